import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isNumeric, languageCollator, runInIdleSlices, usePagination } from '@/core';
import { EmptyData } from '../basic/EmptyData';
import { FitText } from '../basic/FitText';
import { SharedTooltipHost } from '../basic/SharedTooltip';
import { fonts } from '../theme/fonts';
import { ColumnFilter } from './ColumnFilter';
import { Pagination } from './Pagination';
import { SortCarets } from './SortCarets';
import { TableHeader, type TableHeaderProps } from './TableHeader';
import { wordMinWidths } from './cellWidth';
import { lightBox, lightBoxOf, lightText, lightTextOf } from './lightElements';
import {
  cellText,
  filterChoices,
  filterRows,
  nextSort,
  pageOfPassing,
  pageSize,
  RowKeys,
  rowFilter,
  searchRows,
  sortRows,
  visibleColumns,
} from './tablePipeline';
import {
  SortingOrder,
  type AssetsTableColumn,
  type FilterChoice,
  type TableFiltersAndSort,
  type TableRow,
  type TableSorters,
} from './tableTypes';

export interface AssetsTableHandle {
  getFiltersAndSort: () => TableFiltersAndSort;
  setFiltersAndSort: (state?: TableFiltersAndSort) => void;
}

type PerRow<R, S> = S | ((row: R) => S);

export interface AssetsTableProps<R = TableRow> {
  columns: AssetsTableColumn<R>[];
  data: R[];
  rowKey: string | ((row: R) => unknown);
  tableHeader?: Omit<TableHeaderProps<R>, 'columns' | 'searchValue' | 'onSearch' | 'onClear'>;
  pagination?: false | { itemsPerPage?: number; pageNumberStyles?: StyleProp<ViewStyle> } | boolean;
  bordered?: boolean;
  placeholder?: string;
  noDataMessage?: string;
  /** The first answer is still on the way: an empty body says nothing yet. */
  awaitingData?: boolean;
  tableRef?: Ref<AssetsTableHandle>;
  getUpdatedTableFiltersAndSorters?: (state: TableFiltersAndSort) => void;
  rowStyles?: PerRow<R, StyleProp<ViewStyle>>;
  rowTextStyles?: PerRow<R, StyleProp<TextStyle>>;
  labelTextStyles?: StyleProp<TextStyle>;
  tableRowStyles?: StyleProp<ViewStyle>;
  paginationContainerStyles?: StyleProp<ViewStyle>;
  nestedScrollEnabled?: boolean;
  /**
   * Rows of a short page are kept in place: a sort or page change fills the drawn rows
   * with other data instead of replacing them, which is much cheaper to draw. Columns
   * whose cells hold state of their own row (an open confirmation) must say so with
   * `rowState`, or that state would pass to the row that takes its place.
   */
  reuseRowsInPlace?: boolean;
  /**
   * Rows new on screen draw the cells of the columns in sight first, and the others at the
   * next idle moments or at a sideways scroll: for a table much wider than the screen whose
   * rows change often (a sort of thousands of rows).
   */
  drawInSightFirst?: boolean;
}

const ROW_MIN_HEIGHT = 42;
// Rows whose cells out of sight are filled at one idle moment: a press then waits for little.
const ROWS_FILLED_AT_ONCE = 5;
const PLAIN_LIST_ROWS = 20;
// The smallest touch target a finger hits reliably.
const MIN_TOUCH = 44;
const FLEX_COLUMN_MIN_WIDTH = 100;
const byRow = <R, S>(style: PerRow<R, S> | undefined, row: R): S | undefined =>
  typeof style === 'function' ? (style as (row: R) => S)(row) : style;
const field = (row: unknown, name: string): unknown =>
  row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[name] : undefined;

function columnBox<R>(c: AssetsTableColumn<R>, minWidth = FLEX_COLUMN_MIN_WIDTH): ViewStyle {
  return c.width !== undefined ? { width: c.width } : { flex: 1, minWidth };
}
const justify = (align?: 'left' | 'right' | 'center'): ViewStyle['justifyContent'] =>
  align === 'right' ? 'flex-end' : align === 'center' ? 'center' : 'flex-start';

/**
 * The app's list table. Search, column filters, sort and pages run in memory on the
 * given rows, each step recomputed only when what it reads changes; only the rows on
 * screen are drawn.
 */
