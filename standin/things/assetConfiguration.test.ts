// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createState } from '../core/state';
import { startStandin, type Standin } from '../server';
import { callService } from '../../test/standinCall';
import { allAssets } from '../data/assets';
import { TARGETS_AND_LIMITS_FIELDS } from './assetConfiguration';

/**
 * One server serves the whole suite, so tests share its state object and depend on the reset
 * before each of them.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  // Fresh fields are copied onto the existing object rather than replacing it, so whoever already
  // holds a reference to the state sees the reset too.
  Object.assign(standin.state, createState());
});

type Row = Record<string, unknown>;

/**
 * Gives back the raw response, so a test can check refusals as well as successes.
 */
const call = (service: string, body: Row, user = 'demo', thing = 'JMo_AssetManagement_Controller') =>
  callService(standin, thing, service, body, user);
/**
 * For calls that must succeed: the status is checked before the rows are read. An omitted user or
 * thing arrives as undefined and so takes the defaults of `call`.
 */
const rowsOf = async (service: string, body: Row, user?: string, thing?: string) => {
  const res = await call(service, body, user, thing);
  expect(res.status).toBe(200);
  return res.body.rows as Row[];
};
/**
 * Looks into the live state directly, which shows what a write did without going through a read
 * service.
 */
const asset = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
const table = (rows: Row[]) => ({ dataShape: { fieldDefinitions: {} }, rows });
/**
 * Gives undefined once a link is deleted, which is how the tests recognise a freed side.
 */
const linkOf = (name: string, field: 'currentMachine' | 'tool') =>
  (asset(name).properties[field] as { thingName?: string } | undefined)?.thingName;

// Hillview: MLD-001 on MCH-001, TL-001 on MCH-003, MLD-002 and MCH-004 free.
const HIL = {
  plant: 'JMoCore_Plant_Hillview',
  mch001: 'JMoCore_Asset_HIL_00001',
  mld001: 'JMoCore_Asset_HIL_00002',
  mch003: 'JMoCore_Asset_HIL_00005',
  mld002: 'JMoCore_Asset_HIL_00006',
  ins001: 'JMoCore_Asset_HIL_00008',
  ins002: 'JMoCore_Asset_HIL_00011',
  tl001: 'JMoCore_Asset_HIL_00010',
  mch004: 'JMoCore_Asset_HIL_00012',
};
// Every field set apart, the monitor thresholds within the ranges the targets form keeps them to.
const fullRow = () => ({
  ...Object.fromEntries(TARGETS_AND_LIMITS_FIELDS.map((field, i) => [field, i + 0.5])),
  idleThreshold: 90_000,
  sleepThreshold: 360_000,
  alertTemperature: 60,
  shockThreshold: 4000,
});

describe('targets and limits', () => {
  it('answers no row until a save stores the one row of 19 numbers', async () => {
    expect(await rowsOf('GetAssetTargetsAndLimits', { asset: HIL.mld002 })).toEqual([]);
    const row = fullRow();
    const saved = await call('UpdateAssetTargetsAndLimits', { asset: HIL.mld002, assetTargetsAndLimits: table([row]) });
    expect(saved.status).toBe(200);
    // Apart from the four thresholds, the fields hold different values from 0.5 upwards in steps
    // of 1, so two fields stored under each other's name would fail this comparison.
    expect(await rowsOf('GetAssetTargetsAndLimits', { asset: HIL.mld002 })).toEqual([row]);
  });

  it('some demo assets have a stored row', async () => {
    // MLD-001 gets its row from the seeding, as the first monitored asset of its plant. MLD-002 in
    // the test above comes later and starts without one.
    const [row] = await rowsOf('GetAssetTargetsAndLimits', { asset: HIL.mld001 });
    expect(row).toMatchObject({ targetCycleTime: 12_500, cycleTimeUpperL1: 0.04 });
  });

  // Each case spoils one field of an otherwise valid row, so the refusal can only come from that
  // field.
  it.each([
    ['a missing field', (row: Row) => delete row.oeeLowerL2, 400],
    ['a text', (row: Row) => (row.targetOee = '0.8'), 400],
    ['a null (what JSON makes of a non-finite number)', (row: Row) => (row.idleThreshold = null), 400],
  ])('refuses %s and keeps what was stored', async (_what, spoil, status) => {
    const row = fullRow();
    spoil(row);
    const res = await call('UpdateAssetTargetsAndLimits', { asset: HIL.mld001, assetTargetsAndLimits: table([row]) });
    expect(res.status).toBe(status);
    // The refused row carried a small targetCycleTime, so finding 12,500 again shows that the
    // stored row was not replaced.
    const [kept] = await rowsOf('GetAssetTargetsAndLimits', { asset: HIL.mld001 });
    expect(kept).toMatchObject({ targetCycleTime: 12_500 });
  });

  it('writes need updateAsset on the asset', async () => {
    const res = await call(
      'UpdateAssetTargetsAndLimits',
      { asset: 'JMoCore_Asset_RIV_00001', assetTargetsAndLimits: table([fullRow()]) },
      'operator',
    );
    expect(res.status).toBe(403);
    // Naming only the tool would unlink it, so this call has something to destroy if the right
    // were checked too late.
    const linked = await call('AssociateToolWithMachine', { tool: 'JMoCore_Asset_RIV_00001' }, 'operator');
    expect(linked.status).toBe(403);
    expect(linkOf('JMoCore_Asset_RIV_00001', 'currentMachine')).toBe('JMoCore_Asset_RIV_00005');
  });
});

