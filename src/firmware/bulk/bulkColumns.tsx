/*
 * Builds the columns of the monitors table for two situations: choosing monitors before a job and
 * following them while it runs. `buildColumns` starts from a shared set, adds progress and link
 * state when a job runs, and then puts the columns in `JOB_ORDER`. Cells combine the row's own
 * data with the job item looked up by serial number, and fall back to a placeholder when either
 * lacks a value. `isUpdateNeeded` decides which rows can be ticked, and `isEverySelected` uses the
 * same rule for the header tick.
 */
import { StyleSheet, Text, View } from 'react-native';
import { compareVersions, formatDate } from '@/core';
import { AssetLink, Checkbox, Icon, colors, fonts, type AssetsTableColumn } from '@/ui';
import { FirmwareUpdateConnectionStatus } from '../popup/FirmwareUpdatePopupParts';
import { FirmwareUpdateStatus } from '../module/firmwareUpdateEnums';
import type { BulkUpdateItemView, V4MonitorRow } from './useBulkUpdate';

/** Whether a monitor on `current` needs the `latest` firmware (no latest: never; no current: always). */
export function isUpdateNeeded(latest: string | undefined | null, current: string | undefined | null): boolean {
  // This test comes first, so with both versions missing the answer is false.
  if (!latest) return false;
  if (!current) return true;
  // Only a newer latest version counts: 1.0.48 against 1.0.40 is true, against 1.0.48 false.
  return compareVersions(latest, current) > 0;
}

export interface BulkColumnsOptions {
  /**
   * Without it the header tick box is disabled, and so is each row's, since `isUpdateNeeded` is
   * then false.
   */
  firmwareVersion?: string;
  timezone?: string | null;
  isMobile: boolean;
  selectedAll: boolean;
  /**
   * Switches the column set and order, removes the tick boxes and stops the asset link from
   * redirecting.
   */
  isUpdateRunning: boolean;
  selectAll: (selected: boolean) => void;
  selectItem: (serialNumber: string, selected: boolean) => void;
  /**
   * Undefined means that the job has no item for this monitor; the cells then show their
   * fallbacks.
   */
  getBulkUpdateItem: (serialNumber: string) => BulkUpdateItemView | undefined;
}

/** The header tick: a non-empty list whose every row is ticked or, with a latest version known, needs no update. */
export function isEverySelected(rows: V4MonitorRow[], latest: string | undefined): boolean {
  // `every` is true for an empty list, hence the length test. With latest 1.0.48, a ticked row on
  // 1.0.40 and an unticked one on 1.0.48 give true; with no latest version the second row would
  // have to be ticked too.
  return (
    rows.length > 0 && rows.every((row) => row.selected || (!!latest && !isUpdateNeeded(latest, row.firmwareVersion)))
  );
}

/**
 * Unlike a plain truth test this lets 0 through, so a monitor with no cycles yet shows "0" and not
 * a dash.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The label of an item's progress, and whether a bar shows. */
export function progressLabelOf(item: BulkUpdateItemView | undefined): { label: string; bar: boolean } {
  const p = item?.progress ?? 0;
  switch (item?.status) {
    case FirmwareUpdateStatus.Initial:
      return { label: 'N/A', bar: false };
    case FirmwareUpdateStatus.Updating:
    // An interrupted update keeps the look of a running one, percentage included.
    case FirmwareUpdateStatus.Interrupted:
      return { label: `Progress: ${p}%`, bar: true };
    case FirmwareUpdateStatus.Completed:
      return { label: 'Progress: Completed', bar: true };
    case FirmwareUpdateStatus.Failed:
      return { label: 'Error', bar: true };
    // Also reached when there is no item at all, as the status is then undefined; the bar is
    // drawn, at 0.
    default:
      return { label: 'N/A', bar: true };
  }
}

