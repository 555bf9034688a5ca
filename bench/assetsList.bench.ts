import { afterAll, beforeAll, bench, describe } from 'vitest';
import { assetQueryParams, buildTableColumns, initialFilterValues, readAssetRows } from '@/asset';
import { filterRows, sortRows, visibleColumns } from '@/ui';
import { startStandin, type Standin } from '../standin/server';
import { seed } from '../standin/data/seed';

// The Assets list on the 10,000-asset plant, from the query to the rows on screen: the
// stand-in's answer over HTTP, the client's column build (filter choices from every row),
// a column filter with a sort and the first page. Baseline: JSON.parse of the same answer.
const SEED_PLANT = seed.plants.find((p) => p.thingName === 'JMoCore_Plant_Benchmark')!;
// The plant record as the user context hands it to the list.
const PLANT = SEED_PLANT as unknown as Parameters<typeof buildTableColumns>[2] & {
  thingName: string;
  enterprise: string;
};
const PAGE = 20;
const noop = () => {};

let standin: Standin;
let appKey = '';
let body = '';
let answerText = '';
let rows: Record<string, unknown>[] = [];
let definitions: Parameters<typeof buildTableColumns>[0] = [];
let columns: ReturnType<typeof buildTableColumns> = [];

async function query(): Promise<string> {
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/QueryAssets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body,
  });
  return res.text();
}

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  appKey = standin.sessions.issue('demo', false).appKey;
  const params = assetQueryParams(initialFilterValues, {
    enterprise: { thingName: PLANT.enterprise },
    plant: PLANT,
  });
  body = JSON.stringify(params);
  definitions = (params.properties as { rows: typeof definitions }).rows;
  answerText = await query();
  rows = readAssetRows(JSON.parse(answerText));
  columns = buildTableColumns(definitions, rows, PLANT, appKey, { onDelete: noop, changePlant: noop });
  console.log(`rows: ${rows.length}, columns: ${columns.length}, answer: ${(answerText.length / 1e6).toFixed(1)} MB`);
});
afterAll(() => standin.close());

describe('Assets list of 10,000 assets', () => {
  bench('baseline: JSON.parse of the answer', () => {
    JSON.parse(answerText);
  });

  bench('stand-in answer: QueryAssets over HTTP', async () => {
    await query();
  });

  bench('read rows and build the columns (filter choices from every row)', () => {
    const read = readAssetRows(JSON.parse(answerText));
    buildTableColumns(definitions, read, PLANT, appKey, { onDelete: noop, changePlant: noop });
  });

  bench('filter by type and PM status, sort by identifier, first page', () => {
    const visible = visibleColumns(columns);
    const filtered = filterRows(rows, visible, { type: ['Mold', 'Insert'], hasUpcomingPm: ['OVERDUE', 'UPCOMING'] });
    sortRows(filtered, visible, { columnKey: 'userFacingId', order: 'ascend' }).slice(0, PAGE);
  });

  bench('sort every row by next PM urgency, first page', () => {
    sortRows(rows, visibleColumns(columns), { columnKey: 'hasUpcomingPm', order: 'descend' }).slice(0, PAGE);
  });
});
