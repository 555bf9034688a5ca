// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { createState } from '../core/state';
import { allAssets } from '../data/assets';
import { actionLog } from './assetActions';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  Object.assign(standin.state, createState());
});

async function call(user: string, thing: string, service: string, body: unknown) {
  const { appKey } = standin.sessions.issue(user, false);
  const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });
  // The body stays text, so refusals can be compared character for character; a test that needs
  // the record parses it itself.
  return { status: res.status, text: await res.text() };
}
const asset = (service: string, body: unknown, user = 'demo') =>
  call(user, 'JMo_AssetManagement_Controller', service, body);

// A Hillview tool on a machine (5 of 8 cavities in use), and one without a machine.
const ON_MACHINE = 'JMoCore_Asset_HIL_00002';
const NO_MACHINE = 'JMoCore_Asset_HIL_00006';
/**
 * Searches the current state on every call, because the reset before each test brings in new
 * records. It returns the record itself, not a copy, so a test can also set properties through it.
 */
const seeded = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
/**
 * The name differs on purpose from the plant's own, so the log shows which of the two the service
 * kept.
 */
const row = (identifier: string, name = 'as the app holds it') => ({ identifier, name, description: '' });

describe('the plant records carry their reason lists', () => {
  it.each([
    ['Hillview', 'JMoCore_Plant_Hillview', 'setter', 3],
    // The tool room keeps no dispositions.
    ['Lakeside', 'JMoCore_Plant_Lakeside', 'inspector', 0],
  ])('%s', async (_name, plant, user, dispositions) => {
    const context = standin.state.users.find((u) => u.username === user)!.context;
    // Points the user's context at the plant under test, since `GetUserContext` takes no plant in
    // its body. The reset before the next test undoes it.
    context.plant = plant;
    const res = await call(user, 'JMo_MultiTenant_Controller', 'GetUserContext', {});
    // Tables are nested: the context is the first row of the answer, and its `plant` is again a
    // table with the record in its first row.
    const record = JSON.parse(res.text).rows[0].plant.rows[0];
    const rows = (table: string) => record[table].rows as { identifier: string; name: string; class?: string }[];
    expect(rows('rejectReasons').length).toBeGreaterThan(0);
    expect(rows('rejectDispositions')).toHaveLength(dispositions);
    expect(rows('cavitationReasons').length).toBeGreaterThan(0);
    expect(rows('downtimeReasons').every((r) => typeof r.class === 'string' && r.class !== '')).toBe(true);
    expect(Object.keys(record.rejectReasons.dataShape.fieldDefinitions)).toContain('identifier');
  });
});

describe('LogRejects', () => {
  // A request that succeeds as it stands; the refusal cases override one field each, so the code
  // they get belongs to that field.
  const good = { asset: ON_MACHINE, quantity: 3, rejectReason: row('HIL-RR-2'), rejectDisposition: row('HIL-RD-1') };

  it('logs the plant rows, against the machine the tool runs on', async () => {
    expect((await asset('LogRejects', good)).status).toBe(200);
    expect((await asset('LogRejects', { ...good, quantity: 1, rejectDisposition: null })).status).toBe(200);
    // `toMatchObject` on an array also compares its length and order, so this means exactly two
    // entries, oldest first. A null disposition is accepted and logged as null.
    expect(actionLog(standin).rejects).toMatchObject([
      {
        asset: ON_MACHINE,
        machine: (seeded(ON_MACHINE).properties.currentMachine as { thingName: string }).thingName,
        quantity: 3,
        // The plant's own row, whatever the app sent beside the identifier.
        rejectReason: { identifier: 'HIL-RR-2', name: 'Flash' },
        rejectDisposition: { identifier: 'HIL-RD-1', name: 'Scrap' },
        username: 'demo',
      },
      { quantity: 1, rejectDisposition: null },
    ]);
  });

  // The quantity must be a positive whole number of type number; the text '3' is refused, not
  // converted. Reasons and dispositions are matched by identifier within the asset's own plant, so
  // a Riverside row fails on a Hillview tool.
  it.each([
    ['a tool without a machine', { asset: NO_MACHINE }, 'ToolHasNoMachine'],
    ['quantity 0', { quantity: 0 }, 'InvalidRejectQuantity'],
    ['a negative quantity', { quantity: -5 }, 'InvalidRejectQuantity'],
    ['a fraction', { quantity: 2.5 }, 'InvalidRejectQuantity'],
    ['a quantity as text', { quantity: '3' }, 'InvalidRejectQuantity'],
    ['no reason', { rejectReason: null }, 'InvalidRejectReason'],
    ['a reason of another plant', { rejectReason: row('RIV-RR-1') }, 'InvalidRejectReason'],
    ['a reason without identifier', { rejectReason: { name: 'Flash' } }, 'InvalidRejectReason'],
    ['a disposition of another plant', { rejectDisposition: row('RIV-RD-1') }, 'InvalidRejectDisposition'],
  ])('refuses %s with a coded error and logs nothing', async (_case, change, code) => {
    const res = await asset('LogRejects', { ...good, ...change });
    // Compares status and full text, as the app can tell the refusals apart only by the code.
    expect(res).toEqual({ status: 400, text: `ErrorCode: ${code}` });
    expect(actionLog(standin).rejects).toEqual([]);
  });

  it.each([
    // Reads Lakeside but may not record there.
    ['viewer', 'JMoCore_Asset_LAK_00006', 'LAK-RR-1'],
    // Records on Riverside only.
    ['operator', ON_MACHINE, 'HIL-RR-1'],
  ])('answers 403 to %s, who lacks manageAssetData on the asset', async (user, name, reason) => {
    // The reason is one of the asset's own plant and the disposition is null, so nothing but the
    // missing permission can cause the refusal.
    const res = await asset(
      'LogRejects',
      { ...good, asset: name, rejectReason: row(reason), rejectDisposition: null },
      user,
    );
    expect(res.status).toBe(403);
    expect(actionLog(standin).rejects).toEqual([]);
  });
});

