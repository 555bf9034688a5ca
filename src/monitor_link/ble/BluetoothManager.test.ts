/*
 * Checks the shared `BluetoothManager` object against a simulated platform, on which tests set
 * monitors, permission answers and one-time failures before making the call. Because the manager
 * is one object for all tests, its `initialized` flag and `dispatch` are set anew before each of
 * them, and sent actions are gathered in `dispatched`. Results are read from three sides: the
 * returned promise, the state of the simulated central, and the events or log entries produced.
 * Connection tests run on fake timers and move the clock by hand, so delays and time-outs are
 * checked to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { linkLogger } from '../linkLogger';
import { BluetoothManager, CONNECTION_TIMEOUT_MESSAGE, DEFAULT_SCAN_SETTINGS } from './BluetoothManager';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const dispatched: unknown[] = [];

beforeEach(() => {
  BluetoothManager.initialized = false;
  BluetoothManager.dispatch = (action) => dispatched.push(action);
  // Emptied in place, since the array is a constant that `dispatch` above pushes into.
  dispatched.length = 0;
  // The log methods are silenced but stay spies, so the connection tests can read the titles and
  // data passed to them.
  vi.spyOn(linkLogger, 'info').mockImplementation(() => undefined);
  vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here for the whole file, so a test that switches to fake timers need not switch back,
  // even when it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function addMonitor(options: Parameters<ReturnType<typeof simulatedPlatform>['ble']['addMonitor']>[0]) {
  const central = simulatedPlatform().ble;
  const monitor = central.addMonitor(options);
  // The id used for connecting is not the serial number; the central looks it up. The cast relies
  // on the monitor having just been added.
  return { central, monitor, id: central.idOf(monitor.serialNumber) as string };
}

describe('initialize', () => {
  it('starts the central once, also when the first start failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const central = simulatedPlatform().ble;
    central.failures.start.failNext('adapter busy');
    // A failed start is logged and not thrown, and it is not tried again: after the second call
    // `startCalls` is still 1.
    await expect(BluetoothManager.initialize()).resolves.toBeUndefined();
    await BluetoothManager.initialize();
    expect(central.startCalls).toBe(1);
    expect(console.error).toHaveBeenCalledWith('BeManager could not be start', 'adapter busy');
  });
});

describe('requestBluetoothPermissions', () => {
  // The columns are system, API level, preset answers, expected requests and result. Each inner
  // array is one request, so API 31 asks for both permissions at once. A permission without a
  // preset answer counts as granted, and a single denial among two makes the result false.
  it.each([
    ['android', 30, {}, [['android.permission.ACCESS_FINE_LOCATION']], true],
    ['android', 31, {}, [['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']], true],
    [
      'android',
      33,
      { 'android.permission.BLUETOOTH_CONNECT': 'denied' },
      [['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']],
      false,
    ],
    ['android', 22, {}, [], true],
    ['ios', 0, {}, [], true],
  ] as const)('%s API %i asks for %j', async (system, apiLevel, answers, requests, granted) => {
    const sim = simulatedPlatform();
    sim.deviceInfo.system = system;
    sim.deviceInfo.apiLevel = apiLevel;
    // Copied because `as const` makes the table's objects read-only.
    sim.ble.permissionAnswers = { ...answers };
    expect(await BluetoothManager.requestBluetoothPermissions()).toBe(granted);
    expect(sim.ble.permissionRequests).toEqual(requests);
  });

  // A denial gives false, whereas a request that breaks down rejects, so callers can tell the two
  // apart.
  it('a failure of the request itself reaches the caller', async () => {
    simulatedPlatform().ble.failures.permissions.failNext('no activity');
    await expect(BluetoothManager.requestBluetoothPermissions()).rejects.toThrow('no activity');
  });
});

describe('enableBluetooth', () => {
  it('switches the adapter on, or fails when the user refuses', async () => {
    const central = simulatedPlatform().ble;
    central.state = 'off';
    central.refuseEnable = true;
    await expect(BluetoothManager.enableBluetooth()).rejects.toThrow('User refused');
    central.refuseEnable = false;
    await BluetoothManager.enableBluetooth();
    expect(central.state).toBe('on');
  });
});

describe('startScan', () => {
  it('lays a request over the defaults field by field and marks scanning', async () => {
    const central = simulatedPlatform().ble;
    await BluetoothManager.startScan({ seconds: 60 });
    // Only `seconds` was given, so the other fields come from the defaults; the default
    // `scanningOptions` reach the central under the name `settings`.
    expect(central.lastScan).toEqual({
      serviceUUIDs: [],
      seconds: 60,
      allowDuplicates: false,
      settings: DEFAULT_SCAN_SETTINGS.scanningOptions,
    });
    expect(dispatched).toEqual([{ type: 'connectionState/setScanningStatus', payload: { isScanning: true } }]);
    // Real timers run in this test, so the 60-second scan is ended here and not left running into
    // the next test.
    await BluetoothManager.stopScan();
  });

  it('a scan that cannot start fails and leaves the status alone', async () => {
    simulatedPlatform().ble.failures.scan.failNext('scan refused');
    await expect(BluetoothManager.startScan()).rejects.toThrow('scan refused');
    // The scanning status may be sent only after the central has accepted the scan; sent earlier,
    // it would show a scan that never began.
    expect(dispatched).toEqual([]);
  });

  it('reports monitors and stops when asked, with ScanStopped', async () => {
    vi.useFakeTimers();
    const { id } = addMonitor({ serialNumber: 'A10000000017' });
    const found: string[] = [];
    let stopped = 0;
    const discovered = BluetoothManager.addListener('PeripheralDiscovered', (p) =>
      found.push(`${p.name}/${p.advertising.localName}`),
    );
    const stop = BluetoothManager.addListener('ScanStopped', () => stopped++);
    // Zero seconds means no time limit: after 30000 ms the scan has still not stopped by itself.
    await BluetoothManager.startScan({ seconds: 0 });
    await vi.advanceTimersByTimeAsync(30000);
    expect(found).toEqual(['JMO_A10000000017/JMO_A10000000017']);
    expect(stopped).toBe(0);
    await BluetoothManager.stopScan();
    // Moving the clock by 0 ms runs what is already due, which lets the stop event reach its
    // listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe(1);
    expect((await BluetoothManager.getDiscoveredPeripherals()).map((p) => p.id)).toEqual([id]);
    BluetoothManager.removeListener(discovered);
    BluetoothManager.removeListener(stop);
    // Removing something that is not a subscription, null included, must not throw.
    BluetoothManager.removeListener({});
    BluetoothManager.removeListener(null);
  });
});

describe('connectPeripheralWithTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('completes 1000 ms after the link came up, with no time-out record', async () => {
    const { id, central } = addMonitor({ serialNumber: 'A1', connectDelayMs: 200 });
    // A flag is used because awaiting the call here would hang: the fake clock moves only when the
    // test moves it.
    let done = false;
    const call = BluetoothManager.connectPeripheralWithTimeout(id, 10000, { createBond: false }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(central.isConnected(id)).toBe(true);
    // The link is up at 200 ms and the call ends 1000 ms later, at 1200 ms. At 1199 ms it must
    // still be pending.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
    // Goes well past the 10000 ms limit, so a time-out timer left running after success would show
    // up in the log titles.
    await vi.advanceTimersByTimeAsync(20000);
    const titles = vi.mocked(linkLogger.info).mock.calls.map(([entry]) => entry.title);
    expect(titles).not.toContain('[BluetoothManager.connectPeripheralWithTimeout]- TimeoutPromise Step');
    expect(titles).toContain('[BluetoothManager.connectPeripheralWithTimeout]- After trying to connect the monitor');
  });

  it('fails with the time-out text; a later connection still emits PeripheralConnected', async () => {
    const consoleErrors = stubConsoleError();
    const { id } = addMonitor({ serialNumber: 'A1', connectDelayMs: 15000 });
    const connected: string[] = [];
    BluetoothManager.addListener('PeripheralConnected', ({ peripheral }) => connected.push(peripheral));
    const call = BluetoothManager.connectPeripheralWithTimeout(id, 10000, { createBond: false });
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = call.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toBe(CONNECTION_TIMEOUT_MESSAGE);
    expect(connected).toEqual([]);
    // The link needs 15000 ms, so it comes up 5000 ms after the call was given up. The time-out
    // ends the wait, not the attempt, and the event is still emitted.
    await vi.advanceTimersByTimeAsync(5000);
    expect(connected).toEqual([id]);
    expect(linkLogger.error).toHaveBeenCalledWith({
      title: '[BluetoothManager.connectPeripheralWithTimeout]- Final catch',
      data: { error: CONNECTION_TIMEOUT_MESSAGE },
    });
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[connectPeripheralWithTimeout] Connection timeout: The device took too long to respond.',
      ),
    );
  });

  it('a peripheral that never answers fails at the time-out', async () => {
    const consoleErrors = stubConsoleError();
    const { id } = addMonitor({ serialNumber: 'A1', neverAnswers: true });
    const outcome = BluetoothManager.connectPeripheralWithTimeout(id, 150000, { createBond: false }).catch(
      (error: Error) => error.message,
    );
    // The limit follows the argument: here the call is given 150000 ms, not the 10000 ms of the
    // other tests.
    await vi.advanceTimersByTimeAsync(150000);
    expect(await outcome).toBe(CONNECTION_TIMEOUT_MESSAGE);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[connectPeripheralWithTimeout] Connection timeout: The device took too long to respond.',
      ),
    );
  });

  it('a failed connect fails with the central error', async () => {
    const consoleErrors = stubConsoleError();
    const { id, monitor } = addMonitor({ serialNumber: 'A1' });
    monitor.connectFailures.failNext('GATT 133');
    // The clock is not moved here, so a failed connect has to surface without waiting for any
    // timer.
    await expect(BluetoothManager.connectPeripheralWithTimeout(id, 10000, { createBond: false })).rejects.toThrow(
      'GATT 133',
    );
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[connectPeripheralWithTimeout] GATT 133'),
    );
  });

  it('on Android a refused bond does not fail the connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    simulatedPlatform().deviceInfo.system = 'android';
    const { id, central, monitor } = addMonitor({ serialNumber: 'A1', refuseBond: true, bondDelayMs: 100 });
    // Without the third argument bonding is attempted on Android; the tests above turn it off with
    // `createBond: false`.
    const call = BluetoothManager.connectPeripheralWithTimeout(id, 10000);
    // Leaves room for the 100 ms until the bond is refused and the 1000 ms wait after the link is
    // up.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(call).resolves.toBeUndefined();
    expect(central.pairingPopups).toBe(1);
    expect(monitor.bonded).toBe(false);
    expect(central.isConnected(id)).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      '[connectPeripheralWithTimeout] failed to create bond on android Bond refused',
    );
  });

  it('a failing pairing popup is swallowed and the bond is still made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    simulatedPlatform().deviceInfo.system = 'android';
    const { id, central, monitor } = addMonitor({ serialNumber: 'A1' });
    // The popup and the bond are separate steps: only the popup fails here, and `bonded` must
    // still become true.
    central.failures.pairingPopup.failNext('no activity');
    const call = BluetoothManager.connectPeripheralWithTimeout(id, 10000);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(call).resolves.toBeUndefined();
    expect(monitor.bonded).toBe(true);
    expect(console.error).toHaveBeenCalledWith('[startPairingPopup] error:', 'no activity');
  });

  it('time spent bonding counts toward the time-out', async () => {
    const consoleErrors = stubConsoleError();
    simulatedPlatform().deviceInfo.system = 'android';
    // The link would come up at 10500 ms: within 10000 ms of the end of bonding, not of the call.
    const { id } = addMonitor({ serialNumber: 'A1', bondDelayMs: 9000, connectDelayMs: 10500 });
    const outcome = BluetoothManager.connectPeripheralWithTimeout(id, 10000).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(10000);
    // Were the limit counted from the end of bonding, it would fall at 9000 + 10000 = 19000 ms and
    // the outcome would still be open now. Failing at 10000 ms shows that the count begins with
    // the call.
    expect(await outcome).toBe(CONNECTION_TIMEOUT_MESSAGE);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[connectPeripheralWithTimeout] Connection timeout: The device took too long to respond.',
      ),
    );
  });
});

describe('disconnectAllPeripherals', () => {
  it('disconnects every connected peripheral; a failed one does not stop the rest', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const central = simulatedPlatform().ble;
    const first = addMonitor({ serialNumber: 'A1', connectDelayMs: 0 });
    const second = addMonitor({ serialNumber: 'A2', connectDelayMs: 0 });
    // Connects through the central directly, which avoids the manager's 1000 ms wait after the
    // link is up.
    const connecting = Promise.all([central.connect(first.id), central.connect(second.id)]);
    await vi.advanceTimersByTimeAsync(0);
    await connecting;
    const disconnected: string[] = [];
    BluetoothManager.addListener('PeripheralDisconnected', ({ peripheral }) => disconnected.push(peripheral));
    // Kept before the spy takes its place; calling `central.disconnect` from inside the mock would
    // call the mock again without end.
    const original = central.disconnect.bind(central);
    // The failure is put on the first peripheral, so that the event for the second one proves the
    // failure did not hold it up.
    vi.spyOn(central, 'disconnect').mockImplementation((id) =>
      id === first.id ? Promise.reject(new Error('busy')) : original(id),
    );
    await BluetoothManager.disconnectAllPeripherals();
    await vi.advanceTimersByTimeAsync(0);
    expect(disconnected).toEqual([second.id]);
    expect(console.error).toHaveBeenCalledWith('[disconnectAllPeripherals] ', 'busy');
  });
});
