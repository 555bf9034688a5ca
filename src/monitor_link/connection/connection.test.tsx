/*
 * Checks the connection rules, the two connection thunks and the hook on top of them against a
 * simulated Bluetooth central and a real store. Before each test the setup installs a fake clock,
 * takes the simulated central and builds a fresh store, while log entries and warnings are
 * collected for the assertions. Helpers link a simulated monitor or write its record to the store,
 * so a test can leave out just the condition it is about. Since the clock is fake, radio work that
 * waits on timers moves on when a test advances it.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addEvent,
  addUnknownMonitor,
  connectMonitor,
  createAppStore,
  setMonitorConnectionContextParams,
  setSkipOnMonitorConnect,
  setUpdateFirmwareContext,
  updateMonitor,
  whenRestored,
  GET_USER_CONTEXT,
  type AppStore,
  type ContextPlant,
  type UARTEvent,
} from '@/core';
import { simulatedPlatform, type SimulatedCentral, type SimulatedMonitorOptions } from '@/platform';
import { BluetoothManager } from '../ble/BluetoothManager';
import { linkLogger, type LinkLogEntry } from '../linkLogger';
import { MONITOR_SERVICE_CODE } from '../session/serviceCode';
import { GATEWAY_NOT_SPECIFIED, gatewayIdentifierOf, shouldVerifySerialOnDevice } from './connectionRules';
import { connectMonitorBySerialNumber } from './connectMonitorBySerialNumber';
import { onMonitorConnect } from './onMonitorConnect';
import { useMonitorConnection } from './useMonitorConnection';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const SERIAL = 'A10000000017';
const GATEWAY = 'gw-1';

/**
 * `gateways` is typed unknown so that malformed lists can be passed as well.
 */
const onDemand = (gateways: unknown): ContextPlant => ({ thingName: 'Plant_OD', plantType: 'on-demand', gateways });

describe('gateway of the current plant', () => {
  it('is the identifier of the first gateway row of an on-demand plant', () => {
    expect(gatewayIdentifierOf(onDemand({ rows: [{ identifier: GATEWAY }, { identifier: 'gw-2' }] }))).toBe(GATEWAY);
  });

  // A gateway counts only if the plant is on-demand and the first row itself carries an
  // identifier. When the first identifier is empty, the lookup does not move on to the second row;
  // it throws.
  it.each<[string, ContextPlant | null]>([
    ['no plant', null],
    [
      'a real-time plant with a gateway',
      { thingName: 'P', plantType: 'real-time', gateways: { rows: [{ identifier: GATEWAY }] } },
    ],
    ['an asset-only plant', { thingName: 'P', plantType: 'asset-only' }],
    ['an on-demand plant without gateways', { thingName: 'P', plantType: 'on-demand' }],
    ['an on-demand plant with no gateway row', onDemand({ rows: [] })],
    ['a first row with an empty identifier', onDemand({ rows: [{ identifier: '' }, { identifier: GATEWAY }] })],
    ['a first row that is not a record', onDemand({ rows: ['gw-1'] })],
    ['a gateway list that is not a table', onDemand([{ identifier: GATEWAY }])],
  ])('is missing for %s', (_case, plant) => {
    expect(() => gatewayIdentifierOf(plant)).toThrow(GATEWAY_NOT_SPECIFIED);
  });
});