function ProgressCell({ item }: { item: BulkUpdateItemView | undefined }) {
  const { label, bar } = progressLabelOf(item);
  // Rounded and held within 0 to 100, as it serves both as the bar's width and as the value read
  // out: 45.6 gives 46, 104 gives 100, no item gives 0.
  const percent = Math.max(0, Math.min(100, Math.round(item?.progress ?? 0)));
  const failed = item?.status === FirmwareUpdateStatus.Failed;
  return (
    <View style={styles.progress} testID="bulk-progress">
      <Text style={styles.cellText}>{label}</Text>
      {bar ? (
        <View
          style={[styles.track, failed && styles.failedTrack]}
          role="progressbar"
          aria-label={`Update progress of ${item?.serialNumber ?? ''}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/** The monitors table's columns, in order; progress and status only once a job runs. */
export function buildColumns({
  firmwareVersion,
  timezone,
  isMobile,
  selectedAll,
  isUpdateRunning,
  selectAll,
  selectItem,
  getBulkUpdateItem,
}: BulkColumnsOptions): AssetsTableColumn<V4MonitorRow>[] {
  const common = { showSearchInColumnFilter: false } as const;
  const text = (value: string) => <Text style={styles.cellText}>{value}</Text>;
  const columns: AssetsTableColumn<V4MonitorRow>[] = [
    {
      ...common,
      dataIndex: 'serialNumber',
      key: 'serialNumber',
      title: 'Monitor SN',
      width: 180,
      ...(isUpdateRunning
        ? {}
        : {
            titleComponent: (
              <View style={styles.withTick}>
                <Checkbox
                  checked={selectedAll}
                  disabled={!firmwareVersion}
                  onChange={selectAll}
                  aria-label="Select all monitors"
                  checkboxStyles={firmwareVersion ? undefined : styles.disabledBox}
                />
                <Text style={styles.headerText}>Monitor SN</Text>
              </View>
            ),
          }),
      render: (_value, row) => {
        // The placeholder is for display and the label only; `selectItem` still gets the row's own
        // serial number.
        const serial = present(row.serialNumber) ? row.serialNumber : 'N/A';
        if (isUpdateRunning) return text(serial);
        // A row already on the latest version cannot be ticked, while one with no known version
        // can, provided a latest version is known.
        const disabled = !isUpdateNeeded(firmwareVersion, row.firmwareVersion);
        return (
          <View style={styles.withTick}>
            <Checkbox
              checked={!!row.selected}
              disabled={disabled}
              onChange={(selected) => selectItem(row.serialNumber, selected)}
              aria-label={`Select ${serial}`}
              checkboxStyles={disabled ? styles.disabledBox : undefined}
            />
            <Text style={styles.cellText}>{serial}</Text>
          </View>
        );
      },
    },
    {
      ...common,
      dataIndex: 'lastConnected',
      key: 'lastConnected',
      title: 'Last Connected',
      width: 180,
      // The second dash covers a date for which `formatDate` returns an empty text.
      render: (value) =>
        text(present(value) ? formatDate(value as string, { style: 'dateTime', timezone }) || '-' : '-'),
    },
    {
      ...common,
      dataIndex: 'cycleNumber',
      key: 'cycleNumber',
      title: 'Cycle Number',
      width: 180,
      render: (value) => text(present(value) ? String(value) : '-'),
    },
    {
      ...common,
      dataIndex: 'firmwareVersion',
      key: 'firmwareVersion',
      title: 'Firmware Version',
      width: 140,
      render: (value, row) => {
        // The revision read from the monitor during the job wins over the row's version. With
        // `||`, an empty revision also falls back: row 1.0.40 and read 1.0.47 show 1.0.47, with
        // nothing read 1.0.40.
        const read = getBulkUpdateItem(row.serialNumber)?.softwareRevisionString;
        return text(read || (present(value) ? String(value) : 'N/A'));
      },
    },
  ];
  if (isUpdateRunning) {
    // The place of these two in the array does not matter, as `JOB_ORDER` arranges the columns at
    // the end.
    columns.push(
      {
        ...common,
        dataIndex: 'updateProgress',
        key: 'updateProgress',
        title: 'Update Progress',
        width: 180,
        render: (_value, row) => <ProgressCell item={getBulkUpdateItem(row.serialNumber)} />,
      },
      {
        ...common,
        dataIndex: 'connected',
        key: 'connected',
        title: 'Status',
        width: isMobile ? 80 : 160,
        render: (_value, row) => {
          // A monitor without a job item counts as disconnected.
          const connected = !!getBulkUpdateItem(row.serialNumber)?.connected;
          return isMobile ? (
            <View aria-label={connected ? 'Connected' : 'Disconnected'} testID="bulk-link">
              <Icon name="bluetooth" size={20} color={connected ? colors.skyBlue : colors.hotScarlet} />
            </View>
          ) : (
            <FirmwareUpdateConnectionStatus connected={connected} />
          );
        },
      },
    );
  }
  columns.push({
    ...common,
    dataIndex: 'connectedAsset',
    key: 'connectedAsset',
    title: 'Connected Asset',
    width: 180,
    // The order of the tests matters: `typeof null` is also 'object', and `in` throws on null or a
    // plain string. An empty string or an object without an id ends up as the dash.
    render: (value) =>
      value && typeof value === 'object' && 'id' in value ? (
        <AssetLink
          asset={value as { id: string | number; type?: string; userFacingId?: string }}
          showIcon
          redirectOnPress={!isUpdateRunning}
        />
      ) : (
        text('-')
      ),
  });
  // While a job runs, what the user follows comes first, so that at a tablet's width the
  // link state and the asset are in view and on a phone right after the serial number.
  if (isUpdateRunning) return JOB_ORDER.map((key) => columns.find((c) => c.key === key)!);
  return columns;
}

/**
 * Each entry must be the key of a column built above. A column whose key is left out vanishes
 * during a job, and an unknown key would put undefined into the list.
 */
const JOB_ORDER = [
  'serialNumber',
  'connected',
  'updateProgress',
  'firmwareVersion',
  'connectedAsset',
  'lastConnected',
  'cycleNumber',
];

/**
 * `overflow: 'hidden'` on the track clips the square-ended fill to the track's rounded corners.
 */
const styles = StyleSheet.create({
  withTick: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#3C4858' },
  cellText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#3C4858' },
  progress: { flex: 1, paddingRight: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E8ECEF', overflow: 'hidden', marginTop: 4 },
  failedTrack: { backgroundColor: '#F5B5B5' },
  fill: { height: 6, backgroundColor: colors.primaryBlue },
  // The kit draws a disabled box nearly as an enabled one: greyed here, as it cannot be ticked.
  disabledBox: { backgroundColor: '#E4E7EB', borderColor: '#C4C9D0' },
});
