import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { KitIcon, fonts } from '@/ui';

export interface FormRowProps {
  label?: string;
  required?: boolean;
  tooltip?: string;
  error?: string;
  children: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  childrenContainerStyles?: StyleProp<ViewStyle>;
}

const ERROR_RED = '#B90808';
const TRIGGER_SPACE = 15;

/**
 * One row of the sign-in forms: label row, the control, and an error line that is always
 * there, so the card does not move when errors come and go. The help mark shows its text
 * beside it in the label row: nothing floats over the card's title, and no layer catches
 * the user's next tap.
 */
export function FormRow({
  label,
  required,
  tooltip,
  error,
  children,
  containerStyles,
  childrenContainerStyles,
}: FormRowProps) {
  const [helpShown, setHelpShown] = useState(false);
  const hasLabelRow = Boolean(label) || required === true || Boolean(tooltip);
  return (
    <View style={[tooltip ? styles.shifted : null, containerStyles]}>
      {hasLabelRow ? (
        <View style={styles.labelRow}>
          {label ? <Text style={styles.label}>{label}</Text> : null}
          {required ? <Text style={[styles.label, styles.required]}> *</Text> : null}
          {tooltip ? (
            <Pressable
              style={styles.trigger}
              role="button"
              // Named by the field it explains; out of the Tab order, so that Tab starts at the
              // field itself (the field says it is required on its own).
              aria-label={label ? `${label}: ${tooltip}` : tooltip}
              aria-expanded={helpShown}
              tabIndex={-1}
              onPress={() => setHelpShown((shown) => !shown)}
            >
              <KitIcon name="question-circle" size={18} color="#93A1AC" />
            </Pressable>
          ) : null}
          {tooltip && helpShown ? (
            <Text style={styles.help} numberOfLines={1}>
              {tooltip}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={childrenContainerStyles}>{children}</View>
      <View style={styles.errorLine}>
        {error ? (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The tooltip trigger's extra touch space above it must not push the row down.
  shifted: { marginTop: -TRIGGER_SPACE },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 4 },
  label: { fontFamily: fonts.type.openSans, fontSize: 14, color: '#262626' },
  required: { color: ERROR_RED },
  trigger: { paddingTop: TRIGGER_SPACE, marginLeft: 6 },
  help: { flexShrink: 1, marginLeft: 6, fontFamily: fonts.type.openSans, fontSize: 12, color: '#595959' },
  errorLine: { height: 24, justifyContent: 'center' },
  error: { fontFamily: fonts.type.openSans, fontSize: 14, color: ERROR_RED },
});
