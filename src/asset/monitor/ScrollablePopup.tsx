/*
 * Draws a dialog over a dimmed backdrop inside a scroll view that fills the window, so the body
 * sits centred when it fits and can be scrolled when the keyboard takes up space. The owner gets a
 * handle for scrolling to the end, and presses on the backdrop pass through a check before they
 * close the popup.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PopupHeader, popupBodyWidth } from '@/firmware';
import { ClosingOverlay } from '@/ui';

/**
 * Other modal properties are accepted and passed on to `Modal`.
 */
export type ScrollablePopupProps = Omit<ModalProps, 'children'> & {
  children?: ReactNode;
  title: string;
  modalWidth?: number;
  childrenContainerStyles?: StyleProp<ViewStyle>;
  closeOnOverlayPress?: boolean;
  onClose?: () => void;
};

export interface ScrollablePopupHandle {
  scrollToBottom(): void;
}

export const scrollablePopupStyles = StyleSheet.create({
  avoider: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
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
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 25, paddingHorizontal: 16 },
});

/**
 * Upside-down portrait is left out. The list matters on iOS, where a modal does not otherwise
 * follow the device's rotation.
 */
const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape-left', 'landscape-right'];

/**
 * The connect popup's frame: it keeps clear of the on-screen keyboard and can scroll its
 * content to the end, so the field being typed in stays visible.
 */
export const ScrollablePopup = forwardRef<ScrollablePopupHandle, ScrollablePopupProps>(function ScrollablePopup(
  { children, title, modalWidth, childrenContainerStyles, closeOnOverlayPress = true, onClose, ...modalProps },
  ref,
) {
  const window = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // The ref is read when the handle is called, so the empty dependency list is enough; with no
  // scroll view mounted the call does nothing.
  useImperativeHandle(ref, () => ({ scrollToBottom: () => scroll.current?.scrollToEnd({ animated: true }) }), []);
  const s = scrollablePopupStyles;
  const onBackdrop = () => {
    // Guards only the backdrop: the header and the system's close request still reach `onClose`
    // when `closeOnOverlayPress` is false.
    if (!closeOnOverlayPress || !onClose) return;
    Keyboard.dismiss();
    onClose();
  };
  // The caller's properties are spread last and so override the ones before them. The content is
  // capped at 80% of the window height: 640 for a window of 800.
  return (
    <Modal transparent visible supportedOrientations={ORIENTATIONS} onRequestClose={onClose} {...modalProps}>
      <KeyboardAvoidingView style={s.avoider} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          ref={scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[s.scrollContent, { minHeight: window.height }]}
        >
          <ClosingOverlay style={s.backdrop} onPress={onBackdrop} label="backdrop" testID="popup-backdrop" />
          <View
            role="dialog"
            aria-modal
            aria-label={title}
            testID="popup-body"
            style={[s.body, { width: popupBodyWidth(window.width, modalWidth) }]}
          >
            <PopupHeader title={title} onClose={onClose} />
            <View style={[s.content, { maxHeight: window.height * 0.8 }, childrenContainerStyles]}>{children}</View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
});