export function AssetsTable<R = TableRow>(props: AssetsTableProps<R>) {
  const { columns, data, rowKey, tableHeader, bordered = false, getUpdatedTableFiltersAndSorters } = props;
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState<Record<string, unknown[]>>({});
  const [sorters, setSorters] = useState<TableSorters>({});

  const perPage = pageSize(props.pagination ?? { itemsPerPage: 20 });
  const visible = useMemo(() => visibleColumns(columns), [columns]);
  // Sort and filter keys of the rows, each computed once per data array: the same array shown
  // again (a kept answer on a revisit) finds the keys and orders it had.
  const keys = useMemo(() => rowKeysOf(data), [data]);
  const searched = useMemo(() => searchRows(data, visible, search), [data, visible, search]);
  const filtered = useMemo(() => filterRows(searched, visible, filters, keys), [searched, visible, filters, keys]);
  const sorted = useMemo(() => sortRows(filtered, visible, sorters, keys), [filtered, visible, sorters, keys]);
  // A column's filter choices are made when its menu opens: a column may offer one per row.
  const choicesOf = useMemo(() => {
    const made = new Map<AssetsTableColumn<R>, FilterChoice[]>();
    return (c: AssetsTableColumn<R>) => {
      let list = made.get(c);
      if (!list) {
        list = c.filterable && c.dataIndex ? filterChoices(c, searched) : EMPTY_CHOICES;
        made.set(c, list);
      }
      return list;
    };
  }, [searched]);
  const pages = usePagination(sorted, perPage ?? Math.max(1, sorted.length));
  const shownRows = perPage === null ? sorted : pages.paginatedData;
  const currentPage = pages.currentPage;
  // While a filter menu is open, the page each list it could apply would show is drawn ahead
  // (in the order shown, prepared already): those rows were not drawn by the sorts ahead.
  const forAhead = useRef({ data, searched, visible, keys, filters, sorters, perPage, currentPage });
  forAhead.current = { data, searched, visible, keys, filters, sorters, perPage, currentPage };
  const stopFilterAhead = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopFilterAhead.current?.(), []);
  const filterAhead = useCallback((dataIndex: string, lists: unknown[][]) => {
    stopFilterAhead.current?.();
    const now = forAhead.current;
    const rowsPerPage = now.perPage;
    const shown = orderShown(now.visible, now.sorters, now.keys);
    if (rowsPerPage === null || !shown) return;
    const inSearch = now.searched === now.data ? undefined : new Set(now.searched);
    // The columns in sight first, for every list, as an OK draws those first.
    const { inSight, outOfSight } = bySight(now.visible, sightOf.current());
    function* work() {
      const pagesAhead: R[][] = [];
      for (const values of lists) {
        const passes = rowFilter(now.visible, { ...now.filters, [dataIndex]: values }, now.keys);
        const accept = (row: R) => (!inSearch || inSearch.has(row)) && (!passes || passes(row));
        const order = shown!.order ?? now.searched;
        const page = yield* pageOfPassing(order, shown!.reversed, accept, now.currentPage, rowsPerPage!);
        pagesAhead.push(page);
        yield* drawAhead(inSight, page);
      }
      if (outOfSight.length) for (const page of pagesAhead) yield* drawAhead(outOfSight, page);
    }
    stopFilterAhead.current = runInIdleSlices(work());
  }, []);
  const computedWidths = useMemo(() => wordMinWidths(visible, shownRows, FLEX_COLUMN_MIN_WIDTH), [visible, shownRows]);
  // The same widths keep the same record, so that rows whose data did not change are not
  // drawn again because of a page change or new data elsewhere in the list.
  const [keptWidths, setKeptWidths] = useState(computedWidths);
  const sameWidths = sameNumbers(keptWidths, computedWidths);
  if (!sameWidths) setKeptWidths(computedWidths);
  const minWidths = sameWidths ? keptWidths : computedWidths;

  // Rows new on screen (the first ones, a sort, a page) are drawn with the cells of the
  // columns in sight only (a wide table holds far more than a screen's width): the other
  // cells are empty boxes of the same width, filled a few rows at each idle moment, or all
  // at once when the table is scrolled sideways. The header is drawn in full once for its
  // columns, with the first rows.
  const { width: screenWidth } = useWindowDimensions();
  const [fullFor, setFullFor] = useState<{ rows: readonly R[]; count: number } | null>(null);
  // Drawn in full for these columns: new columns (another plant's list) draw those in sight first.
  const [headerFullFor, setHeaderFullFor] = useState<AssetsTableColumn<R>[] | null>(null);
  const headerInFull = headerFullFor === visible;
  const visibleNow = useRef(visible);
  visibleNow.current = visible;
  const sightLeft = useRef(0);
  const shownNow = useRef(shownRows);
  shownNow.current = shownRows;
  // A screen of no known width (not laid out) draws them all.
  const fullRows = !(props.drawInSightFirst && screenWidth > 0)
    ? shownRows.length
    : fullFor?.rows === shownRows
      ? Math.min(fullFor.count, shownRows.length)
      : 0;
  const rowsInFull = fullRows >= shownRows.length;
  const sight = rowsInFull ? undefined : columnsInSight(visible, minWidths, sightLeft.current, screenWidth);
  // The columns in sight now, for the work done ahead (undefined: all of them).
  const sightOf = useRef<() => { from: number; to: number } | undefined>(() => undefined);
  sightOf.current = () =>
    props.drawInSightFirst && screenWidth > 0
      ? columnsInSight(visible, minWidths, sightLeft.current, screenWidth)
      : undefined;
  const drawnFrom = sight?.from ?? 0;
  const drawnTo = sight?.to ?? visible.length;
  const drawAll = useCallback(() => {
    setFullFor({ rows: shownNow.current, count: shownNow.current.length });
    setHeaderFullFor(visibleNow.current);
  }, []);
  useEffect(() => {
    if (rowsInFull) return;
    return runInIdleSlices({
      next: () => {
        // A long list draws only the rows near its scroll position: those, all at once.
        const step = perPage !== null && perPage <= PLAIN_LIST_ROWS ? ROWS_FILLED_AT_ONCE : shownRows.length;
        setFullFor({ rows: shownRows, count: fullRows + step });
        setHeaderFullFor(visible);
        return { done: true, value: undefined };
      },
    });
  }, [rowsInFull, shownRows, fullRows, perPage, visible]);
  const onSideways = useCallback(
    (event: { nativeEvent: { contentOffset: { x: number } } }) => {
      sightLeft.current = event.nativeEvent.contentOffset.x;
      if (!rowsInFull) drawAll();
    },
    [rowsInFull, drawAll],
  );

  // What the next press likely needs is made ahead, while the page is idle, after the rows
  // shown are drawn in full: the cells of the pages next to the one shown and of the first
  // ones of its order (where a filter that drops a few rows lands); then, column by column,
  // the sort and filter keys and the sort order; then the cells of each order's first page
  // both ways. Cells of the columns in sight come first: a press draws those first.
  useEffect(() => {
    const collator = languageCollator();
    const rowsPerPage = perPage ?? PLAIN_LIST_ROWS;
    const { inSight, outOfSight } = bySight(visible, sightOf.current());
    function* work() {
      const pagesAhead: (readonly R[])[] = [];
      if (perPage !== null) {
        const from = Math.max(0, (currentPage - 2) * perPage);
        const near = sorted.slice(from, from + 3 * perPage);
        pagesAhead.push(from === 0 ? near : [...near, ...sorted.slice(0, 2 * perPage)]);
        yield* drawAhead(inSight, pagesAhead[0]!);
      }
      const firstOrder = pagesAhead.length;
      for (const c of visible) {
        if (!c.sortKey && !(c.filterable && c.filterKey)) continue;
        yield* keys.prepare({ sortKey: c.sortKey, filterKey: c.filterable ? c.filterKey : undefined }, collator);
        const order = c.sortKey && c.dataIndex ? keys.preparedOrder(c.sortKey, collator) : undefined;
        if (!order) continue;
        pagesAhead.push(order.slice(0, rowsPerPage), order.slice(-rowsPerPage).reverse());
      }
      // A press without its order made sorts all rows; without its cells, it draws one page.
      for (const rows of pagesAhead.slice(firstOrder)) yield* drawAhead(inSight, rows);
      if (outOfSight.length) for (const rows of pagesAhead) yield* drawAhead(outOfSight, rows);
      // Last, as only a sort of filtered rows reads them.
      for (const c of visible) if (c.sortKey) yield* keys.prepareRanks(c.sortKey, collator);
    }
    return runInIdleSlices(work());
  }, [keys, visible, sorted, perPage, currentPage]);

  // A new page starts at its first row, not at the scroll offset of the last one. Only
  // when the list is scrolled: scrolling forces the browser to lay the page out at once.
  const list = useRef<FlatList<R>>(null);
  const pageList = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const onScroll = useCallback((event: { nativeEvent: { contentOffset: { y: number } } }) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  }, []);
  useEffect(() => {
    if (scrolledTo.current === 0) return;
    scrolledTo.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    pageList.current?.scrollTo({ y: 0, animated: false });
  }, [pages.currentPage]);

  useImperativeHandle(
    props.tableRef,
    () => ({
      getFiltersAndSort: () => ({ filters, sorters }),
      setFiltersAndSort: (state = {}) => {
        setSorters(state.sorters ?? {});
        const next: Record<string, unknown[]> = {};
        for (const [name, list] of Object.entries(state.filters ?? {})) next[name] = Array.isArray(list) ? list : [];
        setFilters(next);
      },
    }),
    [filters, sorters],
  );

  // The header's handlers read the state of the moment through a ref, so that they stay
  // the same functions and a sort or page change draws again only the header cells it changes.
  const state = useRef({ filters, sorters, getUpdatedTableFiltersAndSorters });
  state.current = { filters, sorters, getUpdatedTableFiltersAndSorters };
  const pressSort = useCallback((dataIndex: string) => {
    const now = state.current;
    const next = nextSort(now.sorters, dataIndex);
    setSorters(next);
    now.getUpdatedTableFiltersAndSorters?.({ filters: now.filters, sorters: next });
  }, []);
  const changeFilter = useCallback((dataIndex: string, values: unknown[]) => {
    stopFilterAhead.current?.();
    const now = state.current;
    const next = { ...now.filters };
    if (values.length) next[dataIndex] = values;
    else delete next[dataIndex];
    setFilters(next);
    now.getUpdatedTableFiltersAndSorters?.({ filters: next, sorters: now.sorters });
  }, []);
  const reset = () => {
    setFilters({});
    setSearch('');
    setSorters({});
    getUpdatedTableFiltersAndSorters?.({});
  };

  const keyOf = useCallback(
    (row: R, index: number) => {
      const k = typeof rowKey === 'function' ? rowKey(row) : field(row, rowKey);
      return k === undefined || k === null ? `row-${index}` : String(k);
    },
    [rowKey],
  );

  // One renderer for as long as the columns and row styles stay: rows are memoised, so
  // a sort, filter or page change draws only rows that are new on screen or changed.
  const { tableRowStyles, rowStyles, rowTextStyles, reuseRowsInPlace = false } = props;
  const renderRow = useCallback(
    ({ item, index }: { item: R; index: number }) => (
      <TableRowView
        row={item}
        rowKey={keyOf(item, index)}
        columns={visible}
        drawnFrom={index < fullRows ? 0 : drawnFrom}
        drawnTo={index < fullRows ? visible.length : drawnTo}
        keepDrawn={!reuseRowsInPlace}
        minWidths={minWidths}
        tableRowStyles={tableRowStyles}
        rowStyles={rowStyles}
        rowTextStyles={rowTextStyles}
      />
    ),
    [
      visible,
      fullRows,
      drawnFrom,
      drawnTo,
      reuseRowsInPlace,
      minWidths,
      tableRowStyles,
      rowStyles,
      rowTextStyles,
      keyOf,
    ],
  );

  const header = (
    <View style={[styles.headerRow, bordered && styles.headerBorder]} role="row">
      {visible.map((c, i) =>
        !headerInFull && (i < drawnFrom || i >= drawnTo) ? (
          <Fragment key={c.key}>{headerBoxOf(c, minWidths[c.key])}</Fragment>
        ) : (
          <HeaderCell
            key={c.key}
            column={c}
            first={i === 0}
            order={
              sorters.columnKey === c.dataIndex && c.dataIndex
                ? sorters.order === SortingOrder.Ascend
                  ? 'up'
                  : sorters.order === SortingOrder.Descend
                    ? 'down'
                    : undefined
                : undefined
            }
            minWidth={minWidths[c.key]}
            labelTextStyles={props.labelTextStyles}
            choicesOf={choicesOf}
            selected={filters[c.dataIndex] ?? EMPTY}
            onSort={pressSort}
            onFilter={changeFilter}
            onFilterAhead={filterAhead}
          />
        ),
      )}
    </View>
  );

  return (
    <SharedTooltipHost>
      <View style={styles.container}>
        {tableHeader && (
          <TableHeader {...tableHeader} columns={columns} searchValue={search} onSearch={setSearch} onClear={reset} />
        )}
        <View
          style={[styles.table, bordered && styles.bordered, bordered && shownRows.length > 0 && styles.noBottom]}
          role="table"
        >
          <ScrollView
            horizontal
            contentContainerStyle={styles.wide}
            style={styles.hScroll}
            testID="table-sideways"
            onScroll={onSideways}
            scrollEventThrottle={100}
          >
            <View style={styles.inner}>
              {header}
              {shownRows.length && perPage !== null && perPage <= PLAIN_LIST_ROWS ? (
                // A short page: a plain scrolling list. The virtualised list measures every
                // row it draws (a forced layout each) and draws its first 20 at once anyway,
                // so it only pays off for longer pages.
                <ScrollView
                  ref={pageList}
                  nestedScrollEnabled={props.nestedScrollEnabled ?? true}
                  showsVerticalScrollIndicator
                  onScroll={onScroll}
                  scrollEventThrottle={100}
                  style={styles.body}
                >
                  {shownRows.map((item, index) => (
                    <Fragment key={reuseRowsInPlace ? index : keyOf(item, index)}>
                      {renderRow({ item, index })}
                    </Fragment>
                  ))}
                </ScrollView>
              ) : shownRows.length ? (
                <FlatList
                  ref={list}
                  data={shownRows}
                  keyExtractor={keyOf}
                  renderItem={renderRow}
                  nestedScrollEnabled={props.nestedScrollEnabled ?? true}
                  showsVerticalScrollIndicator
                  onScroll={onScroll}
                  scrollEventThrottle={100}
                  initialNumToRender={20}
                  windowSize={5}
                  style={styles.body}
                />
              ) : null}
            </View>
          </ScrollView>
          {/* Outside the sideways scroll, so that it sits in the middle of what the screen shows. */}
          {shownRows.length || props.awaitingData ? null : (
            <EmptyData placeholder={props.placeholder} iconMessage={props.noDataMessage} />
          )}
        </View>
        {perPage !== null && sorted.length > 0 && (
          <View style={[styles.pager, props.paginationContainerStyles]}>
            <Pagination
              total={sorted.length}
              currentPage={pages.currentPage}
              itemsPerPage={perPage}
              onChangePage={pages.setCurrentPage}
              pageNumberStyles={
                typeof props.pagination === 'object' && props.pagination ? props.pagination.pageNumberStyles : undefined
              }
            />
          </View>
        )}
      </View>
    </SharedTooltipHost>
  );
}

