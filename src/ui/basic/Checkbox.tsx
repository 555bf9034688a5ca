/*
 * Draws a check box out of plain views: a frame that holds a fill and tick when checked, or a
 * square mark when only indeterminate. It is fully controlled: a press reports the opposite of
 * `checked`, and the drawing changes once the caller passes the new value back. When a touch slop
 * is given, the whole control is wrapped in a second press area with the same handler.
 */
import {
  Pressable,
  Text,
  View,
  type Insets,
  type PressableProps,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fonts } from '../theme';
import { lazyStyleSheet } from '@/core';

export type CheckboxProps = Omit<PressableProps, 'onPress' | 'disabled' | 'hitSlop' | 'style' | 'children'> & {
  checked?: boolean;
  /**
   * Left out, presses do nothing, as the default is an empty function.
   */
  onChange?: (checked: boolean) => void;
  label?: string;
  labelProps?: Omit<TextProps, 'style'>;
  disabled?: boolean;
  /**
   * Counts only while `checked` is false; when both are set the tick is drawn and the state is
   * announced as checked. A press on a partial box reports true.
   */
  indeterminate?: boolean;
  /**
   * Also places the tick, whose bottom is height / 2 - 5: 16 gives 3 and 24 gives 7.
   */
  height?: number;
  width?: number;
  hitSlop?: Insets;
  checkboxContainerStyles?: StyleProp<ViewStyle>;
  /**
   * Styles the frame, not the row. `width` and `height` are applied after it, so a size set here
   * is overridden by those props.
   */
  checkboxStyles?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
};

// Compiled per style as first used: the sign-in draws few of the variants.
export const checkboxStyles = lazyStyleSheet({
  // A long label wraps within the row instead of running past the screen's edge.
  checkboxLabel: {
    marginLeft: 12,
    flexShrink: 1,
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#59616c',
  },
  checkbox: { borderWidth: 0, backgroundColor: '#FFF' },
  checkboxInner: { backgroundColor: colors.primaryBlue },
  checkboxWave: { padding: 0, borderRadius: 4, borderWidth: 1, borderColor: '#CFD4DC' },
  checkedCheckboxWave: { borderColor: colors.primaryBlue },
  // The kit's own drawing of the box.
  kitRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  kitBox: { overflow: 'hidden', alignItems: 'center', flexShrink: 0 },
  kitFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  kitDisabledFill: { backgroundColor: '#F5F5F5' },
  kitTick: {
    position: 'absolute',
    width: 5,
    height: 9,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFF',
    transform: [{ rotate: '45deg' }],
  },
  kitDisabledTick: { borderColor: '#A5A5A5' },
  kitMark: {
    position: 'absolute',
    width: 8,
    height: 8,
    top: '50%',
    marginTop: -4,
    backgroundColor: colors.primaryBlue,
  },
});

/** Where the tick sits above the bottom of a box of this height. */
export const tickBottom = (height: number) => height / 2 - 5;

/** A check box with an optional label; `onChange` gets the new state. */
export function Checkbox({
  checked = false,
  onChange = () => {},
  label = '',
  labelProps,
  disabled,
  indeterminate,
  height = 16,
  width = 16,
  hitSlop,
  checkboxContainerStyles = {},
  checkboxStyles: frameStyles = {},
  labelStyles = {},
  ...kitProps
}: CheckboxProps) {
  const s = checkboxStyles;
  // The caller's remaining props are spread before `disabled`, `onPress` and `style`, so they can
  // replace the role and aria values but not the press handling. The blue border comes last in the
  // frame's styles and is left out when disabled, so the grey one stays.
  const box = (
    <Pressable
      role="checkbox"
      aria-checked={indeterminate && !checked ? 'mixed' : checked}
      aria-disabled={disabled === true}
      aria-label={label || undefined}
      {...kitProps}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      style={[s.kitRow, checkboxContainerStyles]}
    >
      <View
        dataSet={{ checkboxFrame: 'true' }}
        style={[
          s.kitBox,
          s.checkbox,
          s.checkboxWave,
          frameStyles,
          { width, height },
          checked && !disabled && s.checkedCheckboxWave,
        ]}
      >
        {checked ? <View style={[s.kitFill, disabled ? s.kitDisabledFill : s.checkboxInner]} /> : null}
        {checked ? (
          <View
            dataSet={{ checkboxTick: 'true' }}
            style={[s.kitTick, disabled && s.kitDisabledTick, { bottom: tickBottom(height) }]}
          />
        ) : null}
        {!checked && indeterminate ? (
          <View
            dataSet={{ checkboxMark: 'true' }}
            style={[s.kitMark, disabled && { backgroundColor: colors.semiTransparentBlack }]}
          />
        ) : null}
      </View>
      {label ? (
        <Text {...labelProps} style={[s.checkboxLabel, labelStyles]}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
  // The wrapper repeats the handler for presses that land outside the box, and takes `disabled` as
  // well, or a disabled box would still report from its surroundings. It is not accessible in its
  // own right, so the box remains the one control announced.
  if (!hitSlop) return box;
  return (
    <Pressable hitSlop={hitSlop} disabled={disabled} onPress={() => onChange(!checked)} accessible={false}>
      {box}
    </Pressable>
  );
}
