export { ConnectPopup, connectionReasonLabel, canStartConnection, reasonItems } from './ConnectPopup';
export type { ConnectPopupProps, ConnectRequestChoice } from './ConnectPopup';
export { DisconnectPopup } from './DisconnectPopup';
export type { DisconnectPopupProps } from './DisconnectPopup';
