export { AssetsTable } from './AssetsTable';
export type { AssetsTableHandle, AssetsTableProps } from './AssetsTable';
export { TableHeader } from './TableHeader';
export type { TableHeaderProps } from './TableHeader';
export { Pagination } from './Pagination';
export type { PaginationProps } from './Pagination';
export { TableHeaderTooltip } from './TableHeaderTooltip';
export type { TableHeaderTooltipProps } from './TableHeaderTooltip';
export { ColumnFilter } from './ColumnFilter';
export type { ColumnFilterProps } from './ColumnFilter';
export { ColumnFilterTooltip } from './ColumnFilterTooltip';
export type { ColumnFilterTooltipProps } from './ColumnFilterTooltip';
export { Table } from './Table';
export type { TableColumn, TableProps } from './Table';
export { SortingOrder } from './tableTypes';
export type {
  AssetsTableColumn,
  FilterChoice,
  SortKey,
  SortOrder,
  TableFiltersAndSort,
  TableRow,
  TableSorters,
} from './tableTypes';
export {
  visibleColumns,
  searchRows,
  filterRows,
  sortRows,
  RowKeys,
  filterChoices,
  compareSortKeys,
  cellText,
  pagerEntries,
} from './tablePipeline';
export { wordMinWidths, longestWordWidth } from './cellWidth';
export { lightBox, lightBoxOf, lightPressable, lightText, lightTextOf } from './lightElements';
export { columnWith } from './columnCopy';