describe('LogCavitationChange', () => {
  beforeEach(() => {
    // Runs after the reset in the outer `beforeEach`, which would otherwise overwrite it. Starting
    // at 4 of 8 leaves room on both sides: 2 is a reduction, 6 and 8 are increases.
    seeded(ON_MACHINE).properties.cavitation = 4;
  });

  // A reason is optional for an increase and is logged as null when left out. When one is given,
  // the plant's own row is logged, so the name here is not the one `row` sends.
  it.each([
    ['an increase without a reason', 6, undefined, null],
    ['a reduction with a reason', 2, row('HIL-CR-1'), { identifier: 'HIL-CR-1', name: 'Blocked cavity' }],
    ['an increase with a reason', 8, row('HIL-CR-4'), { identifier: 'HIL-CR-4', name: 'Repaired cavity' }],
  ])('changes the cavitation: %s', async (_case, next, reason, logged) => {
    const res = await asset('LogCavitationChange', {
      tool: ON_MACHINE,
      newCavitation: next,
      ...(reason ? { cavitationReason: reason } : {}),
    });
    expect(res.status).toBe(200);
    // The log alone would not prove the change; the tool's record must hold the new value too.
    expect(seeded(ON_MACHINE).properties.cavitation).toBe(next);
    expect(actionLog(standin).cavitationChanges).toMatchObject([
      { tool: ON_MACHINE, previous: 4, newCavitation: next, cavitationReason: logged },
    ]);
  });

  // The total is 8, so 9 is just out of range. The fraction 3.7 lies below 4 and would count as a
  // reduction, so it comes with a valid reason; otherwise a missing reason could be what gets it
  // refused.
  it.each([
    ['a reduction without a reason', { newCavitation: 2 }, 'CavitationReasonRequired'],
    ['the current cavitation', { newCavitation: 4 }, 'SameCavitation'],
    ['0', { newCavitation: 0 }, 'InvalidCavitation'],
    ['above the total', { newCavitation: 9 }, 'InvalidCavitation'],
    ['a fraction', { newCavitation: 3.7, cavitationReason: row('HIL-CR-1') }, 'InvalidCavitation'],
    ['a reason of another plant', { newCavitation: 2, cavitationReason: row('RIV-CR-1') }, 'InvalidCavitationReason'],
  ])('refuses %s and keeps the cavitation', async (_case, change, code) => {
    const res = await asset('LogCavitationChange', { tool: ON_MACHINE, ...change });
    expect(res).toEqual({ status: 400, text: `ErrorCode: ${code}` });
    // A refused request must leave the record as it was, so checking has to come before writing.
    expect(seeded(ON_MACHINE).properties.cavitation).toBe(4);
  });

  it('answers 403 without manageAssetData and 404 for an unknown tool', async () => {
    // Going from 4 to 6 is a valid increase that needs no reason, so here only the user's rights,
    // and in the next call only the unknown tool, can be refused.
    expect((await asset('LogCavitationChange', { tool: ON_MACHINE, newCavitation: 6 }, 'operator')).status).toBe(403);
    expect((await asset('LogCavitationChange', { tool: 'JMoCore_Asset_NONE', newCavitation: 6 })).status).toBe(404);
    expect(seeded(ON_MACHINE).properties.cavitation).toBe(4);
  });
});
