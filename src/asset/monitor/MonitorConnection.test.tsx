import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  GET_USER_CONTEXT,
  Login,
  addUnknownMonitor,
  connectMonitor,
  createAppStore,
  i18n,
  login,
  logout,
  Notification,
  setConnectingStatus,
  setMonitorConnectionContextParams,
  setUpdateFirmwareContext,
  store,
  updateMonitor,
  updateUserAbility,
  whenRestored,
  type AppStore,
  type ConnectionContextMonitor,
  type ConnectionContextParams,
  type UserPermission,
} from '@/core';
import { BluetoothManager, MonitorManager } from '@/monitor_link';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { putAway, setWindowSize } from '@test/uiTestUtils';
import { startRecordingStandin, type RecordingStandin } from '../../../standin/core/recording';
import { MonitorConnection } from './MonitorConnection';
import type { MonitorAssetProperties } from './connectionContext';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const FIRMWARE = 'JMo_FirmwareManagement_Controller';
const PLANT = 'JMoCore_Plant_Riverside';
const GATEWAY = 'gw-test-1';
const SERIAL = 'A10000000017';

const ASSET_NAME = 'JMoCore_Asset_Mold_7';
const MONITOR: ConnectionContextMonitor = { serialNumber: SERIAL, thingName: 'JMoCore_Monitor_A17', model: 'v4' };
const asset: MonitorAssetProperties = {
  name: ASSET_NAME,
  monitor: MONITOR,
  monitorFirmwareVersion: '1.0.48',
};

let standin: RecordingStandin;
let app: AppStore;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from `standin.url`
  // later instead of being fixed here.
  standin = await startRecordingStandin([FIRMWARE], { port: 0 });
});
afterAll(() => standin.close());

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  await i18n.changeLanguage('en');
  setWindowSize(1024);
  // Emptied in place: a fault left over from an earlier case, such as the 300 ms delay on the
  // firmware query, would otherwise slow the next one too.
  standin.calls.length = 0;
  standin.faults.clear();
  // The popup's own store is restored first: a restore hands the server client the key it
  // finds stored, which must not replace the key of the sign-in below.
  app = createAppStore();
  await vi.waitFor(() => whenRestored(app.persistor));
  store.dispatch(login(await Login({ username: 'demo', password: 'orbelin-demo', rememberMe: false })));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Runs while the console stubs are still in place, so what the cancelled search logs stays out
  // of the test output; the mocks are restored only after the store is put away.
  await BluetoothManager.stopScan();
  // A connection the test started still ends in this store; none of it may reach the next test's storage.
  await putAway(app);
  vi.restoreAllMocks();
  act(() => {
    store.dispatch(logout());
  });
});

/**
 * The subject is the same plant that `loadContext` makes current. The popup asks for the
 * permission on exactly that plant, so a grant for another one would not start the firmware query.
 */
const firmwareGrant: UserPermission = {
  action: 'updateMonitorFirmware',
  reason: 'test',
  subjects: [{ subjectType: 'plant', subject: PLANT }],
};

/**
 * Puts a signed-in user's context in place without a request, by dispatching the fulfilled action
 * by hand. The ability is set by a direct call and the same list goes into the payload, so both
 * agree. Passing an empty list gives a user who may not update firmware, which also keeps the
 * popup from sending its query on opening.
 */
function loadContext(permissions: UserPermission[] = [firmwareGrant]) {
  updateUserAbility(permissions);
  app.store.dispatch({
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: {
      client: { thingName: 'JMoCore_Client_Demo', displayName: 'Demo Client' },
      enterprise: null,
      plantData: { thingName: PLANT, plantType: 'on-demand', gateways: { rows: [{ identifier: GATEWAY }] } },
      permissions: { permissions },
    },
  });
}

/**
 * Call this after the store is prepared: the popup checks the permission and sends its firmware
 * query once, when it mounts. `onClose` is a bare mock, so a close request leaves the popup
 * mounted unless the case unmounts it.
 */
function renderPopup(props: Partial<{ assetDefaultProperties: MonitorAssetProperties }> = {}) {
  const onClose = vi.fn();
  const view = render(
    <Provider store={app.store}>
      <MonitorConnection assetDefaultProperties={props.assetDefaultProperties ?? asset} onClose={onClose} />
    </Provider>,
  );
  return { onClose, view };
}

