/*
 * Shows a failed sign-in's message between two crosses that share one handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KitIcon, fonts } from '@/ui';

/**
 * The banner keeps no state: it stays until the parent reacts to onClose by no longer rendering
 * it, as LoginPage does by lowering its alert flag.
 */
export interface AlertProps {
  description: string;
  onClose: () => void;
}

/** The red banner of a failed sign-in; either cross closes it. */
export function Alert({ description, onClose }: AlertProps) {
  return (
    <View style={styles.banner} role="alert" testID="login-alert">
      <Pressable onPress={onClose} style={styles.disc} aria-label="Close" accessibilityRole="button">
        <KitIcon name="close" size={10} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.description}>{description}</Text>
      <Pressable onPress={onClose} style={styles.close} aria-label="Close" accessibilityRole="button">
        <KitIcon name="close" size={14} color="#00000073" />
      </Pressable>
    </View>
  );
}

/**
 * The last two digits of an eight-digit colour are its opacity: 1A is 26 of 255, about 10%. The
 * description's flex takes the width left over, which keeps the second cross at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 16,
    backgroundColor: '#F5222D1A',
    borderWidth: 1,
    borderColor: '#FFA39E',
    borderRadius: 4,
  },
  disc: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { flex: 1, marginHorizontal: 10, fontFamily: fonts.type.openSans, fontSize: 14, color: '#262626' },
  close: { padding: 2 },
});
