import type { ReactNode } from 'react';

export type TableRow = Record<string, unknown>;

export const SortingOrder = { Ascend: 'ascend', Descend: 'descend' } as const;
export type SortOrder = (typeof SortingOrder)[keyof typeof SortingOrder];

/** A sort key: compared as numbers, as texts (by the locale's collation), or in turn for lists. */
export type SortKey = number | string | readonly (number | string)[];

export interface FilterChoice {
  label: string;
  value: unknown;
}

/** One column of the list table. */
export interface AssetsTableColumn<R = TableRow> {
  key: string;
  dataIndex: string;
  title?: string;
  titleComponent?: ReactNode;
  width?: number;
  align?: 'left' | 'right' | 'center';
  render?: (value: unknown, row: R, column: AssetsTableColumn<R>) => ReactNode;
  sorter?: (a: R, b: R) => number;
  /**
   * The row's place in the ascending order as a value (a number, a text, or a list of
   * them compared in turn), in the same order as `sorter`. With it the table computes
   * each row's key once per rows array instead of working it out in every comparison.
   */
  sortKey?: (row: R) => SortKey;
  filterable?: boolean;
  filters?: FilterChoice[];
  showSearchInColumnFilter?: boolean;
  onFilter?: (value: unknown, row: R) => boolean;
  /**
   * The value the column's filter compares the chosen values with (by text form), in
   * place of `onFilter`; read once per row of a rows array. Undefined matches no value.
   */
  filterKey?: (row: R) => unknown;
  useForSearch?: boolean;
  plainTextValue?: (row: R) => string;
  showInMenu?: boolean;
  selected?: boolean;
  /**
   * The cell holds state of its own row (an open confirmation, say): in a table that
   * reuses rows in place it is drawn anew when another row takes the place.
   */
  rowState?: boolean;
}

export interface TableSorters {
  columnKey?: string;
  order?: SortOrder;
}

/** The table state a saved view keeps. */
export interface TableFiltersAndSort {
  filters?: Record<string, unknown[]>;
  sorters?: TableSorters;
}
