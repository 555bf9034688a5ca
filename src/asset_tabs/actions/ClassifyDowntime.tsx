/*
 * Loads an asset's unclassified downtime into a sortable table and leads the user from a row to a
 * reason and on to a confirmation. The picked row and the chosen reason live in the component's
 * state, and the picker and the confirmation are drawn from them as nested modals. Confirming
 * sends both in one request; on success the rows are loaded again and the two inner modals close,
 * while the table stays open for the next event. On failure the state is left as it was, so the
 * user can try again or choose differently.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  ClassifyAssetDowntimeTask,
  formatDate,
  GetAssetUnclassifiedDowntimeTask,
  LoggerWithMetaInfo,
  messageOf,
  Notification,
  selectContext,
  useAppSelector,
} from '@/core';
import { AssetsTable, Badge, Button, colors, fonts, MainModal, type AssetsTableColumn } from '@/ui';
import type { AssetDialogProps } from '@/asset';
import { ActionConfirmModal, confirmModalStyles as c } from './ConfirmModal';
import {
  compareKeys,
  DOWNTIME_COLORS,
  downtimeRowsOf,
  durationSortKey,
  durationText,
  groupReasonsByClass,
  shiftSortKey,
  shiftText,
  type DowntimeRow,
} from './downtimeRows';
import { ReasonCardList } from './ReasonCard';
import { reasonRowsOf, type ReasonRow } from './reasonRows';
import { useShownColumns } from './useShownColumns';
import { useSingleFlight } from './useSingleFlight';

const K = 'asset.overview.classifyDowntime';
/**
 * A row without a timestamp counts as 0 and so sorts before dated rows when ascending.
 */
const timeOf = (row: DowntimeRow) => (row.timestamp ? Date.parse(row.timestamp) : 0);
/**
 * A cycle number that isn't a number sorts as 0, though the cell itself has no such fallback.
 */
const cycleOf = (row: DowntimeRow) => (typeof row.cycleNumber === 'number' ? row.cycleNumber : 0);
/**
 * The columns the user may show or hide. The keys must match those of the choosable columns below,
 * because shownKeys is compared with column.key. The action column is left out, so it can't be
 * hidden.
 */
const CHOOSABLE = ['shift', 'timestamp', 'cycleNumber', 'duration'];

/**
 * Exported styles; the component reads them through the short name s.
 */
export const classifyDowntimeStyles = StyleSheet.create({
  duration: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, paddingHorizontal: 0 },
  // A cell's text wraps between words inside its column (a date and its time on two lines).
  cell: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray, flexShrink: 1 },
  info: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 16 },
  infoItem: { flexDirection: 'row', gap: 6 },
  label: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  pickerTop: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 16 },
  group: { gap: 8, marginBottom: 12 },
  empty: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.marengo },
});

