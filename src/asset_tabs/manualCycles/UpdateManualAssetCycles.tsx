/*
 * Shows one asset's current cycle and hour counts beside two fields for new ones and sends both in
 * a single update. Each field's text is turned into a value and checked by checkCount in every
 * render, and the touched flags decide whether the result is shown. A successful update closes the
 * dialog through onCancel; a failed one leaves it open with the typed text.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { AssetDialogProps } from '@/asset';
import { CycleNumberManualUpdateTask, HOUR_MS, isNumeric } from '@/core';
import { Button, Input, fonts } from '@/ui';
import { checkCount, currentCounts, hoursToMs } from './manualCycleLogic';
import { ModalWithKeyboardAwareScrollView } from './ModalWithKeyboardAwareScrollView';
import { logFailure } from '../logFailure';

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24 },
  section: { flexDirection: 'row', marginBottom: 24 },
  current: { flex: 2, paddingRight: 12 },
  field: { flex: 3 },
  fieldBox: { maxWidth: 150 },
  label: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  value: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959', marginTop: 4 },
  error: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#B90808', marginTop: 4 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
});

/**
 * Text that is no number stays a string, which checkCount reports as 'missing', the same as an
 * untouched field.
 */
type Value = number | string | undefined;
// The field keeps what was typed ("1." on the way to "1.5"); the value is its number when it reads as one.
const valueOf = (text: string | undefined): Value =>
  text === undefined ? undefined : isNumeric(text) ? Number(text) : text;

/** Sets one asset's cycle count and hours run by hand (asset-only plants). */
export function UpdateManualAssetCycles({ asset, onCancel }: AssetDialogProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.updateManualAssetCycles' });
  const { t: tRoot } = useTranslation();
  const { Run: update } = CycleNumberManualUpdateTask();
  const [cyclesText, setCycles] = useState<string | undefined>(undefined);
  const [hoursText, setHours] = useState<string | undefined>(undefined);
  const cycles = valueOf(cyclesText);
  const hours = valueOf(hoursText);
  // Errors stay hidden until a field is typed in or a submit is tried, so the dialog does not open
  // with two messages.
  const [touched, setTouched] = useState({ cycles: false, hours: false });
  // A press while the update runs is ignored: the counts are sent once.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const cyclesCheck = checkCount(cycles, true);
  const hoursCheck = checkCount(hours, false);
  const cyclesError = cyclesCheck !== 'ok';
  const hoursError = hoursCheck !== 'ok';
  const tooLarge = tRoot('numericInput.tooLarge');
  // The button stays usable until both fields are touched, so that pressing it on an untouched
  // form reveals what is missing. Once both are touched, an error in either one disables it, as
  // does a running update.
  const disabled = busy || (touched.cycles && touched.hours && (cyclesError || hoursError));
  // currentCounts reads properties by name and accepts only finite numbers, so a count that is
  // absent comes back undefined and is shown as empty text.
  const { cycles: currentCycles, hoursMs } = currentCounts(asset as unknown as Record<string, unknown>);

  const submit = async () => {
    // Marking both fields first makes their messages appear even when the next line stops the
    // submit.
    setTouched({ cycles: true, hours: true });
    if (cyclesError || hoursError || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // Both checks have passed, so the conversions give finite numbers. Hours travel as
      // milliseconds: 1.5 becomes 5,400,000.
      await update({ asset: asset.name, newCycleNumber: Number(cycles), newHourCount: hoursToMs(Number(hours)) });
    } catch (error) {
      // The request object has shown the failure; both values stay for another try.
      logFailure('UpdateManualAssetCycles.submit', error);
      // The lock is released only here. After a success it stays set, so a late press while the
      // dialog closes cannot send the counts again.
      sending.current = false;
      setBusy(false);
      return;
    }
    onCancel();
  };

  // Lays out one count: the current value on the left, the new value's field and its message on
  // the right. It is a plain function, not a component, so the Input keeps its focus when the
  // dialog renders again.
  const section = (
    label: string,
    current: number | undefined,
    title: string,
    text: string | undefined,
    onText: (text: string) => void,
    message: string | undefined,
  ) => (
    <View style={styles.section}>
      <View style={styles.current}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{current === undefined ? '' : String(current)}</Text>
      </View>
      <View style={styles.field}>
        <View style={styles.fieldBox}>
          <Input inputType="column" type="number" title={title} required value={text ?? ''} onChange={onText} />
        </View>
        {message ? <Text style={styles.error}>{message}</Text> : null}
      </View>
    </View>
  );

  return (
    <ModalWithKeyboardAwareScrollView
      title={t('updateManualAssetCyclesModalTitle')}
      modalWidth={750}
      onClose={onCancel}
    >
      <View style={styles.body}>
        {section(
          t('currentCycleNumber'),
          currentCycles,
          t('newCycleNumber'),
          cyclesText,
          (text) => {
            // Set along with the text, so a wrong first character already shows its message.
            setTouched((f) => ({ ...f, cycles: true }));
            setCycles(text);
          },
          !touched.cycles || !cyclesError
            ? undefined
            : cyclesCheck === 'tooLarge'
              ? tooLarge
              : t('newCycleNumberError', 'Please input a new cycle number'),
        )}
        {section(
          t('currentHourCount'),
          hoursMs === undefined ? undefined : hoursMs / HOUR_MS,
          t('newHourCount'),
          hoursText,
          (text) => {
            setTouched((f) => ({ ...f, hours: true }));
            setHours(text);
          },
          !touched.hours || !hoursError
            ? undefined
            : hoursCheck === 'tooLarge'
              ? tooLarge
              : t('newHourCountError', 'Please input a new hour count'),
        )}
      </View>
      <View style={styles.footer}>
        <Button
          type="primary"
          label={t('updateManualAssetCyclesButton')}
          disabled={disabled}
          onPress={() => void submit()}
        />
      </View>
    </ModalWithKeyboardAwareScrollView>
  );
}
