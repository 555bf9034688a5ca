import { languageCollator } from '@/core';
import { SortingOrder, type AssetsTableColumn, type FilterChoice, type SortKey, type TableSorters } from './tableTypes';

type Col<R> = AssetsTableColumn<R>;
const field = (row: unknown, name: string): unknown =>
  row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[name] : undefined;

/** Columns without `showInMenu`, and chosen menu columns, in order. */
export function visibleColumns<R>(columns: Col<R>[]): Col<R>[] {
  return columns.filter((c) => !c.showInMenu || c.selected);
}

/** Rows with a searchable text cell containing the search text (case ignored). */
export function searchRows<R>(rows: R[], columns: Col<R>[], search: string): R[] {
  if (!search) return rows;
  const needle = search.toLowerCase();
  const searchable = columns.filter((c) => c.useForSearch);
  if (!searchable.length) return [];
  return rows.filter((row) =>
    searchable.some((c) => {
      const value = c.plainTextValue ? c.plainTextValue(row) : field(row, c.key);
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
}

/** Text form of a cell or filter value, as a number or flag prints. */
const textForm = (v: unknown): string => String(v);

/**
 * Each row's sort and filter keys, computed on first need and kept for as long as the
 * rows array they belong to: a table makes one per `data` array, so that a sort, a
 * filter or a page change reads the keys instead of working them out again.
 */
export class RowKeys<R> {
  /** `rows`: the whole rows array, of which the table searches, filters and sorts parts. */
  constructor(private readonly rows?: readonly R[]) {}

  private readonly byFunction = new Map<(row: R) => unknown, WeakMap<object, unknown>>();

  // Keys of the whole rows array by place, for a sort of all of them: an array read by
  // index, with none of the per-row look-ups of `of`.
  private readonly byPlace = new Map<(row: R) => unknown, unknown[]>();

  /** `keyOf` of each of the whole rows, in their order, when `list` is the whole rows. */
  ofAll<K>(keyOf: (row: R) => K, list: readonly R[]): K[] | undefined {
    if (!this.rows || list !== this.rows) return undefined;
    let keys = this.byPlace.get(keyOf);
    if (!keys) {
      keys = this.rows.map(keyOf);
      this.byPlace.set(keyOf, keys);
    }
    return keys as K[];
  }

  of<K>(keyOf: (row: R) => K, row: R): K {
    if (row === null || typeof row !== 'object') return keyOf(row);
    let keys = this.byFunction.get(keyOf);
    if (!keys) {
      keys = new WeakMap();
      this.byFunction.set(keyOf, keys);
    }
    if (keys.has(row)) return keys.get(row) as K;
    const key = keyOf(row);
    keys.set(row, key);
    return key;
  }

  // The last few ascending orders, so that going back to a sort (or turning it round)
  // costs no sort of the whole list again. Few, for each holds all the rows.
  private readonly orders: { rows: readonly R[]; keyOf: (row: R) => unknown; collator: Intl.Collator; order: R[] }[] =
    [];

  /** The ascending order of `rows` by `keyOf`, made by `sort` unless one of the last few. */
  ascendingOrder(rows: readonly R[], keyOf: (row: R) => unknown, collator: Intl.Collator, sort: () => R[]): R[] {
    const kept = this.orders.find((o) => o.rows === rows && o.keyOf === keyOf && o.collator === collator);
    if (kept) return kept.order;
    const order = sort();
    this.orders.unshift({ rows, keyOf, collator, order });
    if (this.orders.length > KEPT_ORDERS) this.orders.pop();
    return order;
  }

  // Each row's place in the whole rows array, and per sort key its place in their
  // ascending order: a part of the rows in their own order (a search or filter) is then
  // put in order by those places, with no comparison of keys: on a slow tablet a sort of
  // 10,000 rows by comparisons is a good part of a press.
  private placeInRows: Map<R, number> | null | undefined;
  private readonly ranks = new Map<
    (row: R) => unknown,
    { collator: Intl.Collator; order: R[]; rankOfPlace: Int32Array | undefined }
  >();

  /**
   * The ascending order by `keyOf` of the whole rows (made once by `sort`) or of a part of
   * them in their order, taken from it; undefined for other rows.
   */
  orderOfPart(
    part: readonly R[],
    keyOf: (row: R) => unknown,
    collator: Intl.Collator,
    sort: (rows: readonly R[]) => R[],
  ): R[] | undefined {
    const all = this.rows;
    if (!all) return undefined;
    let partPlaces: Int32Array | undefined;
    if (part !== all) {
      const place = this.places(all);
      if (!place) return undefined;
      partPlaces = new Int32Array(part.length);
      let last = -1;
      for (let i = 0; i < part.length; i++) {
        const at = place.get(part[i]!);
        if (at === undefined || at <= last) return undefined;
        partPlaces[i] = last = at;
      }
    }
    let ranked = this.ranks.get(keyOf);
    if (ranked?.collator !== collator) {
      ranked = { collator, order: sort(all), rankOfPlace: undefined };
      this.ranks.set(keyOf, ranked);
    }
    if (!partPlaces) return ranked.order;
    // The ranks by place only once a part is sorted: a sort of the whole rows needs none.
    const order = ranked.order;
    let rankOfPlace = ranked.rankOfPlace;
    if (!rankOfPlace) {
      const place = this.places(all)!;
      rankOfPlace = new Int32Array(all.length);
      for (let r = 0; r < order.length; r++) rankOfPlace[place.get(order[r]!)!] = r;
      ranked.rankOfPlace = rankOfPlace;
    }
    // Typed arrays by place and rank: a filtered part of 10,000 rows is put in order with
    // one look-up per row of the part and a pass over flags.
    const inPart = new Uint8Array(all.length);
    for (let i = 0; i < partPlaces.length; i++) inPart[rankOfPlace[partPlaces[i]!]!] = 1;
    const out = new Array<R>(partPlaces.length);
    let n = 0;
    for (let r = 0; r < inPart.length; r++) if (inPart[r]) out[n++] = order[r]!;
    return out;
  }

  /**
   * Works out ahead, a slice per step, what a first sort of the whole rows by `sortKey`, or
   * a first filter by `filterKey`, would: the keys and the ascending order. A later sort
   * or filter then finds them made. Done already or not the whole rows: no steps.
   */
  *prepare(
    { sortKey, filterKey }: { sortKey?: (row: R) => unknown; filterKey?: (row: R) => unknown },
    collator: Intl.Collator,
  ): Generator<void, void> {
    const all = this.rows;
    if (!all) return;
    if (filterKey && !this.filtersPrepared.has(filterKey)) {
      for (let start = 0; start < all.length; start += SLICE_ROWS) {
        for (let i = start; i < Math.min(start + SLICE_ROWS, all.length); i++) this.of(filterKey, all[i]!);
        yield;
      }
      this.filtersPrepared.add(filterKey);
    }
    if (sortKey && this.ranks.get(sortKey)?.collator !== collator) yield* this.prepareOrder(sortKey, collator, all);
  }

  /**
   * Works out ahead, a slice per step, the ranks a sort by `sortKey` of a part of the rows
   * (a filter's) reads, once the order is made: else that sort's press makes them.
   */
  *prepareRanks(sortKey: (row: R) => unknown, collator: Intl.Collator): Generator<void, void> {
    const ranked = this.ranks.get(sortKey);
    if (this.rows && ranked?.collator === collator && !ranked.rankOfPlace) yield* this.ranksInSlices(ranked, this.rows);
  }

  private *prepareOrder(sortKey: (row: R) => unknown, collator: Intl.Collator, all: readonly R[]) {
    let keys = this.byPlace.get(sortKey);
    if (!keys) {
      const made = new Array<unknown>(all.length);
      for (let start = 0; start < all.length; start += SLICE_ROWS) {
        for (let i = start; i < Math.min(start + SLICE_ROWS, all.length); i++) made[i] = sortKey(all[i]!);
        yield;
      }
      // A sort meanwhile may have made them.
      keys = this.byPlace.get(sortKey) ?? made;
      this.byPlace.set(sortKey, keys);
    }
    const places = yield* placesInSlices(all.length, placeOrder(keys as SortKey[], collator));
    if (this.ranks.get(sortKey)?.collator === collator) return;
    this.ranks.set(sortKey, { collator, order: places.map((at) => all[at]!), rankOfPlace: undefined });
  }

  private *ranksInSlices(ranked: { order: R[]; rankOfPlace: Int32Array | undefined }, all: readonly R[]) {
    if (this.placeInRows === undefined) {
      const place = new Map<R, number>();
      for (let start = 0; start < all.length; start += SLICE_ROWS) {
        for (let i = start; i < Math.min(start + SLICE_ROWS, all.length); i++) place.set(all[i]!, i);
        yield;
      }
      // A row given twice has no one place. A sort meanwhile may have made them.
      if (this.placeInRows === undefined) this.placeInRows = place.size === all.length ? place : null;
    }
    const place = this.placeInRows;
    if (!place) return;
    const { order } = ranked;
    const rankOfPlace = new Int32Array(all.length);
    for (let start = 0; start < order.length; start += SLICE_ROWS) {
      for (let r = start; r < Math.min(start + SLICE_ROWS, order.length); r++) rankOfPlace[place.get(order[r]!)!] = r;
      yield;
    }
    ranked.rankOfPlace ??= rankOfPlace;
  }

  /** The ascending order of the whole rows by `sortKey`, if a sort or `prepare` made it already. */
  preparedOrder(sortKey: (row: R) => unknown, collator: Intl.Collator): readonly R[] | undefined {
    const ranked = this.ranks.get(sortKey);
    return ranked?.collator === collator ? ranked.order : undefined;
  }

  // The filter keys `prepare` made for every row: a preparation begun again skips them.
  private readonly filtersPrepared = new Set<(row: R) => unknown>();

  private places(all: readonly R[]): Map<R, number> | null {
    if (this.placeInRows === undefined) {
      const place = new Map<R, number>();
      all.forEach((row, i) => place.set(row, i));
      // A row given twice has no one place.
      this.placeInRows = place.size === all.length ? place : null;
    }
    return this.placeInRows;
  }
}

const KEPT_ORDERS = 3;

/** Rows passing every active column filter (a non-empty list of a visible column). */
export function filterRows<R>(
  rows: R[],
  columns: Col<R>[],
  filters: Record<string, unknown[]> | undefined,
  keys: RowKeys<R> = new RowKeys(),
): R[] {
  const passes = rowFilter(columns, filters, keys);
  if (!passes) return rows;
  const kept = rows.filter(passes);
  // A filter that keeps every row gives the rows themselves, so that what follows (a sort
  // of the whole rows) can take what it kept for them.
  return kept.length === rows.length ? rows : kept;
}

/** Whether a row passes every active column filter; undefined when none is active. */
export function rowFilter<R>(
  columns: Col<R>[],
  filters: Record<string, unknown[]> | undefined,
  keys: RowKeys<R> = new RowKeys(),
): ((row: R) => boolean) | undefined {
  const active = Object.entries(filters ?? {})
    .filter(([, values]) => Array.isArray(values) && values.length > 0)
    .map(([name, values]) => ({
      // The table files chosen values under the column's data field; a caller may name its key.
      column: columns.find((c) => c.dataIndex === name) ?? columns.find((c) => c.key === name),
      values,
      texts: new Set(values.map(textForm)),
    }))
    .filter((e): e is { column: Col<R>; values: unknown[]; texts: Set<string> } => !!e.column);
  if (!active.length) return undefined;
  return (row) =>
    active.every(({ column, values, texts }) => {
      if (column.filterKey) {
        const key = keys.of(column.filterKey, row);
        return key !== undefined && texts.has(textForm(key));
      }
      if (column.onFilter) return values.some((v) => column.onFilter!(v, row));
      return texts.has(textForm(field(row, column.dataIndex)));
    });
}

/**
 * The rows a page (1 first) of `order` would show once filtered by `passes`, looked for a
 * slice of rows a step: what a filter about to be applied draws. The first page when
 * fewer rows pass than reach that page, as the table then goes back to it.
 */
export function* pageOfPassing<R>(
  order: readonly R[],
  reversed: boolean,
  passes: (row: R) => boolean,
  page: number,
  perPage: number,
): Generator<void, R[]> {
  const wanted = page * perPage;
  const found: R[] = [];
  for (let start = 0; start < order.length && found.length < wanted; start += SLICE_ROWS) {
    const end = Math.min(start + SLICE_ROWS, order.length);
    for (let i = start; i < end && found.length < wanted; i++) {
      const row = order[reversed ? order.length - 1 - i : i]!;
      if (passes(row)) found.push(row);
    }
    yield;
  }
  const from = (page - 1) * perPage;
  return found.length > from ? found.slice(from) : found.slice(0, perPage);
}

/** The ascending order of two sort keys (see `AssetsTableColumn.sortKey`). */
export function compareSortKeys(a: SortKey, b: SortKey): number {
  return compareKeys(a, b, languageCollator());
}

function compareKeys(a: SortKey, b: SortKey, collator: Intl.Collator): number {
  if (Array.isArray(a) && Array.isArray(b)) {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const order = compareKeys(a[i] as SortKey, b[i] as SortKey, collator);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  return collator.compare(String(a), String(b));
}

/**
 * The places of `keys` in their ascending order, ties in place order. Keys that are all
 * numbers, or all lists of as many numbers, are compared from typed arrays by place:
 * on a slow tablet the comparisons of such keys (a PM's urgency) are most of a sort.
 */
function ascendingPlaces(keys: readonly SortKey[], collator: Intl.Collator): number[] {
  const places = new Array<number>(keys.length);
  for (let i = 0; i < keys.length; i++) places[i] = i;
  return places.sort(placeOrder(keys, collator));
}

/** The order of two places by their keys, ties in place order: a total order. */
function placeOrder(keys: readonly SortKey[], collator: Intl.Collator): (i: number, j: number) => number {
  const columns = numberColumns(keys);
  if (!columns) {
    if (keys.every((key) => typeof key === 'string')) {
      // Texts (an asset ID) straight to the collator, with none of the checks of mixed keys.
      const texts = keys as readonly string[];
      const compare = collator.compare;
      return (i, j) => compare(texts[i]!, texts[j]!) || i - j;
    }
    return (i, j) => compareKeys(keys[i]!, keys[j]!, collator) || i - j;
  }
  return (i, j) => {
    for (let c = 0; c < columns.length; c++) {
      const order = compareNumbers(columns[c]![i]!, columns[c]![j]!);
      if (order !== 0) return order;
    }
    return i - j;
  };
}

// Work of one slice of a preparation: small enough for a slow tablet to take a press between two.
const SLICE_ROWS = 256;
const SLICE_MERGED = 2048;

/**
 * The places 0…n-1 in the order `compare` gives (a total order), by merges, a slice at a
 * time: each step of the generator does a bounded part of the work. Gives the places.
 */
function* placesInSlices(n: number, compare: (i: number, j: number) => number): Generator<void, number[]> {
  let from = new Array<number>(n);
  for (let i = 0; i < n; i++) from[i] = i;
  // Runs of SLICE_ROWS sorted whole, then merged pairwise.
  for (let start = 0; start < n; start += SLICE_ROWS) {
    const run = from.slice(start, start + SLICE_ROWS).sort(compare);
    for (let k = 0; k < run.length; k++) from[start + k] = run[k]!;
    yield;
  }
  let to = new Array<number>(n);
  for (let width = SLICE_ROWS; width < n; width *= 2) {
    let budget = SLICE_MERGED;
    for (let left = 0; left < n; left += 2 * width) {
      const mid = Math.min(left + width, n);
      const end = Math.min(left + 2 * width, n);
      let a = left;
      let b = mid;
      let out = left;
      while (a < mid || b < end) {
        to[out++] = b >= end || (a < mid && compare(from[a]!, from[b]!) <= 0) ? from[a++]! : from[b++]!;
        if (--budget === 0) {
          budget = SLICE_MERGED;
          yield;
        }
      }
    }
    [from, to] = [to, from];
  }
  return from;
}

/** The keys as one column of numbers per place in the key, if they are all numbers alike. */
function numberColumns(keys: readonly SortKey[]): Float64Array[] | undefined {
  const first = keys[0];
  if (typeof first === 'number') {
    const column = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (typeof key !== 'number') return undefined;
      column[i] = key;
    }
    return [column];
  }
  if (!Array.isArray(first) || first.length === 0) return undefined;
  const width = first.length;
  const columns = Array.from({ length: width }, () => new Float64Array(keys.length));
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (!Array.isArray(key) || key.length !== width) return undefined;
    for (let c = 0; c < width; c++) {
      const part = key[c];
      if (typeof part !== 'number') return undefined;
      columns[c]![i] = part;
    }
  }
  return columns;
}

// NaN (no value) after every number, as if infinitely far.
function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
}

/**
 * A stable ascending sort with the column's sort key (each row's computed once) or its
 * sorter; "descend" reverses that result.
 */
export function sortRows<R>(
  rows: R[],
  columns: Col<R>[],
  sorters: TableSorters | undefined,
  keys: RowKeys<R> = new RowKeys(),
): R[] {
  const { columnKey, order } = sorters ?? {};
  if (!columnKey || !order) return rows;
  const column = columns.find((c) => c.dataIndex === columnKey);
  if (column?.sortKey) {
    const sortKey = column.sortKey;
    // One collator for the whole sort, not a look-up per comparison.
    const collator = languageCollator();
    const byKeys = (list: readonly R[]): R[] => {
      const rowKeys = keys.ofAll(sortKey, list) ?? list.map((row) => keys.of(sortKey, row));
      return ascendingPlaces(rowKeys, collator).map((at) => list[at]!);
    };
    const ascending = keys.ascendingOrder(
      rows,
      sortKey,
      collator,
      () => keys.orderOfPart(rows, sortKey, collator, byKeys) ?? byKeys(rows),
    );
    return order === SortingOrder.Descend ? ascending.slice().reverse() : ascending;
  }
  const sorted = column?.sorter ? [...rows].sort(column.sorter) : [...rows];
  return order === SortingOrder.Descend ? sorted.reverse() : sorted;
}

const isEmptyLike = (v: unknown): boolean =>
  v === undefined || v === null || v === false || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v));

