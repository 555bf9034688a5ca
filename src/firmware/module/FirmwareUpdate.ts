/*
 * Stands between the app's code and the firmware module. Events come in through a shared channel,
 * have their loosely typed payloads brought into a fixed shape and go on to the listeners given at
 * construction; commands go out to the module in the form the platform needs. Each wrapper
 * remembers its own subscriptions so that it can drop them without touching others, but the module
 * behind all wrappers is one and the same. Listeners should be in place before startUpdate, since
 * the course of an update is told through events.
 */
import { platform } from '@/platform';
import {
  ALL_FIRMWARE_UPDATE_EVENTS,
  firmwareUpdateChannel,
  type FirmwareUpdateSubscription,
} from './firmwareUpdateChannel';
import { FirmwareUpdateEvents, type FirmwareUpdateStateName, type FirmwareUpgradeMode } from './firmwareUpdateEnums';
import { FirmwareUpdateModule } from './FirmwareUpdateModule';

type Payload = Record<string, unknown>;

/** Listeners a wrapper subscribes; each is optional. */
export interface FirmwareUpdateListeners {
  onDeviceSearchStart?: (payload: Payload) => void;
  onUpdateStart?: (payload: Payload) => void;
  onUpdateRestored?: (payload: Payload) => void;
  /**
   * Receives a finite number; a payload without one is reported as 0.
   */
  onUpdateProgress?: (progress: number) => void;
  onFirmwareUpdateStateChange?: (change: {
    prevState: FirmwareUpdateStateName;
    newState: FirmwareUpdateStateName;
  }) => void;
  onUpdateComplete?: (payload: Payload) => void;
  /**
   * The error is never empty, with "Unknown error" standing in; the native text is undefined
   * unless the payload carries a string.
   */
  onUpdateFailed?: (error: string, nativeModuleError: string | undefined) => void;
  onUpdateCancelled?: () => void;
  onUpdateInterrupted?: (error: string) => void;
}

export interface FirmwareStartParams {
  bleId: string;
  serialNumber: string;
  /** Passed unchanged: "file://" and the path on Android (and the web), the plain path on iOS. */
  fileURI: string;
  /**
   * Becomes 7 when left out; 0 is a value of its own and is passed on.
   */
  retryLimit?: number;
  /**
   * Used on iOS alone, like the two flags that follow; "unknown" when left out.
   */
  monitorName?: string;
  isConnectedMonitor?: boolean;
  retryAfterFailed?: boolean;
  /**
   * Dropped on iOS, like the mode; true when left out.
   */
  searchForDevice?: boolean;
  mode?: FirmwareUpgradeMode;
  /**
   * Lets callers hand over a larger object as it is; startUpdate picks out the fields it knows.
   */
  [other: string]: unknown;
}

/**
 * Anything but a plain object, such as null, a text or an array, becomes an empty object, so that
 * reading a field of it cannot throw.
 */
const payloadOf = (value: unknown): Payload =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Payload) : {};

const errorText = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'Unknown error');

/** The thin wrapper every firmware update reaches the module through. */
export class FirmwareUpdate {
  /**
   * Holds what this wrapper has subscribed and not yet dropped through removeListeners.
   */
  subscriptions: FirmwareUpdateSubscription[] = [];

  constructor(listeners: FirmwareUpdateListeners = {}) {
    this.setupListeners(listeners);
  }

