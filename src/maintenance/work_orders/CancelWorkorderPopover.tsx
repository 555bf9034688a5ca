/*
 * Renders a red trigger button and, while `open` is true, a transparent modal that asks whether to
 * go ahead. The button's window rectangle goes from `remeasure` into the `measure` state and from
 * there into `floatingBoxPosition`, so a new measurement moves an open box. Confirming awaits the
 * caller's `onCancel` and closes the box on true; the overlay, the first button and the platform's
 * close request just set `open` to false.
 */
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import {
  Button,
  ClosingOverlay,
  KitIcon,
  colors,
  commonStyles,
  floatingBoxPosition,
  fonts,
  type AnchorMeasure,
} from '@/ui';

const RED = '#CF1322';
/**
 * Serves both as the box's style width and as the width given to the placement, so the two cannot
 * drift apart and spoil the right-edge alignment.
 */
const POPOVER_WIDTH = 280;
/**
 * NaN rather than 0, because 0 is a real window coordinate and would look like a button measured
 * in the corner.
 */
const UNMEASURED: AnchorMeasure = { x: Number.NaN, y: Number.NaN, width: Number.NaN, height: Number.NaN };

export interface CancelWorkorderPopoverProps {
  /** Cancels the order; settles true once the server did. A failure keeps the question open. */
  onCancel: () => Promise<boolean>;
}

/** The drawer's red Cancel button and its confirmation, 5 below it with the right edges aligned. */
export function CancelWorkorderPopover({ onCancel }: CancelWorkorderPopoverProps) {
  const { t } = useTranslation();
  const { isMobile, width: windowWidth } = useLayout();
  // Sits on the wrapper View, whose `collapsable={false}` keeps Android from flattening it away
  // and leaving nothing to measure.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Disables the confirm button alone; the question can still be closed meanwhile, which hides it
  // while the request runs on.
  const [sending, setSending] = useState(false);
  const [measure, setMeasure] = useState<AnchorMeasure>(UNMEASURED);
  // A lookup without text falls through to `fallback`, so `tt('cancelButtonText', 'No')` then
  // gives "No". With no default at all, i18next would answer with the key itself, which is truthy
  // and would be shown.
  const tt = (key: string, fallback?: string) =>
    t(`workOrders.dynamicDrawer.cancel.${key}`, { defaultValue: '' }) || fallback || '';

  // Measured again at every layout: the header wraps, and the window turns.
  const remeasure = useCallback(() => {
    // The result arrives through a callback, so the box may render with the previous rectangle
    // first. Without a mounted view nothing is called and the last rectangle stays.
    anchor.current?.measureInWindow?.((x, y, width, height) => setMeasure({ x, y, width, height }));
  }, []);

  const confirm = async () => {
    setSending(true);
    // A rejection counts as false, so the lines below still run: the button becomes usable again
    // and the question stays open for another try.
    const done = await onCancel().catch(() => false);
    setSending(false);
    if (done) setOpen(false);
  };

  return (
    <>
      <View ref={anchor} collapsable={false} onLayout={remeasure}>
        <Pressable
          role="button"
          aria-label={tt('buttonText')}
          onPress={() => {
            // Needed besides `onLayout`, which does not fire when an ancestor merely scrolled or
            // moved the button within the window.
            remeasure();
            setOpen(true);
          }}
          style={[styles.trigger, isMobile && styles.triggerPhone]}
        >
          <KitIcon name="close-circle" variant="outlined" size={14} color={RED} />
          {isMobile ? null : <Text style={styles.triggerText}>{tt('buttonText')}</Text>}
        </Pressable>
      </View>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <ClosingOverlay
            style={commonStyles.closingOverlay}
            onPress={() => setOpen(false)}
            label={t('common.close', { defaultValue: 'Close' })}
          />
          <View
            role="dialog"
            aria-label={tt('title')}
            onLayout={remeasure}
            style={[styles.popover, floatingBoxPosition(measure, POPOVER_WIDTH, windowWidth)]}
          >
            <View style={styles.message}>
              <KitIcon name="exclamation-circle" variant="outlined" size={20} color="#EFB636" />
              <Text style={styles.title}>{tt('title')}</Text>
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
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  triggerPhone: { paddingHorizontal: 9 },
  triggerText: { color: RED, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
  popover: {
    position: 'absolute',
    zIndex: 99,
    width: POPOVER_WIDTH,
    padding: 12,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  message: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  danger: { backgroundColor: RED, borderColor: RED },
  dangerText: { color: colors.white },
});
