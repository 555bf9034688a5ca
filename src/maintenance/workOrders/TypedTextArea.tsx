import { memo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TextArea, textAreaStyles } from '@/ui';

export interface TypedTextAreaProps {
  label: string;
  placeholder: string;
  required?: boolean;
  /** The text as the drawer holds it; a new value from outside (an order loaded) replaces what is shown. */
  value: string;
  editable: boolean;
  invalid?: boolean;
  invalidStyle?: StyleProp<TextStyle>;
  /** The field's height: sized so, a keystroke lays out the field alone. */
  height: number;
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
  height,
  onType,
}: TypedTextAreaProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setText(value);
  }
  // The label outside the contained box, and the box a block's child, not a flex item (which
  // the browser lays out with its container).
  return (
    <>
      <Text style={textAreaStyles.label}>
        {label}
        {required ? ' ' : null}
        {required ? <Text style={textAreaStyles.required}>*</Text> : null}
      </Text>
      <View style={styles.block}>
        <TextArea
          aria-label={label}
          placeholder={placeholder}
          value={text}
          onChange={(next) => {
            setText(next);
            onType(next);
          }}
          disabled={!editable}
          editable={editable}
          textareaContainerStyles={[styles.box, { height }]}
          textareaStyles={[styles.field, invalid && invalidStyle]}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  block: { display: 'block' } as unknown as ViewStyle,
  box: { contain: 'size layout' } as ViewStyle,
  field: { height: '100%' },
});