const EMPTY: unknown[] = [];
const EMPTY_CHOICES: FilterChoice[] = [];

interface HeaderCellProps<R> {
  column: AssetsTableColumn<R>;
  first: boolean;
  order: 'up' | 'down' | undefined;
  minWidth: number | undefined;
  labelTextStyles?: StyleProp<TextStyle>;
  choicesOf: (column: AssetsTableColumn<R>) => FilterChoice[];
  selected: unknown[];
  onSort: (dataIndex: string) => void;
  onFilter: (dataIndex: string, values: unknown[]) => void;
  onFilterAhead: (dataIndex: string, lists: unknown[][]) => void;
}

/** One column's title, sort control and filter; drawn again only when one of them changes. */
const HeaderCell = memo(function HeaderCell<R>({
  column: c,
  first,
  order,
  minWidth,
  labelTextStyles,
  choicesOf,
  selected,
  onSort,
  onFilter,
  onFilterAhead,
}: HeaderCellProps<R>) {
  const choices = useCallback(() => choicesOf(c), [choicesOf, c]);
  const likelyLists = useCallback((lists: unknown[][]) => onFilterAhead(c.dataIndex, lists), [onFilterAhead, c]);
  const sortable = !!c.sorter && !!c.dataIndex;
  const labelAlign = c.align === 'right' ? 'right' : 'left';
  const label = (
    <View style={styles.headerLabel}>
      {c.titleComponent ?? (
        <FitText style={[styles.headerText, { textAlign: labelAlign }, labelTextStyles]} numberOfLines={2}>
          {c.title ?? ''}
        </FitText>
      )}
    </View>
  );
  return (
    <View
      role="columnheader"
      aria-sort={order === 'up' ? 'ascending' : order === 'down' ? 'descending' : undefined}
      style={[styles.headerCell, columnBox(c, minWidth), !first && styles.headerDivider]}
    >
      {sortable ? (
        // The title sorts as the carets do: one touch target, at least 44 by 44.
        <Pressable
          role="button"
          aria-label={`sort ${c.title ?? c.dataIndex}`}
          style={styles.sortButton}
          onPress={() => onSort(c.dataIndex)}
        >
          {label}
          <SortCarets order={order} />
        </Pressable>
      ) : (
        label
      )}
      {c.filterable && c.dataIndex && (
        <View style={styles.filter}>
          <ColumnFilter
            items={choices}
            selectedItems={selected}
            showSearch={c.showSearchInColumnFilter ?? true}
            onChange={(values) => onFilter(c.dataIndex, values)}
            onLikelyLists={likelyLists}
            accessibilityLabel={`filter ${c.title ?? c.dataIndex}`}
          />
        </View>
      )}
    </View>
  );
}) as <R>(props: HeaderCellProps<R> & { key?: string }) => ReactNode;

