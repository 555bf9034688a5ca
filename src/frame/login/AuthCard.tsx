import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useLayout } from '@/core';

export interface AuthCardProps {
  children: ReactNode;
  /** Drawn under the card's content, inside the card. */
  footer?: ReactNode;
  /** Laid over the whole card (the busy cover). */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * Puts the keyboard away, unless the press was on the focused field itself: on the web a
 * press on a field also reaches the pressable around it, and must not take its focus.
 */
function dismissKeyboard(event: GestureResponderEvent): void {
  const focused: unknown = TextInput.State.currentlyFocusedField();
  if (focused != null && (event.target === focused || event.nativeEvent?.target === focused)) return;
  Keyboard.dismiss();
}

/**
 * The white card of the signed-out screens, centred, at most 400 wide. It rises with the
 * on-screen keyboard, and a tap beside the fields puts the keyboard away.
 */
export function AuthCard({ children, footer, overlay, testID }: AuthCardProps) {
  const { isMobile } = useLayout();
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={50} testID={testID}>
      <Pressable style={styles.fill} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
        <ScrollView
          contentContainerStyle={[styles.centre, isMobile && styles.centreMobile]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, isMobile ? styles.cardMobile : styles.cardTablet]}>
            {children}
            {footer}
            {overlay}
          </View>
        </ScrollView>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F0F2F5' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreMobile: { padding: 16 },
  card: { width: '100%', maxWidth: 400, backgroundColor: '#FFFFFF', borderRadius: 8 },
  cardMobile: { paddingHorizontal: 20, paddingVertical: 24 },
  cardTablet: {
    paddingHorizontal: 32,
    paddingVertical: 32,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
});
