import { bench, describe } from 'vitest';
import { assetOptions, rowErrors, type ManualCycleRow } from '@/asset_tabs';

// The manual cycle screen on the 10,000-asset plant: the options from the query's rows, and the
// row checks after a keystroke with 1,000 rows being edited, against a floor: the duplicate count
// alone, one pass over a Map, which the checks cannot beat.
const ASSETS = 10_000;
const ROWS = 1_000;

const answer = Array.from({ length: ASSETS }, (_, i) => ({
  id: `id-${i}`,
  name: `JMoCore_Asset_BEN_${i}`,
  userFacingId: `MLD-${i}`,
  type: 'Mold',
  totalCycleCount: i * 10,
  totalHoursRun: i * 3_600_000,
}));
const rows: ManualCycleRow[] = Array.from({ length: ROWS }, (_, i) => ({
  rowKey: `r${i}`,
  id: `id-${(i * 7) % ASSETS}`,
  newTotalCycleCount: i,
  newTotalHoursRun: 1,
}));
const editing = new Set(rows.map((r) => r.rowKey));

describe('manual cycles on the 10,000-asset plant', () => {
  bench('asset options from 10,000 query rows', () => {
    if (assetOptions(answer).length !== ASSETS) throw new Error('options lost');
  });

  bench('floor: one pass over a Map counting the rows of each asset', () => {
    const holders = new Map<string, number>();
    for (const row of rows) if (row.id) holders.set(row.id, (holders.get(row.id) ?? 0) + 1);
    if (holders.size !== ROWS) throw new Error('unexpected duplicates');
  });

  bench('rowErrors over 1,000 edited rows', () => {
    if (rowErrors(rows, editing).size !== 0) throw new Error('unexpected errors');
  });
});
