import { StyleSheet, Text, View } from 'react-native';

/** The root of the app. */
export function App() {
  return (
    <View style={styles.screen} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        Orbelin
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f7fa' },
  title: { fontSize: 28, fontWeight: '700', color: '#1f2d3d' },
});
