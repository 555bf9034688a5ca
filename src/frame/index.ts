export { AppContainer } from './container/AppContainer';
export { useLaunchEffects, userDetailsFrom } from './container/useLaunchEffects';
export {
  initializeBleService,
  initializeBluetoothEvents,
  startGATTServer,
  setGATTServerModule,
  setMonitorConnectAction,
  isMultipleFirmwareUpdateRunning,
} from './container/bluetoothStartup';
export type { GATTServerModuleShape } from './container/bluetoothStartup';
export { Header, avatarSource } from './header/Header';
export type { HeaderProps } from './header/Header';
export { Menu, handleLanguagePress } from './header/Menu';
export type { MenuItem, MenuProps } from './header/Menu';
export { CountryFlag, flagFor } from './header/CountryFlag';
export type { CountryFlagProps } from './header/CountryFlag';
export { checkForAppUpdate, APP_INFO_PATH, APP_DOWNLOAD_SUPPORT_URL } from './update/checkForAppUpdate';
export { configureFrame, frameSlots } from './slots';
export type { FrameSlots } from './slots';
export * from './login';
export { Drawer, DRAWER_ANIMATION_MS, DRAWER_CLOSE_DELAY_MS } from './drawer/Drawer';
export { drawerItems, isItemActive } from './drawer/drawerItems';
export type { DrawerItem, DrawerPlant } from './drawer/drawerItems';
export { HeaderDropdowns, pickerWidths } from './pickers/HeaderDropdowns';
export { PlantConfiguration } from './pickers/PlantConfiguration';
export type { PlantConfigurationProps } from './pickers/PlantConfiguration';
export { TimezoneOffsetDisplay } from './pickers/TimezoneOffsetDisplay';
export type { TimezoneOffsetDisplayProps } from './pickers/TimezoneOffsetDisplay';
export { useContextPickers, navigateIfRedirectScreenActive } from './pickers/useContextPickers';
export type { ContextPickers, PickerLevel } from './pickers/useContextPickers';
export { namedOptions, plantOptions, rowsOf, sameRows } from './pickers/contextOptions';
export type { ContextRow } from './pickers/contextOptions';
export { timezoneDifference, badgeText, plantOffsetHours } from './pickers/timezoneOffset';
export type { TimezoneDifference } from './pickers/timezoneOffset';
export { Alerts } from './alerts/Alerts';
export { useAlertsRefresh, ALERTS_REFRESH_MS } from './alerts/useAlertsRefresh';
export { alertRowsOf, countText, bellRightRoom, ALERT_COUNT_LIMIT } from './alerts/alertRows';
export type { AlertRow } from './alerts/alertRows';
export { configureFrameParts, ForgotPasswordScreen } from './parts';