/** A record of the store marked connected, as the central's connected event leaves it. */
function connectedRecord(serial: string, deviceId: string, deviceName: string, context?: ConnectionContextParams) {
  // The order matters. The connect action carries only the device id and name, not the serial
  // number, so the record has to exist and be tied to that device id first.
  act(() => {
    app.store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: serial }));
    app.store.dispatch(
      updateMonitor({ orbelinMonitorSerialNumber: serial, deviceParams: { deviceId, deviceName, unknown: false } }),
    );
    // Without a context the record is connected but has nothing to start a session with; cases
    // that press "remind me later" pass one.
    if (context)
      app.store.dispatch(
        setMonitorConnectionContextParams({ orbelinMonitorSerialNumber: serial, connectionContextParams: context }),
      );
    app.store.dispatch(connectMonitor({ deviceId, deviceName }));
  });
}

// Only this test's calls: each test signs in afresh.
const firmwareQueries = () =>
  standin.calls.filter((call) => call.service === 'QueryFirmware' && call.appKey === store.getState().userState.appKey);
/**
 * Reads the store anew on each call, so it can be used inside `waitFor`. It gives undefined until
 * a record for the asset's serial number exists.
 */
const record = () => app.store.getState().monitorState[SERIAL];

/**
 * Fills in the form and presses connect, then returns as soon as the context is stored in the
 * record. The device search is still running at that point, so callers have to expect it to end
 * with a cancel.
 */
async function connectWith(reason: string, notes: string) {
  fireEvent.click(screen.getByRole('radio', { name: reason }));
  fireEvent.change(screen.getByTestId('connect-notes'), { target: { value: notes } });
  fireEvent.click(screen.getByTestId('connect-button'));
  await waitFor(() => expect(record()?.connectionContextParams).toBeDefined());
}

/** Waits until the firmware answer has reached the popup. */
async function firmwareAnswered(fetchSpy: ReturnType<typeof vi.spyOn>) {
  // The spy has to be in place before the popup is rendered, since the query leaves in a mount
  // effect. Its first result is taken as the firmware answer, so nothing else may fetch between
  // spying and rendering.
  await vi.waitFor(() => expect(fetchSpy.mock.results.length).toBeGreaterThan(0));
  const response = (await fetchSpy.mock.results[0]!.value) as Response;
  expect(response.ok).toBe(true);
  // An arrived response is not enough: its body still has to be read and put into the popup's
  // state, which happens inside this `act`.
  await act(async () => requestsSettled());
}

describe('MonitorConnection: which popup shows', () => {
  // With no connected record the popup falls through to its connect view, which is titled with the
  // asset's own serial number.
  it('offers to connect the asset monitor while none is connected', () => {
    loadContext();
    renderPopup();
    expect(screen.getByTestId('connect-button')).toBeTruthy();
    expect(screen.getByTestId('monitor-name').textContent).toBe(SERIAL);
    expect(screen.queryByTestId('disconnect-button')).toBeNull();
  });

  // The second row has an empty device name, so the advertised name is shown instead: '' with
  // 'adv-name' gives 'adv-name'.
  it.each([
    ['its device name', 'MX-OTHER', 'dev-name', undefined, 'dev-name'],
    ['its advertised name when it has no device name', 'MX-OTHER', '', 'adv-name', 'adv-name'],
  ])(
    'shows a monitor of another asset that is connected, named by %s',
    (_case, serial, deviceName, localName, shown) => {
      // The record's serial number differs from the asset's. A connected monitor takes precedence
      // over the asset's own, so the disconnect view shows and there is no connect button.
      loadContext();
      act(() => {
        app.store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: serial }));
        // The connected flag is set directly through the device parameters here, so no separate
        // connect action is needed.
        app.store.dispatch(
          updateMonitor({
            orbelinMonitorSerialNumber: serial,
            deviceParams: { deviceId: 'periph-9', deviceName, advertising: { localName }, connected: true },
          }),
        );
      });
      renderPopup();
      expect(screen.getByTestId('monitor-name').textContent).toBe(shown);
      expect(screen.getByTestId('monitor-connected').textContent).toBe('Connected');
      expect(screen.queryByTestId('connect-button')).toBeNull();
      expect(screen.queryByTestId('firmware-update-alert')).toBeNull();
    },
  );

  it('carries the firmware alert with both answers while an update is pending', () => {
    loadContext();
    connectedRecord(SERIAL, 'periph-1', 'MON-17');
    // The current version is an empty string on purpose: the popup replaces an empty version with
    // 'unknown', which the alert text below must show, while the latest version 1.0.52 passes
    // through as it is.
    act(() => {
      app.store.dispatch(
        setUpdateFirmwareContext({
          updateFirmwareContext: {
            currentFirmwareVersion: '',
            asset: ASSET_NAME,
            plant: PLANT,
            monitor: MONITOR,
            company: '',
            connectionReason: 'PM',
            notes: 'n',
            latestFirmware: { version: '1.0.52' },
          },
        }),
      );
    });
    renderPopup();
    const alert = screen.getByTestId('firmware-update-alert');
    expect(alert.textContent).toContain('The current firmware is out of date: unknown');
    expect(alert.textContent).toContain('Latest firmware: 1.0.52');
    expect(screen.getByTestId('remind-later')).toBeTruthy();
    expect(screen.getByTestId('update-now')).toBeTruthy();
  });
});

