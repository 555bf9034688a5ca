import { StyleSheet, Text, View } from 'react-native';
import type { TFunction } from 'i18next';
import { appAbility, formatDate, useCan } from '@/core';
import { AssetLink, ConfirmTooltip, compareSortKeys, fonts, type AssetsTableColumn, type SortKey } from '@/ui';
import type { AlertChoice, AlertRow, AlertSummary } from './alertQueries';
import { AcknowledgeTooltip } from './AcknowledgeTooltip';
import type { AcknowledgeAlert } from './AlertDetails';
import { PriorityTag } from './PriorityTag';
import { ReasonText } from './ReasonText';

export type AlertColumn = AssetsTableColumn<AlertRow>;

export interface AlertColumnContext {
  t: TFunction;
  /** The current plant's zone, in which every time shows. */
  timezone: string | undefined;
  /** The current plant's thing name: its own rows' plant link changes nothing. */
  currentPlant: string;
  changePlant: (thingName: string) => void;
}

const lower = (text: string | undefined) => (text ?? '').toLowerCase();
/** A column sorted by a key of each row: the table reads the key, the header offers the sort. */
const sortedBy = (key: (row: AlertRow) => SortKey) => ({
  sortKey: key,
  sorter: (a: AlertRow, b: AlertRow) => compareSortKeys(key(a), key(b)),
});
const instant = (value: AlertRow['createdTimestamp']) => {
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : Number.MIN_SAFE_INTEGER;
};
const dateCell = (value: unknown, timezone: string | undefined) => (
  <Text style={styles.text}>{formatDate(value as AlertRow['createdTimestamp'], { style: 'dateTime', timezone })}</Text>
);
const dash = () => <Text style={styles.text}>-</Text>;

/** The plant column of a virtual plant: each row's plant as a link that switches the context. */
export function plantColumn(choices: AlertChoice[], ctx: AlertColumnContext): AlertColumn {
  return {
    key: 'plant',
    dataIndex: 'plant',
    title: ctx.t('asset.assetAlerts.alertsTable.plant'),
    width: 200,
    // Rows without a plant after every named one.
    ...sortedBy((row) => (row.plant ? [0, row.plant.displayName] : [1, ''])),
    filterable: true,
    filters: choices,
    filterKey: (row) => row.plant?.thingName,
    // The confirmation is the row's own.
    rowState: true,
    render: (_value, row) =>
      row.plant ? (
        <ConfirmTooltip
          title={ctx.t('asset.assetAlerts.changeUserContext')}
          onConfirm={() => {
            if (row.plant && row.plant.thingName !== ctx.currentPlant) ctx.changePlant(row.plant.thingName);
          }}
        >
          <Text style={styles.link}>{row.plant.displayName}</Text>
        </ConfirmTooltip>
      ) : (
        dash()
      ),
  };
}

export function timestampColumn(ctx: AlertColumnContext): AlertColumn {
  return {
    key: 'createdTimestamp',
    dataIndex: 'createdTimestamp',
    title: ctx.t('asset.assetAlerts.alertsTable.timestamp') || 'Timestamp',
    width: 200,
    ...sortedBy((row) => instant(row.createdTimestamp)),
    render: (value) => dateCell(value, ctx.timezone),
  };
}

/**
 * The asset column. Its choices are the rows' assets ("N/A" for rows without one); a choice
 * keeps the rows whose asset id contains it, ignoring case, and "N/A" exactly those without.
 */
export function assetColumn(choices: AlertChoice[], ctx: AlertColumnContext, alwaysLink: boolean): AlertColumn {
  return {
    key: 'assetId',
    dataIndex: 'assetId',
    title: ctx.t('asset.assetAlerts.alertsTable.assetId') || 'AssetId',
    width: 180,
    ...(alwaysLink ? {} : sortedBy((row) => row.assetUserFacingId ?? '')),
    filterable: true,
    filters: choices,
    onFilter: (value, row) =>
      value === '' ? !row.assetId : !!row.assetId && lower(row.assetId).includes(lower(String(value))),
    render: (_value, row) =>
      alwaysLink || (row.assetId && row.assetUserFacingId) ? (
        <AssetLink asset={{ id: row.assetId ?? '', userFacingId: row.assetUserFacingId ?? '' }} />
      ) : (
        dash()
      ),
  };
}

/** The machine column: choices only of rows that name their machine; rows without one never pass. */
export function machineColumn(choices: AlertChoice[], ctx: AlertColumnContext, alwaysLink: boolean): AlertColumn {
  return {
    key: 'machineId',
    dataIndex: 'machineId',
    title: ctx.t('asset.assetAlerts.alertsTable.machineId') || 'MachineId',
    width: 150,
    ...(alwaysLink ? {} : sortedBy((row) => row.machineUserFacingId ?? '')),
    filterable: true,
    filters: choices,
    onFilter: (value, row) => !!row.machineId && lower(row.machineId).includes(lower(String(value))),
    render: (_value, row) =>
      alwaysLink || (row.machineId && row.machineUserFacingId) ? (
        <AssetLink asset={{ id: row.machineId ?? '', userFacingId: row.machineUserFacingId ?? '' }} />
      ) : (
        dash()
      ),
  };
}

export const categoryColumn = (ctx: AlertColumnContext): AlertColumn => ({
  key: 'alertCategory',
  dataIndex: 'alertCategory',
  title: ctx.t('asset.assetAlerts.alertsTable.type') || 'Type',
  width: 200,
  filterable: true,
});

