import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

export type LoadingOverlayProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export const loadingOverlayStyles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** A large spinner over the whole of its parent that takes every touch while work runs. */
export function LoadingOverlay({ testID, style }: LoadingOverlayProps) {
  return (
    <View style={[loadingOverlayStyles.overlay, style]} testID={testID} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}