describe('serial check on the device', () => {
  // The boundary lies between 1.0.47 and 1.0.48. Parts are compared as numbers: 1.0.9 is below
  // 1.0.48 because 9 < 48, though as text it would sort after it. A missing or empty version does
  // not ask for the check.
  it.each<[unknown, boolean]>([
    ['1.0.47', true],
    ['1.0.9', true],
    ['0.9.12', true],
    ['1.0.48', false],
    ['1.0.49', false],
    ['1.1', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('recorded firmware %s asks for it: %s', (version, expected) => {
    expect(shouldVerifySerialOnDevice(version)).toBe(expected);
  });
});

let app: AppStore;
let central: SimulatedCentral;
let entries: LinkLogEntry[];
let warnings: string[];
let errorLines: unknown[][];

beforeEach(async () => {
  vi.useFakeTimers();
  central = simulatedPlatform().ble;
  entries = [];
  warnings = [];
  // Whatever the manager dispatches through this hook is dropped, so connection events start no
  // session by themselves and the tests dispatch onMonitorConnect directly.
  BluetoothManager.dispatch = () => undefined;
  for (const level of ['debug', 'info', 'error'] as const) {
    vi.spyOn(linkLogger, level).mockImplementation((entry) => void entries.push(entry));
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
  app = createAppStore();
  // The restore may need timers, and waitFor advances the fake clock while it polls; a plain await
  // could hang here.
  await vi.waitFor(() => whenRestored(app.persistor));
});

afterEach(() => {
  BluetoothManager.dispatch = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const record = () => app.store.getState().monitorState[SERIAL];

/**
 * Goes through the placeholder first, so that the update finds a record under the serial number.
 * `unknown: false` then turns the placeholder into a known monitor.
 */
function knownMonitor(deviceId: string, deviceName: string) {
  app.store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: SERIAL }));
  app.store.dispatch(
    updateMonitor({ orbelinMonitorSerialNumber: SERIAL, deviceParams: { deviceId, deviceName, unknown: false } }),
  );
}

/** A monitor the central has connected, found by a scan unless `discovered` is false. */
async function connectedPeripheral(options: Partial<SimulatedMonitorOptions> = {}, discovered = true) {
  const monitor = central.addMonitor({ serialNumber: SERIAL, connectDelayMs: 0, ...options });
  const id = central.idOf(SERIAL)!;
  // The scan is what makes the peripheral a discovered one for the manager; the 100 ms of fake
  // time let the monitor advertise. Without it the link comes up for a device the manager has
  // never seen.
  if (discovered) {
    await BluetoothManager.startScan({ seconds: 0 });
    await vi.advanceTimersByTimeAsync(100);
    await BluetoothManager.stopScan();
  }
  // The promise is held while the clock moves on: awaiting it at once could block, since its
  // timers run on the fake clock.
  const connecting = central.connect(id);
  await vi.advanceTimersByTimeAsync(10);
  await connecting;
  return { monitor, id };
}

const finalCatch = () => entries.find((entry) => entry.title === '[monitorState/onMonitorConnect] - Final Catch');

describe('onMonitorConnect', () => {
  const firmwareContext = {
    asset: 'A',
    plant: 'P',
    monitor: { serialNumber: SERIAL, thingName: 'M' },
    company: '',
    connectionReason: 'PM',
    notes: 'n',
    currentFirmwareVersion: '1.0.40',
  };

  it.each([
    ['a firmware update is pending', '[onMonitorConnect.updateFirmwareContext]'],
    ['the search checks serial numbers', '[onMonitorConnect.skipOnMonitorConnect]'],
  ])('changes nothing while %s', async (_case, warning) => {
    const { id, monitor } = await connectedPeripheral();
    knownMonitor(id, monitor.name!);
    // The expected warning doubles as the switch that picks which of the two flags to set.
    if (warning.includes('updateFirmwareContext')) {
      app.store.dispatch(setUpdateFirmwareContext({ updateFirmwareContext: firmwareContext }));
    } else {
      app.store.dispatch(setSkipOnMonitorConnect({ skip: true }));
    }
    await app.store.dispatch(onMonitorConnect({ peripheralId: id }));
    // The link is up, so a record still marked as unconnected shows that the thunk stopped early.
    expect(record()?.connected).toBe(false);
    expect(warnings.some((line) => line.includes(warning))).toBe(true);
    expect(finalCatch()).toBeUndefined();
  });

  // Columns: case, monitor options, whether a scan found it, whether the store knows it, and the
  // logged text. Each row breaks one precondition and keeps the others, so the message can be tied
  // to it.
  it.each<[string, Partial<SimulatedMonitorOptions>, boolean, boolean, string]>([
    [
      'the central never discovered',
      {},
      false,
      true,
      'The peripheral device was not found in the discovered peripheral array',
    ],
    ['has no name', { name: null }, true, true, 'The name of the detected peripheral is empty'],
    ['belongs to no monitor of the store', {}, true, false, 'The monitor was not found in the state'],
  ])(
    'logs its details and keeps the link when the peripheral %s',
    async (_case, options, discovered, inStore, text) => {
      const consoleErrors = stubConsoleError();
      const { id, monitor } = await connectedPeripheral(options, discovered);
      if (inStore) knownMonitor(id, 'JMO_' + SERIAL);

      const result = await app.store.dispatch(onMonitorConnect({ peripheralId: id }));
      // The thunk handles its own failures, so the status says nothing about them; the details
      // have to be read from the log.
      expect(result.meta.requestStatus).toBe('fulfilled');
      const details = finalCatch()?.data?.errorDetails as { title: string; data: Record<string, unknown> } | undefined;
      expect(details?.title).toBe(`[monitorState/onMonitorConnect] - ${text}`);
      expect(Object.keys(details?.data ?? {})).not.toHaveLength(0);
      expect(central.isConnected(id)).toBe(true);
      expect(monitor.sendRequests).toBe(0);
      expect(loggedLines(consoleErrors)).toContainEqual(expect.stringContaining('[onMonitorConnect]'));
    },
  );
  it('the details on the console do not carry the service code of the notes', async () => {
    errorLines = stubConsoleError();
    // Without a configured code the last assertion would have nothing to look for.
    expect(MONITOR_SERVICE_CODE, 'the test build sets a service code').not.toBe('');
    const { id } = await connectedPeripheral();
    // The stored device id differs from the linked peripheral's, which forces the failure whose
    // details include the stored context.
    knownMonitor('other-device', 'JMO_OTHER');
    app.store.dispatch(
      setMonitorConnectionContextParams({
        orbelinMonitorSerialNumber: SERIAL,
        connectionContextParams: { ...firmwareContext, notes: `reset ${MONITOR_SERVICE_CODE} please` },
      }),
    );
    await app.store.dispatch(onMonitorConnect({ peripheralId: id }));
    expect(finalCatch()).toBeDefined();
    const line = errorLines.find((args) => args[0] === '[onMonitorConnect] ');
    // Finding 'reset' proves that the notes were printed, so the missing code cannot be explained
    // by missing notes.
    expect(JSON.stringify(line)).toContain('reset');
    expect(JSON.stringify(line)).not.toContain(MONITOR_SERVICE_CODE);
  });
});

describe('connectMonitorBySerialNumber failures', () => {
  const connectionContextParams = {
    asset: 'A',
    plant: 'P',
    monitor: { serialNumber: SERIAL, thingName: 'M' },
    company: '',
    connectionReason: 'PM',
    notes: 'n',
    gatewayIdentifier: GATEWAY,
  };

  // Each case supplies a function that prepares its failure, run after the monitor is added and
  // before the thunk starts.
  it.each<[string, () => Promise<void>, string]>([
    [
      'the user refuses to switch Bluetooth on',
      async () => {
        central.setAdapterState('off');
        central.refuseEnable = true;
      },
      'User refused to enable Bluetooth',
    ],
    [
      'the scan is stopped from outside',
      async () => {
        // Fires halfway through the 2000 ms the test advances, while the search is still waiting
        // for a monitor that does not advertise.
        setTimeout(() => void BluetoothManager.stopScan(), 1000);
      },
      'Device search was cancelled',
    ],
  ])('when %s: fails, keeps the placeholder with its context and ends connecting', async (_case, arrange, message) => {
    const consoleErrors = stubConsoleError();
    central.addMonitor({ serialNumber: SERIAL, advertises: false });
    await arrange();
    const outcome = app.store.dispatch(
      connectMonitorBySerialNumber({ connectionContextParams, verifySerialOnDevice: false }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    const result = await outcome;
    expect(result.meta.requestStatus).toBe('rejected');
    expect((result as { error: { message?: string } }).error.message).toBe(message);
    // The placeholder and its context were stored before the failure and are not rolled back; just
    // the connecting flag is reset.
    expect(record()).toMatchObject({ unknown: true, isConnecting: false, connectionContextParams });
    // Both failures come before the search returns a device, so the logged peripheral is
    // undefined.
    expect(entries).toContainEqual({
      title: '[monitorState/connectMonitorBySerialNumber] - Final Catch',
      data: { connectionContextParams, monitorToConnect: undefined, error: message },
    });
    expect(loggedLines(consoleErrors)).toContainEqual(expect.stringContaining('[connectToMonitorThunk] Error: '));
  });
});

describe('useMonitorConnection', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  const stuck: UARTEvent = { identifier: 'e1', event_type: 0, serial_number: SERIAL, event_data: {} };
  const request = {
    asset: 'A',
    plant: 'P',
    monitor: { serialNumber: SERIAL, thingName: 'M' },
    company: '',
    connectionReason: 'PM',
    notes: 'n',
  };

  // Dispatches the fulfilled action by hand, so the store gets a plant without a request to a
  // server.
  function setPlant(plant: ContextPlant) {
    app.store.dispatch({
      type: `${GET_USER_CONTEXT}/fulfilled`,
      payload: { client: null, enterprise: null, plantData: plant, permissions: null },
    });
  }

  it('follows the connected monitor of the store', async () => {
    const { result } = renderHook(() => useMonitorConnection(), { wrapper });
    expect(result.current.connectedMonitor).toBeUndefined();
    knownMonitor('dev-1', 'JMO_1');
    act(() => void app.store.dispatch(connectMonitor({ deviceId: 'dev-1', deviceName: 'JMO_1' })));
    expect(result.current.connectedMonitor).toMatchObject({ orbelinMonitorSerialNumber: SERIAL, connected: true });
  });

  it.each<[string, ContextPlant]>([
    ['a real-time plant', { thingName: 'P', plantType: 'real-time' }],
    ['an on-demand plant without gateway rows', onDemand({ rows: [] })],
  ])('on %s sends nothing, connects nothing and keeps the stored events', async (_case, plant) => {
    errorLines = stubConsoleError();
    setPlant(plant);
    app.store.dispatch(addEvent({ deviceName: SERIAL, event: stuck }));
    // toBe on the events slice below compares identity, so even a write that leaves equal contents
    // behind would be noticed.
    const before = app.store.getState();
    const { result } = renderHook(() => useMonitorConnection(), { wrapper });

    await act(async () => result.current.handleConnect(request));
    expect(errorLines).toContainEqual(['Failed to connect to monitor ' + GATEWAY_NOT_SPECIFIED]);
    expect(app.store.getState().eventsState).toBe(before.eventsState);
    // No placeholder either: the refusal comes before the connecting thunk stores anything.
    expect(app.store.getState().monitorState).toEqual({});
    expect(central.isScanning()).toBe(false);
  });

  it('refuses a monitor without a serial number, which would match any monitor', async () => {
    errorLines = stubConsoleError();
    // A valid plant, so that the serial number is the one reason left for refusing.
    setPlant(onDemand({ rows: [{ identifier: GATEWAY }] }));
    const { result } = renderHook(() => useMonitorConnection(), { wrapper });
    await act(async () => result.current.handleConnect({ ...request, monitor: { serialNumber: '', thingName: 'M' } }));
    expect(errorLines).toContainEqual(['Failed to connect to monitor Monitor serial number not specified']);
    expect(central.isScanning()).toBe(false);
    expect(app.store.getState().monitorState).toEqual({});
  });

  it('disconnects the connected monitor, and reports a failed disconnect without failing', async () => {
    errorLines = stubConsoleError();
    const { id, monitor } = await connectedPeripheral();
    knownMonitor(id, monitor.name!);
    // The manager's dispatches are dropped in these tests, so the store must be told of the link
    // separately.
    app.store.dispatch(connectMonitor({ deviceId: id, deviceName: monitor.name! }));
    const { result } = renderHook(() => useMonitorConnection(), { wrapper });

    await act(async () => result.current.handleDisconnect());
    expect(central.isConnected(id)).toBe(false);

    // Rejects a single call; the hook must turn it into a console line, as a rejection passed on
    // would fail the test through act.
    vi.spyOn(BluetoothManager, 'disconnectPeripheral').mockRejectedValueOnce(new Error('radio busy'));
    await act(async () => result.current.handleDisconnect());
    expect(errorLines).toContainEqual(['Failed to disconnect from monitor radio busy']);
  });
});
