import { parseMcuImage, platform, sha256 } from '@/platform';
import { firmwareUpdateChannel } from './firmwareUpdateChannel';
import type { FirmwareUpgradeMode } from './firmwareUpdateEnums';
import { ImageUpgrade, type ImageUpgradeOptions } from './ImageUpgrade';

const MODES: readonly FirmwareUpgradeMode[] = ['TEST_AND_CONFIRM', 'CONFIRM_ONLY'];

/** Requests in flight during an upload, unless the build sets another number (the monitor may allow fewer). */
function configuredWindow(): number {
  const value = Number(import.meta.env.ORBELIN_FIRMWARE_UPLOAD_WINDOW ?? '');
  return Number.isInteger(value) && value >= 1 && value <= 16 ? value : 4;
}

/** Upload requests held to one piece where the monitor's buffer holds fewer than two, when the build says so. */
function configuredSizing(): 'fill' | 'onePiece' {
  return import.meta.env.ORBELIN_FIRMWARE_REQUEST_SIZING === 'onePiece' ? 'onePiece' : 'fill';
}

export const DEFAULT_FIRMWARE_MODULE_OPTIONS: ImageUpgradeOptions = {
  uploadWindow: configuredWindow(),
  requestSizing: configuredSizing(),
  requestTimeoutMs: 5000,
  connectTimeoutMs: 10000,
  reconnectDelayMs: 1000,
  bootTimeoutMs: 30000,
  searchTimeoutMs: 10000,
  uploadTimeoutsAllowed: 3,
};

interface StartArguments {
  bleId: unknown;
  serialNumber: unknown;
  fileURI: unknown;
  retryLimit: unknown;
  searchForDevice: unknown;
  mode: unknown;
}

/**
 * The app's firmware update module: runs the image upgrade of one monitor at a time over
 * the Bluetooth LE central and reports on the shared firmware update channel. Its start
 * takes the Android form (the web follows Android) or, on iOS, the iOS form.
 */
export class FirmwareUpdateModuleImpl {
  options: ImageUpgradeOptions;
  /** What the app last said of the monitor's connection (iOS form; kept, not acted on). */
  monitorConnected = false;
  private current: { upgrade: ImageUpgrade | null; cancelled: boolean } | null = null;

  constructor(options: Partial<ImageUpgradeOptions> = {}) {
    this.options = { ...DEFAULT_FIRMWARE_MODULE_OPTIONS, ...options };
  }

  get isUpdating(): boolean {
    return this.current !== null;
  }

  /**
   * Android form: (bleId, serialNumber, fileURI, retryLimit, searchForDevice, mode).
   * iOS form: (bleId, serialNumber, monitorName, fileURI, retryLimit, isConnectedMonitor, retryAfterFailed).
   */
  async startUpdate(...args: unknown[]): Promise<string> {
    const ios = platform.deviceInfo.getSystemName() === 'ios';
    const given: StartArguments = ios
      ? {
          bleId: args[0],
          serialNumber: args[1],
          fileURI: args[3],
          retryLimit: args[4],
          searchForDevice: true,
          mode: 'TEST_AND_CONFIRM',
        }
      : {
          bleId: args[0],
          serialNumber: args[1],
          fileURI: args[2],
          retryLimit: args[3],
          searchForDevice: args[4],
          mode: args[5],
        };
    if (this.current) throw new Error('A firmware update is already in progress');
    const { bleId, serialNumber, fileURI, retryLimit, searchForDevice, mode } = given;
    if (typeof bleId !== 'string' || bleId === '') throw new Error('No monitor was given for the firmware update');
    if (typeof fileURI !== 'string' || fileURI === '') throw new Error('No firmware file was given');
    if (typeof retryLimit !== 'number' || !Number.isInteger(retryLimit) || retryLimit < 0) {
      throw new Error(`Invalid retry limit ${String(retryLimit)}`);
    }
    if (!MODES.includes(mode as FirmwareUpgradeMode)) throw new Error(`Unknown upgrade mode ${String(mode)}`);
    const slot: { upgrade: ImageUpgrade | null; cancelled: boolean } = { upgrade: null, cancelled: false };
    this.current = slot;
    let image: Uint8Array;
    let info;
    let sha: Uint8Array;
    try {
      image = await readImageFile(fileURI);
      info = parseMcuImage(image);
      sha = await sha256(image);
    } catch (error) {
      this.current = null;
      throw error;
    }
    const upgrade = new ImageUpgrade(
      {
        bleId,
        serialNumber: typeof serialNumber === 'string' ? serialNumber : '',
        image,
        info,
        sha,
        retryLimit,
        searchForDevice: searchForDevice !== false,
        mode: mode as FirmwareUpgradeMode,
      },
      this.options,
      (event, payload) => firmwareUpdateChannel.emit(event, payload),
      () => {
        if (this.current === slot) this.current = null;
      },
    );
    slot.upgrade = upgrade;
    if (slot.cancelled) upgrade.cancel();
    void upgrade.run();
    return `Firmware update of ${bleId} to ${info.version} started`;
  }

  /** Ends the running update ("FirmwareUpdateCancelled" follows); nothing when none runs. */
  cancelUpdate(): void {
    const current = this.current;
    if (!current) return;
    current.cancelled = true;
    current.upgrade?.cancel();
  }

  updateMonitorConnectionState(connected: boolean): void {
    this.monitorConnected = connected === true;
  }
}

/** Reads the image at a "file://" address or a plain path. */
async function readImageFile(fileURI: string): Promise<Uint8Array> {
  const path = fileURI.startsWith('file://') ? fileURI.slice('file://'.length) : fileURI;
  try {
    return await platform.files.readFile(path);
  } catch (error) {
    throw new Error(`The firmware file cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const FirmwareUpdateModule = new FirmwareUpdateModuleImpl();
