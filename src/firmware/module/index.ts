export { FirmwareUpdate } from './FirmwareUpdate';
export type { FirmwareStartParams, FirmwareUpdateListeners } from './FirmwareUpdate';
export {
  FirmwareUpdateModule,
  FirmwareUpdateModuleImpl,
  DEFAULT_FIRMWARE_MODULE_OPTIONS,
} from './FirmwareUpdateModule';
export type { ImageUpgradeOptions } from './ImageUpgrade';
export { DEFAULT_SMP_BUFFERS } from './ImageUpgrade';
export { firmwareUpdateChannel, FirmwareUpdateEventChannel } from './firmwareUpdateChannel';
export type { FirmwareUpdateSubscription } from './firmwareUpdateChannel';
export {
  ANDROID_DISCONNECT_MARKER,
  FirmwareUpdateEvents,
  FirmwareUpdateState,
  FirmwareUpdateStatus,
  IOS_DISCONNECT_MARKER,
} from './firmwareUpdateEnums';
export type {
  FirmwareUpdateEventName,
  FirmwareUpdatePayloads,
  FirmwareUpdateStateName,
  FirmwareUpdateStatusValue,
  FirmwareUpgradeMode,
} from './firmwareUpdateEnums';
export { LinkLostError, RequestTimeoutError, SmpClient, SmpError } from './SmpClient';
