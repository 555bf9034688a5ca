// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { DEFAULT_DESIRED_CONFIGURATION, gatewayEdgeData } from './gatewayEdge';
import { monitorConnectionLog } from './onDemandConnection';
import { allAssets } from '../data/assets';

/**
 * The gateway has to be one that the seed lists for the Riverside plant, or the calls expected to
 * succeed would end in 400.
 */
const GATEWAY = '8b0f3c1e-0000-4000-8000-000000001001';
const FLEET_SERIAL = 'MX1000000101';

let standin: Standin;
let plantKey: string;
let userKey: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  // The gateway services accept only an on-demand plant's key, so this seeded plant must be of
  // that type and must have a key.
  plantKey = standin.state.plants.find((p) => p.thingName === 'JMoCore_Plant_Riverside')!.appKey!;
  userKey = standin.sessions.issue('demo', false).appKey;
});
afterAll(() => standin.close());

/**
 * A missing or empty appKey sends no header at all, which is how the 401 case is made.
 */
const call = (thing: string, service: string, body: unknown, appKey?: string) =>
  fetch(`${standin.url}/api/Things/${thing}/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(appKey ? { appKey } : {}) },
    body: JSON.stringify(body),
  });
/**
 * The default is read at each call and not when the function is defined, so it sees the key that
 * beforeAll has set.
 */
const edge = (service: string, body: unknown, appKey = plantKey) =>
  call('JMo_GatewayEdge_Controller', service, body, appKey);

/**
 * Only the time varies, so two events built with the same timestamp agree in monitor, kind and
 * time and count as the same event. The details travel as JSON text inside the JSON body, since
 * the service parses them a second time.
 */
const priority = (timestamp: number) => ({
  serialNumber: FLEET_SERIAL,
  gatewayIdentifier: GATEWAY,
  kind: 'Monitor Inserted',
  timestamp,
  eventDetails: '""',
  healthData: { batteryLevel: 80 },
});

describe('JMo_GatewayEdge_Controller', () => {
  it('answers a fleet monitor its configuration and an empty partial cycle under the plant key', async () => {
    const answer = await edge('GetV4MonitorConfiguration', { gatewayIdentifier: GATEWAY, serialNumber: FLEET_SERIAL });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ desiredConfiguration: DEFAULT_DESIRED_CONFIGURATION, partialCycle: {} });
  });

  // The fourth column picks the key: an empty text sends none, 'user' sends the user's and
  // undefined the plant's. Apart from the first two rows the caller is therefore entitled, and the
  // status comes from the payload check alone.
  it.each<[string, string, unknown, string | undefined, number]>([
    ['no key', 'GetV4MonitorConfiguration', { gatewayIdentifier: GATEWAY, serialNumber: FLEET_SERIAL }, '', 401],
    [
      'the user key',
      'GetV4MonitorConfiguration',
      { gatewayIdentifier: GATEWAY, serialNumber: FLEET_SERIAL },
      'user',
      403,
    ],
    [
      'an unknown gateway',
      'GetV4MonitorConfiguration',
      { gatewayIdentifier: 'other', serialNumber: FLEET_SERIAL },
      undefined,
      400,
    ],
    [
      'an unknown monitor',
      'GetV4MonitorConfiguration',
      { gatewayIdentifier: GATEWAY, serialNumber: 'NOPE' },
      undefined,
      404,
    ],
    [
      'cycles that are not JSON',
      'ProcessCycles',
      { serialNumber: FLEET_SERIAL, gatewayIdentifier: GATEWAY, cycles: '[{', trustedTimestamps: true },
      undefined,
      400,
    ],
    [
      'a cycle without its number',
      'ProcessCycles',
      {
        serialNumber: FLEET_SERIAL,
        gatewayIdentifier: GATEWAY,
        cycles: '[{"timestamp":1,"cycleInterval":1,"temperature":1}]',
      },
      undefined,
      400,
    ],
    [
      'a partial cycle whose close number is not a whole number',
      'ProcessCycles',
      {
        serialNumber: FLEET_SERIAL,
        gatewayIdentifier: GATEWAY,
        partialCycle: { timestamp: 1, cycleNumber: 'last' },
        cycles: '[]',
      },
      undefined,
      400,
    ],
    ['a priority event without time', 'ProcessPriorityEvent', { ...priority(0), timestamp: 'soon' }, undefined, 400],
    [
      'a stamping event without cycle data',
      'ProcessStampingEvent',
      { serialNumber: FLEET_SERIAL, gatewayIdentifier: GATEWAY, cycleData: '{}' },
      undefined,
      400,
    ],
    [
      'an apply notice without configuration',
      'DeviceDidApplyConfigurationNotification',
      { serialNumber: FLEET_SERIAL, identifier: GATEWAY },
      undefined,
      400,
    ],
  ])('refuses a call with %s', async (_case, service, body, key, status) => {
    // The whole store is compared as text before and after, which catches a handler that writes
    // something before it has finished checking its input.
    const before = JSON.stringify(gatewayEdgeData(standin.state));
    const appKey = key === 'user' ? userKey : key === '' ? undefined : plantKey;
    const answer = await call('JMo_GatewayEdge_Controller', service, body, appKey);
    expect(answer.status).toBe(status);
    expect(JSON.stringify(gatewayEdgeData(standin.state))).toBe(before);
  });

  it('keeps each priority event once, however often it is sent', async () => {
    const data = gatewayEdgeData(standin.state);
    // The store is shared by the tests in this file, so only what is added after this point is
    // looked at.
    const before = data.priorityEvents.length;
    // The third send repeats the first one's time after another event came between, so the match
    // has to search all stored events and not just the last.
    for (const timestamp of [5_000, 6_000, 5_000]) {
      expect((await edge('ProcessPriorityEvent', priority(timestamp))).status).toBe(200);
    }
    expect(data.priorityEvents.slice(before).map((e) => e.timestamp)).toEqual([5_000, 6_000]);
    // Only a lower bound is checked, because the counter runs on over the other tests' uploads as
    // well.
    expect(data.repeatedUploads).toBeGreaterThanOrEqual(1);
  });

  it('stores once what comes again after an answer lost past the commit, and counts each repeat', async () => {
    // A monitor of its own keeps the exact counts below apart from events that other tests stored.
    const serialNumber = 'MX1000000102';
    const data = gatewayEdgeData(standin.state);
    // The counters are changed in place, so without a copy the expected values would move along
    // with the actual ones.
    const repeatsBefore = { ...data.repeats };
    const cycle = (timestamp: number, cycleNumber: number) => ({
      cycleNumber,
      cycleInterval: 8_000,
      temperature: 41,
      timestamp,
    });
    const cycles = (list: unknown[]) => ({
      serialNumber,
      gatewayIdentifier: GATEWAY,
      moduleIdentifier: '',
      cycles: JSON.stringify(list),
      trustedTimestamps: true,
    });
    const stamping = {
      serialNumber,
      gatewayIdentifier: GATEWAY,
      cycleData: JSON.stringify({ timestamp: 9_000, totalCycleCount: 3, temperature: 40, aggregatedCycleEvents: [] }),
    };
    // The three faults are used up by the three sends that follow, one each whatever the service,
    // so the second round gets its answers.
    standin.faults.set('JMo_GatewayEdge_Controller', '*', { kind: 'dropAfterCommit' }, 3);
    // The first sends commit, but their answers never arrive.
    for (const [service, body] of [
      ['ProcessCycles', cycles([cycle(1_000, 1), cycle(2_000, 2)])],
      ['ProcessPriorityEvent', { ...priority(7_000), serialNumber }],
      ['ProcessStampingEvent', stamping],
    ] as const) {
      // A dropped answer shows as a rejected fetch and not as an error status, so the sender
      // cannot tell whether its data was stored.
      await expect(edge(service, body)).rejects.toThrow();
    }
    // The app sends them again, a cycle list now one longer.
    for (const [service, body] of [
      ['ProcessCycles', cycles([cycle(1_000, 1), cycle(2_000, 2), cycle(3_000, 3)])],
      ['ProcessPriorityEvent', { ...priority(7_000), serialNumber }],
      ['ProcessStampingEvent', stamping],
    ] as const) {
      expect((await edge(service, body)).status).toBe(200);
    }
    // The second list brings 1000 and 2000 again and 3000 as new, so three cycles remain, ordered
    // by time.
    expect(data.cycles[serialNumber]?.map((c) => c.cycleNumber)).toEqual([1, 2, 3]);
    expect(data.priorityEvents.filter((e) => e.serialNumber === serialNumber)).toHaveLength(1);
    expect(data.stampingEvents.filter((e) => e.serialNumber === serialNumber)).toHaveLength(1);
    // Cycles are counted one by one, hence 2 for the two sent again, although that upload also
    // carried a new one. The two events add 1 each.
    expect(data.repeats).toEqual({
      cycles: repeatsBefore.cycles + 2,
      priorityEvents: repeatsBefore.priorityEvents + 1,
      stampingEvents: repeatsBefore.stampingEvents + 1,
    });
  });
});

// The steps share one monitor and build on each other: each row expects what the rows before it
// left behind, so they cannot be reordered or run singly. After 4500 is open, a late 4200 loses to
// it, the close at 5000 removes it, and a late 4000 stays out because 5000 is now the latest
// close.
describe('the partial cycle handed back', () => {
  const serialNumber = 'MX1000000103';
  // Cycle numbers start at 10 in each upload, so they repeat from step to step and need not agree
  // with the partial cycle's number. That does no harm, since stored cycles are told apart by
  // their time only.
  const upload = (cycles: number[], partialCycle?: { timestamp: number; cycleNumber?: number }) =>
    edge('ProcessCycles', {
      serialNumber,
      gatewayIdentifier: GATEWAY,
      moduleIdentifier: '',
      ...(partialCycle ? { partialCycle } : {}),
      cycles: JSON.stringify(
        cycles.map((timestamp, i) => ({ cycleNumber: 10 + i, cycleInterval: 1_000, temperature: 40, timestamp })),
      ),
      trustedTimestamps: true,
    });
  // The value is read through the service that a new session would call, not from the store, so
  // the empty object for "none" is covered too.
  const handedBack = async () => {
    const answer = await edge('GetV4MonitorConfiguration', { gatewayIdentifier: GATEWAY, serialNumber });
    return ((await answer.json()) as { partialCycle: unknown }).partialCycle;
  };

  // Each step: an upload as it reaches the server (late ones included), then what the next session gets.
  it.each<[string, number[], { timestamp: number; cycleNumber?: number } | undefined, unknown]>([
    [
      'the first upload leaves its partial cycle, with its number',
      [1_000, 2_000],
      { timestamp: 2_000, cycleNumber: 11 },
      { timestamp: 2_000, cycleNumber: 11 },
    ],
    [
      'a newer one replaces it',
      [3_000, 4_000],
      { timestamp: 4_000, cycleNumber: 13 },
      { timestamp: 4_000, cycleNumber: 13 },
    ],
    [
      'one that arrives late with an older partial cycle leaves the newer one',
      [1_000, 2_000],
      { timestamp: 2_000, cycleNumber: 11 },
      { timestamp: 4_000, cycleNumber: 13 },
    ],
    [
      'a record without a cycle leaves a newer close open',
      [],
      { timestamp: 4_500, cycleNumber: 14 },
      { timestamp: 4_500, cycleNumber: 14 },
    ],
    [
      'a late one whose partial cycle is after the latest cycle but older still leaves the newer one',
      [],
      { timestamp: 4_200, cycleNumber: 13 },
      { timestamp: 4_500, cycleNumber: 14 },
    ],
    ['a later close ends it', [5_000], undefined, {}],
    ['a late upload does not bring an older one back', [3_000, 4_000], { timestamp: 4_000, cycleNumber: 13 }, {}],
    ['a server without the number keeps the time alone', [6_000], { timestamp: 6_000 }, { timestamp: 6_000 }],
  ])('%s', async (_step, cycles, partial, next) => {
    // The upload must succeed even when its partial cycle is outdated: such a record is passed
    // over silently and is no error.
    expect((await upload(cycles, partial)).status).toBe(200);
    expect(await handedBack()).toEqual(next);
  });
});

describe('JMo_OnDemandConnection_Controller.LogMonitorConnectionEvent', () => {
  // This entry is valid as it stands, including the battery of -1, so each refusal below comes
  // from the one thing its row changes.
  const entry = {
    asset: 'JMoCore_Asset_RIV_001',
    plant: 'JMoCore_Plant_Riverside',
    monitor: 'JMoCore_Monitor_MX1000000101',
    company: 'Demo Client',
    battery: -1,
    connectionReason: 'REPAIR',
    notes: 'Cracked housing',
  };
  const log = (body: unknown, appKey = userKey) =>
    call('JMo_OnDemandConnection_Controller', 'LogMonitorConnectionEvent', body, appKey);

  it('keeps the entry with the user who logged it', async () => {
    expect((await log(entry)).status).toBe(200);
    // The user name is not part of the body; it comes from the session behind the key. A partial
    // match leaves room for further fields in the log.
    expect(monitorConnectionLog(standin.state).at(-1)).toMatchObject({ ...entry, username: 'demo' });
  });

  it("marks the asset's monitor as connected just now", async () => {
    // The test needs a disconnected Riverside asset with a monitor in the seed. It keeps the live
    // object, so the change made by the call can be read from it directly afterwards.
    const asset = allAssets(standin.state).find(
      (a) => a.plant === entry.plant && a.status === 'DISCONNECTED' && a.properties.monitor,
    )!;
    // Taken before the call, this is the earliest time the server could write. A text that is no
    // date would parse to NaN and fail the comparison too.
    const before = Date.now();
    expect((await log({ ...entry, asset: asset.name })).status).toBe(200);
    expect(asset.status).toBe('ACTIVE');
    expect(Date.parse(String(asset.properties.monitorLastConnected))).toBeGreaterThanOrEqual(before);
  });

  // The plant key is refused with 403 although the entry is valid, the reverse of the gateway
  // services, where the user key is the one turned away. The other rows use the right key and fail
  // on a value.
  it.each<[string, unknown, 'plant' | 'user', number]>([
    ['the plant key', entry, 'plant', 403],
    ['an unknown reason', { ...entry, connectionReason: 'LUNCH' }, 'user', 400],
    ['a battery above 100', { ...entry, battery: 140 }, 'user', 400],
    ['an unknown plant', { ...entry, plant: 'Nowhere' }, 'user', 400],
  ])('refuses %s', async (_case, body, key, status) => {
    // The length is taken first because earlier tests have already added entries to the same log.
    const before = monitorConnectionLog(standin.state).length;
    expect((await log(body, key === 'plant' ? plantKey : userKey)).status).toBe(status);
    expect(monitorConnectionLog(standin.state)).toHaveLength(before);
  });
});
