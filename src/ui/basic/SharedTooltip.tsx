import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import { StyleSheet, Text, UIManager, unstable_createElement, type StyleProp, type TextStyle } from 'react-native';
import { OpenBox, popoverStyles, type PopoverPlacement } from './KitPopover';
import { Tooltip, tooltipStyles } from './Tooltip';

interface Shown {
  anchor: { x: number; y: number; width: number; height: number };
  message: string;
  placement: PopoverPlacement | undefined;
}

interface SharedTooltipApi {
  show(node: unknown, message: string, placement: PopoverPlacement | undefined): void;
}

const SharedTooltipContext = createContext<SharedTooltipApi | null>(null);

/**
 * One tooltip for many texts (the cells of a table): each text stays plain until it is
 * pressed, and the press opens this one box beside it. A tooltip of its own per cell
 * cost a popover, a pressable and a store subscription for every cell drawn.
 */
export function SharedTooltipHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // The store is read at the press, not subscribed to: the texts' context value never
  // changes, and a table outside the app's store (the kit's showcase) still works.
  const redux = useContext(ReactReduxContext);
  const api = useMemo<SharedTooltipApi>(
    () => ({
      show(node, message, placement) {
        // As a tooltip of its own: never while the keyboard is up.
        const state = redux?.store.getState() as { UIState?: { isKeyboardVisible?: boolean } } | undefined;
        if (state?.UIState?.isKeyboardVisible) return;
        UIManager.measureInWindow(node as never, (x?: number, y?: number, width?: number, height?: number) => {
          const rect = [x, y, width, height];
          if (rect.every((v) => typeof v === 'number' && Number.isFinite(v))) {
            setShown({ anchor: { x: x!, y: y!, width: width!, height: height! }, message, placement });
          }
        });
      },
    }),
    [redux],
  );
  return (
    <SharedTooltipContext.Provider value={api}>
      {children}
      {shown ? (
        <OpenBox
          anchor={shown.anchor}
          placement={shown.placement}
          crossOffset={undefined}
          style={[popoverStyles.box, popoverStyles.dark, tooltipStyles.content]}
          label={shown.message}
          onClose={() => setShown(null)}
        >
          <Text style={tooltipStyles.message}>{shown.message}</Text>
        </OpenBox>
      ) : null}
    </SharedTooltipContext.Provider>
  );
}

export interface TooltipTextProps {
  text: string;
  /** The tooltip's text; a function is called as it opens (a time "ago" is current then). */
  message: string | (() => string);
  style?: StyleProp<TextStyle>;
  placement?: PopoverPlacement;
  /** One line, cut with an ellipsis. */
  oneLine?: boolean;
}

/**
 * A text that tells more when pressed. Inside a `SharedTooltipHost` it is one plain
 * button element until pressed; elsewhere it is the kit's own `Tooltip`.
 */
export function TooltipText({ text, message, style, placement = 'top', oneLine = false }: TooltipTextProps) {
  const host = useContext(SharedTooltipContext);
  if (!host) {
    return (
      <Tooltip message={message} placement={placement}>
        <Text style={style} numberOfLines={oneLine ? 1 : undefined}>
          {text}
        </Text>
      </Tooltip>
    );
  }
  const open = (node: unknown) => host.show(node, typeof message === 'function' ? message() : message, placement);
  return unstable_createElement('div', {
    role: 'button',
    style: [styles.trigger, style, oneLine && styles.oneLine],
    onClick: (event: { currentTarget: unknown }) => open(event.currentTarget),
    onKeyDown: (event: { key: string; currentTarget: unknown; preventDefault(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open(event.currentTarget);
    },
    children: text,
  });
}

const styles = StyleSheet.create({
  // A button element that looks like the text it holds.
  trigger: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
    margin: 0,
    textAlign: 'left',
    cursor: 'pointer',
    flexShrink: 1,
    whiteSpace: 'pre-wrap',
  } as unknown as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as unknown as TextStyle,
});
