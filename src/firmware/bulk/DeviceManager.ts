import { LoggerWithMetaInfo, addKnownDevice as addKnownDeviceAction, messageOf, type KnownDevice } from '@/core';
import { BluetoothManager, SerialNumber, SoftwareRevisionString, type Peripheral } from '@/monitor_link';

/** Monitors advertise names holding this, in upper case. */
export const MONITOR_NAME_MARK = 'JMO';
export const BULK_CONNECT_TIMEOUT_MS = 10000;

type Dispatch = (action: ReturnType<typeof addKnownDeviceAction>) => unknown;

/**
 * What a bulk job knows of the peripherals it sees: which are monitors (by advertised
 * name), the serial number behind each name (learned once, kept in the store), the one
 * connection attempt at a time, and the links now open. No timers, no work of its own.
 */
export class DeviceManager {
  knownDevices: Record<string, KnownDevice>;
  connectedDevices: Peripheral[] = [];
  isConnecting = false;

  constructor(
    knownDevices: Record<string, KnownDevice>,
    private readonly dispatch: Dispatch,
  ) {
    this.knownDevices = { ...knownDevices };
  }

  /** Its name when that holds "JMO", else its local name when that does, else none. */
  getDeviceName(peripheral: Peripheral): string | null {
    const name: unknown = peripheral?.name;
    if (typeof name === 'string' && name.includes(MONITOR_NAME_MARK)) return name;
    const localName: unknown = peripheral?.advertising?.localName;
    if (typeof localName === 'string' && localName.includes(MONITOR_NAME_MARK)) return localName;
    return null;
  }

  getKnownDevice(peripheral: Peripheral): KnownDevice | null {
    const name = this.getDeviceName(peripheral);
    if (name === null || !Object.hasOwn(this.knownDevices, name)) return null;
    return this.knownDevices[name] ?? null;
  }

  /** Reads the serial number of a connected monitor and remembers it under its name. */
  async addKnownDevice(peripheral: Peripheral): Promise<KnownDevice> {
    const deviceName = this.getDeviceName(peripheral);
    if (deviceName === null) throw new Error('Failed to get device name');
    const read = await SerialNumber.ReadCharacteristic(peripheral.id);
    const serialNumber = read?.serialNumber;
    if (typeof serialNumber !== 'string' || serialNumber === '') throw new Error('Failed to get serial number');
    const known: KnownDevice = { deviceName, serialNumber };
    this.dispatch(addKnownDeviceAction(known));
    this.knownDevices[deviceName] = known;
    return known;
  }

  /** One connection attempt; its outcome comes as the central's connection event. Never fails. */
  async connectMonitor(peripheralId: string): Promise<void> {
    this.isConnecting = true;
    try {
      await BluetoothManager.connectPeripheralWithTimeout(peripheralId, BULK_CONNECT_TIMEOUT_MS, { createBond: false });
      console.log('Connected to device: ' + peripheralId);
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[BulkUpdate.DeviceManager] - connectMonitor - Catch',
        data: { error: messageOf(error), peripheralId },
      });
      console.error('[connectDiscoveredMonitor] ' + messageOf(error));
    } finally {
      this.isConnecting = false;
    }
  }

  /** The monitor's firmware version; absent when it cannot be read. */
  async getSoftwareRevisionString(peripheralId: string): Promise<{ softwareRevisionString?: string }> {
    const read = await SoftwareRevisionString.ReadCharacteristic(peripheralId).catch(() => null);
    const revision = read?.firmwareRevision;
    return typeof revision === 'string' ? { softwareRevisionString: revision } : {};
  }

  addConnectedDevices(peripheral: Peripheral): void {
    this.connectedDevices.push(peripheral);
  }

  removeConnectedDevices(peripheralId: string): void {
    this.connectedDevices = this.connectedDevices.filter((device) => device.id !== peripheralId);
  }

  getConnectedDevice(peripheralId: string): Peripheral | undefined {
    return this.connectedDevices.find((device) => device.id === peripheralId);
  }

  getConnectedDevicesCount(): number {
    return this.connectedDevices.length;
  }

  isConnectingMonitor(): boolean {
    return this.isConnecting;
  }
}
