// The Bluetooth LE side of the app's start: the event-transfer controller gets the store,
// the central starts, permissions are asked for, the native GATT server starts where the
// app has one, and the five global listeners through which monitor connections,
// disconnections and notifications reach the monitor session are installed.
import {
  LoggerWithMetaInfo,
  disconnectMonitor,
  setBluetoothStatus,
  setScanningStatus,
  store,
  type AppDispatch,
  messageOf,
} from '@/core';
import {
  BLE_Controller,
  BluetoothEvent,
  BluetoothManager,
  NotificationsRouter,
  linkLogger,
  onMonitorConnect,
} from '@/monitor_link';
import type { BleEventPayloads } from '@/platform';

/** The app's native GATT server, present only in builds that have one. */
export interface GATTServerModuleShape {
  startGattServer?: () => Promise<unknown>;
}

let GATTServerModule: GATTServerModuleShape | null = null;

/** Registers (or removes, with null) the native GATT server module. */
export function setGATTServerModule(module: GATTServerModuleShape | null): void {
  GATTServerModule = module;
}

type MonitorConnectAction = (args: {
  peripheralId: string;
}) => Parameters<AppDispatch>[0] | ReturnType<typeof onMonitorConnect>;

let monitorConnectAction: MonitorConnectAction | null = onMonitorConnect;

/**
 * The monitor session's entry for a new connection: `onMonitorConnect` of the monitor link
 * unless another is registered. Without one, connection events are only logged.
 */
export function setMonitorConnectAction(action: MonitorConnectAction | null): void {
  monitorConnectAction = action;
}

/** Read when each event arrives, so a bulk job that starts or ends later is honoured at once. */
export function isMultipleFirmwareUpdateRunning(): boolean {
  return store.getState().multipleFirmwareUpdateState.isUpdateRunning;
}

const abortLine = (method: string) =>
  `Abort the method [${method}] as the application is working on multiple firmware update tasks.`;

export async function startGATTServer(): Promise<void> {
  const start = GATTServerModule?.startGattServer;
  if (typeof start !== 'function') return;
  try {
    await start.call(GATTServerModule);
  } catch (error) {
    console.error('[startGATTServer] Failed to start GATT server ' + messageOf(error));
  }
}

function onPeripheralConnected({ peripheral }: BleEventPayloads['PeripheralConnected']): void {
  if (isMultipleFirmwareUpdateRunning()) {
    console.log(abortLine('BleManagerConnectPeripheral'));
    return;
  }
  if (!monitorConnectAction) {
    LoggerWithMetaInfo.debug({
      title: '[AppContainer.BleManagerConnectPeripheral] - No monitor session to start',
      data: { peripheralId: peripheral },
    });
    return;
  }
  void Promise.resolve(store.dispatch(monitorConnectAction({ peripheralId: peripheral }))).catch((error: unknown) =>
    console.error('[BleManagerConnectPeripheral] ' + messageOf(error)),
  );
}

async function onPeripheralDisconnected(event: BleEventPayloads['PeripheralDisconnected']): Promise<void> {
  if (isMultipleFirmwareUpdateRunning()) {
    console.log(abortLine('BleManagerDisconnectPeripheral'));
    return;
  }
  try {
    const discovered = await BluetoothManager.getDiscoveredPeripherals();
    const found = discovered.find((p) => p.id === event.peripheral);
    if (found) {
      store.dispatch(disconnectMonitor({ deviceName: found.name, deviceId: found.id }));
    } else {
      store.dispatch(disconnectMonitor({ deviceId: event.peripheral }));
      console.error(
        '[BleManagerDisconnectPeripheral] ' + 'The peripheral device was not found in the discovered peripheral array',
      );
    }
  } catch (error) {
    console.error('[BleManagerDisconnectPeripheral] ' + messageOf(error));
  }
  console.log('Disconnected from device:', event);
  LoggerWithMetaInfo.debug({
    title: '[AppContainer.BleManagerDisconnectPeripheral] - Disconnected from device',
    data: event,
  });
  NotificationsRouter.OnConnectionClosed();
}

function onScanStopped(): void {
  console.debug('Scan is stopped.');
  store.dispatch(setScanningStatus({ isScanning: false }));
}

function onStateChanged({ state }: BleEventPayloads['StateChanged']): void {
  if (state === 'on') store.dispatch(setBluetoothStatus(true));
  else if (state === 'off') store.dispatch(setBluetoothStatus(false));
}

function onValueChanged(event: BleEventPayloads['ValueChanged']): void {
  if (isMultipleFirmwareUpdateRunning()) {
    console.log(abortLine('BleManagerDidUpdateValueForCharacteristic'));
    return;
  }
  // One record per notification chunk, with its bytes: only while the link's debug output is on.
  if (linkLogger.debugOn) {
    LoggerWithMetaInfo.debug({
      title: '[AppContainer.BleManagerDidUpdateValueForCharacteristic] - BleManagerDidUpdateValueForCharacteristic',
      data: { data: event },
    });
  }
  NotificationsRouter.OnNotificationReceived(event);
}

let eventsInstalled = false;

/** Installs the five global Bluetooth listeners, once per app run; they are never removed. */
export function initializeBluetoothEvents(): void {
  if (eventsInstalled) return;
  eventsInstalled = true;
  BluetoothManager.addListener(BluetoothEvent.PeripheralConnected, onPeripheralConnected);
  BluetoothManager.addListener(BluetoothEvent.PeripheralDisconnected, (event) => void onPeripheralDisconnected(event));
  BluetoothManager.addListener(BluetoothEvent.ScanStopped, onScanStopped);
  BluetoothManager.addListener(BluetoothEvent.StateChanged, onStateChanged);
  BluetoothManager.addListener(BluetoothEvent.ValueChanged, onValueChanged);
}

let started: Promise<void> | null = null;

/** The Bluetooth start-up sequence, once per app run; a step that throws ends it there. */
export function initializeBleService(): Promise<void> {
  started ??= (async () => {
    try {
      BLE_Controller.initialize({ dispatch: store.dispatch });
      await BluetoothManager.initialize();
      // Refused permissions are no failure here: the listeners are installed all the same.
      await BluetoothManager.requestBluetoothPermissions();
      await startGATTServer();
      initializeBluetoothEvents();
    } catch (error) {
      console.error(messageOf(error));
    }
  })();
  return started;
}

/** Test support: forget that the start-up ran (the listeners live on the platform's central). */
export function resetBluetoothStartup(): void {
  started = null;
  eventsInstalled = false;
}