// Columns this far out of sight on either side are drawn with those in sight.
const SIGHT_MARGIN = 100;

/** The columns, `from` up to `to`, of which some part lies within `width` of `left`. */
function columnsInSight<R>(
  columns: AssetsTableColumn<R>[],
  minWidths: Record<string, number>,
  left: number,
  width: number,
): { from: number; to: number } {
  let x = 0;
  let from = -1;
  for (let i = 0; i < columns.length; i++) {
    if (x >= left + width + SIGHT_MARGIN) return { from: Math.max(0, from), to: i };
    const c = columns[i]!;
    x += c.width ?? minWidths[c.key] ?? FLEX_COLUMN_MIN_WIDTH;
    if (from < 0 && x > left - SIGHT_MARGIN) from = i;
  }
  return { from: Math.max(0, from), to: columns.length };
}

/** The columns within `sight` and the others (none without a sight: all are in it). */
function bySight<C>(columns: C[], sight: { from: number; to: number } | undefined) {
  if (!sight) return { inSight: columns, outOfSight: [] };
  return {
    inSight: columns.slice(sight.from, sight.to),
    outOfSight: [...columns.slice(0, sight.from), ...columns.slice(sight.to)],
  };
}

/** An empty header cell of a column's width, until its cells are drawn. */
function headerBoxOf<R>(c: AssetsTableColumn<R>, minWidth: number | undefined): ReactNode {
  return lightBox([styles.headerCell, columnBox(c, minWidth), styles.headerDivider], null);
}

