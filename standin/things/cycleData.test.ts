// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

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
  return { status: res.status, body: res.status === 200 && textBody ? JSON.parse(textBody) : textBody };
}

interface Row {
  timestamp: string;
  cycleCount: number;
  machine: { machine: string; userFacingId: string; id: string; assetType: string };
}
const MOLD = 'JMoCore_Asset_HIL_00002';
const PRESS = 'JMoCore_Asset_HIL_00003';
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
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const machines = new Set(rows.map((row) => row.machine.machine));
    expect(machines.size).toBeGreaterThan(1);
    expect(rows[0]!.machine).toMatchObject({ assetType: expect.any(String), userFacingId: expect.any(String) });
  });

  it('answers the runs of a range only, and moves exactly those to the machine', async () => {
    const all = await rowsOf({});
    const start = all[20]!.timestamp;
    const end = all[10]!.timestamp;
    const ranged = await rowsOf({ startTimestamp: start, endTimestamp: end });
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
      expect(row.machine.machine === PRESS || !inRange).toBe(true);
      if (!inRange) expect(row.machine).toEqual(all[index]!.machine);
    });
  });

  it.each([
    ['a start without an end', { startTimestamp: '2026-01-01T00:00:00Z' }],
    ['an end before its start', { startTimestamp: '2026-02-01T00:00:00Z', endTimestamp: '2026-01-01T00:00:00Z' }],
    ['a date that is none', { startTimestamp: 'soon', endTimestamp: '2026-01-01T00:00:00Z' }],
  ])('refuses %s with 400', async (_case, range) => {
    expect((await call('demo', 'GetAssetCycleData', { asset: MOLD, ...range })).status).toBe(400);
  });

  const RANGE = { startTimestamp: '2020-01-01T00:00:00Z', endTimestamp: '2100-01-01T00:00:00Z' };
  it.each([
    ['no range', { asset: MOLD, machine: PRESS }],
    ['half a range', { asset: MOLD, machine: PRESS, startTimestamp: RANGE.startTimestamp }],
    ['a machine of another plant', { asset: MOLD, machine: 'JMoCore_Asset_RIV_00005', ...RANGE }],
    ['a tool as the machine', { asset: MOLD, machine: 'JMoCore_Asset_HIL_00006', ...RANGE }],
    ['an unknown machine', { asset: MOLD, machine: 'JMoCore_Asset_HIL_99999', ...RANGE }],
  ])('refuses a move with %s, changing nothing', async (_case, params) => {
    const before = await rowsOf({});
    expect((await call('demo', 'MoveAssetDataToMachine', params)).status).toBe(400);
    expect(await rowsOf({})).toEqual(before);
  });
});
