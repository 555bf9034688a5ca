import { LoggerWithMetaInfo, compareVersions, messageOf } from '@/core';
import { BluetoothManager, type Peripheral } from '@/monitor_link';
import { FirmwareUpdate } from '../module/FirmwareUpdate';
import { FirmwareUpdateStatus, type FirmwareUpdateStatusValue } from '../module/firmwareUpdateEnums';

/** One target monitor of a bulk job: the job's device record and what the engine learns. */
export interface BulkUpdateItem {
  serialNumber: string;
  status: FirmwareUpdateStatusValue;
  progress?: number;
  softwareRevisionString?: string;
  deviceName?: string;
  [field: string]: unknown;
}

export interface BulkFirmware {
  /** The downloaded image ("file://" address off iOS). */
  fileURI: string;
  version: string;
}

export interface BulkFirmwareUpdateListeners {
  onDeviceSearchStart?: (serialNumber: string) => void;
  onUpdateStart?: (serialNumber: string) => void;
  onUpdateRestored?: (serialNumber: string) => void;
  onUpdateProgress?: (serialNumber: string, progress: number) => void;
  onUpdateComplete?: (serialNumber: string, softwareRevisionString: string) => void;
  onUpdateCancelled?: (serialNumber: string) => void;
  onUpdateFailed?: (serialNumber: string, error: string, nativeModuleError?: string) => void;
  onUpdateInterrupted?: (serialNumber: string, error: string) => void;
}

const TITLE = '[BulkUpdate.FirmwareUpdateManager] - ';

/**
 * The job's targets and its one transfer slot: one monitor at a time goes through the
 * firmware update module, whose events (which name no monitor) are taken as the slot
 * holder's.
 */
export class FirmwareUpdateManager {
  readonly monitorsToUpdate: BulkUpdateItem[];
  isUpdatingFirmware = false;
  currentUpdatingMonitorSerialNumber: string | null = null;
  /** Monitors whose transfer this job started. */
  private readonly started = new Set<string>();
  readonly firmwareUpdate: FirmwareUpdate;

  constructor(
    readonly firmware: BulkFirmware,
    monitorsToUpdate: BulkUpdateItem[],
    private readonly listeners: BulkFirmwareUpdateListeners = {},
  ) {
    this.monitorsToUpdate = monitorsToUpdate.map((item) => ({ ...item }));
    this.firmwareUpdate = this.setupFirmwareUpdateModule(listeners);
  }

  setupFirmwareUpdateModule(listeners: BulkFirmwareUpdateListeners): FirmwareUpdate {
    // The holder's record changes, then its listener runs; an end frees the slot after that.
    const forHolder = (name: string, change: Partial<BulkUpdateItem>, call: (serial: string) => void, ends = false) => {
      const serial = this.currentUpdatingMonitorSerialNumber;
      console.log(`[${name}] ${serial}`);
      if (serial !== null) {
        this.updateMonitorInfo(serial, change);
        call(serial);
      }
      if (ends) this.freeSlot();
    };
    return new FirmwareUpdate({
      onDeviceSearchStart: () => forHolder('onDeviceSearchStart', {}, (s) => listeners.onDeviceSearchStart?.(s)),
      onUpdateStart: () =>
        forHolder('onUpdateStart', { status: FirmwareUpdateStatus.Updating }, (s) => listeners.onUpdateStart?.(s)),
      onUpdateRestored: () =>
        forHolder('onUpdateRestored', { status: FirmwareUpdateStatus.Updating }, (s) =>
          listeners.onUpdateRestored?.(s),
        ),
      onUpdateProgress: (progress) => {
        const serial = this.currentUpdatingMonitorSerialNumber;
        console.log(`[onUpdateProgress] ${serial} progress = ${progress}`);
        if (serial === null) return;
        this.updateMonitorInfo(serial, { progress });
        listeners.onUpdateProgress?.(serial, progress);
      },
      onUpdateComplete: () =>
        forHolder(
          'onUpdateComplete',
          { status: FirmwareUpdateStatus.Completed, softwareRevisionString: this.firmware.version },
          (s) => listeners.onUpdateComplete?.(s, this.firmware.version),
          true,
        ),
      onUpdateCancelled: () =>
        forHolder(
          'onUpdateCancelled',
          { status: FirmwareUpdateStatus.Cancelled },
          (s) => listeners.onUpdateCancelled?.(s),
          true,
        ),
      onUpdateFailed: (error, nativeModuleError) => {
        console.error(
          `[onUpdateFailed] ${this.currentUpdatingMonitorSerialNumber} errorMsg = ${error} nativeModuleError = ${nativeModuleError}`,
        );
        const serial = this.currentUpdatingMonitorSerialNumber;
        if (serial !== null) {
          this.updateMonitorInfo(serial, { status: FirmwareUpdateStatus.Failed });
          listeners.onUpdateFailed?.(serial, error, nativeModuleError);
        }
        this.freeSlot();
      },
      onUpdateInterrupted: (error) => {
        console.log(`[onUpdateInterrupted] ${this.currentUpdatingMonitorSerialNumber} errorMsg = ${error}`);
        const serial = this.currentUpdatingMonitorSerialNumber;
        if (serial === null) return;
        this.updateMonitorInfo(serial, { status: FirmwareUpdateStatus.Interrupted });
        listeners.onUpdateInterrupted?.(serial, error);
      },
    });
  }

