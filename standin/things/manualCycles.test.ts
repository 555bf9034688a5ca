// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { callService } from '../../test/standinCall';
import { allAssets } from '../data/assets';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Copies a new state into the existing object instead of replacing it, so whatever holds a
// reference to `standin.state` sees the reset. Without it, counts set by one test would carry over
// into the next.
beforeEach(() => {
  Object.assign(standin.state, createState());
});

const call = (service: string, body: Record<string, unknown>, user = 'demo') =>
  callService(standin, 'JMo_AssetManagement_Controller', service, body, user);
/**
 * Reads the stored counts from the state, so the tests compare what was written and not what a
 * service says it wrote.
 */
const counts = (name: string) => {
  const { totalCycleCount, totalHoursRun } = allAssets(standin.state).find((a) => a.name === name)!.properties;
  return { totalCycleCount, totalHoursRun };
};
const LAK1 = 'JMoCore_Asset_LAK_00001';
const LAK2 = 'JMoCore_Asset_LAK_00002';
/**
 * Wraps the rows as the table parameter the bulk service reads. The field definitions stay empty,
 * as the service works from the rows alone.
 */
const bulk = (...rows: Record<string, unknown>[]) => ({
  assetsWithCycles: { dataShape: { fieldDefinitions: {} }, rows },
});

describe('CycleNumberManualUpdate', () => {
  it('sets the counts of an asset of an asset-only plant', async () => {
    // Zero is a valid count, not a missing one. The hour count is in milliseconds: 5,400,000 is an
    // hour and a half.
    const res = await call('CycleNumberManualUpdate', { asset: LAK1, newCycleNumber: 0, newHourCount: 5_400_000 });
    expect(res.status).toBe(200);
    expect(counts(LAK1)).toEqual({ totalCycleCount: 0, totalHoursRun: 5_400_000 });
  });

  // Each case breaks one rule. The text '7' is refused and not converted, and the Hillview asset
  // has valid counts but lies in a plant that is not asset-only.
  it.each([
    ['a negative cycle number', { asset: LAK1, newCycleNumber: -5, newHourCount: 0 }, 400],
    ['a fractional cycle number', { asset: LAK1, newCycleNumber: 1.5, newHourCount: 0 }, 400],
    ['a negative hour count', { asset: LAK1, newCycleNumber: 1, newHourCount: -1 }, 400],
    ['a text', { asset: LAK1, newCycleNumber: '7', newHourCount: 0 }, 400],
    ['an asset of a monitored plant', { asset: 'JMoCore_Asset_HIL_00001', newCycleNumber: 1, newHourCount: 0 }, 400],
  ])('refuses %s and changes nothing', async (_what, params, status) => {
    const before = counts(LAK1);
    expect((await call('CycleNumberManualUpdate', params)).status).toBe(status);
    expect(counts(LAK1)).toEqual(before);
  });
});

describe('CycleNumberBulkManualUpdate', () => {
  it('applies every row and answers the rows applied', async () => {
    const res = await call(
      'CycleNumberBulkManualUpdate',
      bulk(
        { asset: LAK1, newCycleNumber: 10, newHourCount: 7_200_000 },
        { asset: LAK2, newCycleNumber: 0, newHourCount: 0 },
      ),
    );
    expect(res.status).toBe(200);
    // The rows come back in the order sent, with zeros kept as zeros.
    expect(res.body.rows).toEqual([
      { asset: LAK1, newCycleNumber: 10, newHourCount: 7_200_000 },
      { asset: LAK2, newCycleNumber: 0, newHourCount: 0 },
    ]);
    expect(counts(LAK2)).toEqual({ totalCycleCount: 0, totalHoursRun: 0 });
  });

  // The bad row always comes second, after a valid row for LAK1, so a service that wrote while it
  // checked would leave 99 on LAK1. The duplicate case depends on that first row naming the same
  // asset.
  it.each([
    ['a bad count', { asset: LAK2, newCycleNumber: -1, newHourCount: 0 }],
    ['an asset twice', { asset: LAK1, newCycleNumber: 3, newHourCount: 0 }],
    ['an unknown asset', { asset: 'JMoCore_Asset_NONE', newCycleNumber: 3, newHourCount: 0 }],
  ])('refuses the whole call for %s, naming the row, before any row is applied', async (_what, bad) => {
    const before = counts(LAK1);
    const res = await call(
      'CycleNumberBulkManualUpdate',
      bulk({ asset: LAK1, newCycleNumber: 99, newHourCount: 0 }, bad),
    );
    expect(res.status).toBe(400);
    // Rows are counted from 1 in the message, so the entry at index 1 is named Row 2.
    expect(res.body).toContain('Row 2');
    expect(res.body).toContain('ErrorCode: InvalidManualCycle');
    expect(counts(LAK1)).toEqual(before);
  });

  it('answers the calculated counts of Lakeside, some assets lacking a total', async () => {
    // A table that names the wanted columns, one row for each property.
    const properties = {
      dataShape: { fieldDefinitions: {} },
      rows: ['totalHoursRun', 'totalCycleCount', 'lastCycleCount', 'totalCycleInterval'].map((name) => ({
        name,
        baseType: 'NUMBER',
      })),
    };
    const res = await call('QueryAssets', { plant: 'JMoCore_Plant_Lakeside', properties });
    const rows = res.body.rows as Record<string, unknown>[];
    expect(rows.every((r) => typeof r.lastCycleCount === 'number' && typeof r.totalCycleInterval === 'number')).toBe(
      true,
    );
    // A total that an asset lacks must stay absent instead of turning into 0. These two checks
    // also need at least one row, which `every` above does not: it passes on an empty list.
    expect(rows.some((r) => r.totalCycleCount === undefined)).toBe(true);
    expect(rows.some((r) => r.totalHoursRun === undefined)).toBe(true);
  });
});
