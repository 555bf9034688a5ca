import type { Unsubscribe } from '../events';

/** A peripheral as the central reports it. */
export interface BlePeripheral {
  /** Handle of every later call for this peripheral. */
  id: string;
  /** Advertised device name; may be missing. */
  name?: string;
  advertising: {
    /** Local name carried in the advertisement; may be missing. */
    localName?: string;
    serviceUUIDs?: string[];
  };
  rssi?: number;
}

/** Android scan settings handed on with every scan. */
export interface BleScanSettings {
  matchMode: 'aggressive' | 'sticky';
  scanMode: 'lowPower' | 'balanced' | 'lowLatency' | 'opportunistic';
  callbackType: 'allMatches' | 'firstMatch' | 'matchLost';
}

export type BleAdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'unsupported' | 'unauthorized' | 'unknown';

/** Payloads of the central's events. */
export interface BleEventPayloads {
  /** A scan report; the same peripheral may come more than once. */
  PeripheralDiscovered: BlePeripheral;
  /** The running scan ended (duration over, or stopped on request). */
  ScanStopped: { status?: number };
  StateChanged: { state: BleAdapterState };
  /** Any peripheral became connected, whoever asked for it. */
  PeripheralConnected: { peripheral: string };
  /** Any peripheral's link closed. */
  PeripheralDisconnected: { peripheral: string; reason?: string };
  /** A notification on a characteristic whose notifications were started. */
  ValueChanged: {
    peripheral: string;
    /** UUID text in any letter case, full 128-bit or 16-bit form. */
    characteristic: string;
    service: string;
    /** Byte values, 0 to 255. */
    value: number[];
  };
}

export type BleEventName = keyof BleEventPayloads;

/** Android runtime permissions the Bluetooth side may ask for. */
export type BlePermission =
  | 'android.permission.BLUETOOTH_SCAN'
  | 'android.permission.BLUETOOTH_CONNECT'
  | 'android.permission.ACCESS_FINE_LOCATION';

export type BlePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * The phone's Bluetooth LE central. UUIDs are given as the characteristic classes hold
 * them: 128-bit lower-case hyphenated text or 16-bit as four hex digits. Every operation
 * that fails rejects with an Error whose message says why.
 */
export interface BleCentral {
  /** Scans reach only the devices the user chose in the browser's device chooser (Web Bluetooth). */
  readonly choosesDevices?: boolean;
  /** Starts the central; `showAlert` false keeps the system's own alert off. */
  start(options: { showAlert: boolean }): Promise<void>;
  /** Completes once scanning has begun; `seconds` 0 scans until stopped. */
  scan(serviceUUIDs: string[], seconds: number, allowDuplicates: boolean, settings: BleScanSettings): Promise<void>;
  /** Completes; `ScanStopped` follows. */
  stopScan(): Promise<void>;
  /** Completes when the link is up. `PeripheralConnected` is emitted for every connection. */
  connect(peripheralId: string): Promise<void>;
  /** Completes; `PeripheralDisconnected` follows when the link has closed. */
  disconnect(peripheralId: string): Promise<void>;
  /** Bonds (Android); completes when bonded. */
  createBond(peripheralId: string, pin?: string): Promise<void>;
  /** Switches Bluetooth on (Android); fails when the user refuses. */
  enableBluetooth(): Promise<void>;
  getConnectedPeripherals(): Promise<BlePeripheral[]>;
  getDiscoveredPeripherals(): Promise<BlePeripheral[]>;
  /** Service discovery; completes when services and characteristics can be used. */
  retrieveServices(peripheralId: string): Promise<void>;
  read(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<number[]>;
  /** Acknowledged write. */
  write(peripheralId: string, serviceUUID: string, characteristicUUID: string, data: number[]): Promise<void>;
  writeWithoutResponse(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
  ): Promise<void>;
  /** The link's ATT MTU; a write without response carries at most MTU − 3 bytes. */
  getMtu(peripheralId: string): Promise<number>;
  startNotification(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<void>;
  stopNotification(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<void>;
  /** Asks for several runtime permissions in one request. */
  requestPermissions(permissions: BlePermission[]): Promise<Partial<Record<BlePermission, BlePermissionAnswer>>>;
  /** The app's own pairing prompt, shown before bonding. */
  startPairingPopup(): Promise<void>;
  addListener<E extends BleEventName>(event: E, handler: (payload: BleEventPayloads[E]) => void): BleSubscription;
}

export interface BleSubscription {
  remove: Unsubscribe;
}