export const textColumn = (ctx: AlertColumnContext): AlertColumn => ({
  key: 'alertText',
  dataIndex: 'alertText',
  title: ctx.t('asset.assetAlerts.alertsTable.description') || 'Description',
  width: 300,
  render: (value) => <ReasonText text={typeof value === 'string' ? value : ''} />,
});

export const priorityColumn = (ctx: AlertColumnContext): AlertColumn => ({
  key: 'priority',
  dataIndex: 'priority',
  title: ctx.t('asset.assetAlerts.alertsTable.priority') || 'Priority',
  width: 140,
  filterable: true,
  render: (value) => <PriorityTag priority={typeof value === 'string' ? value : undefined} />,
});

/** The time the alert was acknowledged; a missing one leaves the cell empty. */
export const ackTimeColumn = (ctx: AlertColumnContext): AlertColumn => ({
  key: 'acknowledgedTimestamp',
  dataIndex: 'acknowledgedTimestamp',
  title: ctx.t('asset.assetAlerts.alertsTable.ackTime') || 'ackTime',
  width: 200,
  // An alert acknowledged without a time is a normal row, not a date to report as broken.
  render: (value) =>
    value === undefined || value === null || value === '' ? (
      <Text style={styles.text} />
    ) : (
      dateCell(value, ctx.timezone)
    ),
});

export const ackUserColumn = (ctx: AlertColumnContext): AlertColumn => ({
  key: 'acknowledgedUser',
  dataIndex: 'acknowledgedUser',
  title: ctx.t('asset.assetAlerts.alertsTable.ackBy') || 'ackBy',
  width: 180,
});

export const ackTextColumn = (ctx: AlertColumnContext): AlertColumn => ({
  key: 'acknowledgedText',
  dataIndex: 'acknowledgedText',
  title: ctx.t('asset.assetAlerts.alertsTable.ackMessage') || 'ackMessage',
  width: 200,
  render: (value) => <ReasonText text={typeof value === 'string' ? value : ''} />,
});

function AcknowledgeCell({ row, onAcknowledge, t }: { row: AlertRow; onAcknowledge: AcknowledgeAlert; t: TFunction }) {
  const asset = row.asset;
  const allowed = useCan(() => !!asset && appAbility.can('ackAlerts', { subjectType: 'asset', subject: asset }));
  if (!allowed || !asset) return null;
  const label = t('asset.assetAlerts.alertsTable.acknowledge') || 'Acknowledge';
  return (
    <AcknowledgeTooltip
      triggerLabel={`${label} ${row.assetUserFacingId ?? ''}`.trim()}
      submitText={t('asset.assetAlerts.alertsTable.submitAcknowledgedReasonButton') || 'Submit'}
      offsetX={-10}
      onSubmit={(reason) => onAcknowledge(row.identifier, asset, reason)}
    >
      <View style={styles.trigger}>
        <Text style={styles.triggerText}>{label}</Text>
      </View>
    </AcknowledgeTooltip>
  );
}

/** The action column: the acknowledge trigger in the rows of assets the user may acknowledge. */
export const actionColumn = (ctx: AlertColumnContext, onAcknowledge: AcknowledgeAlert): AlertColumn => ({
  key: 'action',
  dataIndex: 'action',
  title: ctx.t('asset.assetAlerts.alertsTable.action') || 'Action',
  width: 160,
  align: 'right',
  // The typed reason belongs to its row's alert.
  rowState: true,
  render: (_value, row) => <AcknowledgeCell row={row} onAcknowledge={onAcknowledge} t={ctx.t} />,
});

/** Marks the chooser's columns, shown while their data field is in the visible list. */
const chosen = (columns: AlertColumn[], visible: readonly string[]): AlertColumn[] =>
  columns.map((column) => ({ ...column, showInMenu: true, selected: visible.includes(column.dataIndex) }));

export interface AlertViewColumnsOptions {
  /** The acknowledged view: its three columns of the acknowledgement, links that never sort. */
  acknowledged: boolean;
  isVirtual: boolean;
  /** The action column's acknowledgement, when the user may acknowledge any asset. */
  onAcknowledge?: AcknowledgeAlert;
}

/** A view's columns: the plant first on a virtual plant, the chooser's columns, the action last. */
export function alertViewColumns(
  summary: AlertSummary,
  ctx: AlertColumnContext,
  visible: readonly string[],
  { acknowledged, isVirtual, onAcknowledge }: AlertViewColumnsOptions,
): AlertColumn[] {
  const columns = chosen(
    [
      timestampColumn(ctx),
      assetColumn(summary.assets, ctx, acknowledged),
      machineColumn(summary.machines, ctx, acknowledged),
      categoryColumn(ctx),
      textColumn(ctx),
      ...(acknowledged ? [ackTimeColumn(ctx), ackUserColumn(ctx), ackTextColumn(ctx)] : []),
      priorityColumn(ctx),
    ],
    visible,
  );
  if (isVirtual) columns.unshift(plantColumn(summary.plants, ctx));
  if (onAcknowledge) columns.push(actionColumn(ctx, onAcknowledge));
  return columns;
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959' },
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#157AB5' },
  trigger: {
    height: 32,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 4,
    backgroundColor: '#FFF',
  },
  triggerText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
});
