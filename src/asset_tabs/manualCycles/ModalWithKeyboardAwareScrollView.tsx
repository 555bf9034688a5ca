/*
 * Stacks a dimming layer, a centred scroll container and a dialog body inside a transparent React
 * Native modal. The backdrop, the area around the body, the header and the system's close request
 * all end in the same onClose; the parent is expected to stop rendering the modal, since visible
 * is on by default.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PopupHeader, popupBodyWidth } from '@/firmware';
import { ClosingOverlay, KeyboardAwareScrollView } from '@/ui';

export type ModalWithKeyboardAwareScrollViewProps = Omit<ModalProps, 'children'> & {
  children?: ReactNode;
  title: string;
  modalWidth?: number;
  childrenContainerStyles?: StyleProp<ViewStyle>;
  onClose: () => void;
};

const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  frame: { flex: 1, alignItems: 'center' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  body: { backgroundColor: '#FFF', borderRadius: 4 },
});

/**
 * On iOS a modal supports only portrait unless told otherwise, so landscape has to be listed here.
 */
const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape-left', 'landscape-right'];

/**
 * A dimmed modal with a titled body that keeps the focused field clear of the on-screen
 * keyboard; a touch anywhere outside the body closes it.
 */
export function ModalWithKeyboardAwareScrollView({
  children,
  title,
  modalWidth,
  childrenContainerStyles,
  onClose,
  ...modalProps
}: ModalWithKeyboardAwareScrollViewProps) {
  // Read through the hook so that the body width and the minimum height follow a rotation.
  const window = useWindowDimensions();
  // Caller props are spread last and so override the defaults. Inside, the closing overlay comes
  // before the body: the body lies on top, and touches on it do not reach the overlay.
  return (
    <Modal transparent visible supportedOrientations={ORIENTATIONS} onRequestClose={onClose} {...modalProps}>
      <ClosingOverlay style={styles.dim} onPress={onClose} label="backdrop" />
      <View style={styles.frame}>
        <KeyboardAwareScrollView style={styles.scroll} scrollEnabled={false} contentContainerStyle={styles.content}>
          <View style={[styles.content, { minHeight: window.height }]}>
            <ClosingOverlay style={styles.outside} onPress={onClose} label="close" />
            <View
              role="dialog"
              aria-modal
              aria-label={title}
              style={[styles.body, { width: popupBodyWidth(window.width, modalWidth) }]}
            >
              <PopupHeader title={title} onClose={onClose} />
              <View style={childrenContainerStyles}>{children}</View>
            </View>
          </View>
        </KeyboardAwareScrollView>
      </View>
    </Modal>
  );
}
