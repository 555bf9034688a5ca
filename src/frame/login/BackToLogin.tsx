/*
 * Offers the link that leads from a signed-out screen back to sign-in, choosing between going back
 * and navigating by what lies beneath.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Navigation, SCREENS } from '@/core';
import { Icon, fonts } from '@/ui';

/** Back to the sign-in screen: returns to it when it lies beneath, so this screen closes. */
export function backToLogin(): void {
  // Looks one screen down only; with anything else there, going back would land on the wrong
  // screen.
  if (Navigation.getScreenBelow() === SCREENS.LOGIN) Navigation.goBack();
  else Navigation.navigate(SCREENS.LOGIN);
}

export function BackToLogin({ label }: { label: string }) {
  return (
    <Pressable style={styles.row} onPress={backToLogin} role="link" aria-label={label} testID="back-to-login">
      <Icon name="arrow-right" size={14} color="#157AB5" style={styles.arrow} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The half turn makes the right-pointing arrow point left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  arrow: { transform: [{ rotate: '180deg' }], marginRight: 8 },
  text: { fontFamily: fonts.type.openSans, fontSize: 14, color: '#157AB5' },
});
