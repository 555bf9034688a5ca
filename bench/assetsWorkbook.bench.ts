import { afterAll, beforeAll, bench, describe } from 'vitest';
import { assetQueryParams, buildAssetsWorkbook, initialFilterValues, readAssetRows } from '@/asset';
import { i18n, type ContextState } from '@/core';
import { startStandin, type Standin } from '../standin/server';
import { seed } from '../standin/data/seed';

// The assets workbook of the 10,000-asset plant: the list's rows, as the stand-in answers
// them over HTTP, to a finished .xlsx file in memory. Baseline: JSON.stringify of the rows.
const PLANT = seed.plants.find((p) => p.thingName === 'JMoCore_Plant_Benchmark')!;
const CONTEXT = {
  client: { thingName: seed.clients[0]!.thingName, displayName: 'Demo Client', emailAddress: 'dana@example.com' },
  enterprise: { thingName: PLANT.enterprise, displayName: PLANT.enterpriseName },
  plant: PLANT,
} as unknown as Pick<ContextState, 'client' | 'enterprise' | 'plant'>;
const t = (key: string, options?: { defaultValue?: string }) => i18n.t(key, options);

let standin: Standin;
let rows: Record<string, unknown>[] = [];

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  const appKey = standin.sessions.issue('demo', false).appKey;
  // Uses the list's initial filter values, so the workbook holds the rows that those filters let
  // through.
  const params = assetQueryParams(initialFilterValues, {
    enterprise: { thingName: PLANT.enterprise },
    plant: PLANT as never,
  });
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/QueryAssets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(params),
  });
  rows = readAssetRows(await res.json());
  // A build before the benchmarks gives the size to print and runs the code once. The result may
  // be undefined, which prints as 0.0 MB.
  const bytes = await buildAssetsWorkbook(rows, CONTEXT, t);
  console.log(`rows: ${rows.length}, workbook: ${((bytes?.length ?? 0) / 1e6).toFixed(1)} MB`);
});
afterAll(() => standin.close());

describe('assets workbook of 10,000 assets', () => {
  bench('baseline: JSON.stringify of the rows', () => {
    JSON.stringify(rows);
  });

  // With time at 0 the iteration count decides when to stop, so this slow build is measured three
  // times instead of filling a time window.
  bench(
    'workbook: cover, instructions, a sheet per type, styles, .xlsx bytes',
    async () => {
      await buildAssetsWorkbook(rows, CONTEXT, t);
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );
});
