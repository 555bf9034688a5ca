import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  AcknowledgeAssetAlertTask,
  LoggerWithMetaInfo,
  Notification,
  QueryAssetActiveAlertsTask,
  canAny,
  selectContext,
  setUserContext,
  useAppDispatch,
  useAppSelector,
  useCan,
  useLayout,
} from '@/core';
import { AssetsTable, colors, commonStyles } from '@/ui';
import {
  actionColumn,
  assetColumn,
  categoryColumn,
  chosen,
  machineColumn,
  plantColumn,
  priorityColumn,
  textColumn,
  timestampColumn,
  type AlertColumn,
  type AlertColumnContext,
} from './alertColumns';
import { activeAlertsParams, alertTypesOf, type AlertFilters, type AlertRow } from './alertQueries';
import { AlertDetails, type AcknowledgeAlert } from './AlertDetails';
import type { AlertPlant } from './AlertCard';
import { AlertsCardList } from './AlertsCardList';
import { useAlertRows } from './useAlertRows';

/** What the screen hands each of its views. */
export interface AlertViewProps {
  filters: AlertFilters;
  /** The strip the phone sheet leaves above itself. */
  pageClientY: number;
  setAlertTypes: (types: string[]) => void;
}

const ACTIVE_COLUMNS = ['createdTimestamp', 'assetId', 'machineId', 'alertCategory', 'alertText', 'priority'];

/** The context a view builds its queries and plant links from. */
export function useAlertContext() {
  const dispatch = useAppDispatch();
  const { client, enterprise, plant } = useAppSelector(selectContext);
  const names = {
    client: client?.thingName ?? '',
    enterprise: enterprise?.thingName ?? '',
    plant: plant?.thingName ?? '',
  };
  const latest = useRef(names);
  latest.current = names;
  const changePlant = useCallback(
    (thingName: string) => {
      const { client: c, enterprise: e } = latest.current;
      void dispatch(setUserContext({ client: c, enterprise: e, plant: thingName }));
    },
    [dispatch],
  );
  return { plant, plantName: names.plant, latest, changePlant };
}

/** The loading cover of a view: it takes every touch until the query is back. */
export function LoadingOverlay() {
  return (
    <View
      style={[commonStyles.closingOverlay, styles.overlay]}
      testID="alerts-loading"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}

/** The plant's open alerts, with their acknowledgement. */
export function ActiveAlerts({ filters, pageClientY, setAlertTypes }: AlertViewProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant, plantName, latest, changePlant } = useAlertContext();
  const queryTask = QueryAssetActiveAlertsTask();
  const acknowledgeTask = AcknowledgeAssetAlertTask();
  const { rows, isLoading, query } = useAlertRows(queryTask.Run, 'ActiveAlerts');
  const [visible, setVisible] = useState<string[]>(ACTIVE_COLUMNS);
  const [selected, setSelected] = useState<AlertRow | null>(null);

  const currentFilters = useRef(filters);
  currentFilters.current = filters;
  const queryNow = useCallback(
    () => query(activeAlertsParams(currentFilters.current, latest.current)),
    [query, latest],
  );
  // Every new filter record and every other plant queries again.
  useEffect(() => {
    void queryNow();
  }, [filters, plantName, queryNow]);
  useEffect(() => {
    if (rows) setAlertTypes(alertTypesOf(rows));
  }, [rows, setAlertTypes]);

  const acknowledgeRun = acknowledgeTask.Run;
  const handleAcknowledgeAlert: AcknowledgeAlert = useCallback(
    async (identifier, asset, reason) => {
      try {
        await acknowledgeRun({ acknowledgedText: reason, acknowledgedTimestamp: new Date(), identifier, asset });
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[ActiveAlerts.handleAcknowledgeAlert] - Catch',
          data: { identifier, error },
        });
        return false;
      }
      // Taken: the list is loaded again with the filters of now, then the toast follows.
      void queryNow().then((reloaded) => {
        if (reloaded) Notification.info({ title: t('asset.assetAlerts.alertAcknowledged') });
      });
      return true;
    },
    [acknowledgeRun, queryNow, t],
  );

  const mayAcknowledgeAny = useCan(() => canAny(['ackAlerts'], { subjectType: 'asset', subject: '*' }));
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : undefined;
  const isVirtual = !!plant?.isVirtual;
  const columns = useMemo(() => {
    const ctx: AlertColumnContext = { t, timezone, currentPlant: plantName, changePlant };
    const list = rows ?? [];
    const shown: AlertColumn[] = chosen(
      [
        timestampColumn(ctx),
        assetColumn(list, ctx, false),
        machineColumn(list, ctx, false),
        categoryColumn(ctx),
        textColumn(ctx),
        priorityColumn(ctx),
      ],
      visible,
    );
    if (isVirtual) shown.unshift(plantColumn(list, ctx));
    if (mayAcknowledgeAny) shown.push(actionColumn(ctx, handleAcknowledgeAlert));
    return shown;
  }, [t, timezone, plantName, changePlant, rows, visible, isVirtual, mayAcknowledgeAny, handleAcknowledgeAlert]);

  const emptyText = t('asset.assetAlerts.alertsTable.activeAlertsEmptyText') || 'There are currently no active alerts';
  return (
    <View style={styles.view}>
      {isMobile ? (
        <AlertsCardList
          rows={rows}
          type={filters.type}
          plant={plant as AlertPlant}
          emptyText={emptyText}
          emptyWhen="noCardLeft"
          onSelect={setSelected}
          sheet={
            <AlertDetails
              overlayHeight={pageClientY}
              alert={selected}
              plant={plant as AlertPlant}
              onAcknowledgeAlert={handleAcknowledgeAlert}
              onClose={() => setSelected(null)}
            />
          }
        />
      ) : (
        <View style={styles.table}>
          <AssetsTable
            data={rows ?? EMPTY}
            columns={columns}
            rowKey="identifier"
            bordered
            placeholder={emptyText}
            tableHeader={{
              title: t('asset.assetAlerts.alertsTable.activeTableName'),
              clearFiltersAndSort: true,
              onUpdateColumns: (updated) =>
                setVisible(updated.filter((c) => c.showInMenu && c.selected).map((c) => c.dataIndex)),
            }}
          />
        </View>
      )}
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

const EMPTY: AlertRow[] = [];

const styles = StyleSheet.create({
  view: { flex: 1 },
  table: { flex: 1, padding: 20 },
  overlay: { alignItems: 'center', paddingTop: 70, backgroundColor: 'rgba(255,255,255,0.5)' },
});
