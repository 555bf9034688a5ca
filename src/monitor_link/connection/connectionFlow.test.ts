// The connection flow end to end: the app's own modules on a simulated central, the
// global Bluetooth listeners of the frame, and the stand-in server over HTTP. Each test
// runs a fresh copy of the app's modules, so a second copy on the same storage is a
// restart of the app.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedMonitor, SimulatedMonitorOptions, SimulatedPlatform } from '@/platform';
import { DEMO_MONITORS } from '@/demo/demoFleet';
import { signInOnPlant } from '@test/monitorApp';
import { startStandin, type Standin } from '../../../standin/server';
import { gatewayEdgeData } from '../../../standin/things/gatewayEdge';
import { monitorConnectionLog } from '../../../standin/things/onDemandConnection';
import { stubConsoleError } from '@test/consoleErrorGuard';

/**
 * Types only: these imports load nothing at run time. The modules themselves come from launch,
 * since a static import would give one shared copy.
 */
type Core = typeof import('@/core');
type Link = typeof import('@/monitor_link');
type Frame = typeof import('@/frame');

interface AppRun {
  core: Core;
  link: Link;
  frame: Frame;
  device: SimulatedPlatform;
  central: SimulatedPlatform['ble'];
  state: () => ReturnType<Core['store']['getState']>;
}

const PLANT = 'JMoCore_Plant_Riverside';
const GATEWAY = '8b0f3c1e-0000-4000-8000-000000001001';
const EDGE = 'JMo_GatewayEdge_Controller';
const DEMO = DEMO_MONITORS[0]!;
const SERIAL = DEMO.serialNumber;
/**
 * The server's names for the settings differ from the monitor's: tempThresh, for one, is expected
 * on the device as temperatureReportingThreshold, with the same 70.
 */
const CONFIGURATION = {
  activeSwitch: 1,
  aggregationPeriod: 0,
  tempThresh: 70,
  idleTimeout: 400,
  sleepTimeout: 900,
  shockThresh: 5000,
  opMode: 0,
};
// Two high-priority records and two normal records of five shots each.
const HIGH_PRIORITY_RECORDS = 2;
/**
 * 2 * 5 = 10; the tests expect CLOSES - 1 = 9 cycles from a full upload.
 */
const CLOSES = 10;

let standin: Standin;
let userKey: string;
let errors: unknown[][];

// One server serves all the tests here, on a free port picked by the system (port 0); its data are
// reset before each test instead.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

