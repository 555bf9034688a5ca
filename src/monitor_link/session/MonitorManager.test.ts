import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addEvent,
  addUnknownMonitor,
  collections,
  createAppStore,
  login,
  Notification,
  setOndemandAppKey,
  store,
  type ConnectionContextParams,
  type UARTEvent,
  whenRestored,
} from '@/core';
import { simulatedPlatform, type RecordSpec } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { gatewayEdgeData } from '../../../standin/things/gatewayEdge';
import { monitorConnectionLog } from '../../../standin/things/onDemandConnection';
import { FACTORY_RESET_CODE } from '../characteristics/DataRequest';
import { linkLogger } from '../linkLogger';
import { connectedMonitor } from '../simulatedMonitorForTests';
import { BLE_Controller } from '../uart/BLE_Controller';
import { NotificationsRouter } from '../uart/NotificationsRouter';
import { RX } from '../uart/RX';
import { UART_Events_Controller } from '../uart/UART_Events_Controller';
import { encodeRecord } from '@/platform';
import { MonitorManager, NO_DESIRED_CONFIGURATION, type EventUploadParams } from './MonitorManager';
import { MONITOR_SERVICE_CODE } from './serviceCode';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const SERIAL = 'A10000000017';
const PLANT = 'JMoCore_Plant_Riverside';
const GATEWAY = '8b0f3c1e-0000-4000-8000-000000001001';
const EDGE = 'JMo_GatewayEdge_Controller';
/**
 * Each value lies within the accepted range, so a test can spoil single keys and know that the
 * remaining ones are written.
 */
const FULL_CONFIGURATION = {
  activeSwitch: 1,
  aggregationPeriod: 120,
  tempThresh: 70,
  idleTimeout: 400,
  sleepTimeout: 900,
  shockThresh: 5000,
  opMode: 1,
};

let standin: Standin;
let app: ReturnType<typeof createAppStore>;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  // Deleting the entry is enough, because gatewayEdgeData creates it anew on its next call, a few
  // lines below.
  delete standin.state.extra.gatewayEdge;
  delete standin.state.extra.monitorConnectionLog;
  // Faults carry a use count, and one that a test did not use up would otherwise hit the next
  // test.
  standin.faults.clear();
  // A copy, so that a change to the server's configuration cannot leak into the shared constant.
  gatewayEdgeData(standin.state).configurations[SERIAL] = { ...FULL_CONFIGURATION };
  const plant = standin.state.plants.find((p) => p.thingName === PLANT)!;
  await setOndemandAppKey(plant.appKey!);
  app = createAppStore();
  // The restore hands its (empty) session key to the main client; the test's key comes after it.
  await whenRestored(app.persistor);
  const user = standin.sessions.issue('demo', false);
  collections.changeAuthParams({ appKey: user.appKey });
  const expireAt = new Date(user.expiresAt).toISOString();
  // Two stores are in play: the user logs in to the shared one, while monitors and their events
  // live in the store created for this test.
  store.dispatch(login({ username: 'demo', appKey: user.appKey, expireAt, rememberMe: false, isAuthenticated: true }));
  app.store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: SERIAL }));
  // The manager reaches the app only through these static hooks. They must point at the store of
  // the current test, or events would be read from and removed in an earlier one.
  MonitorManager.dispatch = app.store.dispatch;
  MonitorManager.forgetUploads();
  // Reads the state at call time, so the manager sees records that were added or removed after
  // this line. An unknown serial number gives an empty list.
  MonitorManager.queuedEvents = (serial) => app.store.getState().eventsState[serial]?.events ?? [];
  MonitorManager.isConnected = (serial) => simulatedPlatform().ble.isConnected(simulatedPlatform().ble.idOf(serial)!);
  BLE_Controller.initialize({ dispatch: app.store.dispatch, persist: app.commit });
  // These fields are static and outlive a test; a half-finished transfer or an old callback would
  // mix into the next session.
  BLE_Controller.fetchedEvents = [];
  BLE_Controller.currentTransmition = null;
  RX.onNotificationReceivedCallbacks = [];
  // What the app frame's global listeners do.
  const central = simulatedPlatform().ble;
  // Only value changes are forwarded. The closing of the link is not, so tests call
  // OnConnectionClosed themselves.
  central.addListener('ValueChanged', (event) => NotificationsRouter.OnNotificationReceived(event));
  for (const level of ['debug', 'info', 'error'] as const)
    vi.spyOn(linkLogger, level).mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const context = (notes = 'Routine check'): ConnectionContextParams => ({
  asset: 'JMoCore_Asset_RIV_001',
  plant: PLANT,
  monitor: { serialNumber: SERIAL, thingName: `JMoCore_Monitor_${SERIAL}` },
  company: 'Demo Client',
  connectionReason: 'PM',
  notes,
  gatewayIdentifier: GATEWAY,
});

