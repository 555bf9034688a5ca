export { DeviceManager, BULK_CONNECT_TIMEOUT_MS, MONITOR_NAME_MARK } from './DeviceManager';
export { EventManager } from './EventManager';
export type { BulkBleHandlers } from './EventManager';
export { FirmwareUpdateManager } from './FirmwareUpdateManager';
export type { BulkFirmware, BulkFirmwareUpdateListeners, BulkUpdateItem } from './FirmwareUpdateManager';
export { BulkUpdateManager } from './BulkUpdateManager';
export type { BulkBleListeners, BulkDeviceInfoListeners, BulkUpdateInit } from './BulkUpdateManager';
