// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { callService } from '../../test/standinCall';
import { allAssets } from '../data/assets';
import { gatewayEdgeData } from './gatewayEdge';
import { monitorConnectionLog } from './onDemandConnection';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The tests add cycles, connections and configurations, so each one starts from a new state. The
// last test needs this: it expects no stored configuration for a monitor that earlier tests have
// saved.
beforeEach(() => {
  Object.assign(standin.state, createState());
});

type Row = Record<string, unknown>;
const ON_DEMAND = 'JMo_OnDemandConnection_Controller';
const MONITORS = 'JMo_MonitorManagement_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
// Riverside's MLD-004 (monitor MXB000000004) and MCH-001 (no monitor).
const MOLD = 'JMoCore_Asset_RIV_00004';
const SERIAL = 'MXB000000004';
const MACHINE = 'JMoCore_Asset_RIV_00005';
const WEEK = 7 * 24 * 3_600_000;

const call = (service: string, body: Row, user = 'demo', thing = ON_DEMAND) =>
  callService(standin, thing, service, body, user);
/**
 * The body is passed as the assertion's message, so a refusal shows its reason beside the
 * unexpected status.
 */
const ok = async (service: string, body: Row, thing = ON_DEMAND) => {
  const res = await call(service, body, 'demo', thing);
  expect(res.status, String(res.body)).toBe(200);
  return res.body;
};
/**
 * Worked out anew at each call, so the window ends at that moment and takes in cycles added just
 * before. It reaches back 364 days.
 */
const lastYear = () => ({
  startTimestamp: new Date(Date.now() - 52 * WEEK).toISOString(),
  endTimestamp: new Date().toISOString(),
});

