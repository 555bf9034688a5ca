/*
 * Shows an asset's recorded cycle runs in a table and, once confirmed, moves those of a chosen
 * time range to another machine. A new range starts a query whose answer replaces `rows`, and rows
 * and target together decide whether there is anything to move. A target picked from the list and
 * one scanned from a label go through the same handler. A move needs a range, a target and no
 * query under way; after it succeeds, the same range is queried again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Trans, useTranslation } from 'react-i18next';
import {
  formatDate,
  GetAssetCycleDataTask,
  MoveAssetDataToMachineTask,
  Notification,
  QueryAssetsTask,
  selectContext,
  useAppSelector,
  useLayout,
} from '@/core';
import type { AssetContext, AssetDialogProps } from '@/asset';
import {
  AssetIcon,
  AssetLink,
  AssetsTable,
  Button,
  colors,
  fonts,
  KitIcon,
  MainModal,
  RangePicker,
  Select,
  type AssetIconPlant,
  type AssetsTableColumn,
} from '@/ui';
import { ConfirmModal, confirmModalStyles as c } from '../actions/ConfirmModal';
import { useShownColumns } from '../actions/useShownColumns';
import { logFailure } from '../logFailure';
import { ScannableQRCodeView } from '../scan/ScannableQRCodeView';
import { cameraGranted, useScannedAsset } from '../scan/useScannedAsset';
import { scanDimensions } from '../scan/zoom';
import {
  anyOffTarget,
  cycleRowKey,
  cycleRowsOf,
  intervalText,
  machineItemsOf,
  missingFields,
  showsError,
  temperatureText,
  totalCycles,
  type CycleRow,
  type MachineItem,
  type ReconcileField,
  type TimeRange,
} from './reconcileLogic';
import { useScanMessage } from './useScanMessage';

const K = 'asset.assetLayout.AssetInfoHeader.reconcileSkippedScans';
/** The number the information line names (the modal itself sets no limit). */
const SHOWN_ENTRIES = 5000;
/**
 * Must match the `key` of each column below: a column counts as selected when its key is in the
 * `shownKeys` made from this list.
 */
const COLUMNS = ['timestamp', 'temperature', 'startCycleNumber', 'avgCycleInterval', 'cycleCount', 'machine'];
/**
 * A field shows its error once it is touched, so the modal opens without errors although both
 * fields are empty. A reset returns to this value.
 */
const UNTOUCHED: Record<ReconcileField, boolean> = { targetMachine: false, timeRange: false };

const s = StyleSheet.create({
  info: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: '#E1F1F5',
    borderColor: '#84C4DB',
    borderWidth: 1,
    borderRadius: 4,
    padding: 10,
    marginBottom: 16,
  },
  infoText: { flex: 1, fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  filters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 12, marginBottom: 16 },
  field: { gap: 4 },
  invalid: { borderColor: colors.red, borderWidth: 1, borderRadius: 4 },
  error: { fontFamily: fonts.type.openSans, fontSize: 12, color: colors.red },
  resetButton: { borderStyle: 'dashed' },
  moveButton: { marginLeft: 'auto' },
  cell: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  scanContent: { padding: 0, alignItems: 'center' },
  scanMessage: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1, alignItems: 'center' },
  scanTitle: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.red },
  scanDescription: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: colors.red,
    textAlign: 'center',
  },
});

/**
 * Sorting needs the moment in milliseconds, not the timestamp's text.
 */
const timeOf = (row: CycleRow) => Date.parse(row.timestamp);

/**
 * Moves an asset's recorded cycles of a time range onto the machine they really ran on,
 * picked from the plant's machines or by scanning its label.
 */
