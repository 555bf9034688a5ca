/*
 * Asks for the reason of a rejection in a popover and sends it through onSubmit. The typed reason
 * is held here, outside the popover's content, so closing the popover keeps the text and a
 * successful submit clears it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, TextArea } from '@/ui';
import { popoverStyles } from './CancelWorkorderPopover';
import { DrawerPopover } from './DrawerPopover';
import { hasText } from './validate';

export interface ReworkPopoverProps {
  /** The label of the red reject button. */
  label: string;
  /**
   * While true, the popover is hidden even if it was open. The open flag and the typed reason are
   * not reset by this.
   */
  disabled?: boolean;
  /** Sends the rejection with the reason; settles true once the server took it. */
  onSubmit: (reason: string) => Promise<boolean>;
}

/** The reject button of an approval and its reason. The reason stays typed until the vote went through. */
export function ReworkPopover({ label, disabled = false, onSubmit }: ReworkPopoverProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const tt = (key: string, fallback: string) => t(`workOrders.dynamicDrawer.rework.${key}`) || fallback;

  const submit = async () => {
    setSending(true);
    // The reason goes out exactly as typed, without trimming; the submit button only requires that
    // hasText accepts it. A rejected promise counts as false, which leaves both the text and the
    // popover in place.
    const done = await onSubmit(reason).catch(() => false);
    setSending(false);
    if (done) {
      // Cleared only on success, so the next rejection starts with an empty field.
      setReason('');
      setOpen(false);
    }
  };

  return (
    <DrawerPopover
      triggerLabel={label}
      dialogLabel={tt('label', 'Reason for Rework')}
      open={open && !disabled}
      setOpen={setOpen}
      width={240}
      triggerStyles={popoverStyles.trigger}
      trigger={<Text style={popoverStyles.triggerText}>{label}</Text>}
    >
      <TextArea
        label={tt('label', 'Reason for Rework')}
        aria-label={tt('label', 'Reason for Rework')}
        required
        value={reason}
        onChange={setReason}
        autoFocus
        textareaStyles={styles.area}
      />
      <View style={styles.buttons}>
        <Button
          type="primary"
          label={tt('submit', 'Submit')}
          disabled={sending || !hasText(reason)}
          onPress={() => void submit()}
        />
      </View>
    </DrawerPopover>
  );
}

const styles = StyleSheet.create({
  area: { height: 80 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
