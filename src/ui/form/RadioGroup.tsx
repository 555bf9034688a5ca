/*
 * Draws a row of joined buttons of which one is marked as chosen. It keeps no state: a press hands
 * the item's value to onChange, and the mark moves only when the host passes the new value back.
 * The same comparison decides the look and the checked state reported to assistive technology.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';

export type RadioGroupItem<V = unknown> = { label: string; value: V };

export type RadioGroupProps<V = unknown> = {
  /** Options in display order; each is known by its label, so labels must be distinct. */
  items: RadioGroupItem<V>[];
  /**
   * Compared with ===, so an object must be the same reference as the item's value.
   */
  value?: V;
  /**
   * Also called when the selected item is pressed again, with the value already held.
   */
  onChange?: (value: V) => void;
  disabled?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Applied before the selected look, whose background and border colours therefore win.
   */
  buttonStyles?: StyleProp<ViewStyle>;
  /**
   * Style is left out because the group sets the text's style itself after spreading these props.
   */
  buttonTextProps?: Omit<TextProps, 'style'>;
};

/**
 * Each button after the first overlaps its neighbour by 1, so the selected one is raised by zIndex
 * to keep its whole blue border visible.
 */
export const radioGroupStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', height: 32 },
  button: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: 19,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#CFD4DC',
    backgroundColor: colors.white,
  },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  // Neighbours share one border line.
  following: { marginLeft: -1 },
  selected: { backgroundColor: '#E6F0F7', borderColor: colors.primaryBlue, zIndex: 1 },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.marengo },
  selectedLabel: { color: colors.primaryBlue },
});

/** A segmented single choice; the host holds the value. */
export function RadioGroup<V = unknown>({
  items,
  value,
  onChange,
  disabled = false,
  containerStyles,
  buttonStyles,
  buttonTextProps,
}: RadioGroupProps<V>) {
  const s = radioGroupStyles;
  return (
    <View style={[s.row, containerStyles]} role="radiogroup">
      {items.map((item, index) => {
        // Items with equal values would all appear selected.
        const selected = item.value === value;
        return (
          <Pressable
            key={item.label}
            role="radio"
            aria-checked={selected}
            aria-label={item.label}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange?.(item.value)}
            style={[
              s.button,
              index === 0 && s.first,
              index === items.length - 1 && s.last,
              index > 0 && s.following,
              buttonStyles,
              selected && s.selected,
            ]}
          >
            <Text {...buttonTextProps} style={[s.label, selected && s.selectedLabel]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
