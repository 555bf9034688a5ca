/*
 * Lays out three cards, for MTTR, MTBF and the open work orders, either side by side or stacked.
 * The figures and orders come in ready-made through props; the times are formatted here, and a
 * press on an order chip navigates to the orders screen. The direction decides both the container
 * style and which cards may grow.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Navigation, SCREENS, getDescriptionForMttrTime } from '@/core';
import { fonts } from '@/ui';
import type { WorkOrderChip } from './overviewLogic';
import { overviewStyles } from './overviewStyles';

export interface ChartInfoSectionProps {
  /**
   * A missing time is formatted as 0, for MTBF as well, so the card never stays without a figure.
   */
  mttr?: number;
  mtbf?: number;
  /**
   * With no orders the card keeps its title and leaves out the chip area. Each chip shows the
   * order's name but navigates with its id, which also serves as the React key and so has to be
   * unique.
   */
  openWorkOrders?: WorkOrderChip[];
  direction?: 'column' | 'row';
  containerStyles?: StyleProp<ViewStyle>;
}

/** MTTR, MTBF and the chips of the open work orders, each of which opens its order. */
export function ChartInfoSection({
  mttr,
  mtbf,
  openWorkOrders = [],
  direction = 'column',
  containerStyles,
}: ChartInfoSectionProps) {
  const { t } = useTranslation();
  const row = direction === 'row';
  // In a row all three cards take an equal share of the width. In a column this entry is false,
  // which React Native ignores in a style array, and the work-order card alone grows to fill what
  // is left.
  const card = [overviewStyles.card, row && styles.grow];
  return (
    <View style={[row ? styles.row : styles.column, containerStyles]} testID="overview-chart-info">
      {/* MTTR and MTBF are the same words in every language. */}
      <View style={card}>
        <Text style={overviewStyles.cardTitle}>MTTR</Text>
        <Text style={styles.figure}>{getDescriptionForMttrTime(mttr ?? 0)}</Text>
      </View>
      <View style={card}>
        <Text style={overviewStyles.cardTitle}>MTBF</Text>
        <Text style={styles.figure}>{getDescriptionForMttrTime(mtbf ?? 0)}</Text>
      </View>
      <View style={[card, !row && styles.rest]}>
        <Text style={overviewStyles.cardTitle}>{t('asset.overview.openWorkOrders')}</Text>
        {openWorkOrders.length > 0 ? (
          <View style={styles.chips}>
            {openWorkOrders.map((order) => (
              <Pressable
                key={order.id}
                role="button"
                aria-label={`#${order.name}`}
                onPress={() => Navigation.navigate(SCREENS.ORDERS, { orderId: order.id })}
                style={({ pressed }) => [styles.chip, pressed && styles.chipActive]}
              >
                <Text style={styles.chipText}>{`#${order.name}`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 20 },
  column: { flexDirection: 'column', gap: 12 },
  grow: { flex: 1, flexBasis: 0 },
  rest: { flexGrow: 1 },
  figure: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font20, color: '#262626' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#157AB5',
    backgroundColor: '#EAF4FA',
  },
  chipActive: { backgroundColor: '#D2E8F5' },
  chipText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#157AB5' },
});
