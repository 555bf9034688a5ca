/*
 * Puts a confirmation between the drawer's red Cancel button and the onCancel call. The open flag
 * lives here and is handed to DrawerPopover, which sets it on a tap of the trigger and clears it
 * on a tap outside. A confirmed cancel closes the popover only when onCancel settles true.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button, KitIcon, colors, fonts } from '@/ui';
import { DrawerPopover } from './DrawerPopover';

export const DANGER_RED = '#CF1322';

export interface CancelWorkorderPopoverProps {
  /** Cancels the order; settles true once the server did. A failure keeps the question open. */
  onCancel: () => Promise<boolean>;
}

/** The drawer's red Cancel button and its confirmation. */
export function CancelWorkorderPopover({ onCancel }: CancelWorkorderPopoverProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // An empty translation gives way to the fallback, or to '' where no fallback is passed.
  const tt = (key: string, fallback?: string) => t(`workOrders.dynamicDrawer.cancel.${key}`) || fallback || '';

  const confirm = async () => {
    // Disables the confirm button while the request runs, so a second tap does not send the cancel
    // twice.
    setSending(true);
    // A rejected promise counts as false, so the next line still runs and the button can be
    // pressed again.
    const done = await onCancel().catch(() => false);
    setSending(false);
    if (done) setOpen(false);
  };

  return (
    <DrawerPopover
      triggerLabel={tt('buttonText')}
      dialogLabel={tt('title')}
      open={open}
      setOpen={setOpen}
      width={280}
      triggerStyles={[styles.trigger, isMobile && styles.triggerPhone]}
      trigger={
        <>
          <KitIcon name="stop" size={14} color={DANGER_RED} />
          {isMobile ? null : <Text style={styles.triggerText}>{tt('buttonText')}</Text>}
        </>
      }
    >
      <View style={styles.message}>
        <KitIcon name="exclamation-circle" variant="outlined" size={20} color="#EFB636" />
        <Text style={styles.title} numberOfLines={3}>
          {tt('title')}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button label={tt('cancelButtonText', 'No')} onPress={() => setOpen(false)} />
        <Button
          label={tt('confirmationButtonText', 'Cancel')}
          disabled={sending}
          onPress={() => void confirm()}
          buttonStyles={styles.danger}
          labelStyles={styles.dangerText}
        />
      </View>
    </DrawerPopover>
  );
}

/**
 * Exported because ReworkPopover draws its trigger with the same look; a change here alters both
 * buttons.
 */
export const popoverStyles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: DANGER_RED,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  triggerText: { color: DANGER_RED, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
});

/**
 * On phones the trigger shows the icon without its text, and triggerPhone, applied last, narrows
 * the side padding from 12 to 9.
 */
const styles = StyleSheet.create({
  ...popoverStyles,
  triggerPhone: { paddingHorizontal: 9 },
  message: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  danger: { backgroundColor: DANGER_RED, borderColor: DANGER_RED },
  dangerText: { color: colors.white },
});
