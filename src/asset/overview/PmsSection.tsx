/*
 * Draws one or two cards from a single overview row: the first is always there, as a countdown or
 * its empty state, and the second appears only when productionOrderOf finds an order. The row's
 * cycle and hour counts are passed on as the current state next to the PM record. Nothing is
 * stored here, and the time is read afresh on each render, so it advances only when the parent
 * renders again.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyPmCountdown } from '../pmWidgets/EmptyPmCountdown';
import { PmCountdown } from '../pmWidgets/PmCountdown';
import { OrderCountdown } from './OrderCountdown';
import { nextPmOf, numberOf, productionOrderOf, type OverviewRow } from './overviewLogic';
import { overviewStyles } from './overviewStyles';

export interface PmsSectionProps {
  assetOverview: OverviewRow;
  isMobile?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  onPressSubtitle?: () => void;
}

/** The countdown of the most urgent PM and, when the asset runs one, of its production order. */
export function PmsSection({ assetOverview, isMobile, containerStyles, onPressSubtitle }: PmsSectionProps) {
  const pm = nextPmOf(assetOverview);
  const cycleCount = numberOf(assetOverview.totalCycleCount);
  const order = productionOrderOf(assetOverview);
  // Two halves share a tablet's width equally; without an order the single card fills the row.
  // Phones stack the cards instead.
  const half = isMobile ? null : styles.half;
  return (
    <View style={[isMobile ? styles.column : styles.row, containerStyles]} testID="overview-pms">
      <View style={[overviewStyles.card, half]}>
        {pm ? (
          <PmCountdown
            pm={pm}
            currentStatus={{ cycleCount, hourCount: numberOf(assetOverview.totalHourCount), timestamp: Date.now() }}
            isMobile={isMobile}
            onPressSubtitle={onPressSubtitle}
          />
        ) : (
          <EmptyPmCountdown currentCount={cycleCount} />
        )}
      </View>
      {order ? (
        <View style={[half, isMobile && styles.below]} testID="overview-order-countdown">
          <OrderCountdown order={order} isMobile={isMobile} progressStyles={styles.orderCard} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 20, alignItems: 'stretch' },
  column: { flexDirection: 'column' },
  half: { flex: 1, flexBasis: 0 },
  below: { marginTop: 20 },
  orderCard: { flex: 1, padding: 16 },
});
