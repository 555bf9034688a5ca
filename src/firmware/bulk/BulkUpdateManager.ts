import { LoggerWithMetaInfo, messageOf, type KnownDevice } from '@/core';
import { BluetoothManager, type Peripheral } from '@/monitor_link';
import { DeviceManager } from './DeviceManager';
import { EventManager } from './EventManager';
import {
  FirmwareUpdateManager,
  type BulkFirmware,
  type BulkFirmwareUpdateListeners,
  type BulkUpdateItem,
} from './FirmwareUpdateManager';

export interface BulkBleListeners {
  onConnectPeripheral?: (peripheral: Peripheral) => void;
  onDisconnectPeripheral?: (peripheralId: string) => void;
}

export interface BulkDeviceInfoListeners {
  onReadSoftwareRevisionString?: (serialNumber: string, softwareRevisionString: string) => void;
}

export interface BulkUpdateInit {
  dispatch: ConstructorParameters<typeof DeviceManager>[1];
  firmware: BulkFirmware;
  knownDevices: Record<string, KnownDevice>;
  monitorsToUpdate: BulkUpdateItem[];
  bleListeners?: BulkBleListeners;
  deviceInfoListeners?: BulkDeviceInfoListeners;
  firmwareUpdateListeners?: BulkFirmwareUpdateListeners;
}

const TITLE = '[BulkUpdate.BulkUpdateManager] - ';

/**
 * The bulk update engine: scans back to back, connects the job's monitors that come in
 * range (one attempt at a time, at most five links), identifies each on its own link and
 * hands it to the one transfer slot, or lets it go.
 */
export class BulkUpdateManager {
  static SCAN_SECONDS = 60;
  static MAX_CONNECTED_DEVICES = 5;

  eventManager: EventManager | null = null;
  deviceManager: DeviceManager | null = null;
  firmwareUpdateManager: FirmwareUpdateManager | null = null;

  /** Whether to connect a discovered peripheral: decided at once, without Bluetooth traffic. */
  canConnectMonitor(peripheral: Peripheral, devices: DeviceManager, firmware: FirmwareUpdateManager): boolean {
    if (devices.getDeviceName(peripheral) === null) return false;
    if (devices.isConnectingMonitor()) return false;
    if (devices.getConnectedDevicesCount() >= BulkUpdateManager.MAX_CONNECTED_DEVICES) return false;
    if (devices.getConnectedDevice(peripheral.id)) return false;
    const known = devices.getKnownDevice(peripheral);
    if (known) {
      const target = firmware.getTargetMonitor(known.serialNumber);
      if (!target) return false;
      const version = target.softwareRevisionString;
      if (typeof version === 'string' && version !== '' && !firmware.isUpdateNeeded(version)) return false;
    }
    return true;
  }

