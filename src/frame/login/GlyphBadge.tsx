import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui';

/** The round light-blue badge with a glyph above the forgot-password views. */
export function GlyphBadge({ name }: { name: string }) {
  return (
    <View style={styles.badge}>
      <Icon name={name} size={26} color="#157AB5" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#E7F1F7',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
});
