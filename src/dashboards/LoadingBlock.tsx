/*
 * Draws a large spinner centred in the space it is given, at least 200 points high, and announces
 * it as a progress bar.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/ui';

/** What a dashboard tab shows while its figures load. */
export function LoadingBlock() {
  return (
    <View style={styles.block} role="progressbar" aria-label="Loading" testID="dashboard-loading">
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