  /** A monitor connected: identify it on its link, then update it or let it go. Never fails. */
  async onConnectPeripheral(
    peripheral: Peripheral,
    devices: DeviceManager,
    firmware: FirmwareUpdateManager,
    deviceInfoListeners: BulkDeviceInfoListeners = {},
  ): Promise<void> {
    LoggerWithMetaInfo.debug({ title: `${TITLE}onConnectPeripheral - Beginning of the method`, data: { peripheral } });
    try {
      await BluetoothManager.retrieveServices(peripheral.id);
      // The serial number comes from the monitor itself every time: a name seen before only
      // decided that it was worth connecting; a renamed or swapped monitor is learned anew.
      const knownMonitor = await devices.addKnownDevice(peripheral);
      const { serialNumber } = knownMonitor;
      // The monitor of the transfer under way, back after its reset: the firmware module
      // reads what it runs on this link, so the link is left to it.
      if (firmware.isUpdatingFirmware && firmware.currentUpdatingMonitorSerialNumber === serialNumber) return;
      if (!firmware.getTargetMonitor(serialNumber)) {
        BluetoothManager.disconnectPeripheral(peripheral.id).catch(() => undefined);
        throw new Error(`The monitor is not a target for upgrade. SerialNumber = ${serialNumber}`);
      }
      const { softwareRevisionString } = await devices.getSoftwareRevisionString(peripheral.id);
      const revision = softwareRevisionString || undefined;
      if (!revision) console.warn('Failed to read Software Revision String');
      if (revision) deviceInfoListeners.onReadSoftwareRevisionString?.(serialNumber, revision);
      firmware.updateMonitorInfo(serialNumber, {
        softwareRevisionString: revision,
        deviceName: devices.getDeviceName(peripheral) ?? undefined,
      });
      if (revision && !firmware.isUpdateNeeded(revision)) {
        if (firmware.completeFoundUpdated(serialNumber, revision)) {
          BluetoothManager.disconnectPeripheral(peripheral.id).catch(() => undefined);
          return;
        }
        throw new Error(`Firmware update not needed. Monitor firmware version: ${revision}`);
      }
      const canStartUpdate = firmware.canStartUpdate();
      LoggerWithMetaInfo.debug({
        title: `${TITLE}onConnectPeripheral - before calling updateFirmware`,
        data: { peripheral, canStartUpdate, knownMonitor, softwareRevisionString: revision },
      });
      if (canStartUpdate) await firmware.updateFirmware(peripheral, serialNumber);
      else BluetoothManager.disconnectPeripheral(peripheral.id).catch(() => undefined);
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}onConnectPeripheral - Catch`,
        data: { error: messageOf(error), peripheral },
      });
      console.error('[onConnectPeripheral] ' + messageOf(error));
      BluetoothManager.disconnectPeripheral(peripheral.id).catch(() => undefined);
    }
  }

  setupBleListeners(
    events: EventManager,
    devices: DeviceManager,
    firmware: FirmwareUpdateManager,
    bleListeners: BulkBleListeners = {},
    deviceInfoListeners: BulkDeviceInfoListeners = {},
  ): void {
    events.setupBleListeners({
      onStopScan: () => {
        this.scan().catch((error: unknown) => console.error('[BulkUpdate.scan] ' + messageOf(error)));
      },
      onDiscoverPeripheral: (peripheral) => {
        const canConnectPeripheral = this.canConnectMonitor(peripheral, devices, firmware);
        LoggerWithMetaInfo.debug({
          title: `${TITLE}setupBleListeners - onDiscoverPeripheral`,
          data: { canConnectPeripheral, peripheral },
        });
        if (canConnectPeripheral) void devices.connectMonitor(peripheral.id);
      },
      onConnectPeripheral: (peripheral) => {
        devices.addConnectedDevices(peripheral);
        void this.onConnectPeripheral(peripheral, devices, firmware, deviceInfoListeners);
        bleListeners.onConnectPeripheral?.(peripheral);
      },
      onDisconnectPeripheral: (peripheralId) => {
        devices.removeConnectedDevices(peripheralId);
        bleListeners.onDisconnectPeripheral?.(peripheralId);
      },
    });
  }

  /** Builds the engine and starts the first scan; fails when the scan cannot start. */
  async init({
    dispatch,
    firmware,
    knownDevices,
    monitorsToUpdate,
    bleListeners,
    deviceInfoListeners,
    firmwareUpdateListeners,
  }: BulkUpdateInit): Promise<void> {
    this.eventManager = new EventManager();
    this.deviceManager = new DeviceManager(knownDevices, dispatch);
    this.firmwareUpdateManager = new FirmwareUpdateManager(firmware, monitorsToUpdate, firmwareUpdateListeners);
    this.setupBleListeners(
      this.eventManager,
      this.deviceManager,
      this.firmwareUpdateManager,
      bleListeners,
      deviceInfoListeners,
    );
    await this.scan();
  }

  /** Stops scanning, lets every link go and removes the engine's listeners. */
  unsubscribe(): void {
    BluetoothManager.stopScan().catch(() => undefined);
    BluetoothManager.disconnectAllPeripherals().catch(() => undefined);
    this.eventManager?.removeListeners();
    this.firmwareUpdateManager?.unsubscribe();
  }

  cancelBulkUpdate(): void {
    this.firmwareUpdateManager?.cancelFirmwareUpdate();
  }

  private scan(): Promise<void> {
    return BluetoothManager.startScan({ seconds: BulkUpdateManager.SCAN_SECONDS });
  }
}