/** Gives the asset's unclassified downtime events a reason, one at a time. */
export function ClassifyDowntime({ asset, thingName, reasons: reasonList, onCancel }: AssetDialogProps) {
  const { t } = useTranslation();
  // The table's box may take 60 percent of the window height but its limit never drops below 350:
  // a height of 1000 gives 600, a height of 500 gives 350 and not 300.
  const { height } = useWindowDimensions();
  const plant = useAppSelector(selectContext).plant;
  // Without a timezone on the plant, dates are formatted with an empty one.
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : '';
  const reasons = useMemo(() => reasonRowsOf(reasonList), [reasonList]);
  const groups = useMemo(() => groupReasonsByClass(reasons), [reasons]);
  const downtimeTask = GetAssetUnclassifiedDowntimeTask<{ rows?: unknown[] }>();
  const classifyTask = ClassifyAssetDowntimeTask();
  const flight = useSingleFlight();
  // Whether the picker shows is kept apart in pickerOpen, so closing it needn't clear the picked
  // row.
  const [picked, setPicked] = useState<DowntimeRow | null>(null);
  const [reason, setReason] = useState<ReasonRow | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const { shownKeys, onUpdateColumns } = useShownColumns(CHOOSABLE);
  const s = classifyDowntimeStyles;

  // Taking Run out lets load depend on that function alone and not on the whole task object, whose
  // data changes with a load.
  const { Run: loadDowntime } = downtimeTask;
  // The braces matter: load is also used as an effect, and React would take a returned promise for
  // a cleanup function. A failure is caught and logged here, so callers needn't handle it.
  const load = useCallback(() => {
    loadDowntime({ asset: thingName }).catch((error: unknown) =>
      LoggerWithMetaInfo.error({ title: '[ClassifyDowntime.load] - Catch', data: { error: messageOf(error) } }),
    );
  }, [loadDowntime, thingName]);
  // Loads on mount, and again if load changes, for instance for another asset.
  useEffect(load, [load]);

  const rows = useMemo(() => downtimeRowsOf(downtimeTask.data), [downtimeTask.data]);
  // Ongoing downtime is measured to the moment the table is drawn, in the cells and the sort alike.
  const now = Date.now();
  const ongoing = t(`${K}.table.ongoing`);
  // Shared by the table cell and the picker, so both show the same text; a row without a timestamp
  // gives an empty string.
  const dateOf = (row: DowntimeRow) =>
    row.timestamp ? formatDate(row.timestamp, { style: 'dateTime', timezone }) : '';

  const choosable: AssetsTableColumn<DowntimeRow>[] = [
    {
      key: 'shift',
      dataIndex: 'shift',
      title: t(`${K}.table.shift`),
      width: 200,
      render: (_v, row) => <Text style={s.cell}>{shiftText(row)}</Text>,
      sortKey: shiftSortKey,
      // The sorter compares the same key that sortKey reports, so the two can't disagree; the
      // other columns keep to this as well.
      sorter: (a, b) => compareKeys(shiftSortKey(a), shiftSortKey(b)),
    },
    {
      key: 'timestamp',
      dataIndex: 'timestamp',
      title: t(`${K}.table.date`),
      width: 120,
      render: (_v, row) => <Text style={s.cell}>{dateOf(row)}</Text>,
      sortKey: timeOf,
      sorter: (a, b) => timeOf(a) - timeOf(b),
    },
    {
      key: 'cycleNumber',
      dataIndex: 'cycleNumber',
      title: t(`${K}.table.cycle`),
      width: 100,
      sortKey: cycleOf,
      sorter: (a, b) => cycleOf(a) - cycleOf(b),
    },
    {
      key: 'duration',
      dataIndex: 'duration',
      title: t(`${K}.table.duration`),
      width: 120,
      // The dot's colour follows the row's type, with light gray for a type that has no colour of
      // its own.
      render: (_v, row) => (
        <View style={s.duration}>
          <Badge style={[s.dot, { backgroundColor: DOWNTIME_COLORS[String(row.type)] ?? colors.lightGray }]} />
          <Text style={s.cell}>{durationText(row, now, ongoing)}</Text>
        </View>
      ),
      // Uses the same now as the cell, so an ongoing row is sorted by the length it shows.
      sortKey: (row) => durationSortKey(row, now),
      sorter: (a, b) => compareKeys(durationSortKey(a, now), durationSortKey(b, now)),
    },
  ];
  // Adds the menu settings to the choosable columns; whether one is shown follows from shownKeys.
  const columns: AssetsTableColumn<DowntimeRow>[] = choosable.map((column) => ({
    ...column,
    showInMenu: true,
    selected: shownKeys.includes(column.key),
  }));
  // Added after the mapping above, so this column gets no menu entry and stays last.
  columns.push({
    key: 'action',
    dataIndex: 'identifier',
    title: t(`${K}.table.action`),
    width: 150,
    align: 'right',
    render: (_v, row) => (
      <Button
        label={t(`${K}.table.selectReason`, 'Select Reason')}
        onPress={() => {
          // Keeps the row object itself, so the picker doesn't depend on the row still being in
          // the table's data.
          setPicked(row);
          setPickerOpen(true);
        }}
      />
    ),
  });

  // The reason must go with the picker, or the next row would open with the old one already
  // active.
  const closePicker = () => {
    setPickerOpen(false);
    setReason(null);
  };

  // Runs through the single flight, so a second press during a running request doesn't send the
  // classification twice.
  const confirm = () =>
    flight.run(async () => {
      // Also narrows both values to non-null for the request below.
      if (!picked || !reason) return;
      try {
        await classifyTask.Run({
          plant: plant?.thingName ?? '',
          identifier: picked.identifier,
          downtimeReason: reason,
        });
      } catch (error) {
        // The request object has shown the failure; picker and confirmation keep their choice.
        LoggerWithMetaInfo.error({ title: '[ClassifyDowntime.confirm] - Catch', data: { error: messageOf(error) } });
        // Leaves before the reload and the success message, which belong to a stored
        // classification only.
        return;
      }
      // Not awaited: the modals close at once and the table follows when the new rows arrive.
      load();
      closePicker();
      // Left at true, it would bring up the confirmation as soon as the next reason is chosen.
      setConfirming(false);
      Notification.success({ title: t(`${K}.confirmationMessage`) });
    });

  // The confirmation sits inside the picker and the picker inside the table dialog, so hiding an
  // outer one takes the inner ones with it. A group with an empty name is headed "Other".
  return (
    <MainModal modalTitle={t(`${K}.title`)} width={850} onClose={onCancel}>
      <View style={{ maxHeight: Math.max(350, height * 0.6) }}>
        <AssetsTable
          columns={columns}
          data={rows}
          rowKey="identifier"
          bordered
          placeholder={t(`${K}.table.emptyText`, 'No Downtime to Classify')}
          tableHeader={{
            title: t(`${K}.table.title`),
            clearFiltersAndSort: true,
            onUpdateColumns,
          }}
        />
      </View>
      {pickerOpen && picked ? (
        <MainModal modalTitle={t(`${K}.selectReasonModal.title`)} onClose={closePicker}>
          <View style={s.info} testID="downtime-picked">
            {[
              [t(`${K}.selectReasonModal.shift`), shiftText(picked)],
              [t(`${K}.selectReasonModal.date`), dateOf(picked)],
              [t(`${K}.selectReasonModal.cycle`), String(picked.cycleNumber ?? '')],
              [t(`${K}.selectReasonModal.duration`), durationText(picked, now, ongoing)],
            ].map(([label, value]) => (
              <View key={label} style={s.infoItem}>
                <Text style={s.label}>{label}</Text>
                <Text style={s.cell}>{value}</Text>
              </View>
            ))}
          </View>
          <View style={s.pickerTop}>
            <Button
              type="primary"
              label={t(`${K}.selectReasonModal.classifyDowntime`)}
              disabled={!reason}
              onPress={() => setConfirming(true)}
            />
          </View>
          {groups.length === 0 ? (
            <Text style={s.empty}>{t(`${K}.selectReasonModal.noReasonsAvailable`)}</Text>
          ) : (
            groups.map((group) => (
              <View key={group.name} style={s.group}>
                <Text style={s.label} role="heading">
                  {group.name || t(`${K}.selectReasonModal.noClass`, 'Other')}
                </Text>
                <ReasonCardList
                  reasons={group.reasons}
                  activeIdentifier={reason?.identifier}
                  onPress={setReason}
                  emptyText=""
                />
              </View>
            ))
          )}
          {confirming && reason ? (
            <ActionConfirmModal keyGroup={K} onClose={() => setConfirming(false)} onConfirm={() => void confirm()}>
              <Text style={c.line}>
                {t(`${K}.confirmationModal.confirmationText.part1`)} <Text style={c.strong}>{asset.userFacingId}</Text>?
              </Text>
              <Text style={c.line}>
                {t(`${K}.confirmationModal.confirmationText.downtimeReason`)}{' '}
                <Text style={c.strong}>{reason.name}</Text>.
              </Text>
            </ActionConfirmModal>
          ) : null}
        </MainModal>
      ) : null}
    </MainModal>
  );
}
