// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

/**
 * The tests share this server and its runs. The move test leaves its runs on the press, so the
 * tests after it compare with rows they read themselves.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

async function call(user: string, service: string, body: unknown = {}) {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  const textBody = await res.text();
  // Parses only a successful answer that has a body: a refusal is plain text, and a move answers
  // 200 without a result, on which `JSON.parse` would throw.
  return { status: res.status, body: res.status === 200 && textBody ? JSON.parse(textBody) : textBody };
}

interface Row {
  timestamp: string;
  cycleCount: number;
  machine: { machine: string; userFacingId: string; id: string; assetType: string };
}
const MOLD = 'JMoCore_Asset_HIL_00002';
const PRESS = 'JMoCore_Asset_HIL_00003';
/**
 * Expects success itself, so tests of a refusal use `call` instead.
 */
const rowsOf = async (params: Record<string, unknown>) => {
  const { status, body } = await call('demo', 'GetAssetCycleData', { asset: MOLD, ...params });
  expect(status).toBe(200);
  return (body as { rows: Row[] }).rows;
};

describe('cycle data of an asset', () => {
  it('lists the seeded runs newest first, some booked on another machine than the mold’s', async () => {
    const rows = await rowsOf({});
    expect(rows.length).toBeGreaterThan(50);
    const times = rows.map((row) => Date.parse(row.timestamp));
    // The copy matters, since `sort` changes its array in place and would otherwise put `times` in
    // order before the comparison.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const machines = new Set(rows.map((row) => row.machine.machine));
    expect(machines.size).toBeGreaterThan(1);
    expect(rows[0]!.machine).toMatchObject({ assetType: expect.any(String), userFacingId: expect.any(String) });
  });

  it('answers the runs of a range only, and moves exactly those to the machine', async () => {
    const all = await rowsOf({});
    // The rows run from newest to oldest, so the higher index is the earlier time and makes the
    // start of the range.
    const start = all[20]!.timestamp;
    const end = all[10]!.timestamp;
    const ranged = await rowsOf({ startTimestamp: start, endTimestamp: end });
    // Both ends belong to the range: indexes 10 to 20 are 11 runs, hence `slice(10, 21)`.
    expect(ranged.map((row) => row.timestamp)).toEqual(all.slice(10, 21).map((row) => row.timestamp));

    const moved = await call('demo', 'MoveAssetDataToMachine', {
      asset: MOLD,
      machine: PRESS,
      startTimestamp: start,
      endTimestamp: end,
    });
    expect(moved.status).toBe(200);
    const after = await rowsOf({});
    after.forEach((row, index) => {
      const inRange = index >= 10 && index <= 20;
      // Reads as "in range implies the press". Runs outside the range pass here, because some may
      // have been on the press before; the next line compares those with their earlier machine.
      expect(row.machine.machine === PRESS || !inRange).toBe(true);
      if (!inRange) expect(row.machine).toEqual(all[index]!.machine);
    });
  });

  it('answers at most the newest 5,000 runs, with a range and without', async () => {
    const HOUR = 3_600_000;
    const newest = Date.parse('2026-06-01T00:00:00Z');
    // Built from oldest to newest, the order the service relies on when it takes the end of the
    // list. Run 0 lies 5002 hours before `newest`, and run 5002 falls exactly on it.
    const runs = Array.from({ length: 5003 }, (_, n) => ({
      timestamp: newest - (5002 - n) * HOUR,
      temperature: 40,
      startCycleNumber: n,
      cycleCount: 1,
      avgCycleInterval: 10_000,
      monitorCycleNumber: n,
      monitorId: '',
      machine: PRESS,
    }));
    const saved = standin.state.extra.assetCycleRuns;
    // Replaces the data under the key that `cycleRuns` reads, so the service answers these runs
    // instead of the seeded ones.
    standin.state.extra.assetCycleRuns = new Map([[MOLD, runs]]);
    try {
      const all = await rowsOf({});
      expect(all).toHaveLength(5000);
      expect(Date.parse(all[0]!.timestamp)).toBe(newest);
      // Of 5003 runs the three oldest fall away, so the last row is run 3, 4999 hours before the
      // newest.
      expect(Date.parse(all.at(-1)!.timestamp)).toBe(newest - 4999 * HOUR);
      // A range holding fewer runs answers them all.
      const ranged = await rowsOf({
        startTimestamp: new Date(newest - 9 * HOUR).toISOString(),
        endTimestamp: new Date(newest).toISOString(),
      });
      // Nine hours with both ends included hold ten hourly runs.
      expect(ranged).toHaveLength(10);
    } finally {
      // Removes the key when there was none before, so the next use makes the runs afresh;
      // assigning undefined would leave the key in place.
      if (saved === undefined) delete standin.state.extra.assetCycleRuns;
      else standin.state.extra.assetCycleRuns = saved;
    }
  });

  it.each([
    ['a start without an end', { startTimestamp: '2026-01-01T00:00:00Z' }],
    ['an end before its start', { startTimestamp: '2026-02-01T00:00:00Z', endTimestamp: '2026-01-01T00:00:00Z' }],
    ['a date that is none', { startTimestamp: 'soon', endTimestamp: '2026-01-01T00:00:00Z' }],
  ])('refuses %s with 400', async (_case, range) => {
    expect((await call('demo', 'GetAssetCycleData', { asset: MOLD, ...range })).status).toBe(400);
  });

  // Wide enough to cover the seeded runs. In the machine cases the range is therefore valid, the
  // machine is the sole reason to refuse, and a move wrongly carried out would show in the rows.
  const RANGE = { startTimestamp: '2020-01-01T00:00:00Z', endTimestamp: '2100-01-01T00:00:00Z' };
  it.each([
    ['no range', { asset: MOLD, machine: PRESS }],
    ['half a range', { asset: MOLD, machine: PRESS, startTimestamp: RANGE.startTimestamp }],
    ['a machine of another plant', { asset: MOLD, machine: 'JMoCore_Asset_RIV_00005', ...RANGE }],
    ['a tool as the machine', { asset: MOLD, machine: 'JMoCore_Asset_HIL_00006', ...RANGE }],
    ['an unknown machine', { asset: MOLD, machine: 'JMoCore_Asset_HIL_99999', ...RANGE }],
  ])('refuses a move with %s, changing nothing', async (_case, params) => {
    // Read anew in each case, so the result does not depend on what earlier tests moved.
    const before = await rowsOf({});
    expect((await call('demo', 'MoveAssetDataToMachine', params)).status).toBe(400);
    expect(await rowsOf({})).toEqual(before);
  });
});
