import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { platform } from '@/platform';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept between the focused field and the keyboard's top. */
  extraScrollHeight?: number;
};

type Measurable = { measureInWindow?: (callback: (x: number, y: number, w: number, h: number) => void) => void };

// The text field that has the focus now, where the platform can tell.
function focusedField(): Measurable | null {
  const state = TextInput.State as unknown as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  const field = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return field && typeof field === 'object' ? (field as Measurable) : null;
}

/** How far to scroll down so that a field ending at `fieldBottom` clears a keyboard whose top is at `keyboardTop`. */
export function revealDistance(fieldBottom: number, keyboardTop: number, room: number): number {
  return Math.max(0, fieldBottom + room - keyboardTop);
}

/**
 * A vertical scroll view that keeps the focused text field above the on-screen keyboard: while
 * the keyboard shows it leaves room below its content and scrolls the field into sight, on the
 * keyboard's arrival and on every later focus.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView | null, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(
    { extraScrollHeight = 24, children, contentContainerStyle, onScroll, ...scrollProps },
    ref,
  ) {
    const scroll = useRef<ScrollView>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollView, []);
    const offset = useRef(0);
    const [covered, setCovered] = useState(() => (platform.keyboard.isVisible() ? platform.keyboard.height() : 0));

    const reveal = useCallback(() => {
      const keyboard = platform.keyboard;
      const field = focusedField();
      if (!keyboard.isVisible() || !field?.measureInWindow) return;
      field.measureInWindow((_x, y, _w, height) => {
        if (typeof y !== 'number') return;
        const keyboardTop = Dimensions.get('window').height - keyboard.height();
        const distance = revealDistance(y + height, keyboardTop, extraScrollHeight);
        if (distance > 0) scroll.current?.scrollTo({ y: offset.current + distance, animated: true });
      });
    }, [extraScrollHeight]);

    useEffect(() => {
      const keyboard = platform.keyboard;
      const offShow = keyboard.addListener('show', () => {
        setCovered(keyboard.height());
        // Let the room below the content be laid out before scrolling into it.
        setTimeout(reveal, 0);
      });
      const offHide = keyboard.addListener('hide', () => setCovered(0));
      return () => {
        offShow();
        offHide();
      };
    }, [reveal]);

    const track = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      },
      [onScroll],
    );

    return (
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...scrollProps}
        onScroll={track}
        contentContainerStyle={[contentContainerStyle, covered > 0 && { paddingBottom: covered }]}
      >
        {/* A focus inside bubbles up here, so a field focused while the keyboard shows is revealed too. */}
        <View onFocus={() => setTimeout(reveal, 0)}>{children}</View>
      </ScrollView>
    );
  },
);