  updateMonitorInfo(serialNumber: string, fields: Partial<BulkUpdateItem>): void {
    const item = this.getTargetMonitor(serialNumber);
    if (item) Object.assign(item, fields);
  }

  /** Whether the job's firmware is newer than this version. */
  isUpdateNeeded(version: string): boolean {
    return compareVersions(this.firmware.version, version) === 1;
  }

  canStartUpdate(): boolean {
    return !this.isUpdatingFirmware;
  }

  getTargetMonitor(serialNumber: string): BulkUpdateItem | undefined {
    return this.monitorsToUpdate.find((item) => item.serialNumber === serialNumber);
  }

  /** Takes the slot and asks the module to start; returns once the start is requested. */
  async updateFirmware(peripheral: Peripheral, serialNumber: string): Promise<void> {
    if (!this.firmware || this.isUpdatingFirmware) return;
    this.isUpdatingFirmware = true;
    this.currentUpdatingMonitorSerialNumber = serialNumber;
    this.started.add(serialNumber);
    this.firmwareUpdate
      .startUpdate({
        bleId: peripheral.id,
        serialNumber,
        fileURI: this.firmware.fileURI,
        retryLimit: 0,
        isConnectedMonitor: true,
        searchForDevice: false,
        mode: 'CONFIRM_ONLY',
      })
      .then(
        (message) => {
          LoggerWithMetaInfo.debug({
            title: `${TITLE}updateFirmware - Firmware update has started`,
            data: { peripheral, serialNumber, message },
          });
          console.log(`[startUpdate] monitor - ${serialNumber} ${message}`);
        },
        (error: unknown) => {
          const reason = error instanceof Error && error.message ? error.message : 'Unknown error';
          LoggerWithMetaInfo.error({
            title: `${TITLE}updateFirmware - Catch`,
            data: { error: messageOf(error), peripheral, serialNumber },
          });
          console.error(`[startUpdate] ${reason}`);
          // A refused start is this monitor's failure: said so, the slot freed and the link let go,
          // so that a waiting target can take the slot.
          this.updateMonitorInfo(serialNumber, { status: FirmwareUpdateStatus.Failed });
          this.freeSlot();
          this.listeners.onUpdateFailed?.(serialNumber, reason, undefined);
          BluetoothManager.disconnectPeripheral(peripheral.id).catch(() => undefined);
        },
      );
  }

  /**
   * A monitor this job sent the image to, found later running a version that needs no
   * update (it booted the image out of reach, after the module had given up on it): it is
   * completed, as its own version says. True when that applied.
   */
  completeFoundUpdated(serialNumber: string, revision: string): boolean {
    const item = this.getTargetMonitor(serialNumber);
    if (!item || !this.started.has(serialNumber) || item.status === FirmwareUpdateStatus.Completed) return false;
    if (this.isUpdateNeeded(revision) || this.currentUpdatingMonitorSerialNumber === serialNumber) return false;
    this.updateMonitorInfo(serialNumber, { status: FirmwareUpdateStatus.Completed, softwareRevisionString: revision });
    this.listeners.onUpdateComplete?.(serialNumber, revision);
    return true;
  }

  cancelFirmwareUpdate(): void {
    LoggerWithMetaInfo.debug({ title: `${TITLE}cancelFirmwareUpdate - Cancel Firmware Update`, data: {} });
    this.firmwareUpdate.cancelUpdate();
  }

  unsubscribe(): void {
    this.firmwareUpdate.removeAllListeners();
  }

  private freeSlot(): void {
    this.isUpdatingFirmware = false;
    this.currentUpdatingMonitorSerialNumber = null;
  }
}
