/*
 * Draws one pressable tab title with an optional icon after it. It holds no state: the parent says
 * which tab is active and receives the press and the layout, the latter under the item's key.
 * Caller styles come last in each style list, so they override the built-in ones, the active
 * colour included.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type LayoutRectangle,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fonts } from '../theme';
import { FitText } from './FitText';

export type TabItem = { key: string; title: string };

export type TabProps = {
  item: TabItem;
  icon?: ReactNode;
  onPress?: () => void;
  onTabLayout?: (key: string, layout: LayoutRectangle) => void;
  /**
   * An active tab is not pressable either, so `onPress` does not run for the tab already chosen.
   */
  active?: boolean;
  disabled?: boolean;
  tabStyles?: StyleProp<ViewStyle>;
  titleStyles?: StyleProp<TextStyle>;
  /**
   * Spread after the two-line default, so a `numberOfLines` given here replaces it.
   */
  titleTextProps?: Omit<TextProps, 'style'>;
};

export const tabStyles = StyleSheet.create({
  tab: { flexDirection: 'row', justifyContent: 'center', height: 34 },
  tabTitle: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#59616C' },
  _active: { color: '#187CC0' },
});

/** One tab title of a tab bar; it reports where it was laid out. */
export function Tab({
  item,
  icon,
  onPress,
  onTabLayout,
  active,
  disabled,
  tabStyles: boxStyles,
  titleStyles,
  titleTextProps,
}: TabProps) {
  // The prop of the same name is taken in as `boxStyles`, since it would otherwise hide this
  // sheet.
  const s = tabStyles;
  return (
    <Pressable
      role="tab"
      aria-selected={active === true}
      aria-disabled={disabled === true}
      style={[s.tab, boxStyles]}
      onPress={onPress}
      disabled={active === true || disabled === true}
      onLayout={(event) => onTabLayout?.(item.key, event.nativeEvent.layout)}
    >
      <FitText numberOfLines={2} {...titleTextProps} style={[s.tabTitle, active && s._active, titleStyles]}>
        {item.title}
      </FitText>
      {icon}
    </Pressable>
  );
}
