export { BLE_Controller, MAX_RECORD_LENGTH } from './BLE_Controller';
export type { TransferReport } from './BLE_Controller';
export { UART_Events_Controller } from './UART_Events_Controller';
export { UART_Event } from './UART_Event';
export {
  HighPriority_Event,
  OverTemperature_Event,
  MonitorInsertedIntoTheMold_Event,
  MonitorRemovedFromTheMold_Event,
  BatteryBelowThreshold_Event,
  IdleTimeout_Event,
  HardwareError_Event,
  ToolShock_Event,
  ResetData_Error,
  MissedCycles_Error,
  I2C_Error,
} from './HighPriority_Event';
export type { HighPriorityEventData, HighPriorityData, HardwareErrorRecord } from './HighPriority_Event';
export { NormalPriority_Event } from './NormalPriority_Event';
export type { MoldEntry, NormalPriorityEventData } from './NormalPriority_Event';
export { Aggregated_Event } from './Aggregated_Event';
export type { AggregationEntry, AggregatedEventData } from './Aggregated_Event';
export { EventType, HPEventType, HardwareError, HIGH_PRIORITY_EVENT_KIND, OnDemandConnectionReason } from './enums';
export {
  MIN_AGGREGATION_PERIOD,
  MAX_AGGREGATION_PERIOD,
  SLEEP_TIMEOUT_MIN,
  SLEEP_TIMEOUT_MAX,
  AGGREGATE_CYCLES_OFF,
  DEVICE_CONNECT_TIME_MILLISECONDS,
  MONITOR_PREFIX,
} from './constants';
export { RX } from './RX';
export { NotificationsRouter } from './NotificationsRouter';
export {
  calculateCycles,
  getNormalPriorityEventCycles,
  getCyclesFromMultipleNormalPriorityEvents,
  getAggregatedEventCycles,
  getHighPriorityEventDetails,
} from './cycles';
export type { Cycle, PartialCycle, CyclesResult, AggregatedCycleData, HighPriorityEventDetails } from './cycles';
