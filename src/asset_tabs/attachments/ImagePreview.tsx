/*
 * Shows a list's pictures in a modal as pages side by side, with the chosen one first. The current
 * page is kept in state and changes in two ways: the arrow buttons set it and scroll to it, and
 * swiping reports an offset from which it is worked out. The title, the counter and the disabled
 * arrows all follow from that number. Visibility belongs to the parent, which is told through
 * onClose.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { breakpoint_sm, getAttachmentDownloadLink, useServerPicture } from '@/core';
import { ClosingOverlay, Icon, colors, fonts } from '@/ui';
import { viewerPages, type AttachmentRow } from './attachmentKinds';

export type ImagePreviewProps = {
  images: AttachmentRow[];
  /**
   * A place in images as passed in, before the pages are reordered.
   */
  selectedIndex?: number;
  appKey: string | null | undefined;
  visible: boolean;
  onClose: () => void;
};

const styles = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  carousel: { backgroundColor: '#FFF', borderRadius: 4, overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  count: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font14,
    color: colors.darkCharcoalGray,
    marginHorizontal: 12,
  },
  step: { padding: 6 },
  close: { position: 'absolute', top: 6, right: 6, padding: 6, backgroundColor: '#FFFFFFCC', borderRadius: 14 },
});

/**
 * Each page fetches its own picture and shows a spinner until there is an address. All pages are
 * mounted together, so opening the viewer asks for every picture and not just the visible one.
 */
function ViewerPage({ image, width, height }: { image: AttachmentRow; width: number; height: number }) {
  const address = useServerPicture(image.downloadLink ? getAttachmentDownloadLink(image) : undefined);
  return (
    <View style={[styles.page, { width, height }]}>
      {address ? (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={image.displayName}
        />
      ) : (
        <ActivityIndicator size="large" color={colors.primaryBlue} />
      )}
    </View>
  );
}

/** The full-screen viewer of a list's pictures, opened on the chosen one. */
export function ImagePreview({ images, selectedIndex, visible, onClose }: ImagePreviewProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // A place in the reordered pages. It starts at 0 because the chosen picture has been moved
  // there.
  const [page, setPage] = useState(0);
  // Comes after the hooks, so their order is the same whether the viewer is shown or not.
  if (!visible || images.length === 0) return null;
  // Moving the chosen picture to the front saves scrolling to it on opening. With pictures 0, 1, 2
  // and 2 chosen, the pages are 2, 0, 1 and the counter begins at 1 / 3.
  const pages = viewerPages(images, selectedIndex);
  // Rounded once and then used for the pages, the scroll target and the offset calculation; these
  // must share one width or the page number would drift.
  const width = Math.round(window.width * 0.8);
  const tall = Math.round(window.height * 0.8);
  // Narrow windows limit the height to 400, but never beyond 80% of the window: a height of 800
  // gives min(400, 640) = 400, and 450 gives min(400, 360) = 360.
  const height = window.width < breakpoint_sm ? Math.min(400, tall) : tall;
  // The list can shrink while the viewer is open: with page at 2 and two pages left, this gives 1,
  // so the title and counter still refer to a page that exists.
  const current = Math.min(page, pages.length - 1);
  const go = (to: number) => {
    // Keeps the target between the first and last page, whatever number is passed in.
    const next = Math.max(0, Math.min(pages.length - 1, to));
    setPage(next);
    // The target offset is the page number times the page width: page 2 at a width of 800 lies at
    // 1600.
    scroller.current?.scrollTo({ x: next * width, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page counts, so it changes halfway: at a width of 800, an offset of 300 gives 0
    // and 500 gives 1.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    // Pulling past an end can give -1 or the page count, which are ignored, and an unchanged page
    // causes no update.
    if (at !== current && at >= 0 && at < pages.length) setPage(at);
  };
  // The system's close request, a press on the mask and the close button all call onClose; the
  // viewer disappears only once the parent reacts.
  return (
    <Modal
      transparent
      visible
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
    >
      <View style={styles.host}>
        <ClosingOverlay style={styles.mask} onPress={onClose} label={t('common.close', 'Close')} />
        <View
          style={[styles.carousel, { width, height }]}
          role="dialog"
          aria-modal
          aria-label={pages[current]?.displayName}
        >
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={100}
          >
            {pages.map((image, i) => (
              <ViewerPage key={`${image.identifier}-${i}`} image={image} width={width} height={height} />
            ))}
          </ScrollView>
          {pages.length > 1 ? (
            <View style={styles.bar}>
              <Pressable
                role="button"
                style={styles.step}
                aria-label={t('attachmentList.previous', 'Previous')}
                disabled={current === 0}
                onPress={() => go(current - 1)}
              >
                <Icon name="left" size={16} color={current === 0 ? '#BFBFBF' : colors.darkCharcoalGray} />
              </Pressable>
              <Text style={styles.count}>{`${current + 1} / ${pages.length}`}</Text>
              <Pressable
                role="button"
                style={styles.step}
                aria-label={t('attachmentList.next', 'Next')}
                disabled={current === pages.length - 1}
                onPress={() => go(current + 1)}
              >
                <Icon
                  name="right"
                  size={16}
                  color={current === pages.length - 1 ? '#BFBFBF' : colors.darkCharcoalGray}
                />
              </Pressable>
            </View>
          ) : null}
          <Pressable role="button" style={styles.close} aria-label={t('common.close', 'Close')} onPress={onClose}>
            <Icon name="close" size={14} color="#000" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