/**
 * Three closes at 1, 9 and 17 seconds form two cycles of 8 seconds each. The tests expect the last
 * close to be numbered 25 below the counter: 525 gives 500 for the last close and 499 and 498 for
 * the two before it.
 */
const normal = (seconds: number, counter: number): RecordSpec => ({
  type: 'normal',
  batteryLevel: 80,
  temperatureTenths: 415,
  counter,
  seconds,
  tenths: 0,
  entries: [
    { isOpen: false, offsetMs: 1000 },
    { isOpen: true, offsetMs: 3000 },
    { isOpen: false, offsetMs: 9000 },
    { isOpen: true, offsetMs: 11000 },
    { isOpen: false, offsetMs: 17000 },
  ],
});
/**
 * The default kind is the one the server reports as "Monitor Inserted". Other kinds are passed in
 * where a test needs records that differ.
 */
const priority = (seconds: number, kind = 0x12): RecordSpec => ({
  type: 'highPriority',
  kind,
  seconds,
  tenths: 0,
  payload: [],
});
/**
 * Two entries in one record, which the server is expected to receive as a single stamping event
 * carrying the base time of the record.
 */
const aggregated = (seconds: number): RecordSpec => ({
  type: 'aggregated',
  batteryLevel: 80,
  temperatureTenths: 365,
  counter: 2125,
  seconds,
  entries: [
    { sinceBaseS: 60, periodS: 60, cycles: 12 },
    { sinceBaseS: 120, periodS: 60, cycles: 15 },
  ],
});

/** Decoded records as the transfer stores them. */
const decoded = (...specs: RecordSpec[]): UARTEvent[] =>
  specs.map((spec) => UART_Events_Controller.HandleEvents(encodeRecord(spec, SERIAL)));

const storedEvents = () => app.store.getState().eventsState[SERIAL]?.events ?? [];
/**
 * A function and not a constant, since the setup deletes the underlying object before each test
 * and a kept reference would go stale.
 */
const edge = () => gatewayEdgeData(standin.state);
const params: EventUploadParams = { serialNumber: SERIAL, gatewayIdentifier: GATEWAY };

/** Runs a session to the end of its upload: the link closes once the monitor has sent everything. */
async function runSession(monitorRecords: RecordSpec[], notes?: string, options = {}) {
  const { monitor, id } = await connectedMonitor({
    serialNumber: SERIAL,
    records: monitorRecords,
    factoryResetCode: FACTORY_RESET_CODE,
    ...options,
  });
  await MonitorManager.onDeviceConnect(id, context(notes));
  // The monitor's list runs empty once its records are handed over. Closing before that would cut
  // the transfer short.
  await vi.waitFor(() => expect(monitor.records).toHaveLength(0), { timeout: 2000, interval: 5 });
  // Nothing here waits for the upload that follows the close, so callers poll for its effect.
  NotificationsRouter.OnConnectionClosed();
  return { monitor, id };
}

