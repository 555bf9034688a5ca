/*
 * Builds a touchable frame around an optional icon and label. The props first settle the glyph
 * colour and the icon element; the frame and label then stack their styles from base through
 * primary and caller to disabled, so the later state wins. Whether the button can be pressed and
 * whether it looks disabled are decided separately, which lets an inert button keep its normal
 * look.
 */
import type { ReactNode } from 'react';
import {
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { colors, fonts } from '../theme';
import { lazyStyleSheet } from '@/core';
import { Icon, KitIcon } from '../icons';

/**
 * The three omitted props are declared again below in narrower form; the other touchable props
 * pass through to the frame.
 */
export type ButtonProps = Omit<TouchableOpacityProps, 'style' | 'disabled' | 'onPress'> & {
  onPress?: () => void;
  type?: 'default' | 'primary';
  icon?: ReactNode;
  /**
   * The `string & {}` member accepts any string while editors still suggest the two known names; a
   * plain `string` would swallow them.
   */
  iconType?: 'icomoon' | 'antd' | (string & {});
  iconName?: string;
  iconColor?: string;
  iconSize?: number;
  label?: string;
  labelProps?: Omit<TextProps, 'style'>;
  buttonStyles?: StyleProp<ViewStyle>;
  disabledButtonStyles?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
  disabled?: boolean;
  /**
   * False blocks presses and drops the button role without greying anything; only `disabled`
   * changes the look and sets `aria-disabled`.
   */
  editable?: boolean;
};

// Compiled per style as first used: the sign-in draws few of the variants.
export const buttonStyles = lazyStyleSheet({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    height: 32,
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  primaryButton: { backgroundColor: colors.primaryBlue, borderColor: colors.primaryBlue },
  buttonLabel: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  primaryButtonLabel: { color: colors.white },
  disabledButton: { opacity: 0.8, backgroundColor: '#F5F5F5', borderColor: colors.lightGray },
  disabledButtonLabel: { color: '#A5A5A5' },
  _icon: { paddingHorizontal: 0, width: 32 },
  _labelAfterIcon: { marginLeft: 8 },
});

/** The standard push button: a 32-high frame with an optional icon and label. */
export function Button({
  onPress,
  type = 'default',
  icon,
  iconType = 'icomoon',
  iconName = '',
  iconColor = '#93A1AC',
  iconSize = 14,
  label = '',
  labelProps,
  buttonStyles: callerStyles,
  disabledButtonStyles,
  labelStyles,
  disabled,
  editable,
  ...touchableProps
}: ButtonProps) {
  const s = buttonStyles;
  const primary = type === 'primary';
  // Reaches only glyphs drawn here by name; an element passed as `icon` keeps its own colours.
  const glyphColor = disabled ? colors.lightGray : iconColor;

  let iconElement: ReactNode = null;
  // A given element wins over `iconName`, and an unknown `iconType` leaves the icon null.
  if (icon) iconElement = icon;
  else if (iconName) {
    if (iconType === 'icomoon') iconElement = <Icon name={iconName} size={iconSize} color={glyphColor} />;
    else if (iconType === 'antd')
      iconElement = <KitIcon name={iconName} variant="filled" size={iconSize} color={glyphColor} />;
  }

  // The order of props matters: those spread from the caller may replace the press opacity, role
  // and accessible name, but `onPress`, `disabled`, `aria-disabled` and `style` come after the
  // spread and stay under this component's control.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      // An inert button is only the visible anchor of an enclosing touch area, which is the control.
      accessibilityRole={editable === false ? undefined : 'button'}
      aria-label={label || iconName || undefined}
      {...touchableProps}
      onPress={onPress}
      disabled={disabled === true || editable === false}
      aria-disabled={disabled === true}
      style={[
        s.button,
        iconName !== '' && label === '' && s._icon,
        primary && s.primaryButton,
        callerStyles,
        disabled && [s.disabledButton, disabledButtonStyles],
      ]}
    >
      {iconElement}
      {label !== '' ? (
        <Text
          {...labelProps}
          style={[
            s.buttonLabel,
            iconName !== '' && s._labelAfterIcon,
            primary && s.primaryButtonLabel,
            labelStyles,
            disabled && s.disabledButtonLabel,
          ]}
        >
          {label}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}
