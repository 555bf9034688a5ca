/*
 * Fetches OEE figures and part counts for the current plant and shows them in a sortable,
 * searchable table. The dashboard owns the date range: a pick in the filter replaces it, which
 * runs the request effect again. The answer's rows are turned into table rows with totals, and the
 * columns are built separately from the language and the chosen keys. Column choices made in the
 * table's settings come back as keys and feed that same build. A request counter keeps a late
 * answer from overwriting a newer one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  GetToolOeeAndProductionTask,
  LoggerWithMetaInfo,
  dayjs,
  resolveTimeZone,
  selectContext,
  useAppSelector,
  useLayout,
} from '@/core';
import { AssetLink, AssetsTable, RangePicker, fonts, type AssetsTableColumn } from '@/ui';
import {
  COUNT_FIELDS,
  KPI_FIELDS,
  countCell,
  figureSortKey,
  getInitialRange,
  percentCell,
  pickedRange,
  shiftText,
  toolOeeTableRows,
  type RangePlant,
  type ReportRange,
  type ToolOeeTableRow,
} from './toolOeeLogic';

/**
 * Column key to the last part of its translation key; the two differ for some, as with
 * partsProduced and grossPartsProduced. The keys also name the row fields the columns read, so
 * they can't be renamed here alone.
 */
const TITLES: Record<string, string> = {
  asset: 'press',
  shift: 'shift',
  availability: 'availability',
  performance: 'performance',
  quality: 'quality',
  oee: 'oee',
  partsProduced: 'grossPartsProduced',
  rejects: 'rejects',
  netPartsProduced: 'netPartsProduced',
};
/**
 * Needs the same keys as TITLES. The loose key type means a forgotten one gives an undefined width
 * without a type error.
 */
const WIDTHS: Record<string, number> = {
  asset: 180,
  shift: 140,
  availability: 140,
  performance: 140,
  quality: 120,
  oee: 120,
  partsProduced: 130,
  rejects: 120,
  netPartsProduced: 130,
};
const COLUMN_KEYS = Object.keys(TITLES);

/** OEE and parts per press and shift over a range of production days, with each press's total. */
export function AssetDashboardToolOeeAndProduction() {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant, enterprise } = useAppSelector(selectContext);
  // Run is a dependency of the request effect below, so a new function identity sends a new
  // request.
  const { Run } = GetToolOeeAndProductionTask();
  // Worked out once, from the plant of the moment the tab opens.
  const [range, setRange] = useState<ReportRange>(() => getInitialRange(plant as RangePlant | null));
  // Null until the first answer; the table is then empty, just as for an answer without rows.
  const [answerRows, setAnswerRows] = useState<unknown[] | null>(null);
  const [chosen, setChosen] = useState<string[]>(COLUMN_KEYS);
  // Number of the newest request. It is a ref because raising it must not cause a redraw.
  const latest = useRef(0);
  const plantName = plant?.thingName;
  const enterpriseName = enterprise?.thingName;

  // Only the answer to the latest request is shown; the old rows stay until it arrives.
  useEffect(() => {
    // Without both names no request is sent, and rows already shown stay.
    if (!plantName || !enterpriseName) return;
    const mine = ++latest.current;
    Run({
      startTimestamp: range.start.toISOString(),
      endTimestamp: range.end.toISOString(),
      enterprise: enterpriseName,
      plant: plantName,
    }).then(
      (answer) => {
        // If the range changes while request 1 is pending, request 2 raises the counter to 2;
        // answer 1 then finds 1 !== 2 and is dropped, whichever arrives first.
        if (mine !== latest.current) return;
        const rows = (answer as { rows?: unknown } | undefined)?.rows;
        // An answer without a row array empties the table, whereas a failed request only logs and
        // leaves the old rows in place.
        setAnswerRows(Array.isArray(rows) ? rows : []);
      },
      (error: unknown) =>
        LoggerWithMetaInfo.error({
          title: '[AssetDashboardToolOeeAndProduction.setDataToConfigMap] - Failed',
          data: { error },
        }),
    );
  }, [Run, plantName, enterpriseName, range]);

  const totalLabel = t('assetDashboard.dashboards.toolOee.total');
  // The total label is part of the rows, so a change of language rebuilds them too.
  const rows = useMemo(() => toolOeeTableRows(answerRows ?? [], totalLabel), [answerRows, totalLabel]);
  const columns = useToolOeeColumns(chosen);

  // Only the keys are kept, not the column objects, which would hold on to titles and sorters of
  // an earlier language.
  const onUpdateColumns = useCallback((updated: AssetsTableColumn<ToolOeeTableRow>[]) => {
    setChosen(updated.filter((c) => c.selected).map((c) => c.key));
  }, []);

  return (
    <View style={styles.container} testID="tool-oee-dashboard">
      <Filters initialRange={range} isMobile={isMobile} plant={plant as RangePlant | null} onChange={setRange} />
      <AssetsTable<ToolOeeTableRow>
        data={rows}
        columns={columns}
        rowKey="key"
        bordered
        pagination={{ itemsPerPage: 50 }}
        rowStyles={(row) => (row.isTotal ? styles.totalRow : undefined)}
        rowTextStyles={(row) => (row.isTotal ? styles.totalText : undefined)}
        tableHeader={
          isMobile
            ? undefined
            : {
                title: t('assetDashboard.dashboards.toolOee.table.title'),
                showSearch: true,
                clearFiltersAndSort: true,
                clearButtonText: t('assetDashboard.dashboards.toolOee.table.clearButtonText') || undefined,
                showSettings: true,
                onUpdateColumns,
              }
        }
      />
    </View>
  );
}

