/** Names under which the firmware update module emits its events. */
export const FirmwareUpdateEvents = {
  DEVICE_SEARCH_STARTED: 'DeviceSearchStarted',
  UPDATE_STARTED: 'FirmwareUpdateStarted',
  UPDATE_RESTORED: 'FirmwareUpdateRestored',
  UPDATE_PROGRESS: 'FirmwareUpdateProgress',
  UPDATE_COMPLETED: 'FirmwareUpdateCompleted',
  UPDATE_FAILED: 'FirmwareUpdateFailed',
  UPDATE_CANCELLED: 'FirmwareUpdateCancelled',
  UPDATE_INTERRUPTED: 'FirmwareUpdateInterrupted',
  UPDATE_STATE_CHANGED: 'FirmwareUpdateStateChanged',
} as const;
export type FirmwareUpdateEventName = (typeof FirmwareUpdateEvents)[keyof typeof FirmwareUpdateEvents];

/** Phases of the image upgrade, as state changes name them. */
export const FirmwareUpdateState = {
  NONE: 'NONE',
  VALIDATE: 'VALIDATE',
  UPLOAD: 'UPLOAD',
  TEST: 'TEST',
  RESET: 'RESET',
  CONFIRM: 'CONFIRM',
} as const;
export type FirmwareUpdateStateName = (typeof FirmwareUpdateState)[keyof typeof FirmwareUpdateState];

/** The app's status of one monitor's update. */
export const FirmwareUpdateStatus = {
  Initial: 'initial',
  Updating: 'updating',
  Failed: 'failed',
  Interrupted: 'interrupted',
  Verifying: 'verifying',
  Completed: 'completed',
  Cancelled: 'cancelled',
} as const;
export type FirmwareUpdateStatusValue = (typeof FirmwareUpdateStatus)[keyof typeof FirmwareUpdateStatus];

/** Upgrade modes the module takes. */
export type FirmwareUpgradeMode = 'TEST_AND_CONFIRM' | 'CONFIRM_ONLY';

/** In a failure's native error text when the Bluetooth link was lost (the bulk update looks for them). */
export const ANDROID_DISCONNECT_MARKER = 'io.runtime.mcumgr.ble.exception.McuMgrDisconnectedException';
export const IOS_DISCONNECT_MARKER = 'Sending the request timed out';

/** Payloads the module emits. */
export interface FirmwareUpdatePayloads {
  DeviceSearchStarted: Record<string, never>;
  FirmwareUpdateStarted: Record<string, never>;
  FirmwareUpdateRestored: Record<string, never>;
  FirmwareUpdateProgress: { progress: number };
  FirmwareUpdateCompleted: Record<string, never>;
  FirmwareUpdateFailed: { error: string; nativeModuleError: string };
  FirmwareUpdateCancelled: Record<string, never>;
  FirmwareUpdateInterrupted: { error: string };
  FirmwareUpdateStateChanged: { prevState: FirmwareUpdateStateName; newState: FirmwareUpdateStateName };
}
