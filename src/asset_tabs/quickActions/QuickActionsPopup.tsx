/*
 * Frames the quick actions as a modal window: a full-screen press area behind, and in front a box
 * with a header, the children and an optional loading overlay. It holds no open state, so it shows
 * for as long as the caller renders it. Backdrop, header and the platform's own close request all
 * end in `onClose`.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PopupHeader } from '@/firmware';
import { ClosingOverlay, LoadingOverlay } from '@/ui';

export interface QuickActionsPopupProps {
  children?: ReactNode;
  /**
   * Applied after the box's own style, so a key given here, such as `width`, wins over the
   * default.
   */
  containerStyles?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  onClose: () => void;
}

export const QUICK_ACTIONS_WIDTH = 291;

/**
 * The backdrop is positioned absolutely so that it takes no room from the centred box, and it is
 * rendered first so that the box lies above it.
 */
export const quickActionsPopupStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  body: {
    width: QUICK_ACTIONS_WIDTH,
    backgroundColor: '#FFF',
    borderRadius: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 5,
    overflow: 'hidden',
  },
  content: { paddingVertical: 16, paddingHorizontal: 16, gap: 12 },
});

/** The small popup the quick actions open in, over a see-through backdrop. */
export function QuickActionsPopup({ children, containerStyles, isLoading = false, onClose }: QuickActionsPopupProps) {
  const { t } = useTranslation();
  const s = quickActionsPopupStyles;
  const title = t('quickActions.popupTitle');
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={s.centre}>
        <ClosingOverlay style={s.backdrop} onPress={onClose} label="backdrop" testID="quick-actions-backdrop" />
        <View role="dialog" aria-modal aria-label={title} style={[s.body, containerStyles]} testID="quick-actions">
          <PopupHeader title={title} onClose={onClose} />
          <View style={s.content}>{children}</View>
          {isLoading ? <LoadingOverlay testID="quick-actions-loading" /> : null}
        </View>
      </View>
    </Modal>
  );
}
