import { afterAll, beforeAll, expect, test } from 'vitest';
import { assetQueryParams, buildTableColumns, initialFilterValues, readAssetRows } from '@/asset';
import { RowKeys, filterRows, sortRows, visibleColumns, type TableSorters } from '@/ui';
import { startStandin, type Standin } from '../standin/server';
import { seed } from '../standin/data/seed';
import { median, min, writeEntries } from './report';

// The list table's pipeline over every row of the 10,000-asset plant with the list's own
// columns: a column filter that keeps every row, a sort and the first page. Baseline: a
// bare Array.prototype.sort of a copy of the same rows on a numeric field. Baseline and
// subject alternate round by round; each subject round starts from new keys, as after a
// new answer of the server.
const ROUNDS = 15;
const PAGE = 20;
const SEED_PLANT = seed.plants.find((p) => p.thingName === 'JMoCore_Plant_Benchmark')!;
const PLANT = SEED_PLANT as unknown as Parameters<typeof buildTableColumns>[2] & {
  thingName: string;
  enterprise: string;
};
const noop = () => {};

let standin: Standin;
let rows: Record<string, unknown>[] = [];
let columns: ReturnType<typeof buildTableColumns> = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  const appKey = standin.sessions.issue('demo', false).appKey;
  const params = assetQueryParams(
    { ...initialFilterValues, readyForUse: undefined },
    {
      enterprise: { thingName: PLANT.enterprise },
      plant: PLANT,
    },
  );
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/QueryAssets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(params),
  });
  rows = readAssetRows(await res.json());
  const definitions = (params.properties as { rows: Parameters<typeof buildTableColumns>[0] }).rows;
  columns = buildTableColumns(definitions, rows, PLANT, appKey, { onDelete: noop, changePlant: noop });
}, 60_000);
afterAll(() => standin.close());

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

test('table pipeline over every row against a bare sort', () => {
  expect(rows.length).toBe(10_000);
  const visible = visibleColumns(columns);
  const numeric = Object.keys(rows[0]!).find((name) => rows.every((row) => typeof row[name] === 'number'))!;
  const bare = (a: Record<string, unknown>, b: Record<string, unknown>) =>
    (a[numeric] as number) - (b[numeric] as number);
  // Filters that keep every row, so that the filter, the sort and the page see all 10,000.
  const allOf = (key: string) => [
    ...new Set(rows.map((row) => visible.find((c) => c.key === key)!.filterKey?.(row) ?? row[key])),
  ];
  const cases: { label: string; filters: Record<string, unknown[]>; sorters: TableSorters }[] = [
    {
      label: 'PM urgency sort',
      filters: { type: allOf('type') },
      sorters: { columnKey: 'hasUpcomingPm', order: 'descend' },
    },
    {
      label: 'asset ID sort',
      filters: { type: allOf('type') },
      sorters: { columnKey: 'userFacingId', order: 'ascend' },
    },
  ];
  const baseline: number[] = [];
  const subject = cases.map(() => ({ cold: [] as number[], warm: [] as number[] }));
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(time(() => [...rows].sort(bare)));
    cases.forEach(({ filters, sorters }, i) => {
      // As the table makes them: one per rows array, knowing the whole rows.
      const keys = new RowKeys<Record<string, unknown>>(rows);
      const pipeline = () => {
        const filtered = filterRows(rows, visible, filters, keys);
        expect(filtered.length).toBe(rows.length);
        return sortRows(filtered, visible, sorters, keys).slice(0, PAGE);
      };
      subject[i]!.cold.push(time(pipeline));
      subject[i]!.warm.push(time(pipeline));
    });
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `bare sort of ${rows.length} rows on "${numeric}": min ${ms(min(baseline))}, median ${ms(median(baseline))}`,
  );
  writeEntries(
    'tablePipeline',
    cases.flatMap(({ label }, i) => {
      const { cold, warm } = subject[i]!;
      console.log(
        `filter + ${label} + page, new keys: min ${ms(min(cold))}, median ${ms(median(cold))}; keys kept: min ${ms(min(warm))}, median ${ms(median(warm))}`,
      );
      return [
        {
          goal: `Filter + ${label} + page of 10,000 rows ÷ bare sort`,
          figure: median(cold) / median(baseline),
          unit: '×',
          target: 3,
          baseline: { label: 'bare sort (ms)', figure: median(baseline) },
          note: `median ${ms(median(cold))} (min ${ms(min(cold))}) from new keys, ${ms(median(warm))} with keys kept; ${ROUNDS} alternated rounds`,
        },
      ];
    }),
  );
}, 120_000);
