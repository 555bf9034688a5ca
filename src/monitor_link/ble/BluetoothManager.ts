/*
 * Puts scanning, pairing, connecting and event subscription behind static methods that pass their
 * work to platform.ble. The class keeps two pieces of shared state: the flag that lets the central
 * start once, and an optional dispatch that takes the store's place when a scan reports itself as
 * running. Connecting is the one long path: it issues the request, pairs on Android, then races
 * the request against a timer. Subscriptions made here belong to the caller, who hands them back
 * for removal.
 */
import { setScanningStatus, store } from '@/core';
import {
  platform,
  type BleEventName,
  type BleEventPayloads,
  type BlePeripheral,
  type BlePermission,
  type BleScanSettings,
  type BleSubscription,
} from '@/platform';
import { linkLogger, messageOf } from '../linkLogger';

export type Peripheral = BlePeripheral;
/** The central events the system handles. */
export const BluetoothEvent = Object.freeze({
  PeripheralDiscovered: 'PeripheralDiscovered',
  ScanStopped: 'ScanStopped',
  StateChanged: 'StateChanged',
  PeripheralConnected: 'PeripheralConnected',
  PeripheralDisconnected: 'PeripheralDisconnected',
  ValueChanged: 'ValueChanged',
} as const satisfies { [E in BleEventName]: E });
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type BluetoothEvent = BleEventName;

export interface ScanSettings {
  serviceUUIDs: string[];
  seconds: number;
  allowDuplicates: boolean;
  scanningOptions: BleScanSettings;
}

export interface AndroidBondProps {
  createBond: boolean;
  peripheralPin?: string;
}