describe('desired configuration', () => {
  // Bad keys are dropped one at a time and never spoil the others. The rows show that both ends of
  // a range count as valid: a shockThresh of 8000 is written, 8001 is not. Strings, fractions,
  // null and unknown keys are skipped as well.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['every key in range', FULL_CONFIGURATION, FULL_CONFIGURATION],
    [
      'out-of-range keys skipped',
      { ...FULL_CONFIGURATION, tempThresh: 95, idleTimeout: 5, opMode: 2 },
      { activeSwitch: 1, aggregationPeriod: 120, sleepTimeout: 900, shockThresh: 5000 },
    ],
    [
      'range ends included',
      { aggregationPeriod: 3600, tempThresh: 0, idleTimeout: 65535, sleepTimeout: 0, shockThresh: 8000 },
      { aggregationPeriod: 3600, tempThresh: 0, idleTimeout: 65535, sleepTimeout: 0, shockThresh: 8000 },
    ],
    [
      'values a characteristic cannot hold skipped',
      {
        activeSwitch: '1',
        aggregationPeriod: 12.5,
        idleTimeout: null,
        sleepTimeout: -1,
        shockThresh: 8001,
        unknownKey: 3,
      },
      {},
    ],
  ])('%s: writes and reports only the accepted values', async (_case, desired, applied) => {
    const { monitor, id } = await connectedMonitor({ serialNumber: SERIAL });
    // A copy taken before the call, because the monitor changes its settings object as it is
    // written to.
    const before = { ...monitor.settings };
    await MonitorManager.setDeviceConfiguration({
      peripheralId: id,
      serialNumber: SERIAL,
      gatewayIdentifier: GATEWAY,
      desiredConfiguration: desired,
    });
    // A notice is sent even when nothing was accepted; the last row reports an empty
    // configuration.
    expect(edge().applied).toEqual([{ serialNumber: SERIAL, identifier: GATEWAY, configuration: applied }]);
    expect(edge().failed).toEqual([]);
    // The server and the simulated monitor name the same settings differently, so the expected
    // values are translated through this table.
    const names: Record<string, keyof typeof monitor.settings> = {
      activeSwitch: 'activeSwitch',
      aggregationPeriod: 'aggregationPeriod',
      tempThresh: 'temperatureReportingThreshold',
      idleTimeout: 'idleTimeoutValue',
      sleepTimeout: 'sleepTimeoutValue',
      shockThresh: 'toolShockThreshold',
      opMode: 'operationalMode',
    };
    const expected = { ...before };
    for (const [key, value] of Object.entries(applied)) expected[names[key]!] = value;
    // Compares the complete settings, so a skipped key that was written after all shows up as a
    // difference.
    expect(monitor.settings).toEqual(expected);
    // One write for each accepted key, which also rules out writes that repeat a value.
    expect(monitor.writes).toHaveLength(Object.keys(applied).length);
  });

  it('leaves a failed write out of the report and still writes the other keys', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { monitor, id } = await connectedMonitor({ serialNumber: SERIAL });
    // Fails a single write. The first one belongs to activeSwitch, so that key alone is missing
    // from the report.
    monitor.writeFailures.failNext('GATT write refused');
    await MonitorManager.setDeviceConfiguration({
      peripheralId: id,
      serialNumber: SERIAL,
      gatewayIdentifier: GATEWAY,
      desiredConfiguration: FULL_CONFIGURATION,
    });
    const { activeSwitch: _left, ...rest } = FULL_CONFIGURATION;
    expect(edge().applied[0]?.configuration).toEqual(rest);
    expect(console.error).toHaveBeenCalledWith('Failed to write activeSwitch configuration.');
    // The last key of the configuration still arrives, so the loop went on after the failure.
    expect(monitor.settings.operationalMode).toBe(1);
  });

  it('a refused apply notice sends the failure notice as well', async () => {
    const consoleErrors = stubConsoleError();
    const { id } = await connectedMonitor({ serialNumber: SERIAL });
    // The fault applies to one call, so the failure notice that follows gets through to the
    // server.
    standin.faults.set(EDGE, 'DeviceDidApplyConfigurationNotification', { kind: 'error', message: 'busy' }, 1);
    await MonitorManager.setDeviceConfiguration({
      peripheralId: id,
      serialNumber: SERIAL,
      gatewayIdentifier: GATEWAY,
      desiredConfiguration: FULL_CONFIGURATION,
    });
    // Polled, because the awaited call above need not have waited for this second notice.
    await vi.waitFor(() => expect(edge().failed).toHaveLength(1), { timeout: 1000, interval: 5 });
    expect(edge().failed[0]?.error).toMatch(/^Received status code 500/);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[setDeviceConfiguration]  Received status code 500'),
    );
  });
});