beforeEach(() => {
  // setImmediate and Date stay real: `until` needs a true turn of the event loop so that HTTP
  // traffic can proceed between the steps of the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops what the former test uploaded and logged, so that lists such as applied and
  // priorityEvents start empty. This comes before the configuration is written, which would
  // otherwise be deleted with it.
  delete standin.state.extra.gatewayEdge;
  delete standin.state.extra.monitorConnectionLog;
  standin.faults.clear();
  // A copy, so that a change on the server's side cannot reach the constant the assertions compare
  // with.
  gatewayEdgeData(standin.state).configurations[SERIAL] = { ...CONFIGURATION };
  userKey = standin.sessions.issue('demo', false).appKey;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Fake time moves on in small steps, with a real turn of the event loop for the HTTP traffic. */
async function until(condition: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  // The condition is tested before the first wait, so one that already holds costs no time. The
  // limit counts fake milliseconds: 30,000 in steps of 10 is about 3,000 turns.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Starts the app's modules signed in on the on-demand plant; `keep` carries the device's storage over. */
async function launch(keep?: SimulatedPlatform): Promise<AppRun> {
  // Clears the module cache, so the imports below build new instances. The platform module has to
  // come from the same fresh set, otherwise core would see a copy that was not configured.
  vi.resetModules();
  const platform = await import('@/platform');
  const device = platform.createSimulatedPlatform();
  // Storage is handed over but the simulated central is new, so after a restart it has no monitors
  // until the test adds them again.
  if (keep) {
    device.storage = keep.storage;
    device.records = keep.records;
    device.secureStorage = keep.secureStorage;
  }
  device.links.origin = standin.url;
  // Has to come before core is imported, because core's store and persistor work on the storage of
  // the configured platform.
  platform.configurePlatform(device);
  const core = await import('@/core');
  const link = await import('@/monitor_link');
  const frame = await import('@/frame');
  // Sign-in waits for the restore, so that the stored state cannot overwrite it afterwards.
  await core.whenRestored(core.persistor);
  await signInOnPlant(core, { userKey, plant: PLANT, restored: !!keep });
  return { core, link, frame, device, central: device.ble, state: () => core.store.getState() };
}

function addMonitor(run: AppRun, options: Partial<SimulatedMonitorOptions> = {}): SimulatedMonitor {
  return run.central.addMonitor({
    serialNumber: SERIAL,
    firmwareRevision: DEMO.firmwareRevision,
    batteryLevel: DEMO.batteryLevel,
    records: DEMO.records,
    chunkIntervalMs: 5,
    ...options,
  });
}

/**
 * The overrides are merged one level deep. Passing `latestFirmware: undefined` therefore removes
 * the version, while passing `monitor` would have to repeat the serial number.
 */
function context(overrides: Record<string, unknown> = {}) {
  return {
    asset: 'JMoCore_Asset_RIV_1',
    plant: PLANT,
    monitor: { serialNumber: SERIAL, thingName: `JMoCore_Monitor_${SERIAL}` },
    monitorFirmwareVersion: '1.0.48',
    company: 'Demo Client',
    connectionReason: 'PM',
    notes: 'Weekly check',
    latestFirmware: { version: '1.0.48' },
    ...overrides,
  };
}

/**
 * Plant and events are a snapshot, so it is called anew for each connection; an older one would
 * not hold the records that have arrived since.
 */
function connectionOf(run: AppRun) {
  const state = run.state();
  return {
    dispatch: run.core.store.dispatch,
    plant: state.contextState.plant,
    events: state.eventsState,
  };
}

const record = (run: AppRun) => run.state().monitorState[SERIAL];
const storedEvents = (run: AppRun) => run.state().eventsState[SERIAL]?.events ?? [];
const received = () => gatewayEdgeData(standin.state);
const cycleCount = () => received().cycles[SERIAL]?.length ?? 0;

/** Connects through the flow and waits until the session has asked the monitor for its records. */
async function connectAndFetch(run: AppRun, monitor: SimulatedMonitor, overrides: Record<string, unknown> = {}) {
  // The monitor's counter runs on across sessions, so waiting for a rise over the earlier count
  // works for a second connection too.
  const requestsBefore = monitor.sendRequests;
  await run.link.connectWithContext(context(overrides), connectionOf(run));
  await until(() => monitor.sendRequests > requestsBefore, 'the record request');
}

async function disconnect(run: AppRun) {
  // The end of this call need not mean that the store has heard of the close, hence the wait on
  // the record.
  await run.link.disconnectConnectedMonitor(run.core.selectConnectedMonitor(run.state()));
  await until(() => record(run)?.connected === false, 'the disconnect');
}

describe('monitor connection flow', () => {
  it('connects by serial number, writes the configuration, fetches, acknowledges and uploads every record once', async () => {
    const run = await launch();
    const monitor = addMonitor(run);
    // Counted now, as the monitor gives up its records when they are acknowledged and ends with
    // none.
    const total = monitor.records.length;

    await connectAndFetch(run, monitor);
    expect(record(run)).toMatchObject({
      connected: true,
      deviceId: run.central.idOf(SERIAL),
      deviceName: `JMO_${SERIAL}`,
      unknown: false,
      connectionContextParams: { gatewayIdentifier: GATEWAY },
    });
    expect(monitor.bonded).toBe(true);
    expect(run.state().appInfoState.updateFirmwareContext).toBeNull();
    expect(monitor.settings).toMatchObject({
      activeSwitch: 1,
      temperatureReportingThreshold: 70,
      idleTimeoutValue: 400,
      sleepTimeoutValue: 900,
      toolShockThreshold: 5000,
    });
    expect(received().applied).toEqual([{ serialNumber: SERIAL, identifier: GATEWAY, configuration: CONFIGURATION }]);

    await until(() => monitor.records.length === 0, 'every acknowledgement');
    expect(monitor.acknowledgements).toHaveLength(total);
    expect(storedEvents(run)).toHaveLength(total);
    // While the link is up the records are merely stored on the phone; the upload follows the
    // disconnect.
    expect(received().priorityEvents).toEqual([]);

    await disconnect(run);
    await until(() => storedEvents(run).length === 0, 'the upload');
    expect(received().priorityEvents).toHaveLength(HIGH_PRIORITY_RECORDS);
    // Every close but the first ends a cycle; the server had no partial cycle to start from.
    expect(cycleCount()).toBe(CLOSES - 1);
    expect(received().repeatedUploads).toBe(0);
    // The connect action still makes its pause after the link came up.
    await until(() => record(run)?.isConnecting === false, 'the end of the connect action');
    expect(record(run)).toMatchObject({ connected: false, isFetching: false, isConnecting: false });
    // A finished session takes its context with it, in contrast to a failed search, where the
    // placeholder keeps it.
    expect(record(run)?.connectionContextParams).toBeUndefined();
    expect(monitorConnectionLog(standin.state)).toMatchObject([
      { username: 'demo', plant: PLANT, battery: DEMO.batteryLevel, connectionReason: 'PM', notes: 'Weekly check' },
    ]);
  });

  // Older monitors advertise a cut name, so only the serial read on the device can find them.
  it.each([
    ['1.0.47', 'a new monitor', true, false],
    ['1.0.47', 'a monitor known from before', true, true],
    ['1.0.48', 'a new monitor', false, false],
  ])('recorded firmware %s, %s: found by the serial on the device is %s', async (version, _who, found, known) => {
    errors = stubConsoleError();
    const run = await launch();
    // Both names are cut, so the serial number cannot be matched from the advertisement.
    const monitor = addMonitor(run, { name: 'JMO_MX10', localName: 'JMO_MX10', firmwareRevision: version });
    if (known) {
      const { addUnknownMonitor, updateMonitor } = run.core;
      run.core.store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: SERIAL }));
      run.core.store.dispatch(
        updateMonitor({
          orbelinMonitorSerialNumber: SERIAL,
          deviceParams: { deviceId: run.central.idOf(SERIAL)!, deviceName: 'JMO_MX10', unknown: false },
        }),
      );
    }

    await run.link.connectWithContext(
      context({ monitorFirmwareVersion: version, latestFirmware: { version } }),
      connectionOf(run),
    );
    if (found) {
      await until(() => monitor.sendRequests === 1, 'the session');
      await vi.advanceTimersByTimeAsync(2000);
      // The check's own connection is held back by the skip flag: one session, not two.
      expect(monitor.sendRequests).toBe(1);
      expect(received().applied).toHaveLength(1);
      expect(record(run)).toMatchObject({ connected: true, deviceName: 'JMO_MX10', isConnecting: false });
    } else {
      // Runs past the time-out, so the search has given up when the record is inspected.
      await vi.advanceTimersByTimeAsync(run.link.DEVICE_CONNECT_TIME_MILLISECONDS + 1000);
      expect(monitor.connected).toBe(false);
      expect(record(run)).toMatchObject({ unknown: true, isConnecting: false, connected: false });
      expect(record(run)?.connectionContextParams?.monitor.serialNumber).toBe(SERIAL);
      expect(errors.flat()).toContain('[connectToMonitorThunk]');
    }
    // Holds for both outcomes: a flag left set would suppress sessions from then on.
    expect(run.state().appInfoState.skipOnMonitorConnect).toBe(false);
  });

  it('hands an outdated monitor to the firmware update and starts no session', async () => {
    const run = await launch();
    // The context claims 1.0.48 while the device reports 1.0.50. The expected
    // currentFirmwareVersion of 1.0.50 shows that the decision uses what the device says, compared
    // with the latest, 1.0.52.
    const monitor = addMonitor(run, { firmwareRevision: '1.0.50' });

    await run.link.connectWithContext(context({ latestFirmware: { version: '1.0.52' } }), connectionOf(run));
    await until(() => run.state().appInfoState.updateFirmwareContext !== null, 'the firmware-update context');
    expect(run.state().appInfoState.updateFirmwareContext).toEqual({
      currentFirmwareVersion: '1.0.50',
      ...context({ latestFirmware: { version: '1.0.52' } }),
      gatewayIdentifier: GATEWAY,
    });
    // Two seconds for a session to start, if one were going to; the link stays up for the update.
    await vi.advanceTimersByTimeAsync(2000);
    expect(monitor.connected).toBe(true);
    expect(record(run)?.connected).toBe(true);
    expect(monitor.sendRequests).toBe(0);
    expect(received().applied).toEqual([]);
    expect(monitorConnectionLog(standin.state)).toEqual([]);

    // The update's own reconnections start no session either.
    run.central.dropLink(run.central.idOf(SERIAL)!);
    await until(() => record(run)?.connected === false, 'the drop');
    const reconnecting = run.central.connect(run.central.idOf(SERIAL)!);
    await vi.advanceTimersByTimeAsync(2000);
    await reconnecting;
    // The waiting firmware-update context holds the session back, so the record stays unconnected
    // although the link is up.
    expect(record(run)?.connected).toBe(false);
    expect(monitor.sendRequests).toBe(0);
  });

  // A revision equal to the latest starts a session, and so does an old one when no latest version
  // is given, because there is nothing to compare with.
  it.each<[string, { version: string } | undefined]>([
    ['1.0.52', { version: '1.0.52' }],
    ['0.9.12', undefined],
  ])('starts the session for revision %s against latest %o', async (revision, latestFirmware) => {
    const run = await launch();
    const monitor = addMonitor(run, { firmwareRevision: revision });
    await connectAndFetch(run, monitor, { latestFirmware });
    expect(run.state().appInfoState.updateFirmwareContext).toBeNull();
    expect(received().applied).toHaveLength(1);
  });

  it('keeps records the server did not take across a restart, and uploads each once at the next connection', async () => {
    errors = stubConsoleError();
    const first = await launch();
    const monitor = addMonitor(first);
    const total = monitor.records.length;
    // Both upload services must fail: normal records and high-priority records travel by different
    // ones.
    for (const service of ['ProcessCycles', 'ProcessPriorityEvent'])
      standin.faults.set(EDGE, service, { kind: 'drop' });

    await connectAndFetch(first, monitor);
    await until(() => monitor.records.length === 0, 'every acknowledgement');
    await disconnect(first);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => errors.some((line) => line[0] === '[sendEvents] '), 'the failed uploads');
    expect(storedEvents(first)).toHaveLength(total);
    // The restart reads the phone's storage, so the writes must have landed there first.
    await until(() => first.device.records.values().length === total, 'the stored records');

    // The monitor gave its records away; only the phone still has them.
    const second = await launch(first.device);
    expect(storedEvents(second)).toHaveLength(total);
    // Same serial number but no records, so whatever gets uploaded from here on comes from the
    // phone.
    const again = addMonitor(second, { records: [] });

    // A resend while the server is still down loses nothing.
    await connectAndFetch(second, again);
    expect(storedEvents(second)).toHaveLength(total);
    await disconnect(second);

    standin.faults.clear();
    await connectAndFetch(second, again);
    await until(() => storedEvents(second).length === 0, 'the resend');
    await disconnect(second);
    // Gives a late second upload time to arrive, so the counts below would reveal it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(received().priorityEvents).toHaveLength(HIGH_PRIORITY_RECORDS);
    expect(cycleCount()).toBe(CLOSES - 1);
    expect(received().repeatedUploads).toBe(0);
  });

  it('keeps and uploads what arrived before a link drop, and never acknowledges a record twice', async () => {
    const run = await launch();
    // The first high-priority record (2 chunks) and the first normal record (3 chunks)
    // arrive whole; the link drops inside the second normal record.
    const monitor = addMonitor(run, { chunkSize: 20, dropLinkAfterChunks: 6 });
    const total = monitor.records.length;

    await connectAndFetch(run, monitor);
    await until(() => record(run)?.connected === false, 'the link drop');
    await until(() => storedEvents(run).length === 0 && received().priorityEvents.length === 1, 'the upload');
    expect(monitor.acknowledgements).toHaveLength(2);
    // Records without an acknowledgement stay on the monitor, the one cut off by the drop
    // included.
    expect(monitor.records).toHaveLength(total - 2);
    const firstCycles = cycleCount();
    // 10 / 2 - 1 = 4: one normal record has 5 closes, and the first of them ends no cycle.
    expect(firstCycles).toBe(CLOSES / 2 - 1);

    // Lets the second session run to its end instead of being cut off as well.
    monitor.dropLinkAfterChunks = null;
    await connectAndFetch(run, monitor);
    await until(() => monitor.records.length === 0, 'the rest of the records');
    await disconnect(run);
    await until(() => storedEvents(run).length === 0 && received().priorityEvents.length === 2, 'the second upload');
    // Set size and list length both equal to the total mean that no record was acknowledged twice
    // and none was left out.
    expect(new Set(monitor.acknowledgements).size).toBe(total);
    expect(monitor.acknowledgements).toHaveLength(total);
    // The partial cycle the first upload left makes the second record's first close a cycle.
    expect(cycleCount()).toBe(CLOSES - 1);
    expect(received().repeatedUploads).toBe(0);
  });
});