describe('tool and machine links', () => {
  it('links both sides and frees what either side was linked to', async () => {
    // MLD-001 leaves MCH-001 for MCH-003, whose tool TL-001 is freed.
    expect((await call('AssociateToolWithMachine', { tool: HIL.mld001, machine: HIL.mch003 })).status).toBe(200);
    expect(linkOf(HIL.mld001, 'currentMachine')).toBe(HIL.mch003);
    expect(linkOf(HIL.mch003, 'tool')).toBe(HIL.mld001);
    // MCH-001 and TL-001 are not named in the call; they are freed only because the service
    // follows the old links of both sides.
    expect(linkOf(HIL.mch001, 'tool')).toBeUndefined();
    expect(linkOf(HIL.tl001, 'currentMachine')).toBeUndefined();
  });

  // MLD-001 and MCH-001 start out linked to each other, so either parameter alone must lead to the
  // same end state.
  it.each([
    ['only the tool unlinks the tool', { tool: HIL.mld001 }],
    ['only the machine unlinks the machine', { machine: HIL.mch001 }],
  ])('%s, on both sides', async (_what, params) => {
    expect((await call('AssociateToolWithMachine', params)).status).toBe(200);
    expect(linkOf(HIL.mld001, 'currentMachine')).toBeUndefined();
    expect(linkOf(HIL.mch001, 'tool')).toBeUndefined();
  });

  it.each([
    ['neither side', {}],
    ['a machine as the tool', { tool: HIL.mch004, machine: HIL.mch001 }],
    ['sides of two plants', { tool: HIL.mld002, machine: 'JMoCore_Asset_RIV_00008' }],
  ])('refuses %s', async (_what, params) => {
    expect((await call('AssociateToolWithMachine', params)).status).toBe(400);
    // The second case names MCH-001, the machine MLD-001 sits on. Its link survives only if all
    // checks come before the unlinking.
    expect(linkOf(HIL.mld001, 'currentMachine')).toBe(HIL.mch001);
  });
});

describe('UpdateAssetProperties', () => {
  // The row is spread last, so a case could override time or quality. The service itself looks
  // only at name and value.
  const props = (...rows: Row[]) => ({
    asset: HIL.mld002,
    propertyValues: table(rows.map((r) => ({ time: Date.now(), quality: 'GOOD', ...r }))),
  });

  it('writes the rows it accepts', async () => {
    const res = await call(
      'UpdateAssetProperties',
      props({ name: 'tagId', value: 'NEW-TAG' }, { name: 'readyForUse', value: false }),
    );
    expect(res.status).toBe(200);
    // Both names are fields of the asset record, so the new values must appear on the asset itself
    // and not just among its properties.
    expect(asset(HIL.mld002)).toMatchObject({ tagId: 'NEW-TAG', readyForUse: false });
  });

  // The last two columns are the property name and the code expected in the error text. The value
  // 2.5 fails because cavitation takes whole numbers, and 'yes' because texts are not converted to
  // flags.
  it.each([
    ['an unknown row', { name: 'noSuchProperty', value: 1 }, 'noSuchProperty', 'PropertyNotWritable'],
    ['a read-only row', { name: 'status', value: 'IDLE' }, 'status', 'PropertyNotWritable'],
    ['an ill-typed row', { name: 'cavitation', value: 2.5 }, 'cavitation', 'InvalidPropertyValue'],
    ['a text for a flag', { name: 'readyForUse', value: 'yes' }, 'readyForUse', 'InvalidPropertyValue'],
  ])('refuses %s by name with a code, writing nothing', async (_what, row, named, code) => {
    const before = asset(HIL.mld002).tagId;
    // The valid tagId row comes first on purpose: a service that wrote row by row would have
    // stored CHANGED before reaching the bad row.
    const res = await call('UpdateAssetProperties', props({ name: 'tagId', value: 'CHANGED' }, row));
    expect(res.status).toBe(400);
    expect(res.body).toContain(named);
    expect(res.body).toContain(`ErrorCode: ${code}`);
    expect(asset(HIL.mld002).tagId).toBe(before);
  });
});

