/*
 * Groups the characteristic classes by the Bluetooth service they belong to, one plain object per
 * service, so that a caller can look classes up or go through them service by service.
 */
import { BatteryLevel } from './BatteryLevel';
import { DataRequest, MonitorSleepTimeout } from './DataRequest';
import { SerialNumber, SoftwareRevisionString } from './deviceInformation';
import {
  ActiveSwitch,
  AggregationPeriod,
  IdleTimeoutValue,
  OperationalMode,
  SleepTimeoutValue,
  TemperatureThreshold,
  ToolShockThreshold,
} from './settings';

/** The classes of the monitor's own service. */
export const MonitorServiceCharacteristics = {
  ActiveSwitch,
  AggregationPeriod,
  DataRequest,
  IdleTimeoutValue,
  MonitorSleepTimeout,
  OperationalMode,
  SleepTimeoutValue,
  TemperatureThreshold,
  ToolShockThreshold,
};

/**
 * Shorthand properties make the class name the key, so renaming a class also changes the key.
 */
export const BatteryServiceCharacteristics = { BatteryLevel };

export const DeviceInformationCharacteristics = { SerialNumber, SoftwareRevisionString };
