/*
 * Draws a modal dialog around the children it is given: a dimmed backdrop and a centred white body
 * under a header with title and close icon. It keeps no open or closed state: it is visible for as
 * long as its parent renders it. `onClose` is therefore a request, and the parent closes the popup
 * by no longer rendering it.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { breakpoint_sm } from '@/core';
import { ClosingOverlay, Icon, fonts } from '@/ui';

export type ConnectionPopupProps = {
  children?: ReactNode;
  title: string;
  childrenContainerStyles?: StyleProp<ViewStyle>;
  closeOnOverlayPress?: boolean;
  onClose?: () => void;
};

export const POPUP_WIDTH = 410;
/**
 * Widens the touch area of the 21-point close icon by 15 on each side, to about 51 by 51.
 */
const CLOSE_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

export const connectionPopupStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  body: {
    backgroundColor: '#FFF',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1.5,
    borderBottomColor: '#F0F0F0',
  },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', flexShrink: 1 },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 25, paddingHorizontal: 16 },
});

/** Body width of the monitor popups: 90 % of a phone's window, else `width`. */
export const popupBodyWidth = (windowWidth: number, width = POPUP_WIDTH) =>
  windowWidth < breakpoint_sm ? windowWidth * 0.9 : width;

/** The popup header: title and close icon. */
export function PopupHeader({ title, onClose }: { title: string; onClose?: () => void }) {
  const s = connectionPopupStyles;
  return (
    <View style={s.header}>
      <Text style={s.title} numberOfLines={2} role="heading">
        {title}
      </Text>
      <Pressable onPress={onClose} hitSlop={CLOSE_SLOP} role="button" aria-label="close" testID="popup-close">
        <Icon name="close" size={21} color="#91A4AE" />
      </Pressable>
    </View>
  );
}

/** The modal frame of the monitor connection and firmware update popups. */
export function ConnectionPopup({
  children,
  title,
  childrenContainerStyles,
  closeOnOverlayPress = true,
  onClose,
}: ConnectionPopupProps) {
  // Read through the hook, so that a rotation or resize renders the body again with a fitting
  // width and height limit.
  const window = useWindowDimensions();
  const s = connectionPopupStyles;
  const onBackdrop = () => {
    // `closeOnOverlayPress` governs this press alone; the header icon and the system's back
    // request call `onClose` whatever its value.
    if (closeOnOverlayPress && onClose) onClose();
  };
  // In a window 400 wide and 800 high, with 400 below `breakpoint_sm`, the body is 360 wide and
  // the content at most 640 high. `childrenContainerStyles` comes last and can override that
  // limit.
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={s.centre}>
        <ClosingOverlay style={s.backdrop} onPress={onBackdrop} label="backdrop" testID="popup-backdrop" />
        <View
          role="dialog"
          aria-modal
          aria-label={title}
          testID="popup-body"
          style={[s.body, { width: popupBodyWidth(window.width) }]}
        >
          <PopupHeader title={title} onClose={onClose} />
          <View style={[s.content, { maxHeight: window.height * 0.8 }, childrenContainerStyles]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
