import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from './Navigation';
import type { ScreenName } from './screens';

/** Names the current screen on an empty element, so browser tests can tell where the app is. */
export function ScreenMarker() {
  const [screen, setScreen] = useState<ScreenName | undefined>(() => Navigation.getActiveScreen());
  useEffect(() => Navigation.followScreen(setScreen), []);
  return <View testID="current-screen" dataSet={{ screen: screen ?? '' }} style={styles.marker} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
