/*
 * Draws a dialog panel over a dimmed mask, with a title bar, a padded body and an optional footer.
 * It holds no open state: the mask, the close button and the modal's own close request all call
 * the same `onClose`, and nothing disappears until the parent stops rendering the component. The
 * window's width, compared with the asked width, decides both the panel's limit and the body's
 * padding.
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
import { fonts } from '../theme';
import { Icon } from '../icons';
import { ClosingOverlay } from './ClosingOverlay';

export type MainModalProps = {
  modalTitle: string;
  width?: number;
  children?: ReactNode;
  /**
   * Applied after the body's own padding of 24 or 12, so a padding given here wins.
   */
  contentContainerStyles?: StyleProp<ViewStyle>;
  /**
   * Drawn inside the panel but outside the padded body, so it must bring its own spacing.
   */
  footer?: ReactNode;
  onClose: () => void;
};

export const mainModalStyles = StyleSheet.create({
  modal: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: { backgroundColor: '#FFF', borderRadius: 4, width: '100%' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#00000029',
  },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', flexShrink: 1 },
  close: { marginLeft: 12 },
  content: { padding: 24 },
  contentNarrow: { padding: 12 },
});

/**
 * The icon is only 14 across, so the press area is asked to reach 20 further on each side: 14 + 20
 * + 20 = 54.
 */
const CLOSE_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** Whether a frame of this width uses its narrow layout in this window. */
export const isNarrowModal = (windowWidth: number, width: number) => windowWidth < width;

/** The titled dialog frame: shown while mounted, closed by the caller on `onClose`. */
export function MainModal({
  modalTitle,
  width = 750,
  children,
  contentContainerStyles,
  footer,
  onClose,
}: MainModalProps) {
  const window = useWindowDimensions();
  // The comparison is strict. At the default 750, a window of exactly 750 still gets the wide
  // layout, while one of 600 is narrow: the panel stops at 600 * 0.9 = 540 and the body padding
  // drops from 24 to 12.
  const narrow = isNarrowModal(window.width, width);
  const s = mainModalStyles;
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={s.modal}>
        <ClosingOverlay style={s.mask} onPress={onClose} label="close dialog" />
        <View
          role="dialog"
          aria-modal
          aria-label={modalTitle}
          style={[s.panel, { maxWidth: narrow ? window.width * 0.9 : width }]}
        >
          <View style={s.titleBar}>
            <Text style={s.title} numberOfLines={2} role="heading">
              {modalTitle}
            </Text>
            <Pressable onPress={onClose} hitSlop={CLOSE_SLOP} style={s.close} role="button" aria-label="close">
              <Icon name="close" size={14} color="#000" />
            </Pressable>
          </View>
          <View style={[narrow ? s.contentNarrow : s.content, contentContainerStyles]}>{children}</View>
          {footer}
        </View>
      </View>
    </Modal>
  );
}
