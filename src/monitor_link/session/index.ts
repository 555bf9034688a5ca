export {
  MonitorManager,
  CONFIGURATION_TABLE,
  ACTIVE_SWITCH_VALUES,
  AGGREGATION_PERIOD_MIN,
  AGGREGATION_PERIOD_MAX,
  TEMPERATURE_THRESHOLD_MIN,
  TEMPERATURE_THRESHOLD_MAX,
  IDLE_TIMEOUT_MIN,
  IDLE_TIMEOUT_MAX,
  SHOCK_THRESHOLD_MIN,
  SHOCK_THRESHOLD_MAX,
  OPERATIONAL_MODE_VALUES,
  NO_DESIRED_CONFIGURATION,
} from './MonitorManager';
export type { EventUploadParams, DesiredConfiguration } from './MonitorManager';
export { FirmwareUpdateUtility, KEEP_AWAKE_MIN_FIRMWARE } from './FirmwareUpdateUtility';
export type { FirmwareCheckResult } from './FirmwareUpdateUtility';
export { MONITOR_SERVICE_CODE, containsServiceCode, withoutServiceCode } from './serviceCode';