describe('a session with the monitor', () => {
  it('writes the configuration, logs the connection and uploads every record once', async () => {
    // One record of each type, since each type is uploaded through its own server call.
    const { monitor } = await runSession([normal(1_000_000, 525), priority(1_000_100), aggregated(1_000_200)]);
    await vi.waitFor(() => expect(storedEvents()).toEqual([]), { timeout: 2000, interval: 5 });
    expect(monitor.settings.toolShockThreshold).toBe(5000);
    expect(edge().applied).toHaveLength(1);
    // An exact list, so a second log entry for the same connection would fail the test.
    expect(monitorConnectionLog(standin.state)).toEqual([
      expect.objectContaining({
        username: 'demo',
        asset: 'JMoCore_Asset_RIV_001',
        plant: PLANT,
        monitor: `JMoCore_Monitor_${SERIAL}`,
        company: 'Demo Client',
        battery: 87,
        connectionReason: 'PM',
        notes: 'Routine check',
      }),
    ]);
    // Three closes: two cycles inside the record, ending with the record's own count.
    expect(edge().cycles[SERIAL]?.map((c) => c.cycleNumber)).toEqual([499, 500]);
    // Record times are in seconds and the server gets milliseconds: 1_000_100 becomes
    // 1_000_100_000. The record itself holds no battery level; the 87 matches the level in the
    // connection log above.
    expect(edge().priorityEvents).toEqual([
      expect.objectContaining({
        kind: 'Monitor Inserted',
        timestamp: 1_000_100_000,
        eventDetails: '',
        healthData: { batteryLevel: 87 },
      }),
    ]);
    expect(edge().stampingEvents.map((e) => e.cycleData.timestamp)).toEqual([1_000_200_000]);
    // The fetching flag must be cleared at the end of the session.
    expect(app.store.getState().monitorState[SERIAL]?.isFetching).toBe(false);
  });

  // Two ways to end up without a configuration: the request is answered with an error, or it
  // succeeds with an empty object. Both must lead to the same outcome.
  it.each<[string, () => void]>([
    [
      'the configuration request fails',
      () => standin.faults.set(EDGE, 'GetV4MonitorConfiguration', { kind: 'coded', code: 'X' }, 1),
    ],
    ['the server holds no configuration', () => (edge().configurations[SERIAL] = {})],
  ])('when %s: nothing written, the failure notice, and events still fetched', async (_case, arrange) => {
    const consoleErrors = stubConsoleError();
    arrange();
    const { monitor } = await runSession([priority(1_000_100)]);
    await vi.waitFor(() => expect(edge().priorityEvents).toHaveLength(1), { timeout: 2000, interval: 5 });
    // Events are still fetched in this case, so one characteristic is exempt; a write to any other
    // would mean that configuration was sent.
    expect(monitor.writes.filter((w) => w.characteristic !== '16c1d809-f1c6-4c36-bac5-cdc61b8b4330')).toEqual([]);
    // The two notices exclude each other here: no report of an applied configuration, exactly one
    // of a failure.
    expect(edge().applied).toEqual([]);
    await vi.waitFor(() => expect(edge().failed).toHaveLength(1), { timeout: 1000, interval: 5 });
    expect(edge().failed[0]?.error).toBe(NO_DESIRED_CONFIGURATION);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[setDeviceConfiguration]  Failed to get the desired configuration'),
    );
  });

  // A level of 0 is treated differently in the two places: the connection log stores -1, as it
  // does for an unreadable level, while the event keeps the 0. Only an unreadable level leaves the
  // event without health data.
  it.each<[string, { batteryLevel?: number; unreadable?: boolean }, number, { batteryLevel: number } | undefined]>([
    ['a level of 55', { batteryLevel: 55 }, 55, { batteryLevel: 55 }],
    ['a level of 0', { batteryLevel: 0 }, -1, { batteryLevel: 0 }],
    ['an unreadable level', { unreadable: true }, -1, undefined],
  ])('battery: %s', async (_case, battery, logged, healthData) => {
    // The unreadable case gets a real level of 50, so if the failed read were ignored, 50 would
    // appear instead of -1.
    const { monitor, id } = await connectedMonitor({
      serialNumber: SERIAL,
      batteryLevel: battery.batteryLevel ?? 50,
      records: [priority(1_000_100)],
    });
    if (battery.unreadable) monitor.readFailures.failNext('read refused');
    await MonitorManager.onDeviceConnect(id, context());
    await vi.waitFor(() => expect(monitor.records).toHaveLength(0), { timeout: 2000, interval: 5 });
    NotificationsRouter.OnConnectionClosed();
    await vi.waitFor(() => expect(edge().priorityEvents).toHaveLength(1), { timeout: 2000, interval: 5 });
    // The connection log is written by a separate request, which may arrive before or after the
    // event.
    await vi.waitFor(() => expect(monitorConnectionLog(standin.state)).toHaveLength(1), { timeout: 1000, interval: 5 });
    expect(monitorConnectionLog(standin.state)[0]?.battery).toBe(logged);
    expect(edge().priorityEvents[0]?.healthData).toEqual(healthData);
  });

  it('the service code resets the monitor, fetches nothing, and never reaches the connection log', async () => {
    const { monitor, id } = await connectedMonitor({
      serialNumber: SERIAL,
      records: [priority(1_000_100)],
      factoryResetCode: FACTORY_RESET_CODE,
    });
    // The code stands in the middle of the notes, so it must be found anywhere in the text and not
    // only when it is the whole of it.
    await MonitorManager.onDeviceConnect(id, context(`Please ${MONITOR_SERVICE_CODE} reset it`));
    expect(monitor.factoryResets).toBe(1);
    // The monitor still holds a record, so zero requests show that the reset replaces the fetch.
    expect(monitor.sendRequests).toBe(0);
    await vi.waitFor(() => expect(monitorConnectionLog(standin.state)).toHaveLength(1), { timeout: 1000, interval: 5 });
    // The code goes together with one of its surrounding spaces; otherwise two spaces would remain
    // between the words.
    expect(monitorConnectionLog(standin.state)[0]?.notes).toBe('Please reset it');
    expect(JSON.stringify(standin.state.extra)).not.toContain(MONITOR_SERVICE_CODE);
  });

  it('the service code in lower case is ordinary text', async () => {
    // Matching is case-sensitive, so the notes pass through unchanged and the session fetches as
    // usual.
    const notes = `Please ${MONITOR_SERVICE_CODE.toLowerCase()} reset it`;
    const { monitor } = await runSession([priority(1_000_100)], notes);
    expect(monitor.factoryResets).toBe(0);
    expect(monitor.sendRequests).toBe(1);
    await vi.waitFor(() => expect(monitorConnectionLog(standin.state)).toHaveLength(1), { timeout: 1000, interval: 5 });
    expect(monitorConnectionLog(standin.state)[0]?.notes).toBe(notes);
  });

  it('hands back the partial cycle the last upload left, and the next session bridges it', async () => {
    // Narrows the record type to the normal variant, the only one here whose entries can be
    // extended with opens and closes.
    const open = normal(1_000_000, 525) as Extract<RecordSpec, { type: 'normal' }>;
    // The added open at 20 seconds follows the last close at 17 seconds. The mold has opened again
    // but not closed, which leaves a partial cycle behind.
    const { monitor, id } = await runSession([
      { ...open, entries: [...open.entries, { isOpen: true, offsetMs: 20000 }] },
    ]);
    // The second session must not start before the server has the first upload, as it relies on
    // the partial cycle stored there.
    await vi.waitFor(() => expect(edge().cycles[SERIAL]).toHaveLength(2), { timeout: 2000, interval: 5 });
    // With the number of its close (the record's count), so that only the next close ends it.
    expect(edge().partialCycles[SERIAL]).toEqual({ timestamp: 1_000_017_000, cycleNumber: 500 });

    // Counter 528 puts the three closes at 501, 502 and 503, so the first follows directly on the
    // stored 500.
    monitor.addRecord(normal(1_000_100, 528));
    await MonitorManager.onDeviceConnect(id, context());
    await vi.waitFor(() => expect(monitor.records).toHaveLength(0), { timeout: 2000, interval: 5 });
    NotificationsRouter.OnConnectionClosed();
    // Two cycles from the first session and three from the second. Without the bridge, the three
    // new closes would give only two.
    await vi.waitFor(() => expect(edge().cycles[SERIAL]).toHaveLength(5), { timeout: 2000, interval: 5 });
    // The first close of the second session closes the cycle the first one left open.
    expect(edge().cycles[SERIAL]?.[2]).toMatchObject({ timestamp: 1_000_101_000, cycleInterval: 84_000 });
    // The numbers run on without a gap or a repeat across both sessions.
    expect(edge().cycles[SERIAL]?.map((c) => c.cycleNumber)).toEqual([499, 500, 501, 502, 503]);
  });

  it("does not bridge the server's partial cycle to a close that does not follow it in the count", async () => {
    const open = normal(1_000_000, 525) as Extract<RecordSpec, { type: 'normal' }>;
    const { monitor, id } = await runSession([
      { ...open, entries: [...open.entries, { isOpen: true, offsetMs: 20000 }] },
    ]);
    await vi.waitFor(() => expect(edge().partialCycles[SERIAL]).toBeDefined(), { timeout: 8_000, interval: 5 });
    // Closes 501 to 507 went elsewhere: the next record this gateway gets starts at 508.
    monitor.addRecord(normal(1_000_100, 535));
    // Counter 535 numbers the closes 508, 509 and 510. The stored partial cycle is 500, so only a
    // close numbered 501 could end it.
    await MonitorManager.onDeviceConnect(id, context());
    await vi.waitFor(() => expect(monitor.records).toHaveLength(0), { timeout: 8_000, interval: 5 });
    NotificationsRouter.OnConnectionClosed();
    // Two cycles from each session: close 508 has no known predecessor and only starts the cycle
    // that ends at 509.
    await vi.waitFor(() => expect(edge().cycles[SERIAL]).toHaveLength(4), { timeout: 8_000, interval: 5 });
    // A wrong bridge would show as a cycle 508 with an interval of 84_000, the time from the old
    // close at 1_000_017 to the new one at 1_000_101 seconds.
    expect(edge().cycles[SERIAL]?.map((c) => [c.cycleNumber, c.cycleInterval])).toEqual([
      [499, 8_000],
      [500, 8_000],
      [509, 8_000],
      [510, 8_000],
    ]);
  });
});

