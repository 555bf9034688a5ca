import { StyleSheet, View } from 'react-native';
import { Icon } from '../icons/Icon';

const ACTIVE = '#157AB5';
const IDLE = '#C8D1D6';

/** The two sort carets of a header cell; the one of the current order is blue. */
export function SortCarets({ order }: { order?: 'up' | 'down' }) {
  return (
    <View style={styles.carets} dataSet={{ sort: order ?? 'none' }}>
      <Icon name="caret-up" size={4} color={order === 'up' ? ACTIVE : IDLE} />
      <Icon name="caret-down" size={4} color={order === 'down' ? ACTIVE : IDLE} style={styles.down} />
    </View>
  );
}

const styles = StyleSheet.create({
  carets: { marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  down: { marginTop: 4 },
});
