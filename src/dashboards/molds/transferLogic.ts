// The two-list picker's rules, kept apart from its drawing: splitting, moves, ticks, counts, pages.

/** One entry of the picker's data source. */
export interface TransferItem {
  key: string;
  title?: string;
  [field: string]: unknown;
}

export type TransferDirection = 'right' | 'left';

export interface TransferLocale {
  /** A list's count with its noun, in the count's plural form. */
  itemCount: (count: number) => string;
  searchPlaceholder: string;
  selectAll: string;
  selectCurrent: string;
  selectInvert: string;
}

export const DEFAULT_TRANSFER_LOCALE: TransferLocale = {
  itemCount: (count) => `${count} ${count === 1 ? 'item' : 'items'}`,
  searchPlaceholder: '',
  selectAll: 'Select All',
  selectCurrent: 'Select current',
  selectInvert: 'Invert selection',
};

export const DEFAULT_PAGE_SIZE = 10;

export interface TransferSplit {
  source: TransferItem[];
  target: TransferItem[];
  sourceTicks: string[];
  targetTicks: string[];
}

/** Both lists and their ticks, each in the data source's order. */
export function splitItems(dataSource: TransferItem[], targetKeys: string[], selectedKeys: string[]): TransferSplit {
  const inTarget = new Set(targetKeys);
  const ticked = new Set(selectedKeys);
  const split: TransferSplit = { source: [], target: [], sourceTicks: [], targetTicks: [] };
  for (const item of dataSource) {
    const right = inTarget.has(item.key);
    (right ? split.target : split.source).push(item);
    if (ticked.has(item.key)) (right ? split.targetTicks : split.sourceTicks).push(item.key);
  }
  return split;
}

/** The new target keys of a move to the right: the source ticks, then every present target key. */
export const movedRight = (sourceTicks: string[], targetKeys: string[]): string[] => [...sourceTicks, ...targetKeys];

/** The new target keys of a move to the left: the target keys less the target ticks. */
export function movedLeft(targetTicks: string[], targetKeys: string[]): string[] {
  const leaving = new Set(targetTicks);
  return targetKeys.filter((key) => !leaving.has(key));
}

/** An item's label: what `render` gives, else its title; an empty label reads "-". */
export function labelOf(item: TransferItem, render?: (item: TransferItem) => string): string {
  const label = render ? render(item) : item.title;
  return label ? String(label) : '-';
}

/** The items whose label holds the search text, regardless of case; all of them for an empty text. */
export function visibleItems(
  items: TransferItem[],
  search: string,
  render?: (item: TransferItem) => string,
): TransferItem[] {
  if (search === '') return items;
  const wanted = search.toLowerCase();
  return items.filter((item) => labelOf(item, render).toLowerCase().includes(wanted));
}

/** Ticks one key (after the present ticks) or unticks it. */
export function toggledTick(ticks: string[], key: string, checked: boolean): string[] {
  if (!checked) return ticks.filter((tick) => tick !== key);
  return ticks.includes(key) ? ticks : [...ticks, key];
}

/** Adds the visible keys not yet ticked after the present ticks; it never unticks. */
export function selectCurrent(ticks: string[], visibleKeys: string[]): string[] {
  const present = new Set(ticks);
  return [...ticks, ...visibleKeys.filter((key) => !present.has(key))];
}

/** Unticks the visible set when all of it is ticked, else ticks the rest of it. */
export function selectAll(ticks: string[], visibleKeys: string[]): string[] {
  const present = new Set(ticks);
  if (visibleKeys.every((key) => present.has(key))) {
    const visible = new Set(visibleKeys);
    return ticks.filter((key) => !visible.has(key));
  }
  return selectCurrent(ticks, visibleKeys);
}

/** The visible keys that were not ticked, then the ticked keys of hidden items, both in list order. */
export function selectInvert(ticks: string[], visibleKeys: string[], listKeys: string[]): string[] {
  const present = new Set(ticks);
  const visible = new Set(visibleKeys);
  return [
    ...visibleKeys.filter((key) => !present.has(key)),
    ...listKeys.filter((key) => !visible.has(key) && present.has(key)),
  ];
}

/** A list header's count: "n items" in the plural form of n; with ticks "k/n items". */
export function countText(total: number, ticked: number, locale: Pick<TransferLocale, 'itemCount'>) {
  return `${ticked > 0 ? `${ticked}/` : ''}${locale.itemCount(total)}`;
}

/** The number of pages of a visible set (at least one). */
export const pageCount = (visible: number, pageSize: number) => Math.max(1, Math.ceil(visible / pageSize));

/** The page to show: back to 1 when the set shrank so that the page lies past its end. */
export const pageWithin = (page: number, visible: number, pageSize: number) =>
  page > pageCount(visible, pageSize) ? 1 : page;

/** The items of one page. */
export const pageOf = <T>(items: T[], page: number, pageSize: number): T[] =>
  items.slice((page - 1) * pageSize, page * pageSize);

/** A positive page size from the owner's pagination, else the default. */
export function pageSizeOf(pagination: { pageSize?: number } | undefined): number {
  const size = pagination?.pageSize;
  return typeof size === 'number' && Number.isFinite(size) && size >= 1 ? Math.floor(size) : DEFAULT_PAGE_SIZE;
}
