/*
 * Wraps a multi-line TextInput with a label line above it and styles for focus and the disabled
 * look. Remaining input props pass straight through, while text changes are handed to two
 * callbacks and focus events go through useFocusLook, which supplies the focused flag for the
 * border. The order of props and of styles decides what a caller can override.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { commonStyles } from '../theme/commonStyles';
import { fonts } from '../theme/fonts';
import { useFocusLook, type FieldFocusEvent } from '../basic/useFocusLook';

export type TextAreaProps = Omit<TextInputProps, 'onChange' | 'onFocus' | 'onBlur' | 'style'> & {
  label?: string;
  required?: boolean;
  textareaStyles?: StyleProp<TextStyle>;
  textareaContainerStyles?: StyleProp<ViewStyle>;
  /** Only the look: whether the text can be edited is the `editable` input's. */
  disabled?: boolean;
  /**
   * Gets the plain text, unlike TextInput's own onChange, which gets an event and is therefore
   * omitted from the base type.
   */
  onChange?: (text: string) => void;
  onFocus?: (event?: FieldFocusEvent) => void;
  onBlur?: (event?: FieldFocusEvent) => void;
};

export const textAreaStyles = StyleSheet.create({
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626', marginBottom: 3 },
  required: { color: '#B90808' },
  field: {
    height: 100,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#CFD4DC',
    borderRadius: 4,
    backgroundColor: '#FFF',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
    paddingLeft: 12,
    paddingRight: 7,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
  disabled: { color: '#A5A5A5', backgroundColor: '#F4F4F4' },
});

/** The app's multi-line text field with an optional label, a focus border and a disabled look. */
export function TextArea({
  label,
  required,
  textareaStyles,
  textareaContainerStyles,
  disabled = false,
  onChange,
  onFocus,
  onBlur,
  ...fieldProps
}: TextAreaProps) {
  const focus = useFocusLook(onFocus, onBlur);
  const s = textAreaStyles;
  // The label falls back to the placeholder for the accessible name, and the spread after it lets
  // a caller's aria-label win. multiline and numberOfLines follow the spread, so they are fixed.
  // The disabled style comes last and overrides the caller's text and background colours, but sets
  // no border.
  return (
    <View style={textareaContainerStyles}>
      {label ? (
        <Text style={s.label}>
          {label}
          {required ? ' ' : null}
          {required ? <Text style={s.required}>*</Text> : null}
        </Text>
      ) : null}
      <TextInput
        aria-label={label || fieldProps.placeholder || undefined}
        aria-disabled={disabled}
        {...fieldProps}
        multiline
        numberOfLines={4}
        style={[s.field, focus.focused && commonStyles.focusedInput, textareaStyles, disabled && s.disabled]}
        onChangeText={(text) => {
          // This handler replaces the onChangeText in the spread props, so it must be called by
          // hand or the caller's would be lost.
          fieldProps.onChangeText?.(text);
          onChange?.(text);
        }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
    </View>
  );
}
