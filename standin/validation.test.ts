// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stateSnapshot } from '@test/stateSnapshot';
import { startStandin, type Standin } from './server';
import { allAssets } from './data/assets';
import { TARGETS_AND_LIMITS_FIELDS } from './things/assetConfiguration';
import { storedWorkOrders, LOGGED_MINUTES_CAP } from './things/workOrderManagement';
import { TEXT_CAP, NAME_CAP } from './core/params';

// Values beyond what the app's own forms let through are refused with a coded 400 that
// stores nothing; the values just inside are taken.

let standin: Standin;
// Port 0 lets the system pick a free port, so this file can run beside others. Both calls here
// come before any snapshot, so whatever they put into the state is already there when a refusal
// test takes its first one and can't pass for a stored change.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  allAssets(standin.state);
  storedWorkOrders(standin.state);
});
afterAll(() => standin.close());

const HILLVIEW = 'JMoCore_Plant_Hillview';
const MOLD = 'JMoCore_Asset_HIL_00002';
const table = (...rows: Record<string, unknown>[]) => ({ dataShape: { fieldDefinitions: {} }, rows });
/**
 * Spread order matters: each field starts at 1, idleThreshold is then raised because 1 ms is
 * itself refused, and `change` goes last so that it wins. targets({ sleepThreshold: -1 }) thus
 * sends a row in which -1 is the one value out of range, and the refusal can be put down to it.
 */
const targets = (change: Record<string, number>) => ({
  asset: MOLD,
  assetTargetsAndLimits: table({
    ...Object.fromEntries(TARGETS_AND_LIMITS_FIELDS.map((field) => [field, 1])),
    idleThreshold: 90_000,
    ...change,
  }),
});
const property = (name: string, value: unknown) => ({ asset: MOLD, propertyValues: table({ name, value }) });
/**
 * The number is padded to four digits, so order(4) names WO-HIL-0004.
 */
const order = (n: number) => ({ rows: [{ identifier: `WO-HIL-${String(n).padStart(4, '0')}` }] });

/**
 * Reads the state in this process, not over HTTP. The refusal test compares two results with toBe,
 * which holds for equal strings but not for two separate objects with equal contents.
 */
const snapshot = () => stateSnapshot(standin.state);

/**
 * Signs in a new session for each call. That happens after the refusal test's first snapshot, so
 * the snapshot must not take in sessions. A 400 doesn't make fetch reject, and the body is read as
 * text because a refusal is a plain message, not JSON.
 */
async function call(thing: string, service: string, params: Record<string, unknown>) {
  const res = await fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appKey: standin.sessions.issue('demo', false).appKey },
    body: JSON.stringify(params),
  });
  return { status: res.status, body: await res.text() };
}

const AM = 'JMo_AssetManagement_Controller';
const WO = 'JMo_WorkOrderManagement_Controller';
type Case = [label: string, thing: string, service: string, params: Record<string, unknown>, code: string];
/**
 * Each row breaks one rule and names the code expected for it. The Asset ID case sends a single
 * space, so blank text has to count as empty.
 */
const refused: Case[] = [
  [
    'an alert temperature of 500',
    AM,
    'UpdateAssetTargetsAndLimits',
    targets({ alertTemperature: 500 }),
    'ValueOutOfRange',
  ],
  ['an idle threshold of 1 ms', AM, 'UpdateAssetTargetsAndLimits', targets({ idleThreshold: 1 }), 'ValueOutOfRange'],
  ['a sleep threshold of -1', AM, 'UpdateAssetTargetsAndLimits', targets({ sleepThreshold: -1 }), 'ValueOutOfRange'],
  [
    'a shock threshold of 9000',
    AM,
    'UpdateAssetTargetsAndLimits',
    targets({ shockThreshold: 9000 }),
    'ValueOutOfRange',
  ],
  ['an empty Asset ID', AM, 'UpdateAssetProperties', property('userFacingId', ' '), 'ValueRequired'],
  ['an empty Tag ID', AM, 'UpdateAssetProperties', property('tagId', ''), 'ValueRequired'],
  ['a 40,000-character Tag ID', AM, 'UpdateAssetProperties', property('tagId', 't'.repeat(40_000)), 'TextTooLong'],
  ['a total cycle count of -50', AM, 'UpdateAssetProperties', property('totalCycleCount', -50), 'ValueOutOfRange'],
  [
    'logged minutes of 1e15',
    WO,
    'SetWorkPerformed',
    { plant: HILLVIEW, workOrder: order(4), workTypeId: 'WT-HIL-1', loggedMinutes: 1e15 },
    'ValueOutOfRange',
  ],
  [
    'a 2 MB description of the work',
    WO,
    'CreateWorkOrder',
    { plant: HILLVIEW, assetID: MOLD, workOrderCategory: { identifier: 'WOC-HIL-1' }, requestedWork: 'w'.repeat(2e6) },
    'TextTooLong',
  ],
  [
    '2 MB of connection notes',
    'JMo_OnDemandConnection_Controller',
    'LogMonitorConnectionEvent',
    {
      plant: HILLVIEW,
      asset: MOLD,
      monitor: 'JMoCore_Monitor_X',
      company: 'Demo Client',
      battery: 50,
      connectionReason: 'PM',
      notes: 'n'.repeat(2e6),
    },
    'TextTooLong',
  ],
];

/**
 * The caps are imported, not written out, so these cases move with them. Each is inclusive: a Tag
 * ID of exactly NAME_CAP characters is taken.
 */
const accepted: [label: string, thing: string, service: string, params: Record<string, unknown>][] = [
  ['the threshold bounds', AM, 'UpdateAssetTargetsAndLimits', targets({ idleThreshold: 10_000, alertTemperature: 90 })],
  ['a Tag ID of the longest length', AM, 'UpdateAssetProperties', property('tagId', 't'.repeat(NAME_CAP))],
  [
    'a year of logged minutes',
    WO,
    'SetWorkPerformed',
    { plant: HILLVIEW, workOrder: order(4), workTypeId: 'WT-HIL-1', loggedMinutes: LOGGED_MINUTES_CAP },
  ],
  [
    'fractional requested cycles and the longest description',
    WO,
    'CreateWorkOrder',
    {
      plant: HILLVIEW,
      assetID: MOLD,
      workOrderCategory: { identifier: 'WOC-HIL-1' },
      requestedCycles: 1.5,
      requestedWork: 'w'.repeat(TEXT_CAP),
    },
  ],
];

describe('validation of the write services', () => {
  it.each(refused)('refuses %s with a coded 400 and stores nothing', async (_label, thing, service, params, code) => {
    const before = snapshot();
    const answer = await call(thing, service, params);
    expect(answer.status).toBe(400);
    // The `$` makes the code the very end of the body, so a longer code that merely starts with
    // the expected one fails.
    expect(answer.body).toMatch(new RegExp(`ErrorCode: ${code}$`));
    expect(snapshot()).toBe(before);
  });

  // Nothing resets the state between cases, so what these calls store stays for the tests after
  // them.
  it.each(accepted)('takes %s', async (_label, thing, service, params) => {
    expect(await call(thing, service, params)).toMatchObject({ status: 200 });
  });

  it('a malformed parameter carries its code too', async () => {
    const answer = await call(AM, 'UpdateGpsLocation', { asset: MOLD, location: 'here' });
    expect(answer).toEqual({
      status: 400,
      body: 'Invalid or missing parameter: location - ErrorCode: InvalidParameter',
    });
  });
});
