export { ConnectMonitorError } from './ConnectMonitorError';
export {
  gatewayIdentifierOf,
  shouldVerifySerialOnDevice,
  GATEWAY_NOT_SPECIFIED,
  SERIAL_ON_DEVICE_BELOW_VERSION,
} from './connectionRules';
export { connectMonitorBySerialNumber } from './connectMonitorBySerialNumber';
export type { ConnectMonitorArgs } from './connectMonitorBySerialNumber';
export { onMonitorConnect } from './onMonitorConnect';
export { useMonitorConnection, connectWithContext, disconnectConnectedMonitor } from './useMonitorConnection';
export type { ConnectRequest, MonitorConnection } from './useMonitorConnection';
