import { compareVersions, getDownloadLink, serverFileHeaders } from '@/core';
import { platform } from '@/platform';
import { BluetoothManager } from '../ble/BluetoothManager';
import { SoftwareRevisionString } from '../characteristics/deviceInformation';
import { messageOf } from '../linkLogger';
import { findDeviceBySerialNumber } from '../search/findDeviceBySerialNumber';
import { DEVICE_CONNECT_TIME_MILLISECONDS } from '../uart/constants';

/** The first bytes of every firmware image (its magic number, little-endian). */
const IMAGE_MAGIC_BYTES = [0x3d, 0xb8, 0xf3, 0x96] as const;

/** Monitors above this firmware accept the keep-awake command. */
export const KEEP_AWAKE_MIN_FIRMWARE = '1.0.48';

export type FirmwareCheckResult =
  { isUpdateNeeded: boolean; firmwareRevision: string } | { isUpdateNeeded: false; error: Error };

/** Operations on monitor firmware versions shared by the connection flow and the firmware update. */
export class FirmwareUpdateUtility {
  private constructor() {}

  static isVersionGreaterThan(a: string, b: string): boolean {
    return compareVersions(a, b) === 1;
  }

  static canKeepMonitorAwake(version: string | null | undefined): boolean {
    if (typeof version !== 'string' || version === '') return false;
    return this.isVersionGreaterThan(version, KEEP_AWAKE_MIN_FIRMWARE);
  }

  /** Reads the connected monitor's revision and compares; never fails. */
  static async checkForFirmwareUpdate(peripheralId: string, candidateVersion: string): Promise<FirmwareCheckResult> {
    try {
      const read = await SoftwareRevisionString.ReadCharacteristic(peripheralId);
      const revision = read?.firmwareRevision;
      if (typeof revision !== 'string' || revision === '') {
        throw new Error(`Unable to get software version from monitor ${read === null ? 'null' : JSON.stringify(read)}`);
      }
      const isUpdateNeeded = this.isVersionGreaterThan(candidateVersion, revision);
      console.log({
        title: '[Firmware Update Check]',
        data: { candidateVersion, deviceVersion: revision, updateNeeded: isUpdateNeeded },
      });
      return { isUpdateNeeded, firmwareRevision: revision };
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(messageOf(failure));
      console.error(`[checkForFirmwareUpdate] Error: ${String(error)} `, error.message);
      return { isUpdateNeeded: false, error };
    }
  }

  /** Finds the monitor, connects only to read its revision, and leaves it disconnected. */
  static async findAndCheckForFirmwareUpdate(
    serialNumber: string,
    candidateVersion: string,
  ): Promise<{ isUpdateNeeded: boolean; firmwareRevision: string }> {
    const found =
      (await findDeviceBySerialNumber(serialNumber, false)) ?? (await findDeviceBySerialNumber(serialNumber, false));
    if (!found) throw new Error(`Device with serial number ${serialNumber} not found.`);
    try {
      await BluetoothManager.connectPeripheralWithTimeout(found.id, DEVICE_CONNECT_TIME_MILLISECONDS, {
        createBond: false,
      });
      await BluetoothManager.retrieveServices(found.id);
      const result = await this.checkForFirmwareUpdate(found.id, candidateVersion);
      if ('error' in result) throw result.error;
      return result;
    } finally {
      await BluetoothManager.disconnectPeripheral(found.id).catch((error: unknown) =>
        console.error('[findAndCheckForFirmwareUpdate] Failed to disconnect:', messageOf(error)),
      );
    }
  }

  /**
   * Downloads a repository file into the documents folder, replacing a file of that name.
   * Only a complete 2xx answer whose body starts like a firmware image becomes the file:
   * an error page, an empty answer or anything else fails and leaves no file behind.
   */
  static async downloadFirmware(filePath: string, appKey: string): Promise<string> {
    const slash = filePath.lastIndexOf('/');
    const fileName = slash >= 0 ? filePath.slice(slash + 1) : filePath;
    // The name comes from the server: it must stay a plain name inside the documents folder.
    if (fileName === '' || fileName === '.' || fileName === '..' || fileName.includes('\\')) {
      throw new Error(`Invalid firmware file path ${filePath}`);
    }
    const link = getDownloadLink(`FileRepositories/${filePath}`);
    const files = platform.files;
    const destination = `${files.documentDirectoryPath}/${fileName}`;
    if (await files.exists(destination)) await files.unlink(destination);
    let outcome: { statusCode: number; bytesWritten: number };
    try {
      outcome = await files.downloadToFile(link, destination, serverFileHeaders(appKey));
    } catch (error) {
      await removeQuietly(destination);
      throw error;
    }
    if (outcome.statusCode < 200 || outcome.statusCode > 299 || outcome.bytesWritten <= 0) {
      await removeQuietly(destination);
      throw new Error(
        outcome.statusCode < 200 || outcome.statusCode > 299
          ? `Firmware download failed with status ${outcome.statusCode}`
          : 'Firmware download is empty',
      );
    }
    const head = await files.readFile(destination).catch(() => new Uint8Array(0));
    if (!IMAGE_MAGIC_BYTES.every((byte, i) => head[i] === byte)) {
      await removeQuietly(destination);
      throw new Error('Firmware download is not a firmware image');
    }
    return destination;
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await platform.files.exists(path)) await platform.files.unlink(path);
  } catch (error) {
    console.error('[downloadFirmware] Could not remove the failed download:', messageOf(error));
  }
}
