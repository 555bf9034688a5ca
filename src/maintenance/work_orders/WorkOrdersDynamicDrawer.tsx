/*
 * Shows one work order in a side drawer, with a title and close button above a line naming its
 * state. It holds no state of its own: both the drawer and the header button call `onClose`, and
 * since `visible` is constant, the parent closes the panel by no longer rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button, SideDrawer, colors, fonts } from '@/ui';
import { stateText } from './workOrderColumns';
import type { DrawerState, WorkOrderRow } from './workOrderRecord';

export interface WorkOrdersDynamicDrawerProps {
  /** The asset a new order is for (the route's `assetName`), or null. */
  assetName: string | null;
  /**
   * "NEW" is handled apart from the stored states: it takes the title from `assetName` and is
   * printed as it stands instead of going through `stateText`.
   */
  workOrderState: DrawerState;
  /** The context plant's thing name. */
  plant: string;
  /**
   * Partial, so the title must cope with a missing number and a missing identifier.
   */
  record: Partial<WorkOrderRow>;
  /**
   * Adds the " · Edit" suffix to the state line; the layout stays the same.
   */
  isEdit: boolean;
  onClose: () => void;
}

/** The side panel of one work order: which order, in which state, and a way out. */
export function WorkOrdersDynamicDrawer({
  assetName,
  workOrderState,
  record,
  isEdit,
  onClose,
}: WorkOrdersDynamicDrawerProps) {
  const { t } = useTranslation();
  const { isMobile, width } = useLayout();
  // `??` moves on for null and undefined alone: a record with just the identifier "W" is titled
  // "W", while an empty `number` would be kept.
  const title = workOrderState === 'NEW' ? (assetName ?? '') : (record.number ?? record.identifier ?? '');
  return (
    <SideDrawer
      visible
      onClose={onClose}
      width={isMobile ? width * 0.95 : 600}
      label={title}
      testID="work-order-drawer"
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Button iconName="close" aria-label={t('common.close', 'Close')} onPress={onClose} />
      </View>
      <View style={styles.body}>
        <Text style={styles.text} testID="work-order-drawer-state">
          {workOrderState === 'NEW' ? 'NEW' : stateText(t, workOrderState)}
          {isEdit ? ` · ${t('workOrders.table.edit', 'Edit')}` : ''}
        </Text>
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: colors.darkCharcoalGray },
  body: { padding: 16 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
});
