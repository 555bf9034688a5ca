// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../server';
import { createState } from '../core/state';
import { allAssets } from '../data/assets';
import { shiftWindow } from '../data/assetOverview';
import { callService } from '../../test/standinCall';
import { storedWorkOrders } from './workOrderManagement';

/**
 * One server and one state serve the whole file, so a test that changes what others read has to
 * put it back. The work-order tests do so in a `finally`.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(() => vi.useRealTimers());

const THING = 'JMo_AssetManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
/**
 * Looks the asset up in the state at the moment of the call, so it also works after the state was
 * refilled. A wrong name gives undefined despite the `!` and fails at the first property read.
 */
const asset = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
/**
 * The case's own parameters are spread last, so a case can replace the plant or the interval, as
 * the 'WEEK' case and the virtual-plant test do.
 */
const overview = (params: Record<string, unknown>, user = 'demo') =>
  callService(standin, THING, 'GetAssetOverview', { plant: HILLVIEW, intervalType: 'SHIFT', ...params }, user);

describe('GetAssetOverview', () => {
  it('answers one row of the shift for a plant asset, with the monitor figures and the orders', async () => {
    const mold = asset('JMoCore_Asset_HIL_00002');
    const { status, body } = await overview({ assetId: mold.id });
    expect(status).toBe(200);
    expect(Object.keys(body.dataShape.fieldDefinitions)).toEqual(expect.arrayContaining(['oee', 'nextPms', 'mttr']));
    expect(body.rows).toHaveLength(1);
    const row = body.rows[0];
    expect(row).toMatchObject({ name: mold.name, id: mold.id, oeeWarning: 0.8, oeeError: 0.6 });
    // Two digits of precision accept a difference below 0.005, which leaves room for rounding in
    // the factors and in the product.
    expect(row.oee).toBeCloseTo(row.quality * row.performance * row.availability, 2);
    // A shift is eight hours, 28,800,000 ms.
    expect(row.timeEnd - row.timeStart).toBe(8 * 3_600_000);
    expect(row.timeStart).toBeLessThanOrEqual(Date.now());
    expect(row.openWorkOrders.orders.length).toBeGreaterThan(0);
    expect(row.productionOrder.rows[0]).toMatchObject({ label: 'PO-24017', targetProductionQuantity: 1000 });
    expect(row.nextPms.array.length).toBeGreaterThan(0);
    // The error limits must lie outside the warning limits on both sides, so a cycle time drifting
    // away from the middle passes the warning before the error.
    expect(row.cycleTimeErrorMin).toBeLessThan(row.cycleTimeWarningMin);
    expect(row.cycleTimeWarningMax).toBeLessThan(row.cycleTimeErrorMax);
  });

  it('lists the asset’s open work orders of the work-order store, by identifier and number, not its finished ones', async () => {
    const mold = asset('JMoCore_Asset_HIL_00002');
    // Orders point at their asset by thing name, while the overview is asked by the asset's id.
    const orders = storedWorkOrders(standin.state).filter((order) => order.assetID === mold.name);
    const open = orders.filter((order) => order.state !== 'CLOSED' && order.state !== 'CANCELED');
    expect(open.length).toBeGreaterThan(0);
    // Makes sure the seed holds a finished order for this mold. Without one the comparison below
    // would pass even if nothing were filtered out.
    expect(orders.length).toBeGreaterThan(open.length);
    // Asks the service anew each time, so a change made to the store between two calls shows.
    const listed = async () => (await overview({ assetId: mold.id })).body.rows[0].openWorkOrders.orders;
    const chips = (list: typeof open) => list.map((order) => ({ id: order.identifier, name: order.number }));
    expect(await listed()).toEqual(chips(open));
    // This is the stored order itself and not a copy: closing it here is what the next call of the
    // service sees.
    const first = open[0]!;
    const state = first.state;
    first.state = 'CLOSED';
    try {
      expect(await listed()).toEqual(chips(open.slice(1)));
    } finally {
      // Runs even when the expectation fails, so the later tests still find the order open.
      first.state = state;
    }
  });

  it('reports the no-value temperature of the mold whose monitor sends none', async () => {
    const { body } = await overview({ assetId: asset('JMoCore_Asset_HIL_00006').id });
    expect(body.rows[0].temperature).toBe(-1156361270);
  });

  // A function, because the table below is built while the tests are collected, before `beforeAll`
  // has started the server. The parameters in the rows are functions for the same reason.
  const mold = () => asset('JMoCore_Asset_HIL_00002').id;
  // The handler checks the interval first, then whether the caller reaches the plant, then whether
  // the asset exists, and last whether the plant holds it. Each case passes the checks before the
  // one it is about: the unknown asset gets its 404 because `demo` reaches Hillview.
  it.each([
    ['an unknown asset', () => ({ assetId: 'no-such-asset' }), 'demo', 404, 'ErrorCode: AssetNotFound'],
    ['another plant’s asset', () => ({ assetId: asset('JMoCore_Asset_RIV_00001').id }), 'demo', 400, 'assetId'],
    [
      'an interval other than SHIFT or DAY',
      () => ({ assetId: mold(), intervalType: 'WEEK' }),
      'demo',
      400,
      'intervalType',
    ],
    ['a plant the caller cannot reach', () => ({ assetId: mold() }), 'operator', 403, 'ErrorCode: NotAuthorized'],
  ])('refuses %s', async (_case, params, user, status, text) => {
    const answer = await overview(params(), user);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  // The same Riverside asset is refused on Hillview in the table above. Here it passes because the
  // group plant lists Riverside among its member plants.
  it('serves a member plant’s asset on the virtual plant that joins it', async () => {
    const { status, body } = await overview({
      assetId: asset('JMoCore_Asset_RIV_00001').id,
      plant: 'JMoCore_Plant_Group',
    });
    expect(status).toBe(200);
    expect(body.rows[0].name).toBe('JMoCore_Asset_RIV_00001');
  });

  const WORK_ORDERS = 'JMo_WorkOrderManagement_Controller';
  const chipsOf = async (name: string) =>
    (await overview({ assetId: asset(name).id })).body.rows[0].openWorkOrders.orders as { id: string; name: string }[];
  // Includes finished orders, unlike the chips, so both sides can be compared.
  const storedOf = (name: string) => storedWorkOrders(standin.state).filter((o) => o.assetID === name);

  it.each([
    ['two open orders', 'JMoCore_Asset_HIL_00001', ['WO-HIL-0001', 'WO-HIL-0005'], []],
    ['an open and a closed order', 'JMoCore_Asset_HIL_00002', ['WO-HIL-0002'], ['WO-HIL-0008']],
    ['an open and a cancelled order', 'JMoCore_Asset_HIL_00003', ['WO-HIL-0003'], ['WO-HIL-0009']],
  ])(
    'names the open work orders of an asset with %s, each found by the order query under its id',
    async (_case, name, open, finished) => {
      const chips = await chipsOf(name);
      // Compares the order of the list too: the chips keep the sequence of the store.
      expect(chips.map((chip) => chip.id)).toEqual(open);
      // Proves that the finished order exists for this asset, so its absence from the chips comes
      // from its state and not from a gap in the seed.
      for (const identifier of finished) expect(storedOf(name).map((o) => o.identifier)).toContain(identifier);
      for (const chip of chips) {
        expect(chip.name).toBe(storedOf(name).find((o) => o.identifier === chip.id)!.number);
        // Filters by identifier alone. Exactly one row with this asset's name must come back, so a
        // chip's id is enough to open the right order.
        const found = await callService(standin, WORK_ORDERS, 'QueryWorkOrders', {
          plant: HILLVIEW,
          query: { filters: { type: 'EQ', fieldName: 'identifier', value: chip.id } },
        });
        expect(found.body.rows.map((r: { identifier: string; assetID: string }) => [r.identifier, r.assetID])).toEqual([
          [chip.id, name],
        ]);
      }
    },
  );

  it('drops an order from the chips once it is cancelled', async () => {
    const name = 'JMoCore_Asset_HIL_00001';
    // Split before the cancellation: `others` is the list expected afterwards, here WO-HIL-0005
    // once WO-HIL-0001 is cancelled.
    const [first, ...others] = await chipsOf(name);
    try {
      const cancelled = await callService(standin, WORK_ORDERS, 'CancelWorkOrder', {
        plant: HILLVIEW,
        workOrder: { rows: [{ identifier: first!.id }] },
      });
      expect(cancelled.status).toBe(200);
      expect(await chipsOf(name)).toEqual(others);
    } finally {
      // The other tests of the file read the seeded orders.
      Object.assign(standin.state, createState());
    }
  });

  // Calls `shiftWindow` directly with fixed moments, so neither the server nor the real clock
  // plays a part. Eight-hour shifts from a 07:00 reset start at 07:00, 15:00 and 23:00 local time.
  it('moves with the clock: a later shift has a later window', () => {
    const plant = { timezone: 'America/Chicago', resetTime: '07:00' };
    // 07:00 in Chicago in winter is 13:00 UTC.
    const start = Date.UTC(2026, 0, 5, 13, 0);
    expect(shiftWindow(plant, start + 60_000).timeStart).toBe(start);
    // One minute before the reset still belongs to the shift that began at 23:00 the evening
    // before, which is 05:00 UTC.
    expect(shiftWindow(plant, start - 60_000).timeStart).toBe(start - 8 * 3_600_000);
    // The end of a window is exclusive: exactly eight hours on, at 15:00 in Chicago, the next
    // shift has begun.
    expect(shiftWindow(plant, start + 8 * 3_600_000).timeStart).toBe(start + 8 * 3_600_000);
  });
});

describe('QueryLocationHistory', () => {
  it('answers the asset’s places newest first, its current position first and some rows without one', async () => {
    const mold = asset('JMoCore_Asset_HIL_00002');
    const { status, body } = await callService(standin, THING, 'QueryLocationHistory', { asset: mold.name });
    expect(status).toBe(200);
    const rows = body.rows as { gpsLocation?: { latitude: number; longitude: number }; timestamp: number }[];
    expect(rows.length).toBeGreaterThan(3);
    const times = rows.map((r) => r.timestamp);
    // Sorts a copy, because `sort` works in place: sorting `times` itself would compare the array
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // `toEqual` also rejects further fields, so the row must carry latitude and longitude and
    // nothing else.
    expect(rows[0]!.gpsLocation).toEqual({
      latitude: mold.gpsLocation!.latitude,
      longitude: mold.gpsLocation!.longitude,
    });
    expect(rows.some((r) => !r.gpsLocation)).toBe(true);
  });

  it('follows a stored position', async () => {
    // No other test of the file reads this asset, so its new position need not be put back.
    const mold = asset('JMoCore_Asset_HIL_00008');
    const stored = await callService(standin, THING, 'UpdateGpsLocation', {
      asset: mold.name,
      location: { latitude: 10.5, longitude: 20.25 },
    });
    expect(stored.status).toBe(200);
    const { body } = await callService(standin, THING, 'QueryLocationHistory', { asset: mold.name });
    expect(body.rows[0].gpsLocation).toEqual({ latitude: 10.5, longitude: 20.25 });
  });

  it('refuses a caller without viewAssetData on the asset, and an unknown asset', async () => {
    const refused = await callService(
      standin,
      THING,
      'QueryLocationHistory',
      { asset: 'JMoCore_Asset_HIL_00002' },
      'viewer',
    );
    expect(refused.status).toBe(403);
    // The 404 comes from `reachableAsset`: the handler has no check of its own for an unknown
    // name.
    const unknown = await callService(standin, THING, 'QueryLocationHistory', { asset: 'JMoCore_Asset_NONE' });
    expect(unknown.status).toBe(404);
  });
});
