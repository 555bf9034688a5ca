import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PopoverPlacement = 'top' | 'bottom' | 'left' | 'right' | (string & {});
export type CrossOffset = { top?: number; left?: number };
export type PopoverHandle = { show: () => void; hide: () => void };

export type KitPopoverProps = {
  children: ReactNode;
  content: ReactNode;
  placement?: PopoverPlacement;
  crossOffset?: CrossOffset;
  mode?: 'dark' | 'light' | (string & {});
  boxStyle?: StyleProp<ViewStyle>;
  /** Filled in with the operations that open and close the popover. */
  handle?: Ref<PopoverHandle>;
  accessibilityLabel?: string;
};

type Rect = { x: number; y: number; width: number; height: number };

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
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  const [box, setBox] = useState({ width: 0, height: 0 });
  const windowSize = useWindowDimensions();

  const show = useCallback(() => {
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  useImperativeHandle(handle, () => ({ show, hide }), [show, hide]);

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };
  const position = popoverPosition(anchor, box, windowSize, placement, crossOffset);

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {children}
      </View>
      {open ? (
        <Modal transparent visible onRequestClose={hide}>
          <Pressable style={StyleSheet.absoluteFill} onPress={hide} aria-label="close" />
          <View
            role="tooltip"
            aria-label={accessibilityLabel}
            onLayout={onBoxLayout}
            style={[styles.box, mode === 'dark' ? styles.dark : styles.light, boxStyle, position]}
          >
            {content}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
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
