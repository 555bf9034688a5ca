import { Text, View } from 'react-native';
import { lazyStyleSheet } from '../helpers/lazyStyleSheet';

/** The error screen; its texts are fixed English, so it works with nothing else loaded. */
export function Fallback({ error = '' }: { error?: unknown }) {
  const detail = error instanceof Error ? `Error: ${error.message}` : 'Error: -';
  return (
    <View style={styles.screen} testID="fallback">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.text}>Please restart the app or contact support if the problem persists.</Text>
      <Text style={[styles.text, styles.error]}>{detail}</Text>
    </View>
  );
}

// Compiled only if the fallback is ever drawn.
const styles = lazyStyleSheet({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: '#1f1f1f', textAlign: 'center' },
  text: { fontSize: 15, color: '#444', textAlign: 'center', marginBottom: 8 },
  error: { color: '#d9363e' },
});
