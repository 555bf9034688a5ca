export { MonitorConnection } from './MonitorConnection';
export type { MonitorConnectionProps } from './MonitorConnection';
export { ScrollablePopup, scrollablePopupStyles } from './ScrollablePopup';
export type { ScrollablePopupHandle, ScrollablePopupProps } from './ScrollablePopup';
export * from './popups';
export {
  buildConnectionContext,
  latestFirmwareOf,
  monitorSerialOf,
  connectedMonitorName,
  LATEST_MONITOR_FIRMWARE_QUERY,
} from './connectionContext';
export type { MonitorAssetProperties, LatestFirmware } from './connectionContext';