function sameNumbers(a: Record<string, number>, b: Record<string, number>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

interface TableRowViewProps<R> {
  row: R;
  /** The row's own key: cells of `rowState` columns are drawn anew when it changes. */
  rowKey: string;
  columns: AssetsTableColumn<R>[];
  /** The columns whose cells are drawn, from `drawnFrom` up to `drawnTo`; the others' are left empty. */
  drawnFrom: number;
  drawnTo: number;
  /**
   * Once drawn in full, the row keeps all its cells (it stays with its row, and its cells
   * may hold state of their own: an open confirmation).
   */
  keepDrawn: boolean;
  /** Widths below which a column would break a word of the rows shown. */
  minWidths: Record<string, number>;
  tableRowStyles?: StyleProp<ViewStyle>;
  rowStyles?: PerRow<R, StyleProp<ViewStyle>>;
  rowTextStyles?: PerRow<R, StyleProp<TextStyle>>;
}

/** One body row; drawn again only when its row, the columns or the row styles change. */
const TableRowView = memo(function TableRowView<R>({
  row,
  rowKey,
  columns,
  drawnFrom,
  drawnTo,
  keepDrawn,
  minWidths,
  tableRowStyles,
  rowStyles,
  rowTextStyles,
}: TableRowViewProps<R>) {
  // Kept without a state of its own: noting it must not draw the row again.
  const drawnInFull = useRef(false);
  if (drawnFrom === 0 && drawnTo === columns.length) drawnInFull.current = true;
  const [from, to] = keepDrawn && drawnInFull.current ? [0, columns.length] : [drawnFrom, drawnTo];
  const boxes = cellBoxes(columns, minWidths);
  const textStyle = byRow(rowTextStyles, row);
  // Plain boxes and texts: a page redraws every cell of its rows on a sort or page change.
  const cells = columns.map((c, i) => {
    if (i < from || i >= to) return <Fragment key={c.key}>{boxes[i]!(null)}</Fragment>;
    const value = field(row, c.dataIndex);
    const content = c.render ? (
      c.rowState ? (
        <Fragment key={rowKey}>{drawnCell(c, row, value)}</Fragment>
      ) : (
        drawnCell(c, row, value)
      )
    ) : textStyle ? (
      lightText([styles.cellText, ALIGN_TEXT[c.align ?? 'left'], textStyle], cellText(value, isNumeric))
    ) : (
      cellTextOf(c.align ?? 'left')(cellText(value, isNumeric))
    );
    return <Fragment key={c.key}>{boxes[i]!(content)}</Fragment>;
  });
  return lightBox(
    [styles.row, styles.rowOffscreenSkipped, tableRowStyles, byRow(rowStyles, row)],
    cellRuns(columns).map((run) =>
      run.box ? <Fragment key={`run:${run.from}`}>{run.box(cells.slice(run.from, run.to))}</Fragment> : cells[run.from],
    ),
    'row',
    // Cells still to be drawn: the row is being filled.
    from > 0 || to < columns.length,
  );
}) as <R>(props: TableRowViewProps<R>) => ReactNode;

// Runs of fixed-width cells, each skipped by the browser as one box while it is out of sight
// sideways (most of a wide table): one box for a run rather than one for each cell, as the
// browser's watch over every skipped box costs at each frame drawn.
const CELLS_PER_RUN = 6;
interface CellRun {
  from: number;
  to: number;
  /** The run's box; none for a cell of a flexible width, drawn on its own. */
  box?: CellBox;
}
const runsOf = new WeakMap<object, CellRun[]>();
function cellRuns<R>(columns: AssetsTableColumn<R>[]): CellRun[] {
  const kept = runsOf.get(columns);
  if (kept) return kept;
  const runs: CellRun[] = [];
  for (let from = 0; from < columns.length;) {
    let to = from;
    let width = 0;
    while (to < columns.length && to - from < CELLS_PER_RUN && columns[to]!.width !== undefined) {
      width += columns[to]!.width!;
      to++;
    }
    if (to === from) runs.push({ from, to: ++to });
    else runs.push({ from, to, box: lightBoxOf([styles.cellRun, StyleSheet.create({ run: { width } }).run]) });
    from = to;
  }
  runsOf.set(columns, runs);
  return runs;
}

// The cells a column drew for each row: a row shown again (a sort back, a page visited
// again) reuses them instead of formatting its numbers, dates and texts anew. Kept by the
// column and row objects, so that new rows or new columns (another language) draw anew.
const drawnCells = new WeakMap<object, WeakMap<object, ReactNode>>();
function drawnCell<R>(c: AssetsTableColumn<R>, row: R, value: unknown): ReactNode {
  const render = c.render!;
  if (row === null || typeof row !== 'object') return render(value, row, c);
  let byRow = drawnCells.get(c);
  if (!byRow) {
    byRow = new WeakMap();
    drawnCells.set(c, byRow);
  }
  if (byRow.has(row)) return byRow.get(row);
  const cell = render(value, row, c);
  byRow.set(row, cell);
  return cell;
}

/** The cells of `rows` that the columns draw themselves, made one row a step (see `drawnCell`). */
function* drawAhead<R>(columns: readonly AssetsTableColumn<R>[], rows: readonly R[]): Generator<void, void> {
  const drawing = columns.filter((c) => c.render);
  if (drawing.length === 0) return;
  for (const row of rows) {
    for (const c of drawing) drawnCell(c, row, field(row, c.dataIndex));
    yield;
  }
}

/**
 * The order the rows are shown in, of all rows (`order`, the search left to the caller) or
 * as searched (no `order`): undefined for a sort whose order is not made yet.
 */
function orderShown<R>(
  columns: AssetsTableColumn<R>[],
  sorters: TableSorters,
  keys: RowKeys<R>,
): { order?: readonly R[]; reversed: boolean } | undefined {
  if (!sorters.columnKey || !sorters.order) return { reversed: false };
  const sortKey = columns.find((c) => c.dataIndex === sorters.columnKey)?.sortKey;
  const order = sortKey ? keys.preparedOrder(sortKey, languageCollator()) : undefined;
  return order && { order, reversed: sorters.order === SortingOrder.Descend };
}

// One `RowKeys` per data array, for as long as the array lives.
const keptRowKeys = new WeakMap<object, RowKeys<unknown>>();
function rowKeysOf<R>(data: R[]): RowKeys<R> {
  let keys = keptRowKeys.get(data) as RowKeys<R> | undefined;
  if (!keys) {
    keys = new RowKeys<R>(data);
    keptRowKeys.set(data, keys as RowKeys<unknown>);
  }
  return keys;
}

const ALIGN_TEXT = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
});
// A default text cell of each alignment, its styles resolved on first use.
const cellTexts: Partial<Record<'left' | 'right' | 'center', (text: ReactNode) => ReactNode>> = {};
const cellTextOf = (align: 'left' | 'right' | 'center') =>
  (cellTexts[align] ??= lightTextOf([styles.cellText, ALIGN_TEXT[align]]));

