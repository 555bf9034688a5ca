import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type ClosingOverlayProps = {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** What a press on it does, for screen readers ("close"). */
  label: string;
  testID?: string;
};

/**
 * The touch layer behind a popup that closes it. It takes no keyboard focus, so that a
 * dialog's first focus lands on its first control; the keyboard closes with Escape.
 */
export function ClosingOverlay({ onPress, style, label, testID }: ClosingOverlayProps) {
  return (
    <Pressable
      role="button"
      style={style}
      onPress={onPress}
      aria-label={label}
      focusable={false}
      tabIndex={-1}
      testID={testID}
    />
  );
}
