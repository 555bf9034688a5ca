/*
 * Runs the Bluetooth start-up and its global listeners against the simulated central and the real
 * store. Each test starts from a reset module, a fake clock and a recording connect action. A
 * monitor is then scanned, connected, made to stream or dropped, and the effects are read from the
 * store, the captured console lines and the spies on the notification router. The first group
 * covers the start sequence and which failures end it; the second covers what the installed
 * listeners do, also while a bulk update holds them back. Simulated Bluetooth work moves on only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addUnknownMonitor,
  setBluetoothStatus,
  setScanningStatus,
  setUpdateRunning,
  store,
  updateMonitor,
} from '@/core';
import { BLE_Controller, BluetoothManager, NotificationsRouter, linkLogger } from '@/monitor_link';
import { simulatedPlatform, type SimulatedCentral } from '@/platform';
import {
  initializeBleService,
  resetBluetoothStartup,
  setGATTServerModule,
  setMonitorConnectAction,
} from './bluetoothStartup';
import { stubConsoleError } from '@test/consoleErrorGuard';

/**
 * Both the central and `monitorState` know the monitor by this serial, so one constant links the
 * simulated device to its store entry.
 */
const SERIAL = 'A10000000017';
const UART_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const UART_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
const COMMAND_SERVICE = '57b37495-04f6-444a-9e86-1acdea45f07c';
const COMMAND = '16c1d809-f1c6-4c36-bac5-cdc61b8b4330';
/**
 * A copy of the wording, because `abortLine` is not exported. The tests compare whole logged
 * argument lists, so it must match character for character.
 */
const ABORT = (method: string) =>
  `Abort the method [${method}] as the application is working on multiple firmware update tasks.`;

let central: SimulatedCentral;
let logLines: unknown[][];
let errorLines: unknown[][];
/**
 * Emptied in place, never reassigned.
 */
const connectRequests: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetBluetoothStartup();
  // `resetBluetoothStartup` clears just the module's own two variables; the manager keeps its own
  // flag, which has to be cleared as well for the central to be started again.
  BluetoothManager.initialized = false;
  central = simulatedPlatform().ble;
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logLines.push(a));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  connectRequests.length = 0;
  // Stands in for `onMonitorConnect`, so a connection event leaves its peripheral id here and
  // starts no real session. The plain action it returns is enough, since the listener wraps the
  // dispatch result in `Promise.resolve`.
  setMonitorConnectAction(({ peripheralId }) => {
    connectRequests.push(peripheralId);
    return { type: 'test/monitorConnect', payload: peripheralId };
  });
  setGATTServerModule(null);
  store.dispatch(setUpdateRunning(false));
  // The starting value matters for the adapter cases: a state that writes nothing leaves this true
  // in place.
  store.dispatch(setBluetoothStatus(true));
});

afterEach(() => {
  // Null, not `onMonitorConnect`: a connection event arriving from here on is just logged.
  setMonitorConnectAction(null);
  setGATTServerModule(null);
  store.dispatch(setUpdateRunning(false));
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Brings a monitor to the state the listeners expect: entered in the store, listed by the central
 * and linked. The entry starts with `connected` and `isFetching` both true, so a later
 * disconnection shows up as a change in both.
 */
async function connectedMonitor(options: { name?: string | null } = {}) {
  const monitor = central.addMonitor({ serialNumber: SERIAL, ...options });
  const id = central.idOf(SERIAL)!;
  // The store knows the monitor as the connected one, fetching.
  store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: SERIAL }));
  store.dispatch(
    updateMonitor({
      orbelinMonitorSerialNumber: SERIAL,
      deviceParams: { deviceName: monitor.name ?? 'unknown', deviceId: id, connected: true, isFetching: true },
    }),
  );
  // Found by a scan, so the central lists it among its discovered peripherals.
  await BluetoothManager.startScan({ seconds: 0 });
  await vi.advanceTimersByTimeAsync(100);
  await BluetoothManager.stopScan();
  // The promise is kept and awaited after the clock has moved; awaiting it first would leave
  // nobody to advance the fake timers the connection may wait for.
  const connecting = central.connect(id);
  await vi.advanceTimersByTimeAsync(200);
  await connecting;
  return { monitor, id };
}

/**
 * Reads the store anew at every call, so it can be used before and after an event.
 */
const record = () => store.getState().monitorState[SERIAL]!;

