/*
 * Maps a production order's figures onto a progress item, with the actual count as value, the
 * target as maximum and the estimated rest in the subtitle.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ProgressItem } from '@/ui';
import type { ProductionOrderFigures } from './overviewLogic';

/**
 * Created once outside the component, so each render passes the same array.
 */
const ORDER_COLORS = [{ value: 0, color: '#4F92B2' }];

/** A production order's countdown: the parts made against its target, and the estimated rest. */
export function OrderCountdown({
  order,
  isMobile,
  progressStyles,
}: {
  /**
   * A label that is empty or holds only blanks selects the subtitle without a name; otherwise the
   * label is inserted untrimmed.
   */
  order: ProductionOrderFigures;
  isMobile?: boolean;
  progressStyles?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <ProgressItem
      title={t('widgets.orderCountdown.orderCountdown')}
      subtitle={
        order.label.trim()
          ? t('widgets.orderCountdown.estimatedRemaining', { name: order.label, count: order.remaining })
          : t('widgets.orderCountdown.estimatedRemainingUnnamed', { count: order.remaining })
      }
      name={t('widgets.orderCountdown.parts')}
      value={order.actual}
      maxValue={order.target}
      colors={ORDER_COLORS}
      isMobile={isMobile}
      progressStyles={progressStyles}
    />
  );
}