/** The filter menu's choices: the column's own, else distinct cell texts in first-seen order. */
export function filterChoices<R>(column: Col<R>, searchedRows: R[]): FilterChoice[] {
  if (column.filters?.length) return column.filters;
  const seen = new Set<string>();
  const out: FilterChoice[] = [];
  for (const row of searchedRows) {
    const value = field(row, column.dataIndex);
    if (isEmptyLike(value)) continue;
    const label = textForm(value);
    if (!label || seen.has(label)) continue;
    seen.add(label);
    out.push({ label, value });
  }
  return out;
}

/** The sort after a press on a column's carets. */
export function nextSort(current: TableSorters | undefined, dataIndex: string): TableSorters {
  if (current?.columnKey !== dataIndex || !current.order) return { columnKey: dataIndex, order: SortingOrder.Ascend };
  if (current.order === SortingOrder.Ascend) return { columnKey: dataIndex, order: SortingOrder.Descend };
  return {};
}

/** Rows per page: `false` turns paging off; anything else without a positive size gives 20. */
export function pageSize(pagination: unknown): number | null {
  if (pagination === false) return null;
  if (pagination && typeof pagination === 'object') {
    const n = (pagination as { itemsPerPage?: unknown }).itemsPerPage;
    if (typeof n === 'number' && n > 0) return n;
  }
  return DEFAULT_PAGE_SIZE;
}
export const DEFAULT_PAGE_SIZE = 20;

