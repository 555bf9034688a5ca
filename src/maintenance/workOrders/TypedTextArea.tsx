import { memo, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { TextArea } from '@/ui';

export interface TypedTextAreaProps {
  label: string;
  placeholder: string;
  required?: boolean;
  /** The text as the drawer holds it; a new value from outside (an order loaded) replaces what is shown. */
  value: string;
  editable: boolean;
  invalid?: boolean;
  invalidStyle?: StyleProp<TextStyle>;
  areaStyle: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  /** Told of every keystroke; it keeps the text for the save without drawing the drawer again. */
  onType: (text: string) => void;
}

/**
 * A multi-line field that keeps its text itself: a keystroke draws this field alone, not the
 * form around it with its dropdowns and date picker.
 */
export const TypedTextArea = memo(function TypedTextArea({
  label,
  placeholder,
  required,
  value,
  editable,
  invalid = false,
  invalidStyle,
  areaStyle,
  boxStyle,
  onType,
}: TypedTextAreaProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setText(value);
  }
  return (
    <TextArea
      label={label}
      aria-label={label}
      required={required}
      placeholder={placeholder}
      value={text}
      onChange={(next) => {
        setText(next);
        onType(next);
      }}
      disabled={!editable}
      editable={editable}
      textareaContainerStyles={boxStyle}
      textareaStyles={[areaStyle, invalid && invalidStyle]}
    />
  );
});