// The cell styles of each column, made once per column set and widths rather than for
// every cell of every row drawn.
type CellBox = (content: ReactNode) => ReactNode;
const boxesOf = new WeakMap<object, { minWidths: Record<string, number>; boxes: CellBox[] }>();
function cellBoxes<R>(columns: AssetsTableColumn<R>[], minWidths: Record<string, number>): CellBox[] {
  const kept = boxesOf.get(columns);
  if (kept?.minWidths === minWidths) return kept.boxes;
  // Compiled like the other styles: inline style objects cost the style resolver far more per cell.
  const boxes = columns.map((c) =>
    lightBoxOf(
      [
        styles.cell,
        StyleSheet.create({ box: { ...columnBox(c, minWidths[c.key]), justifyContent: justify(c.align) } }).box,
      ],
      'cell',
    ),
  );
  boxesOf.set(columns, { minWidths, boxes });
  return boxes;
}

const styles = StyleSheet.create({
  container: { flexShrink: 1, minHeight: 0 },
  table: { backgroundColor: '#FFF', flexShrink: 1, minHeight: 0 },
  bordered: { borderWidth: 1, borderColor: '#F0F0F0' },
  noBottom: { borderBottomWidth: 0 },
  hScroll: { flexShrink: 1, minHeight: 0 },
  wide: { flexGrow: 1 },
  inner: { flex: 1, minWidth: '100%' },
  headerRow: { flexDirection: 'row', backgroundColor: '#FAFCFD' },
  headerBorder: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  headerCell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 44 },
  headerDivider: { borderLeftWidth: 1, borderLeftColor: '#F0F0F0' },
  headerLabel: { flex: 1, flexShrink: 1 },
  sortButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  headerText: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626' },
  filter: { marginLeft: 6 },
  body: { flexShrink: 1, minHeight: 0 },
  row: { flexDirection: 'row', minHeight: ROW_MIN_HEIGHT, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  // Words stay whole: a line breaks between them (the column is wide enough for the longest).
  cellText: {
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#595959',
    flexShrink: 1,
    wordBreak: 'normal',
    overflowWrap: 'normal',
  } as TextStyle,
  pager: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  // A run of fixed-width cells scrolled out of sight sideways is not laid out or painted
  // until it comes into sight; it keeps the height it last had.
  cellRun: { flexDirection: 'row', contentVisibility: 'auto', containIntrinsicHeight: 'auto 30px' } as ViewStyle,
  // A row below the visible part of the list likewise, at the height it last had.
  rowOffscreenSkipped: { contentVisibility: 'auto', containIntrinsicHeight: `auto ${ROW_MIN_HEIGHT}px` } as ViewStyle,
});
