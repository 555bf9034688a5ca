export { useFirmwareUpdate, KEEP_AWAKE_WAIT_MS } from './useFirmwareUpdate';
export type { FirmwareUpdateCallbacks, FirmwareUpdateConfig, SingleUpdateParams } from './useFirmwareUpdate';
