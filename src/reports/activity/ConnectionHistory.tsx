/*
 * Draws an asset monitor's connection rows as a bordered table that scrolls inside its parent. The
 * date, cycle count and reason cells go through the same text helpers as the PDF document, so a
 * row reads alike in both. The columns are memoised against the translator, the language and the
 * time zone, because their titles and cell texts depend on them.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AssetsTable, fonts, type AssetsTableColumn } from '@/ui';
import {
  CONNECTION_HISTORY_COLUMNS as C,
  connectionDateText,
  connectionReasonText,
  cycleCountText,
  type ConnectionHistoryRow,
} from './activityReportLogic';

const styles = StyleSheet.create({
  box: { maxHeight: 500 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14 },
});

const K = 'ondemand.activityReport.connectionHistoryTable';

/** The monitor's connections, 20 a page; the date column sorts. */
export function ConnectionHistory({
  history,
  timezone,
}: {
  /**
   * Battery and company arrive with "N/A" already filled in by convertToConnectionHistoryRow, so
   * their columns need no render.
   */
  history: ConnectionHistoryRow[];
  timezone?: string | null;
}) {
  const { t, i18n } = useTranslation();
  const columns = useMemo<AssetsTableColumn<ConnectionHistoryRow>[]>(
    () => [
      {
        key: C.ConnectionStarted,
        dataIndex: C.ConnectionStarted,
        title: t(`${K}.dateTime`),
        width: 140,
        render: (value) => <Text style={styles.text}>{connectionDateText(value, timezone)}</Text>,
        // A connection without a start time counts as 0, which places it before later dates in
        // ascending order. Without the fallback the subtraction in the sorter would give NaN and
        // no usable order.
        sortKey: (row) => row.connectionStarted ?? 0,
        sorter: (a, b) => (a.connectionStarted ?? 0) - (b.connectionStarted ?? 0),
      },
      { key: C.Battery, dataIndex: C.Battery, title: t(`${K}.battery`), width: 100 },
      {
        key: C.CycleCount,
        dataIndex: C.CycleCount,
        title: t(`${K}.cycles`),
        width: 140,
        render: (value) => <Text style={styles.text}>{cycleCountText(value)}</Text>,
      },
      {
        key: C.User,
        dataIndex: C.User,
        title: t(`${K}.username`),
        width: 180,
        // A missing user leaves the cell blank, unlike battery and company. Long names are cut
        // after three lines.
        render: (value) => (
          <Text style={styles.text} numberOfLines={3}>
            {typeof value === 'string' ? value : ''}
          </Text>
        ),
      },
      { key: C.Company, dataIndex: C.Company, title: t(`${K}.company`), width: 120 },
      {
        key: C.ConnectionReason,
        dataIndex: C.ConnectionReason,
        title: t(`${K}.connectionReason`),
        width: 120,
        // Anything but a string is passed on as undefined, which connectionReasonText turns into
        // "N/A".
        render: (value) => (
          <Text style={styles.text}>{connectionReasonText(typeof value === 'string' ? value : undefined)}</Text>
        ),
      },
      {
        key: C.Notes,
        dataIndex: C.Notes,
        title: t(`${K}.notes`),
        width: 200,
        render: (value) => (
          <Text style={styles.text} numberOfLines={8}>
            {typeof value === 'string' ? value : ''}
          </Text>
        ),
      },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the titles and reason labels follow the language
    [t, i18n.language, timezone],
  );
  return (
    <View style={styles.box}>
      <AssetsTable<ConnectionHistoryRow>
        data={history}
        columns={columns}
        rowKey="identifier"
        bordered
        pagination={{ itemsPerPage: 20 }}
        nestedScrollEnabled
      />
    </View>
  );
}