describe('global Bluetooth listeners during a bulk firmware update', () => {
  it('start no session for a monitor that connects while the bulk update runs', async () => {
    const run = await launch();
    const monitor = addMonitor(run);
    // Set before the connect, so the listeners find it when the connected event arrives.
    run.core.store.dispatch(run.core.setUpdateRunning(true));

    await run.link.connectWithContext(context(), connectionOf(run));
    await until(() => monitor.connected && record(run)?.isConnecting === false, 'the connection');
    await vi.advanceTimersByTimeAsync(2000);
    expect(record(run)?.connected).toBe(false);
    expect(monitor.sendRequests).toBe(0);
    expect(received().applied).toEqual([]);
  });

  it('drop notifications and the link close that arrive while the bulk update runs', async () => {
    const run = await launch();
    // 50 ms between chunks leaves time to set the flag after the first record and before the next
    // is complete.
    const monitor = addMonitor(run, { chunkIntervalMs: 50 });
    await connectAndFetch(run, monitor);
    await until(() => storedEvents(run).length === 1, 'the first record');

    run.core.store.dispatch(run.core.setUpdateRunning(true));
    // 2000 ms at 50 ms a chunk is time for about 40 chunks; none may add a stored event.
    await vi.advanceTimersByTimeAsync(2000);
    expect(storedEvents(run)).toHaveLength(1);
    run.central.dropLink(run.central.idOf(SERIAL)!);
    await vi.advanceTimersByTimeAsync(2000);
    // The store still holds the monitor as connected, and no transfer ended in an upload.
    expect(record(run)).toMatchObject({ connected: true, isFetching: true });
    // An ordinary close would have uploaded the stored record; this one was ignored.
    expect(received().priorityEvents).toEqual([]);
    expect(storedEvents(run)).toHaveLength(1);
  });
});
