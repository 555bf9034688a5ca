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