describe('MonitorConnection: connecting', () => {
  it('hands the monitor link the connection context with the latest firmware', async () => {
    // The clean-up cancels the search it leaves running, which logs the cancel.
    stubConsoleError();
    loadContext();
    // Set up after the sign-in and before rendering, so that the first fetch it sees is the
    // popup's firmware query.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    renderPopup();
    await firmwareAnswered(fetchSpy);
    // Comparing the whole list also proves that the query went out exactly once for this sign-in.
    expect(firmwareQueries().map((call) => call.params)).toEqual([
      {
        query: {
          filters: {
            type: 'AND',
            filters: [
              { fieldName: 'type', type: 'EQ', value: 'MONITOR' },
              { fieldName: 'state', type: 'EQ', value: 'READY_FOR_USE' },
            ],
          },
        },
        onlyLatest: true,
      },
    ]);
    // The radio is labelled 'REP' but the context must carry 'REPAIR'. The blanks around the notes
    // are there to prove that the text is passed on untrimmed.
    await connectWith('REP', ' worn ejector pin ');
    const context = record()!.connectionContextParams!;
    // Compares the names as an ordered list, so an added, missing or moved key fails here, which
    // the looser `toMatchObject` below would let through.
    expect(Object.keys(context)).toEqual([
      'connectionReason',
      'notes',
      'asset',
      'plant',
      'monitor',
      'monitorFirmwareVersion',
      'company',
      'latestFirmware',
      'gatewayIdentifier',
    ]);
    expect(context).toMatchObject({
      connectionReason: 'REPAIR',
      notes: ' worn ejector pin ',
      asset: ASSET_NAME,
      plant: PLANT,
      monitor: MONITOR,
      monitorFirmwareVersion: '1.0.48',
      company: 'Demo Client',
      latestFirmware: { version: '1.0.48' },
      gatewayIdentifier: GATEWAY,
    });
    await waitFor(() => expect(screen.getByTestId('monitor-name').textContent).toBe(`Connecting to ${SERIAL}`));
  });

  it('connects without a firmware check when pressed before the answer arrived', async () => {
    // The clean-up cancels the search it leaves running, which logs the cancel.
    stubConsoleError();
    // The answer is held back for 300 ms, so the button is pressed while the query has no data
    // yet. Connecting must not wait for it, and the context then has no latest firmware.
    standin.faults.set(FIRMWARE, 'QueryFirmware', { kind: 'delay', ms: 300 });
    loadContext();
    renderPopup();
    await connectWith('PM', 'quick look');
    expect(record()!.connectionContextParams).not.toHaveProperty('latestFirmware');
  });

  it('never asks for firmware for a user who may not update it', async () => {
    // The clean-up cancels the search it leaves running, which logs the cancel.
    stubConsoleError();
    // With no permissions the check on opening fails and no request leaves, so both the recorded
    // calls and the connection context must lack any trace of firmware.
    loadContext([]);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderPopup();
    await connectWith('GEN', 'walk-round');
    expect(firmwareQueries()).toEqual([]);
    expect(record()!.connectionContextParams).not.toHaveProperty('latestFirmware');
    debug.mockRestore();
  });

  it('does nothing without a current plant', () => {
    // The signed-in user's context may still be on its way; the case is a context without a plant.
    loadContext();
    // Replaces the plant loaded just above with null. The connect handler then returns before it
    // touches the monitor link, so the monitor state stays an empty object even though the form
    // was filled in and sent.
    act(() => {
      app.store.dispatch({
        type: `${GET_USER_CONTEXT}/fulfilled`,
        payload: { client: null, enterprise: null, plantData: null, permissions: { permissions: [] } },
      });
    });
    renderPopup();
    fireEvent.click(screen.getByRole('radio', { name: 'PM' }));
    fireEvent.change(screen.getByTestId('connect-notes'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('connect-button'));
    expect(app.store.getState().monitorState).toEqual({});
  });

  // A null monitor gives an empty serial number, and the connect view is then told that it cannot
  // connect.
  it('shows the not-detected picture for an asset without a monitor serial number', () => {
    loadContext();
    renderPopup({ assetDefaultProperties: { name: 'JMoCore_Asset_Bare', monitor: null } });
    expect(screen.getByTestId('monitor-name').textContent).toBe('Monitor not detected');
    expect(screen.queryByTestId('connect-button')).toBeNull();
  });
});

describe('MonitorConnection: closing', () => {
  it('cancels a running search when closed while connecting', async () => {
    const consoleErrors = stubConsoleError();
    loadContext([]);
    const { onClose } = renderPopup();
    await connectWith('PM', 'no monitor around');
    const central = simulatedPlatform().ble;
    // Waits for the search to be really under way; closing earlier would leave nothing to cancel.
    await waitFor(() => expect(central.isScanning()).toBe(true));
    expect(record()!.isConnecting).toBe(true);

    // The spy still calls the real method, so the search is truly cancelled. It is set only now,
    // so that it counts the call made by closing and none from before.
    const stopScan = vi.spyOn(BluetoothManager, 'stopScan');
    fireEvent.click(screen.getByTestId('popup-close'));
    // The close handler first awaits the end of the scan and only then tells the owner, hence the
    // wait.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(stopScan).toHaveBeenCalled();
    // The flag falls when the connect attempt has failed on the cancelled search, which can be
    // later than the close itself.
    await waitFor(() => expect(record()!.isConnecting).toBe(false));
    expect(central.isScanning()).toBe(false);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[connectToMonitorThunk] Error: Device search was cancelled'),
    );
  });

  // No record is marked as connecting, so the handler skips the scan and goes straight to the
  // owner.
  it('closes without touching the scan when not connecting', async () => {
    loadContext([]);
    const stopScan = vi.spyOn(BluetoothManager, 'stopScan');
    const { onClose } = renderPopup();
    fireEvent.click(screen.getByTestId('popup-backdrop'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(stopScan).not.toHaveBeenCalled();
  });

  it('stays open on the backdrop while connecting', () => {
    loadContext([]);
    // Only the record's flag is set; no search runs behind it. The flag under the asset's serial
    // number is what the popup reads.
    act(() => {
      app.store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: SERIAL }));
      app.store.dispatch(setConnectingStatus({ orbelinMonitorSerialNumber: SERIAL, isConnecting: true }));
    });
    const { onClose } = renderPopup();
    fireEvent.click(screen.getByTestId('popup-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the screen awake while mounted; unmounting closes and drops a pending update offer', () => {
    loadContext([]);
    connectedRecord(SERIAL, 'periph-1', 'MON-17');
    act(() => {
      app.store.dispatch(
        setUpdateFirmwareContext({
          updateFirmwareContext: {
            currentFirmwareVersion: '1.0.40',
            asset: ASSET_NAME,
            plant: PLANT,
            monitor: MONITOR,
            company: '',
            connectionReason: 'PM',
            notes: 'n',
          },
        }),
      );
    });
    const keepAwake = simulatedPlatform().keepAwake;
    const { onClose, view } = renderPopup();
    expect(keepAwake.isActive()).toBe(true);
    // One unmount has three effects: the screen lock is released, the owner's close handler runs
    // although nobody pressed close, and the pending offer is dropped. The monitor itself stays
    // connected.
    view.unmount();
    expect(keepAwake.isActive()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(app.store.getState().appInfoState.updateFirmwareContext).toBeNull();
    expect(record()!.connected).toBe(true);
  });
});

describe('MonitorConnection: connected monitor', () => {
  // Stored in the monitor record and repeated inside the firmware offer, so a case can tell which
  // of the two the popup hands on.
  const context: ConnectionContextParams = {
    connectionReason: 'PM',
    notes: 'n',
    asset: ASSET_NAME,
    plant: PLANT,
    monitor: MONITOR,
    company: 'Demo Client',
    gatewayIdentifier: GATEWAY,
  };

  // The monitor link found older firmware: the session waits for the user's answer.
  const offerFirmwareUpdate = () =>
    act(() => {
      app.store.dispatch(
        setUpdateFirmwareContext({
          updateFirmwareContext: {
            ...context,
            currentFirmwareVersion: '1.0.50',
            latestFirmware: { version: '1.0.52' },
          },
        }),
      );
    });

  // The session must start with the record's own context, not with the offer, which also carries
  // firmware versions. Clearing the offer removes only the alert; the disconnect view stays.
  it('runs the held-back session on remind me later and hides the alert', () => {
    loadContext();
    connectedRecord(SERIAL, 'periph-1', 'MON-17', context);
    offerFirmwareUpdate();
    // Resolved at once, so that no real session starts with the made-up device id.
    const session = vi.spyOn(MonitorManager, 'onDeviceConnect').mockResolvedValue(undefined);
    renderPopup();
    fireEvent.click(screen.getByTestId('remind-later'));
    expect(session).toHaveBeenCalledExactlyOnceWith('periph-1', context);
    expect(app.store.getState().appInfoState.updateFirmwareContext).toBeNull();
    expect(screen.queryByTestId('firmware-update-alert')).toBeNull();
    expect(screen.getByTestId('disconnect-button')).toBeTruthy();
  });

  // The last column is the number of warnings expected: 1 with the alert, 0 without it.
  it.each([
    ['from the firmware alert says that no events were transferred', true, 1],
    ['without the alert says nothing of events', false, 0],
  ])('disconnecting %s', (_label, withAlert, warnings) => {
    loadContext();
    connectedRecord(SERIAL, 'periph-1', 'MON-17', context);
    if (withAlert) offerFirmwareUpdate();
    const warning = vi.spyOn(Notification, 'warning');
    // The disconnect is stubbed out because this case looks only at what the user is told.
    vi.spyOn(BluetoothManager, 'disconnectPeripheral').mockResolvedValue(undefined as never);
    renderPopup();
    expect(screen.queryAllByTestId('firmware-update-alert')).toHaveLength(withAlert ? 1 : 0);
    fireEvent.click(screen.getByTestId('disconnect-button'));
    // A count of 0 makes the expected list empty, so any warning at all fails the second row.
    expect(warning.mock.calls.map(([options]) => options.title)).toEqual(
      Array(warnings).fill('No events were transferred'),
    );
    if (warnings) expect(warning.mock.calls[0]![0].description).toContain('"Remind me later"');
  });

  it('disconnects the connected monitor, even one of another asset, and closes', async () => {
    loadContext([]);
    const central = simulatedPlatform().ble;
    central.addMonitor({ serialNumber: 'MX9999999999', connectDelayMs: 0 });
    const id = central.idOf('MX9999999999')!;
    // Connected in the simulated central first, so that the record below refers to a real link and
    // the end of it can be observed.
    await central.connect(id);
    connectedRecord('MX9999999999', id, 'MX9999999999');
    const disconnect = vi.spyOn(BluetoothManager, 'disconnectPeripheral');
    const { onClose } = renderPopup();
    fireEvent.click(screen.getByTestId('disconnect-button'));
    // Checked without waiting: the popup closes right away and does not wait for the link to drop,
    // which is why only the last check polls.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledWith(id);
    await waitFor(() => expect(central.isConnected(id)).toBe(false));
  });
});
