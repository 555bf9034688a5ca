/*
 * Draws a wrapping trail of titles parted by slashes. Position decides what an item is: the last
 * one is the current page, unpressable and with no slash after it, while the earlier ones take the
 * link role and the caller's handler.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../theme';

export type BreadcrumbItem = {
  title: string;
  /**
   * Has no effect on the last item, whose touch area is disabled whatever is passed.
   */
  onPress?: () => void;
  /**
   * Greys the title as well as blocking the press: the disabled colour follows the link blue in
   * the style list and so wins.
   */
  disabled?: boolean;
  itemStyles?: StyleProp<ViewStyle>;
};

export const breadcrumbsStyles = StyleSheet.create({
  breadcrumbs: { flexDirection: 'row', flexWrap: 'wrap' },
  breadcrumbsItem: { flexDirection: 'row', paddingVertical: 7, marginRight: 7 },
  breadcrumbsItemText: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
    paddingRight: 7,
  },
  separator: { color: '#A5A5A5' },
  _active: { color: '#157AB5' },
  _disabled: { color: '#A5A5A5' },
  _mR0: { marginRight: 0 },
});

/** The path to the current page; every title but the last is a link. */
export function Breadcrumbs({ items }: { items: BreadcrumbItem[] }) {
  if (items.length === 0) return null;
  const s = breadcrumbsStyles;
  return (
    <View style={s.breadcrumbs} role="navigation">
      {items.map((item, i) => {
        // With three items only index 2 equals 3 - 1; a single item is last at once, so it is
        // never a link.
        const last = i === items.length - 1;
        return (
          <Fragment key={`${item.title}-${i}`}>
            <TouchableOpacity
              activeOpacity={0.7}
              style={[s.breadcrumbsItem, item.itemStyles, last && s._mR0]}
              onPress={item.onPress}
              disabled={item.disabled === true || last}
              accessibilityRole={last ? undefined : 'link'}
              aria-current={last ? 'page' : undefined}
            >
              <Text style={[s.breadcrumbsItemText, !last && s._active, item.disabled && s._disabled]}>
                {item.title}
              </Text>
              {!last ? <Text style={[s.breadcrumbsItemText, s.separator]}>/</Text> : null}
            </TouchableOpacity>
          </Fragment>
        );
      })}
    </View>
  );
}
