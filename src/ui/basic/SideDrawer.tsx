/*
 * Keeps a right-hand panel mounted long enough to animate out. `visible` is what the caller wants,
 * while `shown` lags behind it and turns false only once the slide-out has finished. The backdrop
 * and the modal's close request only call `onClose`; the panel moves when the caller then passes a
 * new `visible`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ClosingOverlay } from './ClosingOverlay';

export type SideDrawerProps = {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  /** The panel's width; at most the window's. */
  width?: number;
  /** What the panel is called, for screen readers. */
  label?: string;
  testID?: string;
};

export const sideDrawerStyles = StyleSheet.create({
  host: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    height: '100%',
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: -4, height: 0 },
  },
});

const SLIDE_MS = 220;

/**
 * A panel that slides in from the right over a dimmed backdrop; a tap on the backdrop or
 * Escape closes it. Closing slides it out before it goes.
 */
export function SideDrawer({ visible, onClose, children, width = 441, label, testID }: SideDrawerProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  // With the default 441, a window of 360 gives a panel of 360 and a window of 1200 gives 441.
  const panelWidth = Math.min(width, window.width);
  // Starts one panel width to the right, out of view, even when mounted open, so the first opening
  // slides in too. Only the first render's value is kept; later widths arrive through the effect.
  const offset = useRef(new Animated.Value(panelWidth)).current;
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : panelWidth,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    // `finished` is false when the cleanup stops the animation, so reopening halfway through a
    // slide-out does not remove the panel; the next timing carries on from the offset reached.
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, offset, panelWidth]);

  // Both flags count: `visible` alone would cut off the slide-out, and `shown` alone would open
  // one render late.
  if (!shown && !visible) return null;
  const s = sideDrawerStyles;
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={s.host}>
        <ClosingOverlay style={s.mask} onPress={onClose} label={t('common.close', 'Close')} />
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID}
          style={[s.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}
