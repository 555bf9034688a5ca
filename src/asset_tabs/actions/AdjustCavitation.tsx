/*
 * Lets the user enter a new number of cavities in use and sends it directly, without a
 * confirmation step. The typed text, the chosen reason and the counts of the asset go through
 * checkCavitation at each render, and its result feeds both the messages and the decision to send.
 * Two flags hold the messages back until the user has changed the field or pressed the button. A
 * failed call leaves the dialog open with its values, and a successful one closes it.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { LogAssetCavitationChangeTask, LoggerWithMetaInfo, messageOf, Notification } from '@/core';
import { Button, colors, fonts, Input, MainModal } from '@/ui';
import type { AssetDialogProps } from '@/asset';
import { checkCavitation } from './cavitationRules';
import { ReasonSection } from './ReasonCard';
import { reasonRowsOf, type ReasonRow } from './reasonRows';
import { useSingleFlight } from './useSingleFlight';

const K = 'asset.overview.adjustCavitation';
const ERROR_RED = '#B90808';

export const adjustCavitationStyles = StyleSheet.create({
  body: { gap: 16 },
  info: { flexDirection: 'row', gap: 32 },
  infoItem: { gap: 4 },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.marengo },
  value: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: colors.darkCharcoalGray },
  field: { width: 245, marginBottom: 24 },
  fieldText: { color: ERROR_RED },
  error: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: ERROR_RED },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFFB0',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#00000029',
  },
});

/**
 * Shows a dash for a missing count and for NaN or infinity, while a real 0 is shown as "0".
 */
const shownCount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '-');

/** Changes how many of a tool's cavities are in use; a reduction needs its reason. */
export function AdjustCavitation({ asset, thingName, reasons: reasonList, onCancel }: AssetDialogProps) {
  const { t } = useTranslation();
  const reasons = useMemo(() => reasonRowsOf(reasonList), [reasonList]);
  // Keeps the text exactly as typed, so a refused entry such as "3.7" stays in the field next to
  // its message and can be corrected.
  const [text, setText] = useState('');
  const [reason, setReason] = useState<ReasonRow | null>(null);
  // Set by the first change of the field and not reset. It keeps the range message away from a
  // freshly opened dialog, whose empty field would already fail the check.
  const [fieldTouched, setFieldTouched] = useState(false);
  // Set by a press on the button, refused or not. From then on both the field message and the
  // reason message may show.
  const [pressed, setPressed] = useState(false);
  const logChange = LogAssetCavitationChangeTask();
  const flight = useSingleFlight();
  const s = adjustCavitationStyles;

  // A record without the counts cannot be changed: its field and button stay disabled.
  const total = typeof asset.totalCavitations === 'number' ? asset.totalCavitations : 0;
  // Covers a total of 0 as well as a record without the count, which the line above turns into 0.
  const noCavities = total === 0;
  // Worked out anew at each render, so it matches the values on screen. With 4 of 8 in use, "2"
  // without a reason reports only the missing reason, "9" only the range, and "0" both.
  const check = checkCavitation(text, reason !== null, asset.cavitation, total);
  // The range message needs the bounds filled in, the same-value message does not, hence the inner
  // choice by key.
  const fieldError =
    (fieldTouched || pressed) && check.field
      ? check.field.key === 'newCavitationError'
        ? t(`${K}.newCavitationError`, { min: check.field.min, max: check.field.max })
        : t(`${K}.sameCavitationError`)
      : undefined;
  // Waits for the press even if the typed number is already a reduction, since the user may be
  // about to choose the reason.
  const reasonError = pressed && check.reasonMissing ? t(`${K}.cavitationReasonsError`) : undefined;

  const adjust = () =>
    flight.run(async () => {
      // Comes before the checks, so that a refused press still brings up the messages that explain
      // it.
      setPressed(true);
      const { value } = check;
      // The value is undefined when the text is no whole number, and testing it here also narrows
      // the type for the call. Leaving at this point ends the run without a request.
      if (value === undefined || value === 0 || check.field || check.reasonMissing || noCavities) return;
      try {
        // Without a chosen reason the key is left out altogether instead of being sent as null. A
        // reason chosen for an increase is sent along too, although it is not required.
        await logChange.Run({ tool: thingName, newCavitation: value, ...(reason ? { cavitationReason: reason } : {}) });
      } catch (error) {
        LoggerWithMetaInfo.error({ title: '[AdjustCavitation.adjust] - Catch', data: { error: messageOf(error) } });
        // Leaves the dialog as it is, with text and reason, so the same change can be sent again;
        // going on would announce a success and close it.
        return;
      }
      Notification.success({ title: t(`${K}.confirmationMessage`) });
      onCancel();
    });

  return (
    <MainModal
      modalTitle={t(`${K}.adjustCavitationModalTitle`)}
      onClose={onCancel}
      footer={
        <View style={s.footer}>
          <Button
            type="primary"
            label={t(`${K}.adjustCavitationButton`, 'Adjust Cavitation')}
            disabled={noCavities}
            onPress={() => void adjust()}
          />
        </View>
      }
    >
      <View style={s.body}>
        <View style={s.info}>
          <View style={s.infoItem}>
            <Text style={s.label}>{t(`${K}.currentCavitations`)}</Text>
            <Text style={s.value} testID="current-cavitation">
              {shownCount(asset.cavitation)}
            </Text>
          </View>
          <View style={s.infoItem}>
            <Text style={s.label}>{t(`${K}.totalCavitations`)}</Text>
            <Text style={s.value} testID="total-cavitations">
              {shownCount(asset.totalCavitations)}
            </Text>
          </View>
        </View>
        <Input
          inputType="column"
          type="number"
          title={t(`${K}.newCavitation`, 'New Cavitation')}
          value={text}
          disabled={noCavities}
          onChange={(next) => {
            setText(next);
            // Set together with the text, so the check of the new text shows right away. Clearing
            // a changed field also brings up the range message.
            setFieldTouched(true);
          }}
          errorMessage={fieldError}
          nativeInputStyles={fieldError ? s.fieldText : undefined}
          inputContainerStyles={s.field}
        />
        <ReasonSection
          title={t(`${K}.cavitationReasons`)}
          reasons={reasons}
          activeIdentifier={reason?.identifier}
          onPress={setReason}
          emptyText={t(`${K}.noCavitationReasonsAvailable`)}
          testID="cavitation-reasons"
        >
          {reasonError ? <Text style={s.error}>{reasonError}</Text> : null}
        </ReasonSection>
        {flight.busy ? (
          <View style={s.busy} testID="cavitation-busy">
            <ActivityIndicator size="large" color={colors.primaryBlue} />
          </View>
        ) : null}
      </View>
    </MainModal>
  );
}