describe('the monitor reports', () => {
  it('grow with the cycles the gateway received: the lifetime count and the bucket they fall in', async () => {
    // Before any cycles arrive, the header must show the seeded total in both of its places.
    const before = await ok('GetAssetPerformanceSummaryReportHeader', { asset: MOLD, plant: RIVERSIDE });
    const seeded = allAssets(standin.state).find((a) => a.name === MOLD)!.properties.totalCycleCount as number;
    expect(before.monitor.cycleNumber).toBe(seeded);
    expect(before.cycles.totalCount).toBe(seeded);
    expect(before.efficiency.target).toBeGreaterThan(0);

    // Read before the cycles are added, as the starting value for the comparison of the last
    // bucket.
    const productivityBefore = (await ok('GetProductivityReport', { asset: MOLD, interval: '7d', ...lastYear() }))
      .rows[0];
    const now = Date.now();
    // Puts three cycles straight into the gateway's data, stamped 60, 50 and 40 seconds ago so
    // that they lie inside the window. Their numbers start at 9000, yet the total must rise by 3:
    // the reports count the cycles and do not take over their numbers.
    gatewayEdgeData(standin.state).cycles[SERIAL] = [0, 1, 2].map((i) => ({
      cycleNumber: 9000 + i,
      cycleInterval: 10_000,
      temperature: 99,
      timestamp: now - 60_000 + i * 10_000,
    }));
    const after = await ok('GetAssetPerformanceSummaryReportHeader', { asset: MOLD, plant: RIVERSIDE });
    expect(after.monitor.cycleNumber).toBe(seeded + 3);

    const productivity = (await ok('GetProductivityReport', { asset: MOLD, interval: '7d', ...lastYear() })).rows[0];
    const last = <T>(rows: T[]) => rows.at(-1)!;
    // The new cycles are the latest in the window, so they must all land in the last bucket.
    expect(last<Row>(productivity.data.rows).value).toBe((last<Row>(productivityBefore.data.rows).value as number) + 3);
    // Each bucket starts where the one before ended, and the last ends at the lifetime count.
    const rows = productivity.data.rows as { value: number; startingCycle: number; occurrenceDate: number }[];
    // A bucket that starts at cycle 100 and holds 40 cycles makes the next one start at 140. A gap
    // or an overlap between buckets would break this chain.
    for (let i = 1; i < rows.length; i++)
      expect(rows[i]!.startingCycle).toBe(rows[i - 1]!.startingCycle + rows[i - 1]!.value);
    expect(last(rows).startingCycle + last(rows).value).toBe(seeded + 3);
    // Compared as sets, so exactly these four types must occur, in whatever order and however
    // often.
    expect(new Set(productivity.maintenanceData.rows.map((r: Row) => r.type))).toEqual(
      new Set(['PM completed', 'PM Overdue', 'Work Order Completed', 'Inspection']),
    );

    const efficiency = await ok('GetEfficiencyCycleTimeReport', { asset: MOLD, interval: 'week', ...lastYear() });
    // The added cycles ran at 99, so this shows that they count towards the temperatures as well
    // as the totals.
    expect(efficiency.data.at(-1).maxTemperature).toBe(99);
    // The limits lie around the target of 10,000: 9500 is 5 percent below it and 11,000 is 10
    // percent above.
    expect(efficiency.cycleTimeLimits).toMatchObject({ target: 10_000, LL1: 9500, UL2: 11_000, temperature: 70 });
  });

  it('list the logged connections before the seeded ones, newest first', async () => {
    const seeded = (await ok('GetAssetConnectionHistory', { asset: MOLD, plant: RIVERSIDE })).rows as Row[];
    // Logged with the present time, so it must come out ahead of the seeded connections.
    monitorConnectionLog(standin.state).push({
      username: 'demo',
      asset: MOLD,
      plant: RIVERSIDE,
      monitor: `JMoCore_Monitor_${SERIAL}`,
      company: 'Demo Client',
      battery: 76,
      connectionReason: 'PM',
      notes: 'checked',
      at: Date.now(),
    });
    const rows = (await ok('GetAssetConnectionHistory', { asset: MOLD, plant: RIVERSIDE })).rows as Row[];
    expect(rows).toHaveLength(seeded.length + 1);
    expect(rows[0]).toMatchObject({ details: { user: 'demo', notes: 'checked', connectionReason: 'PM', battery: 76 } });
    const times = rows.map((r) => r.timestamp as number);
    // Sorts a copy, because `sort` works in place: sorting `times` itself would compare the list
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The interval names differ between the reports: '7d' is valid for the productivity report but
  // refused by the efficiency report, which takes 'week'. The last two cases give a window that
  // runs backwards and one whose texts are no dates.
  it.each([
    ['an unknown asset', 'GetAssetPerformanceSummaryReportHeader', { asset: 'JMoCore_Asset_X', plant: RIVERSIDE }],
    ['an asset without a monitor', 'GetAssetPerformanceSummaryReportHeader', { asset: MACHINE, plant: RIVERSIDE }],
    ['another plant', 'GetAssetPerformanceSummaryReportHeader', { asset: MOLD, plant: 'JMoCore_Plant_Hillview' }],
    ['a daily interval', 'GetEfficiencyCycleTimeReport', { asset: MOLD, interval: 'day', ...lastYear() }],
    ['a "7d" weekly report', 'GetEfficiencyCycleTimeReport', { asset: MOLD, interval: '7d', ...lastYear() }],
    [
      'a window that ends before it starts',
      'GetProductivityReport',
      { asset: MOLD, interval: '7d', startTimestamp: new Date().toISOString(), endTimestamp: '2020-01-01T00:00:00Z' },
    ],
    [
      'a window of no date',
      'GetProductivityReport',
      { asset: MOLD, interval: '7d', startTimestamp: 'soon', endTimestamp: 'later' },
    ],
  ])('refuse %s with 400', async (_case, service, body) => {
    expect((await call(service, body)).status).toBe(400);
  });
});

describe('the monitor list and its desired configuration', () => {
  // Filters by serial number, so the tests below can expect exactly one row.
  const list = async () =>
    (
      await ok(
        'ListMonitors',
        { plant: RIVERSIDE, query: { filters: { type: 'EQ', fieldName: 'serialNumber', value: SERIAL } } },
        MONITORS,
      )
    ).rows as Row[];

  it('stores a save in milliseconds and hands it to the monitor session in seconds', async () => {
    // With nothing saved yet, the row shows the defaults, turned from 600 seconds into 600,000
    // milliseconds. The applied configuration is empty, as none has been recorded for this
    // monitor.
    expect(await list()).toEqual([
      expect.objectContaining({
        monitorName: `JMoCore_Monitor_${SERIAL}`,
        desiredConfiguration: { sleepThreshold: 600_000, aggregationPeriod: 0, activeSwitch: 0 },
        appliedConfiguration: {},
      }),
    ]);
    await ok(
      'UpdateMonitorDesiredConfiguration',
      {
        monitor: `JMoCore_Monitor_${SERIAL}`,
        desiredConfiguration: { activeSwitch: 1, sleepThreshold: 1_200_000, aggregationPeriod: 120_000 },
      },
      MONITORS,
    );
    expect((await list())[0]!.desiredConfiguration).toEqual({
      sleepThreshold: 1_200_000,
      aggregationPeriod: 120_000,
      activeSwitch: 1,
    });
    // This service is called with the plant's own key instead of a user's session key, so the
    // request is built by hand and does not go through `call`.
    const gatewayKey = standin.state.plants.find((p) => p.thingName === RIVERSIDE)!.appKey as string;
    const res = await fetch(`${standin.url}/api/Things/JMo_GatewayEdge_Controller/Services/GetV4MonitorConfiguration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey: gatewayKey },
      body: JSON.stringify({ gatewayIdentifier: '8b0f3c1e-0000-4000-8000-000000001001', serialNumber: SERIAL }),
    });
    expect(res.status).toBe(200);
    // 1,200,000 and 120,000 milliseconds arrive as 1200 and 120 seconds. `tempThresh` was not part
    // of the save, so its presence shows that the defaults are kept beside the saved values.
    expect(((await res.json()) as { desiredConfiguration: Row }).desiredConfiguration).toMatchObject({
      sleepTimeout: 1200,
      aggregationPeriod: 120,
      activeSwitch: 1,
      tempThresh: 80,
    });
  });

  it("adds each save that changes something to the asset's activity log, and a refused one not", async () => {
    const changes = async () =>
      (await ok('GetAssetConfigurationChangeHistory', { asset: MOLD, plant: RIVERSIDE })).rows as {
        details: { array: { name: string; value: unknown; updated: boolean }[] };
      }[];
    const save = (desiredConfiguration: Row) =>
      call(
        'UpdateMonitorDesiredConfiguration',
        { monitor: `JMoCore_Monitor_${SERIAL}`, desiredConfiguration },
        'demo',
        MONITORS,
      );
    // The history may already hold seeded entries, so the test compares lengths and not a fixed
    // number.
    const before = (await changes()).length;
    // Only the sleep threshold differs from the defaults of 0, 600,000 and 0, so it alone may be
    // marked as updated below.
    const config = { activeSwitch: 0, sleepThreshold: 1_200_000, aggregationPeriod: 0 };
    expect((await save(config)).status).toBe(200);
    // The same again changes nothing; a refused one is not recorded.
    expect((await save(config)).status).toBe(200);
    // One second past the hour. It is a whole number of seconds, so it is the upper limit that
    // refuses it.
    expect((await save({ ...config, sleepThreshold: 3_601_000 })).status).toBe(400);
    const after = await changes();
    // Three saves were sent, and only the first one both passed and changed something.
    expect(after).toHaveLength(before + 1);
    // An entry lists all three settings with their new values, and `updated` tells which of them
    // changed.
    expect(after.at(-1)!.details.array).toEqual([
      { name: 'activeSwitch', value: 0, updated: false },
      { name: 'sleepThreshold', value: 1_200_000, updated: true },
      { name: 'aggregationPeriod', value: 0, updated: false },
    ]);
  });

  // Each case spoils one field and keeps the others valid. 1500 lies within the sleep limits but
  // is not a whole number of seconds, and 30,000 is neither 0 nor at least a minute.
  it.each([
    ['a sleep time-out past an hour', { activeSwitch: 0, sleepThreshold: 3_601_000, aggregationPeriod: 0 }],
    ['an aggregation period under a minute', { activeSwitch: 0, sleepThreshold: 0, aggregationPeriod: 30_000 }],
    ['a fraction of a second', { activeSwitch: 0, sleepThreshold: 1500, aggregationPeriod: 0 }],
    ['an unknown source', { activeSwitch: 2, sleepThreshold: 0, aggregationPeriod: 0 }],
  ])('refuses %s with 400 and keeps what it had', async (_case, desiredConfiguration) => {
    const res = await call(
      'UpdateMonitorDesiredConfiguration',
      { monitor: `JMoCore_Monitor_${SERIAL}`, desiredConfiguration },
      'demo',
      MONITORS,
    );
    expect(res.status).toBe(400);
    // Looks at the stored data because the list would show defaults either way. Undefined proves
    // that the refusal came before the write.
    expect(gatewayEdgeData(standin.state).configurations[SERIAL]).toBeUndefined();
  });
});
