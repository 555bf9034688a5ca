export { useLatestFirmware } from './useLatestFirmware';
export type { DownloadedFirmware } from './useLatestFirmware';
export { LATEST_MONITOR_FIRMWARE_QUERY, latestFirmwareOf, repositoryPathOf } from './latestFirmware';
export type { FirmwareRow } from './latestFirmware';
