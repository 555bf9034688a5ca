/*
 * Shows the statistics of one period together with a sortable table of its overdue events. The
 * statistics and the events come in as separate props and are not checked against each other. The
 * events are copied, given row keys and described by columns, with these steps memoised so that a
 * re-render with the same inputs reuses them. The table element is then built once and placed in
 * either the stacked phone layout or the side-by-side card.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDate, numberWithCommas, selectContext, useAppSelector, useLayout } from '@/core';
import { AssetsTable, colors, fonts, longestWordWidth, type AssetsTableColumn } from '@/ui';
import { MaintenanceStatistics } from './MaintenanceStatistics';
import { eventRowKeys, overdueAmount, type MaintenanceEvent, type MaintenanceSummary } from './maintenanceLogic';

export interface OverdueMaintenanceProps {
  title: string;
  tableTitle: string;
  /**
   * Supplies the figures as they are; they are not recounted from the table's events.
   */
  statisticsData: MaintenanceSummary;
  /**
   * Expected to keep its identity between renders: a new array each time would rebuild the rows
   * and their keys each time.
   */
  tableData: readonly MaintenanceEvent[];
  isMobileView?: boolean;
}

const T = 'ondemand.maintenanceReport.overdueMaintenance.table';
const PAGE = 5;
// The header cell's padding, and the carets of a sortable column.
const HEADER_PADDING = 22;
const CARETS = 12;

/** The column's width, widened where its title's longest word would break (a longer translation). */
const widthFor = (base: number, title: string, sortable: boolean) =>
  Math.max(base, Math.ceil(longestWordWidth(title) + HEADER_PADDING + (sortable ? CARETS : 0)));

/** One window's statistics beside (tablet) or above (phone) its overdue PMs, five a page. */
export function OverdueMaintenance({
  title,
  tableTitle,
  statisticsData,
  tableData,
  isMobileView = false,
}: OverdueMaintenanceProps) {
  const { t } = useTranslation();
  const { width } = useLayout();
  // The selected plant supplies the time zone of the dates; without a text value there, null is
  // handed to the formatter.
  const { plant } = useAppSelector(selectContext);
  const timezone = typeof plant?.timezone === 'string' ? plant.timezone : null;
  const medium = width <= 1024;
  // Shrinks the base column widths: 100 becomes 80 and 80 becomes 64. A title can still push a
  // column wider: a longest word of 60 in the unsortable due column needs 60 + 22 = 82, which
  // beats 64.
  const scale = medium ? 0.8 : 1;
  // A mutable copy of the read-only input. The event objects themselves stay the same, which the
  // key lookup relies on.
  const rows = useMemo(() => [...tableData], [tableData]);
  // The map is keyed by object identity, so a cloned event would find no key in it.
  const keys = useMemo(() => eventRowKeys(rows), [rows]);

  // The translation function is a dependency because titles and the widths measured from them
  // change with the language.
  const columns = useMemo<AssetsTableColumn<MaintenanceEvent>[]>(() => {
    const text = medium ? styles.smallCell : styles.cell;
    const cell = (value: string) => <Text style={text}>{value}</Text>;
    return [
      {
        key: 'date',
        dataIndex: 'completedTimestamp',
        title: t(`${T}.date`),
        width: widthFor(100 * scale, t(`${T}.date`), true),
        render: (_v, row) => cell(formatDate(row.completedTimestamp, { style: 'date', timezone })),
        // Compares the raw timestamps, not the formatted dates, whose text order need not follow
        // time.
        sorter: (a, b) => a.completedTimestamp - b.completedTimestamp,
        sortKey: (row) => row.completedTimestamp,
      },
      {
        key: 'due',
        dataIndex: 'dueCycleNumber',
        title: t(`${T}.due`),
        width: widthFor(80 * scale, t(`${T}.due`), false),
        render: (_v, row) => cell(numberWithCommas(row.dueCycleNumber)),
      },
      {
        key: 'performed',
        dataIndex: 'completedCycleNumber',
        title: t(`${T}.performed`),
        width: widthFor(100 * scale, t(`${T}.performed`), false),
        render: (_v, row) => cell(numberWithCommas(row.completedCycleNumber)),
      },
      {
        key: 'overdue',
        dataIndex: 'overdue',
        title: t(`${T}.overdue`),
        width: widthFor(100 * scale, t(`${T}.overdue`), true),
        // The events have no overdue field, so the amount is computed from the row: completed at
        // 130 and due at 100 shows 30. Display and sorting use the same function and therefore
        // agree.
        render: (_v, row) => cell(numberWithCommas(overdueAmount(row))),
        sorter: (a, b) => overdueAmount(a) - overdueAmount(b),
        sortKey: overdueAmount,
      },
    ];
  }, [t, timezone, medium, scale]);

  // Paging starts with the sixth row; five or fewer are shown without it.
  const table = (
    <AssetsTable<MaintenanceEvent>
      columns={columns}
      data={rows}
      rowKey={(row) => keys.get(row)}
      bordered
      tableHeader={{ title: tableTitle, showSettings: false }}
      pagination={rows.length > PAGE ? { itemsPerPage: PAGE } : false}
      labelTextStyles={medium ? styles.smallLabel : undefined}
    />
  );

  // On a phone the title goes into the statistics' heading row, while the wide layout shows it as
  // a heading above and leaves that cell empty.
  if (isMobileView) {
    return (
      <View style={styles.phone} role="region" aria-label={title}>
        <MaintenanceStatistics
          maintenanceSummary={statisticsData}
          title={title}
          titleStyles={styles.phoneTitle}
          withBorderRadius
          containerStyles={styles.phoneStatistics}
        />
        {table}
      </View>
    );
  }
  return (
    <View style={styles.card} role="region" aria-label={title}>
      <View style={[styles.left, { maxWidth: medium ? '40%' : '45%' }]}>
        <Text role="heading" aria-level={3} style={styles.title}>
          {title}
        </Text>
        <MaintenanceStatistics maintenanceSummary={statisticsData} />
      </View>
      <View style={styles.right}>{table}</View>
    </View>
  );
}

/**
 * Both sides grow from a zero basis, so they would split the card evenly but for the cap on the
 * left. With 1000 inside the padding and a gap of 30, each would get 485; the 45% cap holds the
 * left at 450 and the table takes 520.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 30,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    marginBottom: 15,
  },
  left: { flexGrow: 1, flexBasis: 0 },
  right: { flexGrow: 1, flexBasis: 0, minWidth: 0 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: colors.darkCharcoalGray,
    marginBottom: 8,
  },
  phone: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginBottom: 15 },
  phoneStatistics: { marginBottom: 12 },
  phoneTitle: { fontFamily: fonts.type.openSansSemiBold },
  cell: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959' },
  smallCell: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#595959' },
  smallLabel: { fontSize: fonts.size.font12 },
});
