import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ClosingOverlay } from './ClosingOverlay';

export type PopoverPlacement = 'top' | 'bottom' | 'left' | 'right' | (string & {});
export type CrossOffset = { top?: number; left?: number };
export type PopoverHandle = { show: () => void; hide: () => void };

export type KitPopoverProps = {
  children: ReactNode;
  /** What the box shows; a function is called only as the box opens. */
  content: ReactNode | (() => ReactNode);
  placement?: PopoverPlacement;
  crossOffset?: CrossOffset;
  mode?: 'dark' | 'light' | (string & {});
  boxStyle?: StyleProp<ViewStyle>;
  /** Filled in with the operations that open and close the popover. */
  handle?: Ref<PopoverHandle>;
  accessibilityLabel?: string | (() => string);
};

type Rect = { x: number; y: number; width: number; height: number };
const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

const GAP = 6;
const EDGE = 8;

/** Where the box goes next to its anchor, kept inside the window. */
export function popoverPosition(
  anchor: Rect,
  box: { width: number; height: number },
  windowSize: { width: number; height: number },
  placement: PopoverPlacement = 'top',
  offset: CrossOffset = {},
): { left: number; top: number } {
  const side = placement.split('-')[0];
  let left = anchor.x + anchor.width / 2 - box.width / 2;
  let top: number;
  if (side === 'bottom') top = anchor.y + anchor.height + GAP;
  else if (side === 'left' || side === 'right') {
    top = anchor.y + anchor.height / 2 - box.height / 2;
    left = side === 'left' ? anchor.x - box.width - GAP : anchor.x + anchor.width + GAP;
  } else top = anchor.y - box.height - GAP;
  left += offset.left ?? 0;
  top += offset.top ?? 0;
  left = Math.max(EDGE, Math.min(left, windowSize.width - box.width - EDGE));
  top = Math.max(EDGE, Math.min(top, windowSize.height - box.height - EDGE));
  return { left, top };
}

/** The anchor's place in the window; `measureAnchor` reads it again (call it as the box opens). */
function useAnchor() {
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Rect>(NO_RECT);
  const measureAnchor = useCallback(() => {
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  }, []);
  return { anchorRef, anchor, measureAnchor };
}

/** The box's measured size and, from it and the anchor, where the box goes. */
function useBoxPosition(
  anchor: Rect,
  placement: PopoverPlacement | undefined,
  offset: CrossOffset | undefined,
  initialBox: { width: number; height: number } = { width: 0, height: 0 },
) {
  const [box, setBox] = useState(initialBox);
  const windowSize = useWindowDimensions();
  const onBoxLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  return { onBoxLayout, position: popoverPosition(anchor, box, windowSize, placement, offset) };
}

/**
 * The anchor's place in the window and the box's measured size, and from them where the box
 * goes; `measureAnchor` reads the anchor again (call it as the box opens).
 */
export function useAnchoredBox(
  placement: PopoverPlacement | undefined,
  offset: CrossOffset | undefined,
  initialBox?: { width: number; height: number },
) {
  const { anchorRef, anchor, measureAnchor } = useAnchor();
  const { onBoxLayout, position } = useBoxPosition(anchor, placement, offset, initialBox);
  return { anchorRef, measureAnchor, onBoxLayout, position };
}

/**
 * The control kit's popover: a box placed beside its anchor in a transparent layer
 * above the screen; a press anywhere outside the box closes it.
 */
export function KitPopover({
  children,
  content,
  placement,
  crossOffset,
  mode = 'dark',
  boxStyle,
  handle,
  accessibilityLabel,
}: KitPopoverProps) {
  const [open, setOpen] = useState(false);
  // Only the anchor while closed: a table draws many of these, and the window size and
  // the box's layout matter only once one opens.
  const { anchorRef, anchor, measureAnchor } = useAnchor();

  const show = useCallback(() => {
    setOpen(true);
    measureAnchor();
  }, [measureAnchor]);
  const hide = useCallback(() => setOpen(false), []);
  useImperativeHandle(handle, () => ({ show, hide }), [show, hide]);

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {children}
      </View>
      {open ? (
        <OpenBox
          anchor={anchor}
          placement={placement}
          crossOffset={crossOffset}
          style={[popoverStyles.box, mode === 'dark' ? popoverStyles.dark : popoverStyles.light, boxStyle]}
          label={typeof accessibilityLabel === 'function' ? accessibilityLabel() : accessibilityLabel}
          onClose={hide}
        >
          {typeof content === 'function' ? content() : content}
        </OpenBox>
      ) : null}
    </>
  );
}

/** The open box beside `anchor`, in its transparent layer; a press outside it calls `onClose`. */
export function OpenBox({
  anchor,
  placement,
  crossOffset,
  style,
  label,
  onClose,
  children,
}: {
  anchor: Rect;
  placement: PopoverPlacement | undefined;
  crossOffset: CrossOffset | undefined;
  style: StyleProp<ViewStyle>;
  label: string | undefined;
  onClose: () => void;
  children: ReactNode;
}) {
  const { onBoxLayout, position } = useBoxPosition(anchor, placement, crossOffset);
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <ClosingOverlay style={StyleSheet.absoluteFill} onPress={onClose} label="close" />
      <View role="tooltip" aria-label={label} onLayout={onBoxLayout} style={[style, position]}>
        {children}
      </View>
    </Modal>
  );
}

export const popoverStyles = StyleSheet.create({
  box: { position: 'absolute', borderRadius: 4 },
  dark: { backgroundColor: '#000' },
  light: {
    backgroundColor: '#FFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
});
