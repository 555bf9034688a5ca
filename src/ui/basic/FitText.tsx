import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

export type FitTextProps = TextProps & {
  /** The smallest font size the text steps down to before it ends in an ellipsis. */
  minFontSize?: number;
};

// Lines break between words only; a word wider than the box makes it overflow, which is measured.
const WHOLE_WORDS = { wordWrap: 'normal', overflowWrap: 'normal' } as unknown as TextStyle;

/**
 * A label that keeps its words whole: while a word is wider than the label's box, the font steps
 * down one point at a time to `minFontSize`; a word that is still too wide ends in an ellipsis.
 * Where the box cannot be measured (no rendered host element), the label keeps its own size.
 */
export function FitText({ style, minFontSize = 10, onLayout, children, ...props }: FitTextProps) {
  const ref = useRef<Text>(null);
  const own = StyleSheet.flatten(style) ?? {};
  const base = typeof own.fontSize === 'number' ? own.fontSize : 14;
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  const [fit, setFit] = useState({ base, width: 0, text, size: base });
  // Bumped when the box is resized after the fit was measured.
  const [width, setWidth] = useState(0);
  const measuredAt = useRef<number | null>(null);
  // A new width, size or text starts again from the label's own size.
  const same = fit.base === base && fit.width === width && fit.text === text;
  const size = same ? fit.size : base;

  useLayoutEffect(() => {
    const node = ref.current as unknown as { scrollWidth?: number; clientWidth?: number } | null;
    measuredAt.current = node?.clientWidth ?? null;
    const over = node?.scrollWidth && node.clientWidth ? node.scrollWidth > node.clientWidth + 1 : false;
    const next = over && size > minFontSize ? Math.max(minFontSize, size - 1) : size;
    if (next !== fit.size || !same) setFit({ base, width, text, size: next });
  }, [size, base, width, text, minFontSize, same, fit.size, children]);

  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node) return undefined;
    return watchWidth(node, (now) => {
      if (now !== measuredAt.current) setWidth(now);
    });
  }, []);

  const scaled: TextStyle = { fontSize: size };
  if (typeof own.lineHeight === 'number') scaled.lineHeight = (own.lineHeight * size) / base;
  const last = size <= minFontSize ? styles.ellipsis : null;
  return (
    <Text ref={ref} {...props} style={[style, WHOLE_WORDS, scaled, last]} onLayout={onLayout}>
      {text ? wholeWords(text) : children}
    </Text>
  );
}

type WidthListener = (width: number) => void;
const listeners = new WeakMap<Element, WidthListener>();
let observer: ResizeObserver | null = null;

/**
 * Calls `listener` with the box's inner width each time the box is resized, from one observer
 * for every label. The layout's own `onLayout` measures each label in a task of its own, each
 * forcing a layout while a table's headers draw; the observer reports after the layout, at
 * once for all of them.
 */
function watchWidth(node: Element, listener: WidthListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.target.clientWidth);
  });
  listeners.set(node, listener);
  observer.observe(node);
  return () => {
    listeners.delete(node);
    observer?.unobserve(node);
  };
}

/**
 * The text with each word that a browser would break inside even without a wrap inside words
 * ("Parts/hour" after its slash) kept on one line: too wide for the box, such a word then
 * overflows it, which the label measures. Other words stay plain text.
 */
function wholeWords(text: string) {
  if (!text.includes('/')) return text;
  return text.split(/(\s+)/).map((part, i) =>
    part.includes('/') ? (
      <Text key={i} style={styles.word}>
        {part}
      </Text>
    ) : (
      part
    ),
  );
}

const styles = StyleSheet.create({
  word: { whiteSpace: 'nowrap' } as TextStyle,
  ellipsis: { overflow: 'hidden', textOverflow: 'ellipsis' } as TextStyle,
});