/** Has the monitor stream one stored record over the UART channel. */
async function streamOneRecord(id: string) {
  // These four bytes come back as the `value` of the routed event. The record is stored before the
  // command is written, so there is something to send.
  central.monitor(id)!.addRecord(Uint8Array.of(0x10, 0x20, 0x30, 0x40));
  await BluetoothManager.retrieveServices(id);
  await central.startNotification(id, UART_SERVICE, UART_NOTIFY);
  await central.write(id, COMMAND_SERVICE, COMMAND, [0x01]);
  await vi.advanceTimersByTimeAsync(1000);
}

describe('initializeBleService', () => {
  // The array proves that the controller comes before the GATT server. The central's entry is
  // added after the sequence has ended and carries a count, not a position.
  it('starts the central, asks for the permissions, starts the GATT server, then listens', async () => {
    const steps: string[] = [];
    vi.spyOn(BLE_Controller, 'initialize').mockImplementation(() => void steps.push('controller'));
    setGATTServerModule({ startGattServer: async () => void steps.push('gatt') });
    await initializeBleService();
    steps.push(`central started ${central.startCalls}`);

    expect(steps).toEqual(['controller', 'gatt', 'central started 1']);
    expect(central.permissionRequests).toEqual([
      ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
    ]);
    // A second start in the same run does nothing more.
    await initializeBleService();
    // The second call gets the promise kept in `started`, so no step runs again.
    expect(central.startCalls).toBe(1);
  });

  // With null or an empty object `startGATTServer` returns early; with the rejecting one it
  // catches the error itself. In all three cases the sequence goes on to the listeners, which the
  // single connect request proves.
  it.each([
    ['no GATT server module', null],
    ['a module without the start operation', {}],
    ['a GATT server that fails to start', { startGattServer: () => Promise.reject(new Error('no adapter')) }],
  ])('installs the listeners with %s', async (_case, module) => {
    errorLines = stubConsoleError();
    setGATTServerModule(module);
    await initializeBleService();
    await connectedMonitor();
    expect(connectRequests).toHaveLength(1);
    // Picks out the lines of this step by their prefix, so other console errors don't affect the
    // comparison.
    const gattErrors = errorLines.filter((l) => String(l[0]).startsWith('[startGATTServer]'));
    expect(gattErrors).toEqual(
      module && 'startGattServer' in module ? [['[startGATTServer] Failed to start GATT server no adapter']] : [],
    );
  });

  // The answer to the permission request is not examined by the sequence; only a request that
  // throws stops it.
  it('installs the listeners when the user refuses the permissions', async () => {
    central.permissionAnswers['android.permission.BLUETOOTH_CONNECT'] = 'denied';
    await initializeBleService();
    await connectedMonitor();
    expect(connectRequests).toHaveLength(1);
  });

  // Here the request itself rejects. The catch around the whole sequence logs the bare message,
  // and both the GATT start and the listeners are skipped, so the later connection reaches nobody.
  it('ends at the step that throws: no listeners after a failed permission request', async () => {
    errorLines = stubConsoleError();
    central.failures.permissions.failNext(new Error('permission service gone'));
    await initializeBleService();
    await connectedMonitor();
    expect(connectRequests).toEqual([]);
    expect(errorLines).toContainEqual(['permission service gone']);
  });
});

