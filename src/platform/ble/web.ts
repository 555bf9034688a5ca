// The central over Web Bluetooth (Chrome on Android and desktop).
//
// What Web Bluetooth cannot do, and what stands in for it:
// - Open scanning: a "scan" opens the browser's device chooser filtered on the monitors'
//   name marker; the device the user picks is reported as discovered, then the scan stops
//   (also when the chooser is dismissed). The duration and the Android scan settings do
//   not apply. The chooser needs a user gesture, so a scan must start from a tap; a scan
//   started without one (the bulk update's back-to-back scans) reports the devices the
//   browser already permits, and stops when its seconds are over. The browser reports a
//   permitted device whether it is in range or not, so they are reported in turn, one at a
//   time, the next only once the connection attempt that a report started has ended (or
//   has run for a connection time-out), and each scan goes on where the last left off: an
//   absent monitor costs one time-out per round, not the whole scan. Where the browser can
//   watch a device's advertisements (behind a flag in Chrome), a watched device is
//   reported when it advertises instead.
// - The advertised local name: the browser gives one name, reported as both names.
// - Bonding and switching Bluetooth on: the browser pairs on its own when needed;
//   `createBond` completes at once and `enableBluetooth` fails while the adapter is off.
// - Runtime permissions: the browser asks when a device is chosen, so they count as granted.
// - Discovered peripherals: those chosen in this page's life (and, where the browser
//   offers it, those it remembers as permitted).
// - The Serial Number String (2a25): the browser's blocklist bars it (it is left out of a
//   service's characteristics; asked for by name it fails with a SecurityError). A read of
//   it answers the serial number the monitor's name carries ("JMO_" and the serial, as the
//   monitor's firmware names itself), and fails for a name that carries none. The web build
//   thus identifies a monitor by its advertised name, in the bulk update as in the search.
// - The link's MTU: the browser does not tell it, so it is a setting (23, the smallest any
//   link has, unless set); writes without response are cut to MTU − 3 bytes by the callers.
import { Emitter } from '../events';
import { DEVICE_INFORMATION_SERVICE, MONITOR_SERVICES, fullUuid } from './gattUuids';
import { SMP_SERVICE } from './smp/smpPacket';
import type {
  BleCentral,
  BleEventName,
  BleEventPayloads,
  BlePeripheral,
  BlePermission,
  BlePermissionAnswer,
  BleScanSettings,
  BleSubscription,
} from './types';

