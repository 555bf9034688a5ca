/*
 * Renders a pressable trigger and, while `open` is true, a modal with a dismissing overlay and the
 * menu box. The open state belongs to the caller: a press measures the trigger and calls `onOpen`,
 * and a dismissal only calls `onDismiss`, so nothing changes until the caller passes a new `open`.
 * The trigger's ref and the box's layout event both go to `useAnchoredBox`, whose `position` is
 * applied last to the box.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useAnchoredBox, type PopoverPlacement } from '../basic/KitPopover';
import { commonStyles } from '../theme/commonStyles';
import { ClosingOverlay } from '../basic/ClosingOverlay';

export interface MenuPopoverProps {
  /** The trigger; a press on it opens the menu. */
  children: ReactNode;
  content: ReactNode;
  open: boolean;
  onOpen: () => void;
  /** A press outside the box (or Escape) closes the menu. */
  onDismiss: () => void;
  placement?: PopoverPlacement;
  mode?: 'light' | 'dark';
  offsetX?: number;
  offsetY?: number;
  accessibilityLabel: string;
}

const BOX_WIDTH = 300;

/** A light menu box beside its trigger, without arrow, 300 wide and at most 400 high. */
export function MenuPopover(props: MenuPopoverProps) {
  const { open, onOpen, onDismiss, placement = 'bottom', mode = 'light', offsetX = 0, offsetY = 0 } = props;
  // The width is fixed, but the height depends on the content, so 0 stands in until the box
  // reports its layout.
  const { anchorRef, measureAnchor, onBoxLayout, position } = useAnchoredBox(
    placement,
    { left: offsetX, top: offsetY },
    { width: BOX_WIDTH, height: 0 },
  );

  // The trigger is measured on every press, since scrolling or a resize may have moved it since
  // the last opening.
  const press = () => {
    measureAnchor();
    onOpen();
  };

  // The content is mounted only while open, so state that must outlive a closing has to live in
  // the caller.
  return (
    <>
      <Pressable
        ref={anchorRef}
        role="button"
        aria-label={props.accessibilityLabel}
        aria-expanded={open}
        onPress={press}
      >
        {props.children}
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
          <ClosingOverlay style={commonStyles.closingOverlay} onPress={onDismiss} label="dismiss" />
          <View
            role="menu"
            aria-label={props.accessibilityLabel}
            onLayout={onBoxLayout}
            style={[styles.box, mode === 'dark' ? styles.dark : styles.light, position]}
          >
            {props.content}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', zIndex: 99, width: BOX_WIDTH, maxHeight: 400, borderRadius: 4, padding: 12 },
  light: {
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  dark: { backgroundColor: '#000' },
});
