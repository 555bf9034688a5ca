import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { ClosingOverlay, colors, commonStyles, floatingBoxPosition, type AnchorMeasure } from '@/ui';

const UNMEASURED: AnchorMeasure = { x: Number.NaN, y: Number.NaN, width: Number.NaN, height: Number.NaN };

export interface DrawerPopoverProps {
  /** The trigger's name for screen readers, and the dialog's. */
  triggerLabel: string;
  dialogLabel: string;
  trigger: ReactNode;
  triggerStyles?: StyleProp<ViewStyle>;
  open: boolean;
  setOpen: (open: boolean) => void;
  width: number;
  children: ReactNode;
}

/**
 * A question under a header button of the drawer: 5 below it, right edges aligned, at least
 * 15 from the window's left edge; measured again at every layout and window change. A tap
 * outside closes it.
 */
export function DrawerPopover({
  triggerLabel,
  dialogLabel,
  trigger,
  triggerStyles,
  open,
  setOpen,
  width,
  children,
}: DrawerPopoverProps) {
  const { t } = useTranslation();
  const { width: windowWidth, height: windowHeight } = useLayout();
  const anchor = useRef<View>(null);
  const [measure, setMeasure] = useState<AnchorMeasure>(UNMEASURED);
  const remeasure = useCallback(() => {
    anchor.current?.measureInWindow?.((x, y, w, h) => setMeasure({ x, y, width: w, height: h }));
  }, []);
  // A turned or resized window moves the anchor without a layout of its own.
  useEffect(() => {
    if (open) remeasure();
  }, [open, windowWidth, windowHeight, remeasure]);
  return (
    <>
      <View ref={anchor} collapsable={false} onLayout={remeasure}>
        <Pressable
          role="button"
          aria-label={triggerLabel}
          onPress={() => {
            remeasure();
            setOpen(true);
          }}
          style={triggerStyles}
        >
          {trigger}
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
            aria-label={dialogLabel}
            onLayout={remeasure}
            style={[styles.popover, { width }, floatingBoxPosition(measure, width, windowWidth)]}
          >
            {children}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  popover: {
    position: 'absolute',
    zIndex: 99,
    padding: 12,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