/** The parts of the Web Bluetooth API used here. */
interface WebCharacteristic extends EventTarget {
  uuid: string;
  value?: DataView | null;
  readValue(): Promise<DataView>;
  writeValue?(data: Uint8Array): Promise<void>;
  writeValueWithResponse?(data: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(data: Uint8Array): Promise<void>;
  startNotifications(): Promise<WebCharacteristic>;
  stopNotifications(): Promise<WebCharacteristic>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice extends EventTarget {
  id: string;
  name?: string | null;
  gatt?: WebGattServer;
  /** Only where the browser's flag for it is on. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    filters: { namePrefix?: string; name?: string }[];
    optionalServices: string[];
  }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

/** Monitors advertise names that start with the marker. */
const NAME_PREFIX = 'JMO';
/** A monitor's own name: this prefix, then its serial number. */
const SERIAL_NAME_PREFIX = 'JMO_';
const SERIAL_NUMBER_STRING = '2a25';
/** Pause between two permitted devices reported in turn. */
export const PERMITTED_TURN_MS = 1000;
/** A connection attempt holds the turn at most this long (the bulk update's connection time-out). */
export const PERMITTED_ATTEMPT_MS = 10_000;

function isSerialNumberString(serviceUUID: string, characteristicUUID: string): boolean {
  return key(serviceUUID, characteristicUUID) === SERIAL_KEY;
}

interface PermittedScan {
  turn: ReturnType<typeof setTimeout> | null;
  end: ReturnType<typeof setTimeout> | null;
  /** Ends the advertisement watches of this scan. */
  watching: AbortController;
}

type Emitters = { [E in BleEventName]: Emitter<BleEventPayloads[E]> };

class WebCentral implements BleCentral {
  readonly choosesDevices = true;
  private readonly devices = new Map<string, WebDevice>();
  private readonly characteristics = new Map<string, Map<string, WebCharacteristic>>();
  private readonly emitters: Emitters = {
    PeripheralDiscovered: new Emitter(),
    ScanStopped: new Emitter(),
    StateChanged: new Emitter(),
    PeripheralConnected: new Emitter(),
    PeripheralDisconnected: new Emitter(),
    ValueChanged: new Emitter(),
  };
  private listening = false;

  constructor(
    private readonly bluetooth: () => WebBluetooth | undefined,
    private readonly mtu: number,
  ) {}

  private api(): WebBluetooth {
    const api = this.bluetooth();
    if (!api) throw new Error('Web Bluetooth is not available in this browser');
    return api;
  }

  async start(_options: { showAlert: boolean }): Promise<void> {
    const api = this.api();
    if (!this.listening) {
      this.listening = true;
      api.addEventListener('availabilitychanged', (event) => {
        const value = (event as Event & { value?: boolean }).value;
        this.emit('StateChanged', { state: value ? 'on' : 'off' });
      });
    }
    if (api.getDevices) {
      for (const device of await api.getDevices()) this.remember(device);
    }
  }

  async scan(_serviceUUIDs: string[], seconds: number, _duplicates: boolean, _settings: BleScanSettings) {
    const api = this.api();
    if (!this.userGesture()) {
      await this.scanPermitted(api, seconds);
      return;
    }
    const chosen = api.requestDevice({
      filters: [{ namePrefix: NAME_PREFIX }],
      optionalServices: [...MONITOR_SERVICES, SMP_SERVICE].map(fullUuid),
    });
    // Scanning has "begun" once the chooser is open; its outcome arrives as events.
    chosen
      .then((device) => {
        const peripheral = this.remember(device);
        this.emit('PeripheralDiscovered', peripheral);
      })
      .catch(() => undefined)
      .finally(() => this.emit('ScanStopped', {}));
  }

  async stopScan(): Promise<void> {
    // The chooser cannot be closed from the page; the pending scan reports its own stop.
    if (this.permittedScan) this.endPermittedScan();
  }

  private permittedScan: {
    turn: ReturnType<typeof setTimeout> | null;
    end: ReturnType<typeof setTimeout> | null;
    watching: AbortController;
  } | null = null;
  /** Where the turns of permitted devices go on at the next scan. */
  private nextTurn = 0;
  /** Connection attempts under way, by device, with the time each began. */
  private readonly attempts = new Map<string, number>();

  /**
   * Without a tap no chooser may open: the scan reports the monitors the browser already
   * permits, in turn, until its seconds are over (0: until asked to stop).
   */
  private async scanPermitted(api: WebBluetooth, seconds: number): Promise<void> {
    if (this.permittedScan) this.clearPermittedScan();
    if (api.getDevices) for (const device of await api.getDevices()) this.remember(device);
    const scan: PermittedScan = { turn: null, end: null, watching: new AbortController() };
    this.permittedScan = scan;
    const inTurn: WebDevice[] = [];
    for (const device of this.devices.values()) {
      if (device.watchAdvertisements) this.watch(device, scan.watching.signal);
      else inTurn.push(device);
    }
    const next = () => {
      if (this.permittedScan !== scan) return;
      scan.turn = setTimeout(next, PERMITTED_TURN_MS);
      if (this.attemptUnderWay() || inTurn.length === 0) return;
      const device = inTurn[this.nextTurn % inTurn.length]!;
      this.nextTurn = (this.nextTurn + 1) % inTurn.length;
      this.emit('PeripheralDiscovered', peripheralOf(device));
    };
    scan.turn = setTimeout(next, 0);
    if (seconds > 0) scan.end = setTimeout(() => this.endPermittedScan(), seconds * 1000);
  }

  /** Reports the device at each advertisement while the scan runs. */
  private watch(device: WebDevice, signal: AbortSignal): void {
    const heard = () => {
      if (!signal.aborted) this.emit('PeripheralDiscovered', peripheralOf(device));
    };
    device.addEventListener('advertisementreceived', heard);
    signal.addEventListener('abort', () => device.removeEventListener('advertisementreceived', heard));
    device.watchAdvertisements?.({ signal }).catch(() => undefined);
  }

  private attemptUnderWay(): boolean {
    const now = Date.now();
    return [...this.attempts.values()].some((began) => now - began < PERMITTED_ATTEMPT_MS);
  }

  private clearPermittedScan(): void {
    const scan = this.permittedScan;
    if (!scan) return;
    if (scan.turn) clearTimeout(scan.turn);
    if (scan.end) clearTimeout(scan.end);
    scan.watching.abort();
    this.permittedScan = null;
  }

  private endPermittedScan(): void {
    this.clearPermittedScan();
    setTimeout(() => this.emit('ScanStopped', {}), 0);
  }

  /** Whether the page is handling a tap now (browsers without the flag count as yes). */
  private userGesture(): boolean {
    const activation = (window.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    return activation ? activation.isActive : true;
  }

  async connect(id: string): Promise<void> {
    const device = this.device(id);
    if (!device.gatt) throw new Error(`Peripheral ${id} has no GATT server`);
    if (device.gatt.connected) return;
    const attempt = Date.now();
    this.attempts.set(id, attempt);
    try {
      await device.gatt.connect();
    } finally {
      if (this.attempts.get(id) === attempt) this.attempts.delete(id);
    }
    this.emit('PeripheralConnected', { peripheral: id });
  }

  async disconnect(id: string): Promise<void> {
    const device = this.device(id);
    if (device.gatt?.connected) device.gatt.disconnect();
  }

  async createBond(_id: string, _pin?: string): Promise<void> {}

  async enableBluetooth(): Promise<void> {
    if (!(await this.api().getAvailability())) throw new Error('Bluetooth is off');
  }

  async getConnectedPeripherals(): Promise<BlePeripheral[]> {
    return [...this.devices.values()].filter((device) => device.gatt?.connected).map(peripheralOf);
  }

  async getDiscoveredPeripherals(): Promise<BlePeripheral[]> {
    return [...this.devices.values()].map(peripheralOf);
  }

  async retrieveServices(id: string): Promise<void> {
    const device = this.device(id);
    if (!device.gatt?.connected) throw new Error(`Peripheral ${id} is not connected`);
    const found = new Map<string, WebCharacteristic>();
    for (const service of await device.gatt.getPrimaryServices()) {
      for (const characteristic of await service.getCharacteristics()) {
        found.set(key(service.uuid, characteristic.uuid), characteristic);
      }
    }
    this.characteristics.set(id, found);
  }

  async read(id: string, serviceUUID: string, characteristicUUID: string): Promise<number[]> {
    const serial = isSerialNumberString(serviceUUID, characteristicUUID);
    if (serial && this.characteristics.has(id) && !this.characteristics.get(id)?.has(SERIAL_KEY)) {
      return this.serialOfName(id);
    }
    try {
      return bytesOf(await this.characteristic(id, serviceUUID, characteristicUUID).readValue());
    } catch (error) {
      if (serial && (error as { name?: unknown } | null)?.name === 'SecurityError') return this.serialOfName(id);
      throw error;
    }
  }

  /** The serial number in the monitor's advertised name, for the barred Serial Number String. */
  private serialOfName(id: string): number[] {
    const name = this.device(id).name ?? '';
    const serial = name.startsWith(SERIAL_NAME_PREFIX) ? name.slice(SERIAL_NAME_PREFIX.length) : '';
    if (!/^[\x21-\x7e]+$/.test(serial)) {
      throw new Error(`The browser bars the serial number, and the name "${name}" carries none`);
    }
    return Array.from(serial, (c) => c.charCodeAt(0));
  }

  async write(id: string, serviceUUID: string, characteristicUUID: string, data: number[]): Promise<void> {
    const characteristic = this.characteristic(id, serviceUUID, characteristicUUID);
    const bytes = Uint8Array.from(data);
    if (characteristic.writeValueWithResponse) await characteristic.writeValueWithResponse(bytes);
    else if (characteristic.writeValue) await characteristic.writeValue(bytes);
    else throw new Error(`Characteristic ${characteristicUUID} cannot be written`);
  }

  async writeWithoutResponse(id: string, serviceUUID: string, characteristicUUID: string, data: number[]) {
    const characteristic = this.characteristic(id, serviceUUID, characteristicUUID);
    if (!characteristic.writeValueWithoutResponse) {
      throw new Error(`Characteristic ${characteristicUUID} cannot be written without response`);
    }
    await characteristic.writeValueWithoutResponse(Uint8Array.from(data));
  }

  async getMtu(id: string): Promise<number> {
    if (!this.device(id).gatt?.connected) throw new Error(`Peripheral ${id} is not connected`);
    return this.mtu;
  }

  async startNotification(id: string, serviceUUID: string, characteristicUUID: string): Promise<void> {
    const characteristic = this.characteristic(id, serviceUUID, characteristicUUID);
    await characteristic.startNotifications();
    const marked = characteristic as WebCharacteristic & { orbelinListening?: boolean };
    if (marked.orbelinListening) return;
    marked.orbelinListening = true;
    characteristic.addEventListener('characteristicvaluechanged', () => {
      const view = characteristic.value;
      this.emit('ValueChanged', {
        peripheral: id,
        service: fullUuid(serviceUUID),
        characteristic: characteristic.uuid,
        value: view ? bytesOf(view) : [],
      });
    });
  }

  async stopNotification(id: string, serviceUUID: string, characteristicUUID: string): Promise<void> {
    await this.characteristic(id, serviceUUID, characteristicUUID).stopNotifications();
  }

  async requestPermissions(permissions: BlePermission[]) {
    const answers: Partial<Record<BlePermission, BlePermissionAnswer>> = {};
    for (const permission of permissions) answers[permission] = 'granted';
    return answers;
  }

  async startPairingPopup(): Promise<void> {}

  addListener<E extends BleEventName>(event: E, handler: (payload: BleEventPayloads[E]) => void): BleSubscription {
    return { remove: (this.emitters[event] as Emitter<BleEventPayloads[E]>).on(handler) };
  }

  private emit<E extends BleEventName>(event: E, payload: BleEventPayloads[E]): void {
    (this.emitters[event] as Emitter<BleEventPayloads[E]>).emit(payload);
  }

  private remember(device: WebDevice): BlePeripheral {
    if (!this.devices.has(device.id)) {
      this.devices.set(device.id, device);
      device.addEventListener('gattserverdisconnected', () => {
        this.characteristics.delete(device.id);
        this.emit('PeripheralDisconnected', { peripheral: device.id });
      });
    }
    return peripheralOf(device);
  }

  private device(id: string): WebDevice {
    const device = this.devices.get(id);
    if (!device) throw new Error(`Peripheral ${id} not found`);
    return device;
  }

  private characteristic(id: string, serviceUUID: string, characteristicUUID: string): WebCharacteristic {
    const found = this.characteristics.get(id)?.get(key(serviceUUID, characteristicUUID));
    if (!found) throw new Error(`Characteristic ${characteristicUUID} not found on ${id}`);
    return found;
  }
}

function key(service: string, characteristic: string): string {
  return `${fullUuid(service)}|${fullUuid(characteristic)}`;
}

const SERIAL_KEY = key(DEVICE_INFORMATION_SERVICE, SERIAL_NUMBER_STRING);

function bytesOf(view: DataView): number[] {
  return Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

function peripheralOf(device: WebDevice): BlePeripheral {
  const name = device.name ?? undefined;
  const peripheral: BlePeripheral = { id: device.id, advertising: {} };
  if (name) {
    peripheral.name = name;
    peripheral.advertising.localName = name;
  }
  return peripheral;
}

/** The MTU the adapter reports when no setting gives one. */
export const DEFAULT_WEB_MTU = 23;

/**
 * The browser's central; `bluetooth` is looked up at each call, so a late polyfill is seen.
 * `mtu` is the links' MTU as set for the build (the browser cannot tell it).
 */
export function createWebBle(
  bluetooth: () => WebBluetooth | undefined = () =>
    (window.navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth,
  mtu: number = Number(import.meta.env.ORBELIN_BLE_MTU ?? DEFAULT_WEB_MTU),
): BleCentral {
  return new WebCentral(bluetooth, Number.isInteger(mtu) && mtu >= 23 && mtu <= 517 ? mtu : DEFAULT_WEB_MTU);
}