function useToolOeeColumns(chosen: string[]): AssetsTableColumn<ToolOeeTableRow>[] {
  const { t, i18n } = useTranslation();
  return useMemo(() => {
    const title = (key: string) => t(`assetDashboard.dashboards.toolOee.table.${TITLES[key]}`);
    // A column that is not chosen stays in the list with selected false, so that the settings can
    // offer it again.
    const base = (key: string) => ({
      key,
      dataIndex: key,
      title: title(key),
      width: WIDTHS[key],
      showInMenu: true,
      selected: chosen.includes(key),
    });
    // Compares by the rules of the interface language, where a plain string comparison would go by
    // character codes.
    const collator = new Intl.Collator(i18n.language);
    const columns: AssetsTableColumn<ToolOeeTableRow>[] = [
      {
        ...base('asset'),
        render: (_value, row) => (
          <AssetLink asset={row.asset} showIcon assetLinkTextStyles={row.isTotal ? styles.totalLink : undefined} />
        ),
        // A missing id compares as an empty text, so the comparison never receives undefined.
        sorter: (a, b) => collator.compare(a.asset.userFacingId ?? '', b.asset.userFacingId ?? ''),
        useForSearch: true,
        plainTextValue: (row) => row.asset.userFacingId ?? '',
      },
      {
        ...base('shift'),
        render: (_value, row) => <Cell row={row} text={shiftText(row)} />,
        // Sorting and searching use the same text as the cell, so they match what the user reads.
        sorter: (a, b) => collator.compare(shiftText(a), shiftText(b)),
        useForSearch: true,
        plainTextValue: shiftText,
      },
      ...[...KPI_FIELDS, ...COUNT_FIELDS].map((field) => {
        // The cast is needed because the typed list's includes would accept only its own field
        // names, and field may be a count.
        const text = (KPI_FIELDS as readonly string[]).includes(field) ? percentCell : countCell;
        return {
          ...base(field),
          render: (_value: unknown, row: ToolOeeTableRow) => <Cell row={row} text={text(row[field])} />,
          // Sorting goes by the figure's key, not by the formatted text, where "100" would come
          // before "20".
          sortKey: (row: ToolOeeTableRow) => figureSortKey(row[field]),
          sorter: (a: ToolOeeTableRow, b: ToolOeeTableRow) =>
            compareKeys(figureSortKey(a[field]), figureSortKey(b[field])),
        };
      }),
    ];
    return columns;
  }, [t, i18n.language, chosen]);
}

/**
 * The second number decides only when the first ones are equal: [0, 5] against [0, 3] gives 0,
 * then 2, while [0, 9] against [1, 2] gives -1 at once.
 */
const compareKeys = (a: [number, number], b: [number, number]) => a[0] - b[0] || a[1] - b[1];

function Cell({ row, text }: { row: ToolOeeTableRow; text: string }) {
  return <Text style={[styles.cell, row.isTotal && styles.totalText]}>{text}</Text>;
}

interface FiltersProps {
  initialRange: ReportRange;
  isMobile: boolean;
  plant: RangePlant | null;
  onChange: (range: ReportRange) => void;
}

/** The range picker: a completed pick gives whole production days, or the exact hour picked. */
export function Filters({ initialRange, isMobile, plant, onChange }: FiltersProps) {
  const { t } = useTranslation();
  // The range passed in is read on the first render only; from then on the picker shows what was
  // picked here.
  const [shown, setShown] = useState({ startDate: initialRange.start, endDate: initialRange.end });
  // Used just for the dates' display; a plant with no time zone, or an empty one, is shown in UTC.
  const zone = typeof plant?.timezone === 'string' && plant.timezone ? resolveTimeZone(plant.timezone) : 'UTC';
  return (
    <View style={styles.filters}>
      <RangePicker
        mode="date"
        label={t('charts.chartOptions.range')}
        startDatePlaceholder={t('charts.chartOptions.startDate')}
        endDatePlaceholder={t('charts.chartOptions.endDate')}
        values={shown}
        usePlantTimeZone
        valueFormatter={(date) => dayjs(date).tz(zone).format('YYYY-MM-DD')}
        width={isMobile ? undefined : 350}
        onChange={({ startDate, endDate }) => {
          // The picker keeps the dates as picked, while the dashboard gets the range pickedRange
          // derives from them, so the two need not be equal.
          setShown({ startDate, endDate });
          onChange(pickedRange(startDate, endDate, plant));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 12 },
  filters: { marginBottom: 12 },
  cell: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#000000d9' },
  totalRow: { backgroundColor: '#f5f5f5' },
  totalText: { fontFamily: fonts.type.openSansSemiBold, color: '#000000d9', fontSize: 14 },
  totalLink: { fontFamily: fonts.type.openSansSemiBold },
});