/** A text cell: "-" for missing, false, empty text or NaN; 0 and "0" show "0". */
export function cellText(value: unknown, isNumeric: (x: unknown) => boolean): string {
  return value || isNumeric(value) ? String(value) : '-';
}

export type PagerEntry =
  | { kind: 'prev'; page: number; disabled: boolean }
  | { kind: 'next'; page: number; disabled: boolean }
  | { kind: 'dots'; page: number; side: 'leading' | 'trailing' }
  | { kind: 'page'; page: number; current: boolean };

/** The pager's buttons, left to right, for a window of `limit` page numbers. */
export function pagerEntries(total: number, itemsPerPage: number, currentPage: number, limit: number): PagerEntry[] {
  const last = Math.max(0, Math.ceil(total / itemsPerPage));
  const end = Math.ceil(currentPage / limit) * limit;
  const start = end - limit;
  const out: PagerEntry[] = [{ kind: 'prev', page: currentPage - 1, disabled: currentPage <= 1 }];
  if (start >= 1) out.push({ kind: 'dots', page: currentPage - 1, side: 'leading' });
  for (let p = start + 1; p <= Math.min(end, last); p++)
    out.push({ kind: 'page', page: p, current: p === currentPage });
  if (last > end) out.push({ kind: 'dots', page: currentPage + 1, side: 'trailing' });
  out.push({ kind: 'next', page: currentPage + 1, disabled: currentPage >= last });
  return out;
}
