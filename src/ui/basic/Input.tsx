/*
 * Draws a controlled text field: the caller owns the value, and typed text goes back through
 * `onChange`. The value is turned into text first, then laid out as title, prefix, native input,
 * end slot and error line. Focus, error and disabled looks are style layers whose order decides
 * which one wins. Focus state and the caller's focus handlers go through `useFocusLook`; native
 * props not handled here pass on to the `TextInput`.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, commonStyles, fonts } from '../theme';
import { lazyStyleSheet } from '@/core';
import { useFocusLook, type FieldFocusEvent } from './useFocusLook';

/**
 * The omitted names are declared again below with other types; leaving them in would clash, as the
 * native `onChange` takes an event and this one takes the text.
 */
export type InputProps = Omit<TextInputProps, 'value' | 'onChange' | 'onFocus' | 'onBlur' | 'style'> & {
  /**
   * 'inline' puts the title to the left of the field, 'column' above it.
   */
  inputType?: 'inline' | 'column';
  /**
   * Null and undefined show as an empty field, while 0 shows as "0".
   */
  value?: string | number | null;
  title?: string;
  /**
   * Only adds a red star after the title; it checks nothing and shows nothing without a title.
   */
  required?: boolean;
  /**
   * A string is drawn in the prefix style and turns red on an error; other content is drawn as
   * given and keeps its own colours.
   */
  pref?: ReactNode;
  /**
   * A non-empty text turns the border red and hangs below the field. It is placed absolutely and
   * takes no room in the layout, so the 34 points below must be left free by the surroundings.
   */
  errorMessage?: string;
  /**
   * Can replace the limit of two lines; its `style` is applied after the built-in error text
   * style.
   */
  errorMessageTextProps?: TextProps;
  /**
   * Changes only what is displayed and gets '' for null or undefined: a transform that appends "
   * °C" turns 21 into "21 °C" and a missing value into " °C". Text typed by the user comes back
   * through `onChange` with such additions still in it.
   */
  transformDisplayedValue?: (value: string | number) => string;
  /**
   * Gets the whole new text as a string, also for type 'number'; converting it is up to the
   * caller.
   */
  onChange?: (text: string) => void;
  onFocus?: (event?: FieldFocusEvent) => void;
  onBlur?: (event?: FieldFocusEvent) => void;
  /**
   * Blocks editing, greys the ground and marks the field as disabled for screen readers.
   * `editable={false}` blocks editing without the other two.
   */
  disabled?: boolean;
  /**
   * 'password' masks the text and 'number' asks for a numeric keyboard, without filtering what is
   * typed. Other values change nothing here.
   */
  type?: 'text' | 'number' | 'password' | (string & {});
  extra?: ReactNode;
  /**
   * Makes the end slot a button; without it the slot is a disabled pressable with no role or
   * label.
   */
  onExtraClick?: () => void;
  /** The name of the extra control, when its content gives none (an icon). */
  extraLabel?: string;
  /**
   * Applied after the focus look, so it overrides that; only the error border comes later.
   */
  inputStyles?: StyleProp<ViewStyle>;
  focusedInputStyles?: StyleProp<ViewStyle>;
  inputContainerStyles?: StyleProp<ViewStyle>;
  /**
   * The field's flex, minimum width and missing outline are applied after this and cannot be
   * changed by it.
   */
  nativeInputStyles?: StyleProp<TextStyle>;
  inputPrefContainerStyles?: StyleProp<ViewStyle>;
  /**
   * On an error the red text colour is applied after this and wins.
   */
  inputPrefTextStyles?: StyleProp<TextStyle>;
  inputLabelStyles?: StyleProp<TextStyle>;
};

// Compiled per style as first used: the sign-in draws few of the variants.
export const inputStyles = lazyStyleSheet({
  inputContainer: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    flexDirection: 'row',
    height: 32,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    backgroundColor: '#FFF',
  },
  inputLabelContainer: { flexDirection: 'row', flexShrink: 1, marginRight: 10 },
  inputLabel: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
    flexShrink: 1,
    maxWidth: 240,
  },
  inputPrefContainer: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 9,
    backgroundColor: '#F4F4F4',
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    borderRightWidth: 1,
    borderRightColor: '#CFD4DC',
  },
  inputPref: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626b2' },
  inputItemContainer: { flex: 1, marginLeft: 0, paddingTop: 0, paddingLeft: 0, paddingRight: 0, height: '100%' },
  inputItem: {
    paddingLeft: 12,
    paddingRight: 7,
    paddingTop: 0,
    paddingBottom: 0,
    height: '100%',
    marginTop: 0,
    marginBottom: 0,
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
  },
  inputDisabled: { backgroundColor: '#F4F4F4', borderRadius: 4 },
  inputDisabledWithPref: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  _required: { color: '#B90808' },
  _colContainer: { flexDirection: 'column', alignItems: 'flex-start' },
  _colLabel: { marginRight: 0, marginBottom: 3 },
  // The web's flex shorthand would give a zero basis; the field keeps its own height.
  _colInput: { flex: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  errorMessage: { position: 'absolute', bottom: -34, left: 0, right: 0, height: 34 },
  errorMessageText: { flexShrink: 1, color: colors.red },
  inputError: { borderColor: '#B90808' },
  // The kit's input item: the field text and the end slot.
  kitField: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  kitText: { flex: 1, minWidth: 0, outlineWidth: 0 },
  kitExtra: { paddingRight: 8, justifyContent: 'center', height: '100%' },
  _prefText: { color: colors.red },
});

