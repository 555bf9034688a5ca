export { ConnectionPopup, PopupHeader, connectionPopupStyles, popupBodyWidth, POPUP_WIDTH } from './ConnectionPopup';
export type { ConnectionPopupProps } from './ConnectionPopup';
export { MonitorPicture, monitorPictureStyles } from './MonitorPicture';
export type { MonitorPictureProps } from './MonitorPicture';
export { FirmwareUpdateAlert, firmwareUpdateAlertStyles } from './FirmwareUpdateAlert';
export type { FirmwareUpdateAlertProps } from './FirmwareUpdateAlert';
export { FirmwareUpdatePopup, CLOSE_AFTER_MS, completionReportRetries } from './FirmwareUpdatePopup';
export type { FirmwareUpdateParams, FirmwareUpdatePopupProps } from './FirmwareUpdatePopup';
export {
  FirmwareUpdateConnectionStatus,
  FirmwareUpdatePopupFooter,
  FirmwareUpdatePopupProgress,
  FirmwareUpdatePopupReconnecting,
  firmwareUpdatePartStyles,
} from './FirmwareUpdatePopupParts';
export type {
  FirmwareUpdateConnectionStatusProps,
  FirmwareUpdatePopupFooterProps,
  FirmwareUpdatePopupProgressProps,
  FirmwareUpdatePopupReconnectingProps,
} from './FirmwareUpdatePopupParts';
