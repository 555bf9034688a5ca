/*
 * Times the list table's search, filter, sort and paging functions on generated rows held in
 * memory, beside a bare sort of the same rows. The rows, columns and visible columns are built
 * once at load and shared by every bench, so no bench may change them.
 */
import { bench, describe } from 'vitest';
import {
  filterChoices,
  filterRows,
  searchRows,
  sortRows,
  visibleColumns,
  type AssetsTableColumn,
  type TableRow,
} from '@/ui';

// The list table's row pipeline on a large plant: 10,000 rows of 20 columns, against a
// plain Array.prototype.sort of a copy of the same rows in the same run.
const ROWS = 10_000;
const COLUMNS = 20;
const PAGE = 20;

const statuses = ['ACTIVE', 'IDLE', 'DISCONNECTED', 'NA'];
/**
 * The multipliers share no factor with their moduli, so names and cycles are scattered yet never
 * repeat: rows 1 and 2 are Mold 7919 and Mold 5838. The sort therefore meets no ties.
 */
const rows: TableRow[] = Array.from({ length: ROWS }, (_, i) => {
  const row: TableRow = {
    id: i,
    name: `Mold ${(i * 7919) % ROWS}`,
    status: statuses[i % 4],
    cycles: (i * 104729) % 100_000,
  };
  for (let c = 4; c < COLUMNS; c++) row[`f${c}`] = c % 2 ? `text ${(i * c) % 977}` : (i * c) % 1013;
  return row;
});
const byCycles = (a: TableRow, b: TableRow) => Number(a.cycles) - Number(b.cycles);
const columns: AssetsTableColumn<TableRow>[] = [
  { key: 'name', dataIndex: 'name', useForSearch: true },
  { key: 'status', dataIndex: 'status', filterable: true },
  { key: 'cycles', dataIndex: 'cycles', sorter: byCycles, filterable: true },
  ...Array.from({ length: COLUMNS - 3 }, (_, k) => ({
    key: `f${k + 4}`,
    dataIndex: `f${k + 4}`,
    useForSearch: k % 5 === 0,
  })),
];
const visible = visibleColumns(columns);

describe('10,000 rows of 20 columns', () => {
  bench('baseline: Array.prototype.sort of a copy', () => {
    // Sorting in place would leave the shared rows ordered for every later round.
    [...rows].sort(byCycles);
  });

  bench('search + filter + sort + page', () => {
    // Each step takes the previous one's result, so the sort sees only the rows that are left.
    const searched = searchRows(rows, visible, 'mold 1');
    const filtered = filterRows(searched, visible, { status: ['ACTIVE', 'IDLE'] });
    sortRows(filtered, visible, { columnKey: 'cycles', order: 'descend' }).slice(0, PAGE);
  });

  bench('sort + page of every row', () => {
    sortRows(rows, visible, { columnKey: 'cycles', order: 'ascend' }).slice(0, PAGE);
  });

  bench('filter choices of one column', () => {
    // The cycles column, where every row has a value of its own.
    filterChoices(columns[2]!, rows);
  });
});