export function ReconcileSkippedScans({ title, asset, onCancel }: AssetDialogProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const { isTablet } = useLayout();
  const plant = useAppSelector(selectContext).plant;
  const plantName = plant?.thingName ?? '';
  // A zone or name that is not a string becomes an empty string, so the formatter and the requests
  // get text in every case.
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : '';
  const assetName = typeof asset.name === 'string' ? asset.name : '';

  const machinesTask = QueryAssetsTask<unknown>();
  const cyclesTask = GetAssetCycleDataTask<unknown>();
  const moveTask = MoveAssetDataToMachineTask();
  const [machines, setMachines] = useState<MachineItem[]>([]);
  const [rows, setRows] = useState<CycleRow[]>([]);
  const [range, setRange] = useState<TimeRange>({});
  // Holds the machine's `name`, not its id or label; undefined means that none is chosen.
  const [target, setTarget] = useState<string | undefined>(undefined);
  const [touched, setTouched] = useState(UNTOUCHED);
  // Tells whether at least one shown row is on another machine than the target. It starts as true
  // because there is no target yet; an empty table turns the button off separately.
  const [canMove, setCanMove] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [moving, setMoving] = useState(false);
  const { message: scanMessage, show: showScanMessage, clear: clearScanMessage } = useScanMessage();
  const { shownKeys, onUpdateColumns } = useShownColumns(COLUMNS);
  // A ref, so that an answer compares itself with the number current at its arrival and not with
  // the one of its own render.
  const latestQuery = useRef(0);
  // A count and not a flag, since queries can overlap: with two under way, the first to finish
  // leaves 1 and the modal stays busy.
  const [queriesRunning, setQueriesRunning] = useState(0);

  // `Run` is taken out so that the effect depends on this function and not on the task object. It
  // has to keep its identity between renders, or each answer would set state and start the query
  // again.
  const { Run: runMachines } = machinesTask;
  useEffect(() => {
    // A failed query is logged and leaves the list as it was; on the first load that means no
    // machine to pick or to match a scan with.
    runMachines({ plant: plantName, thingShape: 'JMoCore_Machine_TS' }).then(
      (answer) => setMachines(machineItemsOf(answer)),
      (error: unknown) => logFailure('ReconcileSkippedScans.queryMachines', error),
    );
  }, [runMachines, plantName]);

  // Only the latest question's answer is shown: a late answer of an earlier one is dropped.
  const { Run: runCycles } = cyclesTask;
  // Asks for a range when both of its ends are set, and otherwise for all of the asset's runs. It
  // is memoised because the effect below runs again whenever it changes, which should happen for
  // another asset and not on every render.
  const loadCycles = useCallback(
    (ranged?: TimeRange) => {
      // Suppose query 1 is slow and query 2 quick: when answer 1 comes in, its `mine` is 1 but the
      // ref is 2, so the rows of query 2 stay.
      const mine = ++latestQuery.current;
      const params: Record<string, unknown> = { asset: assetName };
      if (ranged?.startTimestamp && ranged.endTimestamp) {
        params.startTimestamp = ranged.startTimestamp;
        params.endTimestamp = ranged.endTimestamp;
      }
      // Raised and lowered by updater functions, since overlapping queries end in any order.
      // Dropped and failed answers lower it too, through `finally`; without that the modal would
      // stay busy for good.
      setQueriesRunning((n) => n + 1);
      runCycles(params)
        .then(
          (answer) => {
            // A failure does not come through here, so the rows of the previous answer stay in the
            // table.
            if (mine === latestQuery.current) setRows(cycleRowsOf(answer));
          },
          (error: unknown) => logFailure('ReconcileSkippedScans.getCycleData', error),
        )
        .finally(() => setQueriesRunning((n) => n - 1));
    },
    [runCycles, assetName],
  );
  // Loads without a range on mount. `loadCycles` returns nothing, so React is handed no clean-up
  // function.
  useEffect(() => loadCycles(), [loadCycles]);

  // The move flag follows the rows shown as well as the target.
  const targetNow = useRef(target);
  // Updated on every render so that the effect sees the current target without depending on it; a
  // changed target is dealt with in `handleTargetChange`.
  targetNow.current = target;
  useEffect(() => {
    // Without a target the flag is left alone, so the true set by a reset survives the answer that
    // follows it.
    if (targetNow.current !== undefined) setCanMove(anyOffTarget(rows, targetNow.current));
  }, [rows]);

  const handleTimeRangeChange = ({ startDate, endDate }: { startDate: Date; endDate: Date }) => {
    const next = { startTimestamp: startDate, endTimestamp: endDate };
    setTouched((now) => ({ ...now, timeRange: true }));
    setRange(next);
    // Given `next` directly, because `range` still has its old value until the next render.
    loadCycles(next);
  };

  const handleTargetChange = (value: unknown) => {
    // Anything but a non-empty string counts as no target, which covers a cleared select.
    const next = typeof value === 'string' && value !== '' ? value : undefined;
    setTouched((now) => ({ ...now, targetMachine: true }));
    setTarget(next);
    // Uses `next`, as `target` is still the old one here. With two rows on MCH-001, choosing
    // MCH-001 gives false and choosing PRS-001 gives true.
    setCanMove(anyOffTarget(rows, next));
  };

  const handleResetFilters = () => {
    // `range` is still the value of this render, so the order against `setRange` does not matter.
    // If no range was set, the last query was already unranged and is not repeated.
    if (range.startTimestamp && range.endTimestamp) loadCycles();
    setCanMove(true);
    setRange({});
    setTarget(undefined);
    // Without this, the fields just emptied would show their errors at once.
    setTouched(UNTOUCHED);
  };

  // Worked out on every render from range and target, so it cannot fall out of step with them.
  const missing = missingFields(range, target);
  const busy = queriesRunning > 0 || moving;
  const pressMove = () => {
    // While a query runs, the rows may still belong to the previous range, and the confirmation
    // would name a wrong total. Such a press is dropped, not kept for later.
    if (missing.size === 0 && !busy) setConfirming(true);
    // Marks both fields as touched, so that whichever is still empty shows its error after the
    // press.
    if (!touched.targetMachine || !touched.timeRange) setTouched({ targetMachine: true, timeRange: true });
  };

  const handleMoveCycles = async () => {
    // Narrows the optional values for the request, and ignores a press once `moving` is set.
    if (!target || !range.startTimestamp || !range.endTimestamp || moving) return;
    setMoving(true);
    try {
      await moveTask.Run({
        asset: assetName,
        machine: target,
        startTimestamp: range.startTimestamp,
        endTimestamp: range.endTimestamp,
      });
    } catch (error) {
      // The request object has shown the failure; the confirmation stays open.
      logFailure('ReconcileSkippedScans.handleMoveCycles', error);
      // Leaves before the success steps below, yet `finally` still runs, so the user can confirm
      // again.
      return;
    } finally {
      setMoving(false);
    }
    Notification.success({ title: t(`${K}.successfullyMovedMessage`) });
    setConfirming(false);
    // Turns the button off at once, without waiting for the reload. The new rows are then compared
    // with the target, which is still set.
    setCanMove(false);
    // The same range the move was sent with, so the table shows those runs on their new machine.
    loadCycles(range);
  };

  // Gets the looked-up asset of a scanned label. Only a machine from the list closes the scanner;
  // both failures show a message and let the camera go on. The `scanning` test reads the value of
  // the render that made this callback, so it depends on the hook calling the newest one.
  const onScanned = useScannedAsset('ReconcileSkippedScans', (context: AssetContext) => {
    // Closing the scanner leaves the target as it was, also for a look-up still under way.
    if (!scanning) return;
    const notFoundTitle = t('asset.assetLayout.assetNotFoundError.message');
    if (!context.found) {
      showScanMessage({ title: notFoundTitle, description: t('asset.assetLayout.assetNotFoundError.description') });
      return;
    }
    // The label leads to an id, while the target is kept by `name`, so the list translates one
    // into the other.
    const machine = machines.find((item) => item.id === context.identifier);
    if (!machine) {
      // The asset exists but is not in the machine list, as with a tool. The same happens to a
      // machine scanned before the list has loaded.
      showScanMessage({ title: notFoundTitle, description: 'You cannot connect to the machine' });
      return;
    }
    // The same handler as the select, so the touched mark and the move flag follow a scanned
    // target too.
    handleTargetChange(machine.name);
    setScanning(false);
  });
  const openScanner = () => {
    // The scanner is rendered after the permission is granted; a refusal leaves the modal as it
    // is.
    void cameraGranted('ReconcileSkippedScans').then((granted) => {
      if (granted) setScanning(true);
    });
  };
  const closeScanner = () => {
    setScanning(false);
    // Otherwise a scanner opened again soon afterwards could start with the old message.
    clearScanMessage();
  };

  const iconPlant = plant as AssetIconPlant;
  // Rebuilt when the texts, the zone or the choice of columns change, so other renders hand the
  // table the same array.
  const columns: AssetsTableColumn<CycleRow>[] = useMemo(() => {
    const all: AssetsTableColumn<CycleRow>[] = [
      {
        key: 'timestamp',
        dataIndex: 'timestamp',
        title: t(`${K}.timestamp`),
        width: 180,
        // Shown in the plant's time zone and not the device's; sorting uses the moment itself and
        // does not depend on the zone.
        render: (_v, row) => <Text style={s.cell}>{formatDate(row.timestamp, { style: 'dateTime', timezone })}</Text>,
        sortKey: timeOf,
        sorter: (a, b) => timeOf(a) - timeOf(b),
      },
      {
        key: 'temperature',
        dataIndex: 'temperature',
        title: t(`${K}.temperature`),
        width: 120,
        render: (_v, row) => <Text style={s.cell}>{temperatureText(row.temperature)}</Text>,
      },
      {
        key: 'startCycleNumber',
        dataIndex: 'startCycleNumber',
        title: t(`${K}.cycleNumber`),
        width: 120,
        render: (_v, row) => <Text style={s.cell}>{`#${t('common.number', { count: row.startCycleNumber })}`}</Text>,
        sortKey: (row) => row.startCycleNumber,
        sorter: (a, b) => a.startCycleNumber - b.startCycleNumber,
      },
      {
        key: 'avgCycleInterval',
        dataIndex: 'avgCycleInterval',
        title: t(`${K}.cycleInterval`),
        width: 120,
        // The cell shows rounded seconds while the sorter compares the exact value: 12,600 ms
        // reads 13s, yet still sorts before 12,900.
        render: (_v, row) => <Text style={s.cell}>{intervalText(row.avgCycleInterval)}</Text>,
        sortKey: (row) => row.avgCycleInterval,
        sorter: (a, b) => a.avgCycleInterval - b.avgCycleInterval,
      },
      {
        key: 'cycleCount',
        dataIndex: 'cycleCount',
        title: t(`${K}.cycleCount`),
        width: 120,
        sortKey: (row) => row.cycleCount,
        sorter: (a, b) => a.cycleCount - b.cycleCount,
      },
      {
        key: 'machine',
        dataIndex: 'machine',
        title: t(`${K}.machineName`),
        width: 180,
        render: (_v, row) => (
          <AssetLink
            asset={{ id: row.machine.id, userFacingId: row.machine.userFacingId, type: row.machine.assetType }}
            showIcon
          />
        ),
      },
    ];
    // Hidden columns stay in the array with `selected` false instead of being filtered out, so the
    // column menu still has them.
    return all.map((column) => ({ ...column, showInMenu: true, selected: shownKeys.includes(column.key) }));
  }, [t, timezone, shownKeys]);

  // Undefined without a target or when the list lacks it; the confirmation then falls back to
  // empty strings for the link.
  const targetItem = machines.find((item) => item.name === target);
  const dims = scanDimensions(window);
  // In a landscape window the scanner modal is as wide as the scan view is high; in a portrait or
  // square one it takes the view's width.
  const scanWidth = window.width > window.height ? dims.height : dims.width;

  // The move button is off when there are no rows or nothing to move, but stays on with empty
  // fields so that a press can show their errors. The confirmation totals every shown row, also
  // those already on the target, and uses the `_other` text even for a count of 1. The table takes
  // 60% of the window's height but at least 350: a height of 500 gives 350, one of 1000 gives 600.
  return (
    <MainModal modalTitle={title} width={950} onClose={onCancel}>
      <View style={s.info} testID="reconcile-info">
        <KitIcon name="info-circle" size={16} color={colors.primaryBlue} />
        <Text style={s.infoText}>{t(`${K}.infoMessage`, { count: SHOWN_ENTRIES })}</Text>
      </View>
      <View style={s.filters}>
        <View style={[s.field, { width: isTablet ? 350 : '100%' }]}>
          <View style={showsError('timeRange', missing, touched) ? s.invalid : undefined}>
            <RangePicker
              label={t(`${K}.timeRange`)}
              required
              startDatePlaceholder={t(`${K}.startDate`)}
              endDatePlaceholder={t(`${K}.endDate`)}
              values={{ startDate: range.startTimestamp, endDate: range.endTimestamp }}
              usePlantTimeZone
              onChange={handleTimeRangeChange}
            />
          </View>
          {showsError('timeRange', missing, touched) ? <Text style={s.error}>{t(`${K}.timeRangeError`)}</Text> : null}
        </View>
        <View style={[s.field, { width: 200 }]}>
          <Select
            mode="default"
            label={t(`${K}.targetMachine`)}
            accessibilityLabel={t(`${K}.targetMachine`)}
            required
            showSearch
            allowClear
            dropdownMatchSelectWidth={false}
            textPropsOfDisplayedValue={{ numberOfLines: 1 }}
            selectInputStyles={showsError('targetMachine', missing, touched) ? s.invalid : undefined}
            items={machines.map((item) => ({
              value: item.name,
              label: item.userFacingId,
              icon: iconPlant ? <AssetIcon plant={iconPlant} assetType={item.type} /> : undefined,
            }))}
            value={target}
            onChange={handleTargetChange}
          />
          {showsError('targetMachine', missing, touched) ? (
            <Text style={s.error}>{t(`${K}.targetMachineError`)}</Text>
          ) : null}
        </View>
        <Button
          icon={<KitIcon name="qrcode" size={28} color="#000" />}
          accessibilityLabel={t('quickActions.scanCode')}
          onPress={openScanner}
        />
        <Button label={t(`${K}.resetFiltersButton`)} buttonStyles={s.resetButton} onPress={handleResetFilters} />
        <Button
          type="primary"
          label={t(`${K}.moveCyclesButton`)}
          buttonStyles={s.moveButton}
          disabled={rows.length === 0 || !canMove}
          onPress={pressMove}
        />
      </View>
      <View style={{ maxHeight: Math.max(350, window.height * 0.6) }}>
        <AssetsTable
          columns={columns}
          data={rows}
          rowKey={cycleRowKey}
          bordered
          tableHeader={{ title: t(`${K}.tableTitle`), clearFiltersAndSort: true, onUpdateColumns }}
        />
      </View>
      {confirming && target ? (
        <ConfirmModal
          modalTitle={title}
          confirmText={t(`${K}.moveCycles`)}
          onClose={() => setConfirming(false)}
          onConfirm={() => void handleMoveCycles()}
        >
          <Text style={c.line} testID="reconcile-confirmation">
            <Trans
              i18nKey={`${K}.confirmationMessage_other`}
              values={{ count: totalCycles(rows) }}
              components={{
                1: (
                  <AssetLink
                    asset={{ id: targetItem?.id ?? '', userFacingId: targetItem?.userFacingId ?? '', type: 'Machine' }}
                    showIcon
                    redirectOnPress={false}
                    assetLinkTextStyles={c.strong}
                  />
                ),
                2: <Text style={c.strong} />,
              }}
            />
          </Text>
        </ConfirmModal>
      ) : null}
      {scanning ? (
        <MainModal modalTitle={title} width={scanWidth} contentContainerStyles={s.scanContent} onClose={closeScanner}>
          <View>
            {scanMessage ? (
              <View style={s.scanMessage} testID="scan-message">
                <Text style={s.scanTitle} numberOfLines={1}>
                  {scanMessage.title}
                </Text>
                <Text style={s.scanDescription} numberOfLines={2}>
                  {scanMessage.description}
                </Text>
              </View>
            ) : null}
            <ScannableQRCodeView
              onQRCodeDetected={onScanned}
              scanningViewDimensions={dims}
              hintText={t(`${K}.scanHint`)}
            />
          </View>
        </MainModal>
      ) : null}
    </MainModal>
  );
}
