export {
  store,
  persistor,
  commitStoredEntry,
  DAMAGED_ENTRY_KEY,
  createAppStore,
  whenRestored,
  useEventsRestored,
  PERSIST_KEY,
  PERSIST_VERSION,
  PERSISTED_SLICES,
  SESSION_KEY_SECRET,
} from './store';
export type { AppStore, AppStoreOptions, RootState, AppDispatch } from './store';
export { useAppDispatch, useAppSelector } from './hooks';
export { onSessionKeyRestored } from './sessionKeyHandOver';
export { login, logout, selectUser, initialUserState } from './userSlice';
export type { UserState } from './userSlice';
export { setUserDetails, userDetailsOf } from './userDetailsSlice';
export type { UserDetailsState } from './userDetailsSlice';
export { setBluetoothStatus, setScanningStatus } from './connectionSlice';
export type { ConnectionState } from './connectionSlice';
export {
  setLastDeepLinkURL,
  clearLastDeepLinkURL,
  setUpdateFirmwareContext,
  clearUpdateFirmwareContext,
  setSkipOnMonitorConnect,
  clearSkipOnMonitorConnect,
} from './appInfoSlice';
export type { AppInfoState, UpdateFirmwareContext } from './appInfoSlice';
export { setKeyboardVisible } from './uiSlice';
export type { UIState } from './uiSlice';
export {
  refreshOptionsDone,
  selectContext,
  initialContextState,
  GET_USER_CONTEXT,
  SET_USER_CONTEXT,
} from './contextSlice';
export type {
  ContextState,
  ContextClient,
  ContextEnterprise,
  ContextPlant,
  ContextPermissions,
  UserContextResult,
} from './contextSlice';
export { addEvent, removeEvent, removeEvents, removeStuckEvents, selectEvents } from './eventsSlice';
export type { EventsState } from './eventsSlice';
export {
  addUnknownMonitor,
  updateMonitor,
  connectMonitor,
  disconnectMonitor,
  setFetchingStatus,
  setConnectingStatus,
  setMonitorConnectionContextParams,
  selectMonitors,
  selectConnectedMonitor,
} from './monitorSlice';
export type { MonitorState } from './monitorSlice';
export {
  addKnownDevice,
  setUpdateRunning,
  selectMultipleFirmwareUpdate,
  selectIsUpdateRunning,
} from './multipleFirmwareUpdateSlice';
export type { KnownDevice, MultipleFirmwareUpdateState } from './multipleFirmwareUpdateSlice';
export { MonitorTransform, MultipleFirmwareUpdateTransform } from './transforms';
export type {
  ConnectionContextParams,
  ConnectionContextMonitor,
  MonitorAdvertising,
  MonitorRecord,
  UARTEvent,
} from './monitorTypes';
