export { QueueProcessor } from './QueueProcessor';
export {
  findDeviceBySerialNumber,
  isPeripheralTargetDevice,
  doesPeripheralNameMatchSerial,
  isSerialNumberInDevice,
  DEVICE_SEARCH_CANCELLED,
  MONITOR_NAME_MARKER,
  SERIAL_CHECK_CONNECT_TIMEOUT_MS,
} from './findDeviceBySerialNumber';
