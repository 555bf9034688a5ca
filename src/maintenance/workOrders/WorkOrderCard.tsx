/*
 * Draws one work order as a card with a header for its number and asset, labelled lines for its
 * main facts and a button that calls onPress. It holds no state, and it replaces missing values by
 * blanks or dashes so that an incomplete row still draws.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDate } from '@/core';
import { AssetIcon, Button, colors, commonStyles, fonts, type AssetIconPlant } from '@/ui';
import { PriorityTag } from './PriorityTag';
import { stateText } from './workOrderColumns';
import { timeOf, type WorkOrderListRow } from './workOrderRecord';

export interface WorkOrderCardProps {
  order: WorkOrderListRow;
  /** The context plant; without it the card shows no icon. */
  plant?: (AssetIconPlant & { timezone?: string }) | null;
  /**
   * Applied after the card's own style, so its values win over the defaults.
   */
  containerStyles?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** The phone card of one work order. */
export function WorkOrderCard({ order, plant, containerStyles, onPress }: WorkOrderCardProps) {
  const { t } = useTranslation();
  const s = styles;
  const asset = order.asset;
  // A due date for which timeOf gives NaN leaves the line blank instead of reaching formatDate.
  // Other dates are formatted with the plant's time zone, which is undefined when no plant is
  // given.
  const due = Number.isNaN(timeOf(order.dueDate))
    ? ''
    : formatDate(order.dueDate as string, { style: 'dateTime', timezone: plant?.timezone });
  // `label` is a translation key, not the text itself. A string value is wrapped in Text, since
  // React Native draws strings only inside Text; an element such as PriorityTag is placed as it
  // is.
  const line = (label: string, value: ReactNode) => (
    <View style={s.row}>
      <Text style={[commonStyles.text, s.label]}>{`${t(label)}:`}</Text>
      {typeof value === 'string' ? <Text style={[commonStyles.text, s.value]}>{value}</Text> : value}
    </View>
  );
  // An order without a number is announced by its identifier, while its pill stays blank. The icon
  // needs both a plant and an asset type, and a missing asset id or priority shows "-".
  return (
    <View style={[s.card, containerStyles]} role="group" aria-label={order.number ?? order.identifier}>
      <View style={s.header}>
        <View style={s.pill}>
          <Text style={s.pillText}>{order.number ?? ''}</Text>
        </View>
        {plant && asset?.type ? <AssetIcon plant={plant} assetType={asset.type} /> : null}
        <Text style={s.assetId} numberOfLines={1}>
          {asset?.userFacingId ?? '-'}
        </Text>
      </View>
      {line('workOrders.card.location', order.locationDisplayName ?? '')}
      {line('workOrders.card.priority', order.priority ? <PriorityTag priority={order.priority} /> : '-')}
      {line('workOrders.card.dueDate', due)}
      {line('workOrders.card.status', stateText(t, order.state))}
      {line('workOrders.card.category', order.workOrderCategory?.name ?? '')}
      <View style={s.action}>
        <Button label="View" onPress={onPress} />
      </View>
    </View>
  );
}

/**
 * A long asset id shrinks and is cut to one line by numberOfLines, while the label and value rows
 * may wrap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#E8E8E8', borderRadius: 4, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    height: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: colors.darkCharcoalGray },
  assetId: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.primaryBlue,
    flexShrink: 1,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, gap: 4 },
  label: { color: colors.raven },
  value: { flexShrink: 1 },
  action: { marginTop: 12, alignItems: 'flex-start' },
});
