/*
 * Draws a header row and one row per record from column definitions, and keeps the current sort as
 * its only state. A press on a sortable header runs `nextTableSort`, the new state makes
 * `tableRows` compute the display order, and the body is drawn from that. The caller's `data` is
 * never changed. While `loading` is set, a spinner takes the place of the body and the sort state
 * is kept.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ORDER, type SortDirection } from '@/core';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { FitText } from '../basic/FitText';
import { SortCarets } from './SortCarets';

export interface TableColumn<R> {
  /**
   * Names both the record field shown in the cell and the column's identity for sorting; without
   * it a column can't be sorted, even with a `sorter`.
   */
  dataIndex?: string;
  title?: string;
  key?: string;
  /**
   * An upper limit rather than a fixed width: cells share the row equally and stop growing here.
   */
  width?: number;
  sorter?: (a: R, b: R) => number;
  render?: (value: unknown, record: R, column: TableColumn<R>) => ReactNode;
  colStyles?: StyleProp<ViewStyle>;
  headerStyles?: StyleProp<ViewStyle>;
}

export interface TableProps<R> {
  data: R[];
  cols: TableColumn<R>[];
  /**
   * Name of the record field used as the React key. Its values must be unique as strings; without
   * it, rows are keyed by their position in the current order.
   */
  rowKey?: string;
  bordered?: boolean;
  loading?: boolean;
  scrollEnabled?: boolean;
  tableStyles?: StyleProp<ViewStyle>;
  tableHeaderStyles?: StyleProp<ViewStyle>;
  tableBodyStyles?: StyleProp<ViewStyle>;
}

/**
 * An empty object means the order of `data`. `key` holds a column's `dataIndex`, not its `key`.
 */
interface SortState {
  key?: string;
  order?: SortDirection;
}

/**
 * Gives undefined for a missing name or a row that isn't an object, so such cells are drawn empty
 * instead of throwing.
 */
const field = (row: unknown, name: string | undefined): unknown =>
  name && row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[name] : undefined;
const keyOfColumn = <R,>(c: TableColumn<R>, index: number) => c.key ?? c.dataIndex ?? `col-${index}`;

/** The next sort after a press on the sortable header of column `key`. */
export function nextTableSort(current: SortState, key: string): SortState {
  // A different column always starts ascending, whatever the order of the previous one; the same
  // column goes ascending, descending, then unsorted.
  if (current.key !== key || !current.order) return { key, order: ORDER.asc };
  if (current.order === ORDER.asc) return { key, order: ORDER.desc };
  return {};
}

/** Rows in display order: a stable ascending sort, reversed as a whole for "desc". */
export function tableRows<R>(data: R[], cols: TableColumn<R>[], sort: SortState): R[] {
  if (!sort.key || !sort.order) return data;
  // The first column with this `dataIndex` supplies the sorter, so two sortable columns on one
  // field would share it. If the column has gone, the rows fall back to the order of `data`.
  const sorter = cols.find((c) => c.dataIndex === sort.key)?.sorter;
  if (!sorter) return data;
  // `sort` and `reverse` work in place, so the copy protects the caller's array. For groups a=2,
  // b=1, c=2, d=1, ascending gives b, d, a, c and descending gives c, a, d, b: tied records are
  // reversed as well.
  const sorted = [...data].sort(sorter);
  return sort.order === ORDER.desc ? sorted.reverse() : sorted;
}

/** The kit's small table: a header row, one row per record, optional sorting. */
export function Table<R>({
  data,
  cols,
  rowKey,
  bordered = true,
  loading = false,
  scrollEnabled = true,
  tableStyles,
  tableHeaderStyles,
  tableBodyStyles,
}: TableProps<R>) {
  const [sort, setSort] = useState<SortState>({});
  // The sort reruns when `data` or `cols` is a new array, so callers should keep both stable
  // between renders.
  const rows = useMemo(() => tableRows(data, cols, sort), [data, cols, sort]);

  const header = (
    <View style={[styles.header, bordered && styles.line, tableHeaderStyles]} role="row">
      {cols.map((c, i) => {
        const key = keyOfColumn(c, i);
        const box = [styles.cell, c.width !== undefined && { maxWidth: c.width }, c.headerStyles];
        const title = <FitText style={styles.headerText}>{c.title ?? ''}</FitText>;
        if (!c.sorter || !c.dataIndex) {
          return (
            <View key={key} style={box} role="columnheader">
              {title}
            </View>
          );
        }
        // A separate constant keeps the type narrowed to string inside the press handler, where
        // TypeScript no longer trusts the check on `c.dataIndex`.
        const dataIndex = c.dataIndex;
        const active = sort.key === dataIndex ? sort.order : undefined;
        // The header cell names the column; the button inside it sorts, from Enter and Space alike.
        return (
          <View
            key={key}
            style={box}
            role="columnheader"
            aria-sort={active === ORDER.asc ? 'ascending' : active === ORDER.desc ? 'descending' : 'none'}
          >
            <Pressable
              role="button"
              aria-label={`sort ${c.title ?? dataIndex}`}
              style={styles.sortable}
              onPress={() => setSort((s) => nextTableSort(s, dataIndex))}
            >
              {title}
              <SortCarets order={active === ORDER.asc ? 'up' : active === ORDER.desc ? 'down' : undefined} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );

  const body = rows.map((record, r) => (
    <View key={rowKey ? String(field(record, rowKey)) : r} style={[styles.row, bordered && styles.line]} role="row">
      {cols.map((c, i) => {
        // Undefined for a column without `dataIndex`; its `render` then has to work from the
        // record.
        const value = field(record, c.dataIndex);
        return (
          <View
            key={keyOfColumn(c, i)}
            style={[styles.cell, c.width !== undefined && { maxWidth: c.width }, c.colStyles]}
            role="cell"
          >
            {c.render ? (
              c.render(value, record, c)
            ) : (
              <Text style={styles.cellText}>{value === undefined || value === null ? '' : String(value)}</Text>
            )}
          </View>
        );
      })}
    </View>
  ));

  // The header stands outside the scroll view, so it stays in place while the rows scroll.
  return (
    <View style={[styles.table, bordered && styles.bordered, tableStyles]} role="table">
      {header}
      {loading ? (
        <ActivityIndicator size="large" color={colors.primaryBlue} style={styles.spinner} />
      ) : scrollEnabled ? (
        <ScrollView style={tableBodyStyles} showsVerticalScrollIndicator={false}>
          {body}
        </ScrollView>
      ) : (
        <View style={tableBodyStyles}>{body}</View>
      )}
    </View>
  );
}

/**
 * The outer border has no bottom edge because the header and every row draw their own bottom line;
 * adding one would double the last line. Rows are exactly 42 high, while the header may grow.
 */
const styles = StyleSheet.create({
  table: { backgroundColor: '#FFF' },
  bordered: { borderWidth: 1, borderColor: '#E5E5E5', borderBottomWidth: 0 },
  header: { flexDirection: 'row', backgroundColor: '#FAFCFD', minHeight: 42 },
  line: { borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
  sortable: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  headerText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626', flexShrink: 1 },
  row: { flexDirection: 'row', height: 42 },
  cell: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  cellText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959' },
  spinner: { margin: 20 },
});
