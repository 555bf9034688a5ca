import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox } from '@/ui';

export interface WidgetSectionProps {
  name: string;
  /** What the section's switch is called, on screen readers: the section's title. */
  label?: string;
  visible: boolean;
  editable?: boolean;
  onVisibilityShouldChange?: (name: string, visible: boolean) => void;
  children: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  checkboxStyles?: StyleProp<ViewStyle>;
}

/**
 * One section of a mold card: drawn when visible; in the preview a toggle, at half opacity
 * while off, with a tick box at its top-left corner and a press layer over both.
 */
export function WidgetSection({
  name,
  label,
  visible,
  editable = false,
  onVisibilityShouldChange,
  children,
  containerStyles,
  checkboxStyles,
}: WidgetSectionProps) {
  if (!editable) return visible ? <View style={containerStyles}>{children}</View> : null;
  return (
    <View style={[containerStyles, !visible && styles.off]} testID={`mold-section-${name}`}>
      {children}
      <View style={[styles.checkbox, checkboxStyles]} pointerEvents="none" aria-hidden>
        <Checkbox checked={visible} />
      </View>
      <Pressable
        role="checkbox"
        aria-checked={visible}
        aria-label={label ?? name}
        onPress={() => onVisibilityShouldChange?.(name, !visible)}
        style={styles.layer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  off: { opacity: 0.5 },
  checkbox: { position: 'absolute', left: -22, top: 0 },
  layer: { position: 'absolute', left: -20, top: 0, right: 0, bottom: 0 },
});