/** A labelled single-line text field with an optional prefix, end slot and error line. */
export function Input({
  inputType = 'inline',
  value = '',
  title,
  required,
  pref,
  errorMessage,
  errorMessageTextProps = {},
  transformDisplayedValue,
  onChange,
  onFocus,
  onBlur,
  disabled,
  editable,
  type,
  extra,
  onExtraClick,
  extraLabel,
  placeholderTextColor = '#59595980',
  inputStyles: boxStyles,
  focusedInputStyles,
  inputContainerStyles,
  nativeInputStyles,
  inputPrefContainerStyles,
  inputPrefTextStyles,
  inputLabelStyles,
  ...itemProps
}: InputProps) {
  const focus = useFocusLook(onFocus, onBlur);
  const s = inputStyles;
  const column = inputType === 'column';
  const hasError = Boolean(errorMessage);
  // An empty string counts as no prefix; otherwise an empty grey cell would be drawn and the
  // disabled ground would lose its round left corners.
  const hasPref = pref !== undefined && pref !== null && pref !== '';
  // Tests for null and undefined and not for falsy values, so that 0 is kept.
  const shown = value === null || value === undefined ? '' : value;
  const text = transformDisplayedValue ? transformDisplayedValue(shown) : String(shown);
  // The style is taken out so that spreading the remaining props cannot replace the built-in error
  // text style; the two are merged instead.
  const { style: errorTextStyle, ...errorTextProps } = errorMessageTextProps;

  return (
    <View style={[s.inputContainer, column && s._colContainer, inputContainerStyles]}>
      {title ? (
        <View style={[s.inputLabelContainer, column && s._colLabel]}>
          <Text style={[s.inputLabel, inputLabelStyles]}>{title}</Text>
          {required ? <Text style={[s.inputLabel, s._required]}> *</Text> : null}
        </View>
      ) : null}
      <View
        style={[
          s.input,
          column && s._colInput,
          focus.focused && [commonStyles.focusedInput, focusedInputStyles],
          boxStyles,
          hasError && s.inputError,
        ]}
        dataSet={{ inputBox: 'true' }}
      >
        {hasPref ? (
          <View style={[s.inputPrefContainer, inputPrefContainerStyles]}>
            {typeof pref === 'string' ? (
              <Text style={[s.inputPref, inputPrefTextStyles, hasError && s._prefText]}>{pref}</Text>
            ) : (
              pref
            )}
          </View>
        ) : null}
        <View style={[s.inputItemContainer, disabled && [s.inputDisabled, hasPref && s.inputDisabledWithPref]]}>
          <View style={s.kitField}>
            <TextInput
              aria-label={title || itemProps.placeholder || undefined}
              textAlign={undefined}
              {...itemProps}
              value={text}
              editable={editable !== false && !disabled}
              aria-disabled={disabled === true}
              secureTextEntry={type === 'password' || itemProps.secureTextEntry}
              keyboardType={type === 'number' ? 'numeric' : itemProps.keyboardType}
              inputMode={type === 'number' ? 'decimal' : itemProps.inputMode}
              placeholderTextColor={placeholderTextColor}
              style={[s.inputItem, nativeInputStyles, s.kitText]}
              onChangeText={(next) => onChange?.(next)}
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
            />
            {extra ? (
              <Pressable
                role={onExtraClick ? 'button' : undefined}
                aria-label={onExtraClick ? extraLabel : undefined}
                style={s.kitExtra}
                onPress={onExtraClick}
                disabled={!onExtraClick}
              >
                {extra}
              </Pressable>
            ) : null}
          </View>
        </View>
        {hasError ? (
          <View style={s.errorMessage}>
            <Text numberOfLines={2} {...errorTextProps} style={[s.errorMessageText, errorTextStyle]}>
              {errorMessage}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}
