// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { LONG_CHECKLIST, SCALE, SCALED_PLANT, scaledSeed } from './scale';

const ENTERPRISE = 'JMoCore_Enterprise_Demo';

/**
 * Posts one service call as the user `demo`, whose seeded permissions are granted on the client
 * that also owns the benchmark plant, and returns the parsed body. The row type is only a cast, so
 * each test has to check the fields it reads.
 */
async function call(standin: Standin, thing: string, service: string, body: unknown) {
  const { appKey } = standin.sessions.issue('demo', false);
  const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // Checked before the body is read, so a refused call fails here and not later as missing rows.
  expect(res.status).toBe(200);
  return (await res.json()) as { rows: Record<string, unknown>[] };
}

// What the benches count on, asked over HTTP as the app asks.
const counts = async (standin: Standin) => ({
  orders: (
    await call(standin, 'JMo_WorkOrderManagement_Controller', 'QueryWorkOrders', {
      enterprise: ENTERPRISE,
      plant: SCALED_PLANT,
    })
  ).rows.length,
  openAlerts: (
    await call(standin, 'JMo_AssetAlertManagement_Controller', 'QueryAssetActiveAlerts', {
      enterprise: ENTERPRISE,
      plant: SCALED_PLANT,
      query: { filters: { type: 'AND', filters: [] } },
    })
  ).rows.length,
  dashboards: (
    await call(standin, 'JMo_AssetDashboard_Controller', 'GetDashboards', {
      enterprise: ENTERPRISE,
      plant: SCALED_PLANT,
    })
  ).rows.length,
});

describe('the benchmark plant at scale', () => {
  let plain: Standin;
  let scaled: Standin;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port for each, so the two servers can run side by side.
    // All tests share them and only read.
    [plain, scaled] = await Promise.all([startStandin({ port: 0 }), startStandin({ port: 0, seed: scaledSeed() })]);
  });
  afterAll(() => Promise.all([plain.close(), scaled.close()]));

  it('is off unless asked for: the plain seed keeps the plant bare', async () => {
    expect(await counts(plain)).toEqual({ orders: 0, openAlerts: 0, dashboards: 0 });
    // `scaledSeed` appends the checklist to a new array, so the demo seed stays without it even
    // with both servers in one process.
    expect(plain.state.pmDefinitions.map((d) => d.identifier)).not.toContain(LONG_CHECKLIST.identifier);
  });

  it('gives the plant thousands of orders and open alerts and one molds dashboard', async () => {
    // Exact totals: a query that cut its answer to a page would fail here.
    expect(await counts(scaled)).toEqual({ orders: SCALE.workOrders, openAlerts: SCALE.openAlerts, dashboards: 1 });
    // The other plants keep their small demo world.
    const hillview = await call(scaled, 'JMo_WorkOrderManagement_Controller', 'QueryWorkOrders', {
      enterprise: ENTERPRISE,
      plant: 'JMoCore_Plant_Hillview',
    });
    expect(hillview.rows.length).toBeLessThan(20);
  });

  it('shows the chosen molds on the dashboard, each with its own figures', async () => {
    const molds = await call(scaled, 'JMo_AssetDashboard_Controller', 'GetMoldsForDashboard', {
      enterprise: ENTERPRISE,
      plant: SCALED_PLANT,
      dashboardId: 'molds',
      timeInterval: 'SHIFT',
    });
    expect(molds.rows).toHaveLength(SCALE.dashboardMolds);
    // A mold listed twice would shrink the set, for example to 299 of 300.
    expect(new Set(molds.rows.map((row) => row.name ?? row.assetId ?? JSON.stringify(row))).size).toBe(
      SCALE.dashboardMolds,
    );
  });

  it('offers an empty checklist of every checkpoint of the long audit', async () => {
    const empty = await call(scaled, 'JMo_PmcInstance_Controller', 'GetEmptyPmcInstance', {
      plant: SCALED_PLANT,
      pmcDefinitionId: LONG_CHECKLIST.identifier,
    });
    // The checkpoints come as a table nested in the single row.
    const checkpoints = (empty.rows[0]!.checkpoints as { rows: unknown[] }).rows;
    expect(checkpoints).toHaveLength(SCALE.checkpoints);
  });
});
