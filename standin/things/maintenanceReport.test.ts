// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { allAssets } from '../data/assets';
import { ASSET_WITHOUT_EVENTS } from '../data/maintenanceEvents';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00001';

/**
 * Issues a new key for each call, for the user named. Only a 200 body is parsed; a refusal is
 * handed back as plain text, so that parsing it cannot throw and hide the status.
 */
async function report(params: Record<string, unknown>, user = 'demo') {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(
    `${standin.url}/api/Things/JMo_OnDemandConnection_Controller/Services/GetAssetMaintenanceReport`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
      body: JSON.stringify(params),
    },
  );
  const text = await res.text();
  return { status: res.status, body: res.status === 200 ? JSON.parse(text) : text };
}

describe('maintenance report of an asset', () => {
  it('answers the asset’s own counts and years of PM events of every status', async () => {
    const { status, body } = await report({ asset: MOLD, plant: RIVERSIDE });
    expect(status).toBe(200);
    // The expected tag and count come from the running state, so they follow the seed data instead
    // of repeating its numbers here.
    const asset = allAssets(standin.state).find((a) => a.name === MOLD)!;
    expect(body.toolMetadata).toMatchObject({
      monitor: { serialNumber: 'MX1000000101' },
      assetTagId: asset.tagId,
      totalCycleCount: asset.properties.totalCycleCount,
    });
    const events = body.maintenanceEvents as {
      status: string;
      completedTimestamp: number;
      completedCycleNumber: number;
      dueCycleNumber: number;
    }[];
    const statuses = new Set(events.map((e) => e.status));
    // These four statuses must all occur, and the size check after the loop asks for at least one
    // more beyond them, so a report cut down to these four would fail.
    for (const s of ['on-time', 'overdueLT10', 'overdueGT10', 'overdueGT30d']) expect(statuses.has(s)).toBe(true);
    expect(statuses.size).toBeGreaterThan(4);
    // The time from the earliest to the latest completion, divided by a year of 365 days. A result
    // above 3 means that the events span more than 1,095 days.
    const years =
      (Math.max(...events.map((e) => e.completedTimestamp)) - Math.min(...events.map((e) => e.completedTimestamp))) /
      (365 * 86_400_000);
    expect(years).toBeGreaterThan(3);
    // At least one PM was completed ahead of its due cycle, so the events are not all late or
    // exact.
    expect(events.some((e) => e.completedCycleNumber < e.dueCycleNumber)).toBe(true);
  });

  it('answers no events for the asset that has none', async () => {
    // The answer must still hold an array, so a reader can loop over it without a check for null.
    const { status, body } = await report({ asset: ASSET_WITHOUT_EVENTS, plant: RIVERSIDE });
    expect(status).toBe(200);
    expect(body.maintenanceEvents).toEqual([]);
  });

  // The asset is valid in both cases, so the 400 comes from the plant alone.
  it.each([
    ['another plant', { asset: MOLD, plant: 'JMoCore_Plant_Hillview' }],
    ['no plant', { asset: MOLD }],
  ])('refuses %s with 400', async (_case, params) => {
    expect((await report(params)).status).toBe(400);
  });
});
