import type { SavedView, SavedViewDefinition, TableFiltersAndSort } from '@/ui';

export const WORK_ORDERS_VIEW_CATEGORY = 'workOrders';

/** The keys the filter bar sets, each set or not. */
export const FILTER_KEYS = ['assetClass', 'assetID', 'assignedTo', 'priority', 'state'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];
export type WorkOrderFilterValues = Partial<Record<FilterKey, string>>;

/** The table's chooser columns, in table order. */
export const CHOOSER_COLUMN_KEYS = [
  'number',
  'workOrderCategory',
  'assetID',
  'requestDate',
  'requestedBy',
  'assignedTo',
  'cyclesSinceRequest',
  'state',
  'priority',
  'requestedWork',
  'dueDate',
] as const;

export interface EqCondition {
  fieldName: FilterKey;
  value: string;
  type: 'EQ';
}

/** One condition for each set filter, in the keys' order. */
export function filterConditions(values: WorkOrderFilterValues): EqCondition[] {
  return FILTER_KEYS.flatMap((key) => {
    const value = values[key];
    return typeof value === 'string' && value !== '' ? [{ fieldName: key, value, type: 'EQ' as const }] : [];
  });
}

/** The list query of the filter values: one AND of EQ conditions. */
export function workOrderQuery(values: WorkOrderFilterValues) {
  return { filters: { type: 'AND' as const, filters: filterConditions(values) } };
}

/** The filter values with one key set, or cleared by an empty value. */
export function withFilterValue(values: WorkOrderFilterValues, key: FilterKey, value: unknown): WorkOrderFilterValues {
  const next = { ...values };
  // The asset-class tree hands over a list of at most one type.
  const single = Array.isArray(value) ? value[0] : value;
  if (single === undefined || single === null || single === '') delete next[key];
  else next[key] = String(single);
  return next;
}

/** What applying a view changes on the page. */
export interface AppliedView {
  values: WorkOrderFilterValues;
  /** The visible column keys, when the view names any. */
  columns?: string[];
  /** The table's filters and sort, when the view keeps them (saved on a tablet). */
  tableState?: TableFiltersAndSort;
}

/** Reads a stored view: a view without definition or values counts as one with no filters. */
export function applyView(view: SavedView): AppliedView {
  const definition = view.definition ?? {};
  const stored = definition.values ?? {};
  const values: WorkOrderFilterValues = {};
  for (const key of FILTER_KEYS) {
    const value = stored[key];
    if (typeof value === 'string' && value !== '') values[key] = value;
  }
  const applied: AppliedView = { values };
  const columns = definition.columns;
  if (Array.isArray(columns) && columns.length > 0) {
    applied.columns = columns.filter((key): key is string => typeof key === 'string');
  }
  const table = definition.advancedTableFiltersAndSorter;
  if (table && typeof table === 'object') {
    const sorters = table.sorters ?? {};
    applied.tableState = {
      filters: table.filters ?? {},
      sorters: sorters.columnKey && sorters.order ? { columnKey: sorters.columnKey, order: sorters.order } : {},
    };
  }
  return applied;
}

/** The definition a view is saved with; the table state only where a table is shown. */
export function viewDefinition(
  values: WorkOrderFilterValues,
  columns: readonly string[],
  tableState: TableFiltersAndSort | undefined,
): SavedViewDefinition {
  const definition: SavedViewDefinition = {
    values: { ...values },
    filters: workOrderQuery(values).filters,
    columns: [...columns],
  };
  if (tableState) {
    definition.advancedTableFiltersAndSorter = {
      filters: tableState.filters ?? {},
      sorters: tableState.sorters ?? {},
    };
  }
  return definition;
}