const defaults: ScanSettings = {
  serviceUUIDs: [],
  seconds: 10,
  allowDuplicates: false,
  scanningOptions: { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' },
};
/**
 * The freeze is shallow: the nested list and options object are handed to each scan that does not
 * override them, so they must not be changed in place.
 */
export const DEFAULT_SCAN_SETTINGS: Readonly<ScanSettings> = Object.freeze(defaults);

/**
 * The timer's Error carries exactly this text, so a caller can tell a timeout from a failed
 * connection by comparing messages.
 */
export const CONNECTION_TIMEOUT_MESSAGE = 'Connection timeout: The device took too long to respond.';
const PAUSE_AFTER_BOND_MS = 500;
const PAUSE_AFTER_CONNECT_MS = 1000;
const CONNECT_TITLE = '[BluetoothManager.connectPeripheralWithTimeout]- ';

type Dispatch = (action: ReturnType<typeof setScanningStatus>) => unknown;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's single entry to the Bluetooth LE central; class-level only. */
export class BluetoothManager {
  static initialized = false;
  /** The store's dispatch; the app's store unless set. */
  static dispatch: Dispatch | null = null;

  private constructor() {}

  static async initialize(): Promise<void> {
    // A second call returns at once, even while the first start is still pending, so its promise
    // does not show that the central is up.
    if (this.initialized) return;
    // Set before the start, so that a failed start is never tried again.
    this.initialized = true;
    try {
      await platform.ble.start({ showAlert: false });
    } catch (error) {
      console.error('BeManager could not be start', messageOf(error));
    }
  }

  static async requestBluetoothPermissions(): Promise<boolean> {
    const system = platform.deviceInfo.getSystemName();
    const apiLevel = platform.deviceInfo.getApiLevel();
    let wanted: BlePermission[] = [];
    // Level 31 and up asks for scan and connect, 23 to 30 for fine location; level 30, for
    // example, asks for location only. Older levels and other systems leave the list empty and
    // count as granted.
    if (system === 'android' && apiLevel >= 31) {
      wanted = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'];
    } else if (system === 'android' && apiLevel >= 23) {
      wanted = ['android.permission.ACCESS_FINE_LOCATION'];
    }
    if (wanted.length === 0) return true;
    const answers = await platform.ble.requestPermissions(wanted);
    // One refusal, or a permission absent from the answers, makes the whole result false.
    return wanted.every((permission) => answers[permission] === 'granted');
  }

  static async enableBluetooth(): Promise<void> {
    if (platform.deviceInfo.getSystemName() !== 'android') return;
    await platform.ble.enableBluetooth();
  }

  static async startScan(options: Partial<ScanSettings> = {}): Promise<void> {
    // Options replace defaults key by key and are not merged deeper: { seconds: 5 } keeps the
    // default scanningOptions, but a passed scanningOptions replaces that object whole.
    const settings: ScanSettings = { ...DEFAULT_SCAN_SETTINGS, ...options };
    await platform.ble.scan(
      settings.serviceUUIDs,
      settings.seconds,
      settings.allowDuplicates,
      settings.scanningOptions,
    );
    // Runs only once the scan call has resolved; if it rejects, the store is left as it was and
    // the caller gets the error.
    (this.dispatch ?? store.dispatch)(setScanningStatus({ isScanning: true }));
  }

  static stopScan(): Promise<void> {
    return platform.ble.stopScan();
  }

  static async connectPeripheralWithTimeout(
    peripheralId: string,
    connectTimeout = 10000,
    androidBondProps: AndroidBondProps = { createBond: true },
  ): Promise<void> {
    linkLogger.info({
      title: `${CONNECT_TITLE}Beginning of the method`,
      data: { peripheralId, connectTimeout, androidBondProps },
    });
    // The request is never withdrawn: a late connection still arrives as PeripheralConnected.
    const connecting = platform.ble.connect(peripheralId);
    // Declared outside the promise so that the success path and the catch can both clear it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      // The clock starts before pairing, so time spent on the bond uses up connectTimeout.
      timer = setTimeout(() => {
        linkLogger.info({ title: `${CONNECT_TITLE}TimeoutPromise Step`, data: { error: CONNECTION_TIMEOUT_MESSAGE } });
        reject(new Error(CONNECTION_TIMEOUT_MESSAGE));
      }, connectTimeout);
    });
    // Neither may turn into an unhandled rejection while the other one wins.
    connecting.catch(() => undefined);
    timeout.catch(() => undefined);
    try {
      if (platform.deviceInfo.getSystemName() === 'android' && androidBondProps.createBond) {
        // A failed bond is logged and the connection still goes ahead; only the pause after
        // bonding is skipped.
        try {
          linkLogger.info({ title: `${CONNECT_TITLE}Android Pairing - Step 1`, data: { peripheralId } });
          // Handles its own errors, so createBond is tried even when the popup fails.
          await this.startPairingPopup();
          linkLogger.info({ title: `${CONNECT_TITLE}Android Pairing - Step 2`, data: { peripheralId } });
          await platform.ble.createBond(peripheralId, androidBondProps.peripheralPin);
          linkLogger.info({ title: `${CONNECT_TITLE}Android Pairing - Step 3`, data: { peripheralId } });
          await wait(PAUSE_AFTER_BOND_MS);
        } catch (error) {
          linkLogger.error({ title: `${CONNECT_TITLE}Android Pairing - Catch`, data: { error: messageOf(error) } });
          console.error('[connectPeripheralWithTimeout] failed to create bond on android ' + messageOf(error));
        }
      }
      linkLogger.info({ title: `${CONNECT_TITLE}Before trying to connect the monitor`, data: { peripheralId } });
      // The timeout takes effect only here, after pairing. If pairing takes 12 s of a 10 s limit,
      // a connection made meanwhile still wins, because it stands first in the race; a pending one
      // fails at once.
      await Promise.race([connecting, timeout]);
      // Without this the timer would still fire later and log a timeout for a connection that
      // succeeded.
      clearTimeout(timer);
      linkLogger.info({ title: `${CONNECT_TITLE}After trying to connect the monitor`, data: { peripheralId } });
      // This pause comes after the timer is cleared, so it is added to the time the limit allows.
      await wait(PAUSE_AFTER_CONNECT_MS);
    } catch (error) {
      clearTimeout(timer);
      linkLogger.error({ title: `${CONNECT_TITLE}Final catch`, data: { error: messageOf(error) } });
      console.error('[connectPeripheralWithTimeout]', messageOf(error));
      throw error;
    }
  }

  static disconnectPeripheral(peripheralId: string): Promise<void> {
    return platform.ble.disconnect(peripheralId);
  }

  static async disconnectAllPeripherals(): Promise<void> {
    const connected = await platform.ble.getConnectedPeripherals();
    // Disconnects one after another; a failure is reported and the remaining peripherals still get
    // their turn.
    for (const peripheral of connected) {
      try {
        await platform.ble.disconnect(peripheral.id);
      } catch (error) {
        console.error('[disconnectAllPeripherals] ', messageOf(error));
      }
    }
  }

  static retrieveConnectedPeripherals(): Promise<Peripheral[]> {
    return platform.ble.getConnectedPeripherals();
  }

  static retrieveServices(peripheralId: string): Promise<void> {
    return platform.ble.retrieveServices(peripheralId);
  }

  static getDiscoveredPeripherals(): Promise<Peripheral[]> {
    return platform.ble.getDiscoveredPeripherals();
  }

  static async startPairingPopup(): Promise<void> {
    try {
      await platform.ble.startPairingPopup();
    } catch (error) {
      linkLogger.error({ title: '[BluetoothManager.startPairingPopup] - Catch', data: { error: messageOf(error) } });
      console.error('[startPairingPopup] error:', messageOf(error));
    }
  }

  static addListener<E extends BluetoothEvent>(
    event: E,
    handler: (payload: BleEventPayloads[E]) => void,
  ): BleSubscription {
    return platform.ble.addListener(event, handler);
  }

  static removeListener(subscription: unknown): void {
    // Accepts null, undefined or an object without a remove function, and then does nothing.
    const remove = (subscription as { remove?: unknown } | null | undefined)?.remove;
    if (typeof remove === 'function') remove.call(subscription);
  }
}
