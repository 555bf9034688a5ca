export { Characteristic, toByteArray } from './Characteristic';
export type { NotificationListener, NotificationRecord } from './Characteristic';
export { BLE_Utils } from './BLE_Utils';
export {
  ActiveSwitch,
  AggregationPeriod,
  IdleTimeoutValue,
  OperationalMode,
  SleepTimeoutValue,
  TemperatureThreshold,
  ToolShockThreshold,
} from './settings';
export { DataRequest, MonitorSleepTimeout, FACTORY_RESET_CODE } from './DataRequest';
export { BatteryLevel } from './BatteryLevel';
export { SerialNumber, SoftwareRevisionString } from './deviceInformation';
export {
  MonitorServiceCharacteristics,
  BatteryServiceCharacteristics,
  DeviceInformationCharacteristics,
} from './indexes';