describe('global Bluetooth listeners', () => {
  // Runs after the outer `beforeEach`, so the listeners are installed with the fake connect action
  // and a cleared update flag already in place.
  beforeEach(async () => {
    await initializeBleService();
  });

  it('a connection starts the monitor session with the peripheral id', async () => {
    const { id } = await connectedMonitor();
    expect(connectRequests).toEqual([id]);
  });

  // The handler first awaits the list of discovered peripherals, then updates the store, then
  // tells the router. The check inside the mock pins that order.
  it('a disconnection marks the listed monitor disconnected, then closes the event transfer', async () => {
    errorLines = stubConsoleError();
    const { id } = await connectedMonitor();
    const closed = vi.spyOn(NotificationsRouter, 'OnConnectionClosed').mockImplementation(() => {
      // The monitor entry is updated before the transfer is told.
      expect(record().connected).toBe(false);
    });
    central.dropLink(id);
    // Moves no time, but lets the promises of the asynchronous handler settle before the
    // expectations.
    await vi.advanceTimersByTimeAsync(0);
    expect(record()).toMatchObject({ connected: false, isFetching: false });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(logLines.some((l) => l[0] === 'Disconnected from device:')).toBe(true);
    // An empty list also shows that the peripheral was found, as the fallback by id logs an error.
    expect(errorLines).toEqual([]);
  });

  it('a peripheral the central no longer lists is looked up by its id alone', async () => {
    errorLines = stubConsoleError();
    const { id } = await connectedMonitor();
    // An empty list sends the handler to its other branch, which dispatches the id without a name;
    // the entry must still be matched.
    vi.spyOn(central, 'getDiscoveredPeripherals').mockResolvedValue([]);
    const closed = vi.spyOn(NotificationsRouter, 'OnConnectionClosed');
    central.dropLink(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(record().connected).toBe(false);
    expect(errorLines).toContainEqual([
      '[BleManagerDisconnectPeripheral] The peripheral device was not found in the discovered peripheral array',
    ]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The rejection comes before either dispatch, so `connected` keeps its true from the setup.
  // Closing the transfer stands after the try block and runs regardless.
  it('a failed lookup changes no monitor entry but still closes the transfer', async () => {
    errorLines = stubConsoleError();
    const { id } = await connectedMonitor();
    vi.spyOn(central, 'getDiscoveredPeripherals').mockRejectedValue(new Error('central busy'));
    const closed = vi.spyOn(NotificationsRouter, 'OnConnectionClosed');
    central.dropLink(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(record().connected).toBe(true);
    expect(errorLines).toContainEqual(['[BleManagerDisconnectPeripheral] central busy']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('while a bulk update runs, connections, disconnections and values are left to it', async () => {
    const { id } = await connectedMonitor();
    // The setup's own connection has already left one request, which must not count here.
    connectRequests.length = 0;
    const closed = vi.spyOn(NotificationsRouter, 'OnConnectionClosed');
    const routed = vi.spyOn(NotificationsRouter, 'OnNotificationReceived');
    // Set after the listeners were installed: the flag is read as each event arrives, not at
    // installation.
    store.dispatch(setUpdateRunning(true));

    await streamOneRecord(id);
    central.dropLink(id);
    await vi.advanceTimersByTimeAsync(0);
    const again = central.connect(id);
    await vi.advanceTimersByTimeAsync(200);
    await again;

    expect(connectRequests).toEqual([]);
    // Still true from the setup, because the disconnection was ignored; the reconnection writes
    // nothing to the entry.
    expect(record().connected).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    expect(routed).not.toHaveBeenCalled();
    expect(logLines).toContainEqual([ABORT('BleManagerDisconnectPeripheral')]);
    expect(logLines).toContainEqual([ABORT('BleManagerConnectPeripheral')]);
    expect(logLines).toContainEqual([ABORT('BleManagerDidUpdateValueForCharacteristic')]);
  });

  it.each([
    ['on', 1],
    ['off', 0],
  ] as const)(
    'a characteristic value goes to the notification router; with debug output %s, %i debug records',
    async (debug, records) => {
      // The switch belongs to the shared logger, so it is put back in `finally` even when an
      // expectation fails.
      const debugWas = linkLogger.debugOn;
      linkLogger.debugOn = debug === 'on';
      try {
        const { id } = await connectedMonitor();
        const routed = vi.spyOn(NotificationsRouter, 'OnNotificationReceived').mockImplementation(() => undefined);
        await streamOneRecord(id);
        expect(routed).toHaveBeenCalledTimes(1);
        const event = routed.mock.calls[0]![0];
        expect(event).toMatchObject({ peripheral: id, characteristic: UART_NOTIFY, value: [0x10, 0x20, 0x30, 0x40] });
        // Other debug records may reach the same sink, hence the filter by title. With debug off
        // the count is 0, while the router has still received the value.
        const written = simulatedPlatform().logSink.records.filter((r) =>
          r.title.startsWith('[AppContainer.BleManagerDidUpdateValueForCharacteristic]'),
        );
        expect(written).toHaveLength(records);
        if (records) expect(written[0]!.data).toEqual({ data: event });
      } finally {
        linkLogger.debugOn = debugWas;
      }
    },
  );

  // Unlike the connection, disconnection and value listeners, this one doesn't ask whether an
  // update runs. The flag is raised first so that its fall is visible.
  it('a scan stop clears the scanning flag, also while a bulk update runs', async () => {
    store.dispatch(setUpdateRunning(true));
    store.dispatch(setScanningStatus({ isScanning: true }));
    await BluetoothManager.startScan({ seconds: 0 });
    await BluetoothManager.stopScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().connectionState.isScanning).toBe(false);
  });

  // Only `on` and `off` write the flag. After `off`, `turningOn` leaves it false; `unknown` alone
  // leaves the true set before each test.
  it.each([
    [['off'], false],
    [['off', 'on'], true],
    [['off', 'turningOn'], false],
    [['unknown'], true],
  ] as const)('adapter states %j leave Bluetooth enabled = %s', (states, enabled) => {
    for (const state of states) central.setAdapterState(state);
    expect(store.getState().connectionState.isBluetoothEnabled).toBe(enabled);
  });
});
