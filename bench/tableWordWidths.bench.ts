import { bench, describe } from 'vitest';
import { visibleColumns, wordMinWidths, type AssetsTableColumn, type TableRow } from '@/ui';

// The column widths that keep words whole: a page of 20 rows, and a table without pages
// that shows all 10,000 rows of 20 columns, against a plain copy of the same rows.
const ROWS = 10_000;
const COLUMNS = 20;
const statuses = ['ACTIVE', 'IDLE', 'DISCONNECTED', 'NA'];
const rows: TableRow[] = Array.from({ length: ROWS }, (_, i) => {
  const row: TableRow = { id: i, name: `Mold ${(i * 7919) % ROWS}`, status: statuses[i % 4] };
  for (let c = 3; c < COLUMNS; c++) row[`f${c}`] = c % 2 ? `Bay ${(i * c) % 977} north wing` : (i * c) % 1013;
  return row;
});
const columns: AssetsTableColumn<TableRow>[] = visibleColumns([
  { key: 'name', dataIndex: 'name', title: 'Asset name' },
  { key: 'status', dataIndex: 'status', title: 'Status' },
  ...Array.from({ length: COLUMNS - 2 }, (_, k) => ({ key: `f${k + 3}`, dataIndex: `f${k + 3}`, title: `Field ${k}` })),
]);
const page = rows.slice(0, 20);

describe('word widths of 20 columns', () => {
  bench('baseline: a copy of 10,000 rows', () => {
    rows.slice();
  });
  bench('a page of 20 rows', () => {
    wordMinWidths(columns, page, 100);
  });
  bench('10,000 rows without pages', () => {
    wordMinWidths(columns, rows, 100);
  });
});
