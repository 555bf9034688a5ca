import type { ReactNode } from 'react';

export type TableRow = Record<string, unknown>;

export const SortingOrder = { Ascend: 'ascend', Descend: 'descend' } as const;
export type SortOrder = (typeof SortingOrder)[keyof typeof SortingOrder];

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
  filterable?: boolean;
  filters?: FilterChoice[];
  showSearchInColumnFilter?: boolean;
  onFilter?: (value: unknown, row: R) => boolean;
  useForSearch?: boolean;
  plainTextValue?: (row: R) => string;
  showInMenu?: boolean;
  selected?: boolean;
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