  /**
   * Subscriptions made directly through this method are remembered too, so removeListeners ends
   * them with the rest.
   */
  addListener(event: string, handler: (payload: unknown) => void): FirmwareUpdateSubscription {
    const subscription = firmwareUpdateChannel.addListener(event, handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /**
   * Whether a listener exists is decided here, once: one added to the object later gets no
   * subscription. The function itself is looked up again at each event, so replacing it takes
   * effect and removing it is harmless. A second call adds to the existing subscriptions.
   */
  setupListeners(listeners: FirmwareUpdateListeners): void {
    const l = listeners;
    const E = FirmwareUpdateEvents;
    if (l.onDeviceSearchStart) this.addListener(E.DEVICE_SEARCH_STARTED, (p) => l.onDeviceSearchStart?.(payloadOf(p)));
    if (l.onUpdateStart) this.addListener(E.UPDATE_STARTED, (p) => l.onUpdateStart?.(payloadOf(p)));
    if (l.onUpdateRestored) this.addListener(E.UPDATE_RESTORED, (p) => l.onUpdateRestored?.(payloadOf(p)));
    if (l.onUpdateProgress) {
      this.addListener(E.UPDATE_PROGRESS, (p) => {
        const progress = payloadOf(p).progress;
        // A progress of 55 passes as 55, whereas "55", NaN or Infinity gives 0.
        l.onUpdateProgress?.(typeof progress === 'number' && Number.isFinite(progress) && progress ? progress : 0);
      });
    }
    if (l.onFirmwareUpdateStateChange) {
      this.addListener(E.UPDATE_STATE_CHANGED, (p) => {
        // The states are handed on unchecked; a payload without them gives undefined despite the
        // types.
        const { prevState, newState } = payloadOf(p);
        l.onFirmwareUpdateStateChange?.({
          prevState: prevState as FirmwareUpdateStateName,
          newState: newState as FirmwareUpdateStateName,
        });
      });
    }
    if (l.onUpdateComplete) this.addListener(E.UPDATE_COMPLETED, (p) => l.onUpdateComplete?.(payloadOf(p)));
    if (l.onUpdateFailed) {
      this.addListener(E.UPDATE_FAILED, (p) => {
        const { error, nativeModuleError } = payloadOf(p);
        l.onUpdateFailed?.(errorText(error), typeof nativeModuleError === 'string' ? nativeModuleError : undefined);
      });
    }
    if (l.onUpdateCancelled) this.addListener(E.UPDATE_CANCELLED, () => l.onUpdateCancelled?.());
    if (l.onUpdateInterrupted) {
      this.addListener(E.UPDATE_INTERRUPTED, (p) => l.onUpdateInterrupted?.(errorText(payloadOf(p).error)));
    }
  }

  /** The module's promise, unchanged; the form follows the platform, unused fields are dropped. */
  startUpdate(params: FirmwareStartParams): Promise<string> {
    // The defaults replace undefined alone, so an explicit 0 or false survives.
    const {
      bleId,
      serialNumber,
      fileURI,
      retryLimit = 7,
      monitorName = 'unknown',
      isConnectedMonitor = false,
      retryAfterFailed = false,
      searchForDevice = true,
      mode = 'TEST_AND_CONFIRM',
    } = params;
    // The module takes its arguments by position, and the third one is the monitor's name on iOS
    // but the file elsewhere. Any change of order has to be made on the module's side as well.
    if (platform.deviceInfo.getSystemName() === 'ios') {
      return FirmwareUpdateModule.startUpdate(
        bleId,
        serialNumber,
        monitorName,
        fileURI,
        retryLimit,
        isConnectedMonitor,
        retryAfterFailed,
      );
    }
    return FirmwareUpdateModule.startUpdate(bleId, serialNumber, fileURI, retryLimit, searchForDevice, mode);
  }

  /**
   * Acts on the shared module, so it also ends an update that another wrapper started.
   */
  cancelUpdate(): void {
    FirmwareUpdateModule.cancelUpdate();
  }

  /**
   * Elsewhere than on iOS the call changes nothing and leaves a warning on the console.
   */
  updateMonitorConnectionState(connected: boolean): void {
    if (platform.deviceInfo.getSystemName() === 'ios') FirmwareUpdateModule.updateMonitorConnectionState(connected);
    else console.warn('updateMonitorConnectionState is only available on iOS');
  }

  removeListeners(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    // A fresh list makes a second call do nothing.
    this.subscriptions = [];
  }

  /** Silences every subscriber of the module's events, other wrappers' too. */
  removeAllListeners(): void {
    for (const event of ALL_FIRMWARE_UPDATE_EVENTS) firmwareUpdateChannel.removeAllListeners(event);
  }
}
