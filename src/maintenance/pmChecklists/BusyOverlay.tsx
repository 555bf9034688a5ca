import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui';

export interface BusyOverlayProps {
  testID: string;
  /** Where the spinner stands: centred unless given. */
  spinnerStyles?: StyleProp<ViewStyle>;
}

/** Covers the page while it loads or saves and takes every touch, a large spinner on it. */
export function BusyOverlay({ testID, spinnerStyles }: BusyOverlayProps) {
  return (
    <View style={[styles.overlay, spinnerStyles]} testID={testID} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
