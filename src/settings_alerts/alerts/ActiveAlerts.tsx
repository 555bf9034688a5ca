/*
 * Lists the plant's open alerts and lets the user acknowledge them with a reason. useAlertsView
 * supplies the rows and a queryNow function; one handler sends the acknowledgement and then calls
 * queryNow so that the list catches up. The same handler goes to the table's columns and to the
 * layout, and its boolean result tells the reason popover whether to close.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AcknowledgeAssetAlertTask,
  LoggerWithMetaInfo,
  Notification,
  QueryAssetActiveAlertsTask,
  canAny,
  getErrorMessage,
  isServerErrorInfo,
  useCan,
} from '@/core';
import { alertViewColumns } from './alertColumns';
import { activeAlertsParams } from './alertQueries';
import type { AlertPlant } from './AlertCard';
import type { AcknowledgeAlert } from './AlertDetails';
import { AlertsViewLayout } from './AlertsViewLayout';
import { useAlertsView, type AlertViewProps } from './useAlertsView';

const ACTIVE_COLUMNS = ['createdTimestamp', 'assetId', 'machineId', 'alertCategory', 'alertText', 'priority'];

/** The plant's open alerts, with their acknowledgement. */
export function ActiveAlerts({ filters, pageClientY, setAlertTypes }: AlertViewProps) {
  const { t } = useTranslation();
  const queryTask = QueryAssetActiveAlertsTask();
  const acknowledgeTask = AcknowledgeAssetAlertTask();
  const view = useAlertsView({
    view: 'ActiveAlerts',
    run: queryTask.Run,
    paramsOf: activeAlertsParams,
    filters,
    setAlertTypes,
    initialColumns: ACTIVE_COLUMNS,
  });
  const { queryNow, summary, visible, columnContext: ctx } = view;

  // Taken out of the task object so that the callback below depends on the function alone and not
  // on the object around it.
  const acknowledgeRun = acknowledgeTask.Run;
  // Resolves to true when the popover may close and to false when it should stay open for a retry.
  // It catches a failed send itself, so the caller sees false and not a rejection.
  const handleAcknowledgeAlert: AcknowledgeAlert = useCallback(
    async (identifier, asset, reason) => {
      try {
        await acknowledgeRun({ acknowledgedText: reason, acknowledgedTimestamp: new Date(), identifier, asset });
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[ActiveAlerts.handleAcknowledgeAlert] - Catch',
          data: { identifier, error },
        });
        // Acknowledged by another user or closed meanwhile: a retry can never succeed, so the
        // popover closes (the refusal's toast says why) and the list shows the open alerts now.
        const parsed = getErrorMessage(error);
        if (isServerErrorInfo(parsed) && parsed.errorCode === 'AlertNotOpen') {
          // Not awaited, so the popover closes without waiting for the list.
          void queryNow();
          return true;
        }
        // Any other failure may pass, so the popover stays open with the reason still in it.
        return false;
      }
      // Taken: the list is loaded again with the filters of now, then the toast follows.
      void queryNow().then((reloaded) => {
        // When the reload does not report success, the toast is left out, although the
        // acknowledgement itself was taken.
        if (reloaded) Notification.info({ title: t('asset.assetAlerts.alertAcknowledged') });
      });
      return true;
    },
    [acknowledgeRun, queryNow, t],
  );

  // Asks whether the user may acknowledge on any asset at all, which decides if the table's
  // columns get the handler. The phone sheet receives it regardless and checks the right for its
  // own asset.
  const mayAcknowledgeAny = useCan(() => canAny(['ackAlerts'], { subjectType: 'asset', subject: '*' }));
  const isVirtual = !!view.plant?.isVirtual;
  // Rebuilt only when one of the listed values changes; the handler is among them, so it has to
  // keep its identity between renders for this to save work.
  const columns = useMemo(
    () =>
      alertViewColumns(summary, ctx, visible, {
        acknowledged: false,
        isVirtual,
        onAcknowledge: mayAcknowledgeAny ? handleAcknowledgeAlert : undefined,
      }),
    [ctx, summary, visible, isVirtual, mayAcknowledgeAny, handleAcknowledgeAlert],
  );

  return (
    <AlertsViewLayout
      rows={view.rows}
      type={filters.type}
      plant={view.plant as AlertPlant}
      pageClientY={pageClientY}
      isLoading={view.isLoading}
      emptyText={t('asset.assetAlerts.alertsTable.activeAlertsEmptyText') || 'There are currently no active alerts'}
      emptyWhen="noCardLeft"
      columns={columns}
      tableTitle={t('asset.assetAlerts.alertsTable.activeTableName')}
      onChooseColumns={view.setVisible}
      onAcknowledgeAlert={handleAcknowledgeAlert}
    />
  );
}
