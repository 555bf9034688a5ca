export { ConnectionPopup, PopupHeader, connectionPopupStyles, popupBodyWidth, POPUP_WIDTH } from './ConnectionPopup';
export type { ConnectionPopupProps } from './ConnectionPopup';
export { MonitorPicture, monitorPictureStyles } from './MonitorPicture';
export type { MonitorPictureProps } from './MonitorPicture';
export { FirmwareUpdateAlert, firmwareUpdateAlertStyles } from './FirmwareUpdateAlert';
export type { FirmwareUpdateAlertProps } from './FirmwareUpdateAlert';
