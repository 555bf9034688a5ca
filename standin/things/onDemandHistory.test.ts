// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { callService } from '../../test/standinCall';
import { allAssets } from '../data/assets';
import { TARGETS_AND_LIMITS_FIELDS } from './assetConfiguration';
import { monitorConnectionLog } from './onDemandConnection';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Copies a new state's fields onto the existing object instead of replacing it, because the server
// holds a reference to that same object.
beforeEach(() => {
  Object.assign(standin.state, createState());
});

type Row = Record<string, unknown>;
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';
const HISTORY = 'JMo_OnDemandConnection_Controller';

/**
 * Expects a 200 before handing out the rows, so the refusal cases call the service directly
 * instead.
 */
const history = async (service: string, asset = MOLD, plant = RIVERSIDE) => {
  const res = await callService(standin, HISTORY, service, { asset, plant });
  expect(res.status).toBe(200);
  return res.body.rows as Row[];
};
const changes = () => history('GetAssetConfigurationChangeHistory');
type Change = { timestamp: number; details: { array: { name: string; value: unknown; updated: boolean }[] } };
/**
 * Gives the names in the order the record lists them, which the expectations below rely on.
 */
const updatedIn = (record: Row) =>
  (record as unknown as Change).details.array.filter((item) => item.updated).map((item) => item.name);
/**
 * Sends the one row as an infotable with an empty data shape.
 */
const saveTargets = (row: Row) =>
  callService(standin, 'JMo_AssetManagement_Controller', 'UpdateAssetTargetsAndLimits', {
    asset: MOLD,
    assetTargetsAndLimits: { dataShape: { fieldDefinitions: {} }, rows: [row] },
  });

describe('configuration change history', () => {
  it('is seeded oldest first, each change flagging what it altered', async () => {
    const seeded = await changes();
    // sort works in place, so it is given a copy; otherwise both sides would be the same sorted
    // array.
    expect(seeded.map((r) => (r as unknown as Change).timestamp)).toEqual(
      [...seeded.map((r) => (r as unknown as Change).timestamp)].sort((a, b) => a - b),
    );
    // The first record is skipped because it introduces all eleven base settings and flags each of
    // them. The later ones carry every setting so far but flag only their own: the third lists
    // twelve values, image among them, and flags two.
    expect(seeded.map(updatedIn).slice(1)).toEqual([
      ['targetCycleTime', 'image'],
      ['targetOee', 'oeeLowerL1'],
      ['sleepThreshold'],
    ]);
  });

  it('grows by one record per targets-and-limits save that changes something, flagging the changed fields', async () => {
    const before = (await changes()).length;
    const row = {
      ...Object.fromEntries(TARGETS_AND_LIMITS_FIELDS.map((field) => [field, 0.5])),
      idleThreshold: 90_000,
    };
    expect((await saveTargets(row)).status).toBe(200);
    // Only targetOee differs from the save before, 0.9 against 0.5, so this record flags that
    // field alone.
    expect((await saveTargets({ ...row, targetOee: 0.9 })).status).toBe(200);
    // The same values again change nothing.
    expect((await saveTargets({ ...row, targetOee: 0.9 })).status).toBe(200);
    const after = await changes();
    // Three saves leave two records, as the third altered nothing.
    expect(after).toHaveLength(before + 2);
    expect(updatedIn(after.at(-1)!)).toEqual(['targetOee']);
    // A record holds every field of the save with its new value, not just the changed ones.
    expect((after.at(-2) as unknown as Change).details.array).toHaveLength(19);
  });

  it('is empty for an asset without a monitor', async () => {
    // Riverside is an on-demand plant, so the history is empty here because the machine lacks the
    // monitor's thing shape, not because of its plant.
    const machine = allAssets(standin.state).find((a) => a.plant === RIVERSIDE && a.type === 'Machine')!;
    expect(await history('GetAssetConfigurationChangeHistory', machine.name)).toEqual([]);
  });
});

describe('connection history', () => {
  it('lists the seeded and the logged connections, latest first; an untold battery is left out', async () => {
    // Written straight into the log, past the service's checks. The battery of -1 and the empty
    // company are the two values that the history leaves out of the details.
    monitorConnectionLog(standin.state).push({
      username: 'demo',
      asset: MOLD,
      plant: RIVERSIDE,
      monitor: 'JMoCore_Monitor_X',
      company: '',
      battery: -1,
      connectionReason: 'PM',
      notes: 'just now',
      at: Date.now(),
    });
    const rows = await history('GetAssetConnectionHistory');
    // More than one row shows that the seeded connections are merged with the logged one.
    expect(rows.length).toBeGreaterThan(1);
    // Stamped with the present moment, the pushed entry is expected ahead of the seeded ones.
    const first = rows[0] as { timestamp: number; details: Row };
    expect(first.details).toMatchObject({ user: 'demo', connectionReason: 'PM', notes: 'just now' });
    expect(first.details).not.toHaveProperty('battery');
    expect(first.details).not.toHaveProperty('company');
    const times = rows.map((r) => (r as { timestamp: number }).timestamp);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each([
    ['a plant other than the asset’s', { asset: MOLD, plant: 'JMoCore_Plant_Hillview' }, 400],
    ['no plant', { asset: MOLD }, 400],
    ['an unknown asset', { asset: 'JMoCore_Asset_NOPE', plant: RIVERSIDE }, 404],
  ])('refuses %s', async (_label, body, status) => {
    // Both services resolve the asset before comparing the plant, so an unknown asset gives 404
    // while a missing or different plant gives 400.
    for (const service of ['GetAssetConnectionHistory', 'GetAssetConfigurationChangeHistory']) {
      expect((await callService(standin, HISTORY, service, body)).status).toBe(status);
    }
  });
});