describe('uploads', () => {
  it('when one of three priority uploads fails, only that record stays and one toast shows', async () => {
    const consoleErrors = stubConsoleError();
    const toasts = vi.spyOn(Notification, 'error');
    const records = decoded(priority(1_000_100), priority(1_000_200, 0x13), priority(1_000_300));
    // The records are queued as well as passed to sendEvents, because success is judged by what
    // disappears from the queue.
    for (const event of records) app.store.dispatch(addEvent({ deviceName: SERIAL, event }));
    // Just one call fails. Which of the three records it hits is left open, so the test reads the
    // survivor from the store.
    standin.faults.set(EDGE, 'ProcessPriorityEvent', { kind: 'coded', code: 'MonitorNotRegistered' }, 1);
    await MonitorManager.sendEvents(records, params);
    expect(storedEvents()).toHaveLength(1);
    expect(edge().priorityEvents).toHaveLength(2);
    expect(toasts).toHaveBeenCalledTimes(1);
    const left = storedEvents()[0]!;
    const leftTime = (left.event_data as { timestamp: number }).timestamp;
    // The record that stayed queued must be the one the server did not take, not merely any one of
    // the three.
    expect(edge().priorityEvents.map((e) => e.timestamp)).not.toContain(leftTime);

    // The next attempt sends everything again: the stand-in counts each event once.
    await MonitorManager.sendEvents(records, params);
    expect(storedEvents()).toEqual([]);
    // Sorted because arrival order is not guaranteed. The default sort compares text, which works
    // here as the numbers have equal length.
    expect(
      edge()
        .priorityEvents.map((e) => e.timestamp)
        .sort(),
    ).toEqual([1_000_100_000, 1_000_200_000, 1_000_300_000]);
    // Two records had already been accepted in the first attempt and are sent again, which the
    // server counts as repeats without storing them twice.
    expect(edge().repeatedUploads).toBe(2);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[sendEvents]  Error: Received status code 500'),
    );
  });

  it('a re-send while the first upload is under way sends each record once', async () => {
    const records = decoded(priority(1_000_100), aggregated(1_000_200), normal(1_000_000, 525));
    for (const event of records) app.store.dispatch(addEvent({ deviceName: SERIAL, event }));
    // Delays three calls, one for each record type, so the second sendEvents runs while the first
    // still waits for its answers.
    standin.faults.set(EDGE, '*', { kind: 'delay', ms: 100 }, 3);
    await Promise.all([MonitorManager.sendEvents(records, params), MonitorManager.sendEvents(records, params)]);
    expect(storedEvents()).toEqual([]);
    expect(edge().priorityEvents).toHaveLength(1);
    // The server would also drop duplicates, so the count of stored events alone proves little;
    // zero repeats shows that the second call sent nothing.
    expect(edge().repeatedUploads).toBe(0);
    expect(edge().cycleUploads).toHaveLength(1);
  });

  // Normal records go up together in one call, so a refusal keeps both of them. Unlike a failed
  // priority event, it is not shown to the user.
  it('a refused cycle upload keeps every normal record and shows no toast', async () => {
    const toasts = vi.spyOn(Notification, 'error');
    const records = decoded(normal(1_000_000, 525), normal(1_000_100, 530));
    for (const event of records) app.store.dispatch(addEvent({ deviceName: SERIAL, event }));
    standin.faults.set(EDGE, 'ProcessCycles', { kind: 'coded', code: 'X' }, 1);
    await MonitorManager.sendEvents(records, params);
    expect(storedEvents()).toHaveLength(2);
    expect(toasts).not.toHaveBeenCalled();
  });

  // Nothing stays queued for ever: a record without a cycle is resolved in its first upload.
  it.each<[string, { isOpen: boolean; offsetMs: number }[], { timestamp: number; cycleNumber: number } | null]>([
    ['only opens: removed without a call', [{ isOpen: true, offsetMs: 1000 }], null],
    ['a lone close: removed without a call', [{ isOpen: false, offsetMs: 1000 }], null],
    [
      'a close the mold opened after: its partial cycle sent once, then removed',
      [
        { isOpen: false, offsetMs: 1000 },
        { isOpen: true, offsetMs: 3000 },
      ],
      { timestamp: 1_000_001_000, cycleNumber: 500 },
    ],
  ])('normal records that form no cycle, %s', async (_case, entries, partial) => {
    // Only the entries are replaced. The counter stays 525, so a single close carries the number
    // 500.
    const [record] = decoded({ ...(normal(1_000_000, 525) as Extract<RecordSpec, { type: 'normal' }>), entries });
    app.store.dispatch(addEvent({ deviceName: SERIAL, event: record! }));
    await MonitorManager.sendEvents([record!], params);
    expect(storedEvents()).toEqual([]);
    // A partial cycle travels in a cycle upload with a count of 0. Without one there is nothing to
    // tell the server, and no call may be made.
    expect(edge().cycleUploads).toEqual(partial ? [{ serialNumber: SERIAL, count: 0 }] : []);
    // The table marks "no partial cycle" with null, while a missing key reads as undefined.
    expect(edge().partialCycles[SERIAL]).toEqual(partial ?? undefined);
    expect(edge().cycles[SERIAL] ?? []).toEqual([]);
  });

  it('a record without a cycle whose partial cycle the server refuses stays for the next upload', async () => {
    const [record] = decoded({
      ...(normal(1_000_000, 525) as Extract<RecordSpec, { type: 'normal' }>),
      entries: [
        { isOpen: false, offsetMs: 1000 },
        { isOpen: true, offsetMs: 3000 },
      ],
    });
    app.store.dispatch(addEvent({ deviceName: SERIAL, event: record! }));
    // The fault covers one call, so the second attempt below goes through and clears the queue.
    standin.faults.set(EDGE, 'ProcessCycles', { kind: 'drop' }, 1);
    await MonitorManager.sendEvents([record!], params);
    // The record may leave the queue only after the server has taken its partial cycle; removed
    // earlier, the open cycle would be lost.
    expect(storedEvents()).toHaveLength(1);
    await MonitorManager.sendEvents([record!], params);
    expect(storedEvents()).toEqual([]);
  });

  it('an upload refused with HTTP 401 keeps the record and never ends the user session', async () => {
    const consoleErrors = stubConsoleError();
    const records = decoded(aggregated(1_000_200));
    app.store.dispatch(addEvent({ deviceName: SERIAL, event: records[0]! }));
    standin.faults.set(EDGE, 'ProcessStampingEvent', { kind: 'unauthorized' }, 1);
    await MonitorManager.sendEvents(records, params);
    expect(storedEvents()).toHaveLength(1);
    // Checks the shared store that holds the login. A 401 on a gateway upload concerns that upload
    // alone and must not sign the user out.
    expect(store.getState().userState.isAuthenticated).toBe(true);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[sendEvents]  Error: Received status code 401'),
    );
  });
});
