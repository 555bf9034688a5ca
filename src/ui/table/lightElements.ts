// Plain elements for the many boxes and texts of a table body. A kit View or Text runs a
// dozen hooks for each instance (layout, responder, platform methods); a page of the
// assets list draws more than a thousand, so a sort or page change spent most of its
// time there. These carry the same look with the styles and accessibility props of the
// kit, and nothing else.
import { StyleSheet, unstable_createElement, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { createElement, isValidElement, type ReactNode } from 'react';

// What the kit's View and Text put under every style, so that the plain ones lay out alike.
export const lightBase = StyleSheet.create({
  box: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  } as ViewStyle,
  text: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    flexShrink: 0,
    fontSize: 14,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } as unknown as TextStyle,
});

/** A box laid out as a kit View, with an optional role (row, cell). */
export function lightBox(style: StyleProp<ViewStyle>, children: ReactNode, role?: string, busy?: boolean): ReactNode {
  return unstable_createElement('div', {
    role,
    'aria-busy': busy || undefined,
    style: [lightBase.box, style],
    children,
  });
}

/** A text laid out as a kit Text outside another text. */
export function lightText(style: StyleProp<TextStyle>, text: ReactNode): ReactNode {
  return unstable_createElement('div', { style: [lightBase.text, style], children: text });
}

/**
 * A maker of boxes of one style and role, that style resolved once instead of for each
 * box: for the cells of a column, drawn again for every row of every page.
 */
export function lightBoxOf(style: StyleProp<ViewStyle>, role?: string): (children: ReactNode) => ReactNode {
  return resolvedOnce({ role, style: [lightBase.box, style] }, (children) => lightBox(style, children, role));
}

/** A maker of texts of one style (see `lightBoxOf`). */
export function lightTextOf(style: StyleProp<TextStyle>): (text: ReactNode) => ReactNode {
  return resolvedOnce({ style: [lightBase.text, style] }, (text) => lightText(style, text));
}

function resolvedOnce(
  props: Record<string, unknown>,
  otherwise: (children: ReactNode) => ReactNode,
): (children: ReactNode) => ReactNode {
  // Resolved at the first box drawn, so that a maker kept in a module costs nothing at load.
  let make: ((children: ReactNode) => ReactNode) | undefined;
  return (children) => {
    if (!make) {
      const element = unstable_createElement('div', props);
      // A plain element carries what the styles resolved to; anything else (a wrapper for
      // another writing direction) is made each time.
      if (isValidElement(element) && typeof element.type === 'string') {
        const { type } = element;
        const resolved = element.props as Record<string, unknown>;
        make = (content) => createElement(type, resolved, content);
      } else make = otherwise;
    }
    return make(children);
  };
}

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A plain control (role "button" or "link") with a name from its content or `label`:
 * pressed by a click, Enter, or (a button) Space, as the kit's Pressable is.
 */
export function lightPressable({
  role,
  label,
  style,
  onPress,
  children,
}: {
  role: 'button' | 'link';
  label?: string;
  style?: StyleProp<ViewStyle | TextStyle>;
  /** Given the pressed element (to measure where it is). */
  onPress: (node: unknown) => void;
  children: ReactNode;
}): ReactNode {
  return unstable_createElement('div', {
    role,
    'aria-label': label,
    style: [lightBase.box, lightStyles.pressable, style],
    onClick: (event: { currentTarget: unknown }) => onPress(event.currentTarget),
    onKeyDown: (event: KeyEvent & { currentTarget: unknown }) => {
      if (event.key === 'Enter' || (role === 'button' && event.key === ' ')) {
        event.preventDefault();
        onPress(event.currentTarget);
      }
    },
    children,
  });
}

const lightStyles = StyleSheet.create({
  // A button element shows nothing of its own: the look is the content's. Longhands, for the
  // style sheet knows no shorthand "font".
  pressable: {
    cursor: 'pointer',
    textAlign: 'left',
    fontFamily: 'inherit',
    fontSize: 'inherit',
    fontStyle: 'inherit',
    fontWeight: 'inherit',
    lineHeight: 'inherit',
    letterSpacing: 'inherit',
  } as unknown as ViewStyle,
});
