import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, KitPopover, TextArea, fonts, type PopoverHandle, type PopoverPlacement } from '@/ui';

export interface AcknowledgeTooltipProps {
  /** The trigger that opens the popover. */
  children: ReactNode;
  /** Sends the reason; false (or a failure) keeps the popover open with the reason for a retry. */
  onSubmit: (reason: string) => Promise<boolean> | boolean | void;
  placeholder?: string;
  submitText?: string;
  cancelText?: string;
  placement?: PopoverPlacement;
  mode?: 'light' | 'dark';
  offsetX?: number;
  offsetY?: number;
  /** The trigger's accessible name. */
  triggerLabel: string;
}

/** Only blanks (U+0020) are no reason; line breaks and tabs count as content. */
export const hasReason = (reason: string) => reason.replaceAll(' ', '') !== '';

/**
 * The reason popover of an acknowledgement. The reason lives here, not in the box: a tap
 * outside keeps it for the next opening, and a failed send keeps it and the box open.
 */
export function AcknowledgeTooltip({
  children,
  onSubmit,
  placeholder = 'Enter acknowledge reason...',
  submitText = 'Submit',
  cancelText = 'Cancel',
  placement,
  mode = 'light',
  offsetX = 0,
  offsetY = 0,
  triggerLabel,
}: AcknowledgeTooltipProps) {
  const { t } = useTranslation();
  const popover = useRef<PopoverHandle>(null);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const label = t('asset.assetAlerts.alertsTable.acknowledgeReason') || 'Acknowledge Reason';

  const cancel = () => {
    setReason('');
    setFailed(false);
    popover.current?.hide();
  };
  const submit = async () => {
    if (!hasReason(reason) || sending) return;
    Keyboard.dismiss();
    setSending(true);
    setFailed(false);
    let sent = false;
    try {
      sent = (await onSubmit(reason)) !== false;
    } catch {
      sent = false;
    }
    setSending(false);
    if (!sent) {
      setFailed(true);
      return;
    }
    setReason('');
    popover.current?.hide();
  };

  const content = () => (
    <View style={styles.box}>
      <TextArea
        label={label}
        aria-label={label}
        required
        placeholder={placeholder}
        value={reason}
        onChange={(text) => {
          setReason(text ?? '');
          setFailed(false);
        }}
        multiline
        numberOfLines={4}
      />
      {failed ? (
        <Text style={styles.error} role="alert">
          {t('asset.assetAlerts.alertsTable.acknowledgeFailed')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button label={cancelText} onPress={cancel} />
        <Button
          type="primary"
          label={submitText}
          onPress={() => void submit()}
          disabled={!hasReason(reason) || sending}
          buttonStyles={styles.submit}
        />
      </View>
    </View>
  );

  return (
    <KitPopover
      handle={popover}
      placement={placement}
      mode={mode}
      crossOffset={{ left: offsetX, top: offsetY }}
      boxStyle={styles.popover}
      accessibilityLabel={label}
      content={content}
    >
      <Pressable role="button" aria-label={triggerLabel} onPress={() => popover.current?.show()}>
        {children}
      </Pressable>
    </KitPopover>
  );
}

const styles = StyleSheet.create({
  popover: { minWidth: 300, backgroundColor: '#FFF' },
  box: { padding: 12 },
  error: { marginTop: 6, fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#b90808' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  submit: { marginLeft: 8 },
});
