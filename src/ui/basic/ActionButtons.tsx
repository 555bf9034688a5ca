/*
 * Lays out a list of button descriptions as a wrapping row of `Button`s, handing each item's
 * fields straight through. It keeps no state, so what is pressable follows from the items of each
 * render.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from './Button';

export type ActionButtonItem = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  buttonStyles?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
};

export type ActionButtonsProps = {
  items: ActionButtonItem[];
  /**
   * Also parts the lines once the row wraps; a gap inside `style` wins, as it comes later in the
   * style list.
   */
  gap?: number;
  style?: StyleProp<ViewStyle>;
};

export const actionButtonsStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

/** A row of buttons; a disabled one is greyed and cannot be pressed. */
export function ActionButtons({ items, gap = 0, style }: ActionButtonsProps) {
  if (items.length === 0) return null;
  return (
    <View style={[actionButtonsStyles.row, { gap }, style]}>
      {items.map((item, index) => (
        <Button
          key={`${item.label}-${index}`}
          label={item.label}
          onPress={item.onPress}
          disabled={item.disabled}
          buttonStyles={item.buttonStyles}
          labelStyles={item.labelStyles}
        />
      ))}
    </View>
  );
}
