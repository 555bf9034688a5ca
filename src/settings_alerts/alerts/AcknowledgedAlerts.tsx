/*
 * Shows the acknowledged alerts of the current plant, or a not-authorised page when the user lacks
 * the right on that plant. The right is worked out first and handed to useAlertsView together with
 * the query, so the data side knows about it as well as the screen. The rows, summary and visible
 * columns the hook returns then feed the column builder and the shared layout.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QueryAssetAcknowledgedAlertsTask, appAbility, selectContext, useAppSelector, useCan } from '@/core';
import { KitIcon, colors, fonts } from '@/ui';
import { alertViewColumns } from './alertColumns';
import { acknowledgedAlertsParams } from './alertQueries';
import type { AlertPlant } from './AlertCard';
import { AlertsViewLayout } from './AlertsViewLayout';
import { useAlertsView, type AlertViewProps } from './useAlertsView';

/**
 * The order here is the order of the table's columns at the start; the tests read cells by
 * position and depend on it.
 */
const ACKNOWLEDGED_COLUMNS = [
  'createdTimestamp',
  'assetId',
  'machineId',
  'alertCategory',
  'alertText',
  'acknowledgedTimestamp',
  'acknowledgedUser',
  'acknowledgedText',
  'priority',
];

/** Who acknowledged which of the plant's alerts, when and why; for users who may acknowledge on the plant. */
export function AcknowledgedAlerts({ filters, pageClientY, setAlertTypes }: AlertViewProps) {
  const { t } = useTranslation();
  const queryTask = QueryAssetAcknowledgedAlertsTask();
  // Becomes an empty string while no plant is selected, and the check below then refuses without
  // asking the ability.
  const plantName = useAppSelector(selectContext).plant?.thingName ?? '';
  // Asks for the right on the plant itself, so a user who may acknowledge only single assets is
  // refused.
  const allowed = useCan(
    () => !!plantName && appAbility.can('ackAlerts', { subjectType: 'plant', subject: plantName }),
  );
  const view = useAlertsView({
    view: 'AcknowledgedAlerts',
    run: queryTask.Run,
    paramsOf: acknowledgedAlertsParams,
    filters,
    setAlertTypes,
    initialColumns: ACKNOWLEDGED_COLUMNS,
    allowed,
  });
  const { summary, visible, columnContext: ctx } = view;
  const isVirtual = !!view.plant?.isVirtual;
  const columns = useMemo(
    () => alertViewColumns(summary, ctx, visible, { acknowledged: true, isVirtual }),
    [ctx, summary, visible, isVirtual],
  );

  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders when a right is gained or lost, which React does not allow.
  if (!allowed) {
    return (
      <View style={styles.result} testID="alerts-not-authorized">
        <KitIcon name="exclamation-circle" variant="filled" size={64} color="#FAAD14" />
        <Text style={styles.resultTitle} role="heading">
          {t('messages.notAuth')}
        </Text>
      </View>
    );
  }
  // No acknowledge handler is passed, since these alerts are already acknowledged. With noRows, a
  // type that matches none of the received rows gives an empty list without the message.
  return (
    <AlertsViewLayout
      rows={view.rows}
      type={filters.type}
      plant={view.plant as AlertPlant}
      pageClientY={pageClientY}
      isLoading={view.isLoading}
      emptyText={
        t('asset.assetAlerts.alertsTable.acknowledgedAlertsEmptyText') || 'There are currently no acknowledged alerts'
      }
      emptyWhen="noRows"
      columns={columns}
      tableTitle={t('asset.assetAlerts.alertsTable.acknowledgedTableName')}
      onChooseColumns={view.setVisible}
    />
  );
}

const styles = StyleSheet.create({
  // The kit's result page: a picture over its title, in the middle of the view.
  result: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  resultTitle: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
  },
});