describe('press modules and monitors', () => {
  it('keeps a machine module and answers no row for a machine without one', async () => {
    // Only the first machine of each plant is seeded with a module, and MCH-004 is not that one.
    expect(await rowsOf('GetMachinePressModule', { machine: HIL.mch004 })).toEqual([]);
    await call('AddOrUpdateMachinePressModule', { machine: HIL.mch004, moduleIdentifier: 'PM-77' });
    expect(await rowsOf('GetMachinePressModule', { machine: HIL.mch004 })).toEqual([{ item: 'PM-77' }]);
  });

  it('moves a spare monitor onto a tool and back off it', async () => {
    const monitors = 'JMo_MonitorManagement_Controller';
    // The list of spare monitors is asked of another thing, so the user has to be spelled out to
    // reach the fourth argument.
    const spare = await rowsOf('GetAvailableMonitors', { plant: HIL.plant }, 'demo', monitors);
    expect(spare.length).toBeGreaterThan(0);
    const fitted = await rowsOf('GetToolMonitor', { tool: HIL.mld002 });
    expect(spare.map((m) => m.thingName)).not.toContain(fitted[0]!.thingName);

    expect((await call('AddOrUpdateAssetMonitor', { asset: HIL.mld002, monitor: spare[0]!.thingName })).status).toBe(
      200,
    );
    // Both services build their rows in the same way, so the spare row can be compared whole.
    expect(await rowsOf('GetToolMonitor', { tool: HIL.mld002 })).toEqual([spare[0]]);
    const after = await rowsOf('GetAvailableMonitors', { plant: HIL.plant }, 'demo', monitors);
    // Nothing took the old monitor off explicitly; being replaced is enough to make it available
    // again.
    expect(after.map((m) => m.thingName)).toContain(fitted[0]!.thingName);
    expect(after.map((m) => m.thingName)).not.toContain(spare[0]!.thingName);

    // A monitor another tool carries is refused; none takes the tool's monitor off.
    const other = (await rowsOf('GetToolMonitor', { tool: HIL.mld001 }))[0]!.thingName;
    expect((await call('AddOrUpdateAssetMonitor', { asset: HIL.mld002, monitor: other })).status).toBe(400);
    expect((await call('AddOrUpdateAssetMonitor', { asset: HIL.mld002 })).status).toBe(200);
    expect(await rowsOf('GetToolMonitor', { tool: HIL.mld002 })).toEqual([]);
    // Taking the monitor off must also remove the thing shape, which other code uses to recognise
    // monitored assets.
    expect(asset(HIL.mld002).thingShapes).not.toContain('JMoCore_AssetWithMonitor_TS');
  });
});

describe('inserts', () => {
  // Only the name decides which insert is meant; the blank columns just complete the row.
  const insertRow = (name: string) => ({ name, id: '', userFacingId: '', insertName: '', description: '' });

  it('sets the whole list: new ones join, left-out ones are freed', async () => {
    expect((await rowsOf('GetToolInsertList', { tool: HIL.mld001 })).map((r) => r.name)).toEqual([HIL.ins001]);
    const res = await call('SetToolInsertList', { tool: HIL.mld001, inserts: table([insertRow(HIL.ins002)]) });
    expect(res.status).toBe(200);
    expect((await rowsOf('GetToolInsertList', { tool: HIL.mld001 })).map((r) => r.name)).toEqual([HIL.ins002]);
    // A freed insert keeps its tool property as an empty text, unlike the machine links, which are
    // deleted.
    expect(asset(HIL.ins001).properties.tool).toBe('');
    expect(asset(HIL.ins002).properties.tool).toBe(HIL.mld001);
  });

  // INS-001 starts on MLD-001, so MLD-002 may not claim it until it has been freed there.
  it('refuses an insert of another tool, naming it, and changes nothing', async () => {
    const res = await call('SetToolInsertList', { tool: HIL.mld002, inserts: table([insertRow(HIL.ins001)]) });
    expect(res.status).toBe(400);
    expect(res.body).toContain(HIL.ins001);
    expect(asset(HIL.ins001).properties.tool).toBe(HIL.mld001);
  });
});
