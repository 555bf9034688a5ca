import { useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

export type FieldFocusEvent = NativeSyntheticEvent<unknown>;

/**
 * Whether a text field has focus, for its focus border; the field's own handlers run after
 * the state is set.
 */
export function useFocusLook(onFocus?: (event?: FieldFocusEvent) => void, onBlur?: (event?: FieldFocusEvent) => void) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FieldFocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FieldFocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
