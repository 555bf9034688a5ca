// The server's vocabularies. Values travel exactly as written here, capitals and spaces
// included; in several members the name and the value differ.

type ValueOf<T> = T[keyof T];

/**
 * `as const` keeps each value as a literal type; without it the values would widen to `string`,
 * and the union of the same name would accept any text.
 */
export const PlantType = { ASSET_ONLY: 'asset-only', REAL_TIME: 'real-time', ON_DEMAND: 'on-demand' } as const;
/**
 * Types and values have separate namespaces, so one import of the name brings both the object and
 * the union. A plain literal such as 'real-time' fits the type as well as `PlantType.REAL_TIME`
 * does.
 */
export type PlantType = ValueOf<typeof PlantType>;

export const FirmwareTypes = { MONITOR: 'MONITOR', GATEWAY_USER: 'GATEWAY_USER', GATEWAY_OS: 'GATEWAY_OS' } as const;
export type FirmwareTypes = ValueOf<typeof FirmwareTypes>;

/**
 * Names and values agree here, so either spelling compares equal; that does not hold for all the
 * vocabularies below.
 */
export const FirmwareStates = { READY_FOR_USE: 'READY_FOR_USE', DRAFT: 'DRAFT', DEPRECATED: 'DEPRECATED' } as const;
export type FirmwareStates = ValueOf<typeof FirmwareStates>;

/** Member order matters: downtime tables group events by type in this order. */
export const DowntimeTypes = { CLASSIFIABLE: 'CLASSIFIABLE', IDLE: 'IDLE', SLEEP: 'SLEEP' } as const;
/**
 * The union carries no order. Code that depends on the sequence has to read the object, whose
 * `Object.values` gives CLASSIFIABLE, IDLE, SLEEP as written.
 */
export type DowntimeTypes = ValueOf<typeof DowntimeTypes>;

/**
 * Values are lower case while names are capitalised: `isEnumValue(AssetAlertStatus, 'warning')` is
 * true, with 'Warning' it is false.
 */
export const AssetAlertStatus = { Nominal: 'nominal', Warning: 'warning', Severe: 'severe' } as const;
export type AssetAlertStatus = ValueOf<typeof AssetAlertStatus>;

export const NotificationType = { IN_APP: 'IN_APP', EMAIL: 'EMAIL' } as const;
export type NotificationType = ValueOf<typeof NotificationType>;

/** Source of the monitor's active switch; two-way: `MonitorActiveSwitchValues[0]` is "PLUNGER". */
export enum MonitorActiveSwitchValues {
  /**
   * Zero is falsy, so a plain truthiness test would take PLUNGER for a missing value; compare with
   * `===` or against undefined.
   */
  PLUNGER = 0,
  /**
   * The numbers are written out so that reordering or inserting members cannot shift them.
   */
  EXTERNAL_SWITCH = 1,
}

/** Two-way: `MonitorConnectionMode[1]` is "REAL_TIME". */
export enum MonitorConnectionMode {
  /**
   * Also zero, and unrelated to the text 'on-demand' of `PlantType`: the two vocabularies need an
   * explicit mapping, not a comparison.
   */
  ON_DEMAND = 0,
  /**
   * `isEnumValue(MonitorConnectionMode, 1)` is true through this member, but the text 'REAL_TIME'
   * is refused, because it occurs only under the reverse key "1".
   */
  REAL_TIME = 1,
}

/**
 * These values contain spaces and differ from the activity records for similar events: 'Tool
 * Shock' here, 'MONITOR_TOOL_SHOCK' there. Neither list can be checked against the other's values.
 */
export const GatewayEdgeControllerPriorityEventKind = {
  OverTemperature: 'Over Temperature',
  MonitorInserted: 'Monitor Inserted',
  MonitorRemoved: 'Monitor Removed',
  BatteryLevel: 'Battery Level',
  IdleTimeout: 'Idle Timeout',
  HardwareError: 'Hardware Error',
  ToolShock: 'Tool Shock',
} as const;
export type GatewayEdgeControllerPriorityEventKind = ValueOf<typeof GatewayEdgeControllerPriorityEventKind>;

/**
 * Shares no value with the priority events above: 'Hardware Error' belongs to that list, while
 * 'Hardware Reset' is found only in this one.
 */
export const GatewayEdgeControllerHardwareErrorEventKind = {
  HardwareReset: 'Hardware Reset',
  MissedCycles: 'Missed Cycles',
  I2CError: 'I2C Error',
} as const;
export type GatewayEdgeControllerHardwareErrorEventKind = ValueOf<typeof GatewayEdgeControllerHardwareErrorEventKind>;

export const JMoCore_PmcInstanceEventTypes = {
  CREATED: 'CREATED',
  SAVE_DRAFT: 'SAVE_DRAFT',
  SIGN_COMPLETE: 'SIGN_COMPLETE',
} as const;
export type JMoCore_PmcInstanceEventTypes = ValueOf<typeof JMoCore_PmcInstanceEventTypes>;

/** Checkpoint answers; "N/A" and the older "NA" both mean not applicable. */
export const CheckpointOptions = { YES: 'YES', NO: 'NO', NA: 'N/A', OLD_NA: 'NA' } as const;
/**
 * Both not-applicable spellings are in the union, so a comparison with `CheckpointOptions.NA`
 * alone compiles but misses answers held as 'NA'.
 */
export type CheckpointOptions = ValueOf<typeof CheckpointOptions>;

/** True for either form of a not-applicable answer. */
export function isNotApplicableAnswer(response: unknown): boolean {
  // Strict comparison on an unknown value: raw data can be passed without a cast, and undefined,
  // 'n/a' or 'NA ' give false.
  return response === CheckpointOptions.NA || response === CheckpointOptions.OLD_NA;
}

/**
 * The `Cancelled` member has two l's, its value 'CANCELED' only one; take the value from here
 * rather than typing it.
 */
export const FirmwareDeploymentJobDeviceState = {
  NotStarted: 'NOT_STARTED',
  Cancelled: 'CANCELED',
  Notified: 'NOTIFIED',
  Completed: 'COMPLETED',
  Failed: 'FAILED',
} as const;
export type FirmwareDeploymentJobDeviceState = ValueOf<typeof FirmwareDeploymentJobDeviceState>;

export const FirmwareDeploymentJobCreationOutcome = {
  Creatable: 'Creatable',
  CancelDeployments: 'CancelDeployments',
  BlockedInProgress: 'BlockedInProgress',
  BlockedUpToDate: 'BlockedUpToDate',
} as const;
export type FirmwareDeploymentJobCreationOutcome = ValueOf<typeof FirmwareDeploymentJobCreationOutcome>;

export const GatewayKind = { V4: 'V4', Classic: 'Classic' } as const;
export type GatewayKind = ValueOf<typeof GatewayKind>;

/**
 * Same members as `GatewayKind`, so the two unions are one type to the compiler: it accepts either
 * in place of the other and will not report a mix-up.
 */
export const HardwareKind = { V4: 'V4', Classic: 'Classic' } as const;
export type HardwareKind = ValueOf<typeof HardwareKind>;

export const MonitorStatus = {
  NO_ISSUES: 'NO_ISSUES',
  PRIORITY_EVENT: 'PRIORITY_EVENT',
  NOT_WORKING: 'NOT_WORKING',
} as const;
export type MonitorStatus = ValueOf<typeof MonitorStatus>;

/**
 * The word "Alerts" is part of each value, so 'Workflow' alone does not match
 * `AlertClass.Workflow`.
 */
export const AlertClass = {
  Configuration: 'Configuration Alerts',
  OperationalData: 'Operational Data Alerts',
  Workflow: 'Workflow Alerts',
} as const;
export type AlertClass = ValueOf<typeof AlertClass>;

/**
 * Bracketed parts such as [UL1] or [TPR] are literal characters of the value. A text with numbers
 * filled in is no longer a member: 'Efficiency exceeded Target by 20% or more' fails
 * `isEnumValue`. Full stops at the end, as in the two temperature values, count too.
 */
export const AlertType = {
  MissingPressPMDefinitions: 'Missing Press PM Definitions',
  MissingPressTargetOEE: 'Missing Press Target OEE',
  MissingTargetPM: 'Missing Target PM',
  MissingTargetCycleTime: 'Missing Target Cycle Time',
  MissingTargetCycleTimeBounds: 'Missing Target Cycle Time Bounds',
  MissingTargetEfficiency: 'Missing Target Efficiency',
  MissingTargetEfficiencyBounds: 'Missing Target Efficiency Bounds',
  MissingTargetInitialMaintenance: 'Missing Target Initial Maintenance',
  MissingToolPMDefinitions: 'Missing Tool PM Definitions',
  MissingToolTargetOEE: 'Missing Tool Target OEE',
  CavitationDown: 'Cavitation Down',
  CavitationUp: 'Cavitation Up',
  CycleTimeExceededTargetByUL1: 'Cycle Time exceeded Target by [UL1]% to [UL2]%',
  CycleTimeExceededTargetByUL2: 'Cycle Time exceeded Target by [UL2]% or more',
  CycleTimeLowerThanTargetByLL1: 'Cycle Time lower than Target by [LL1]% to [LL2]%',
  CycleTimeLowerThanTargetByLL2: 'Cycle Time lower than Target by [LL2]% or more',
  Downtime: 'Downtime',
  EfficiencyExceededTargetByUL1: 'Efficiency exceeded Target by [UL1]% to [UL2]%',
  EfficiencyExceededTargetByUL2: 'Efficiency exceeded Target by [UL2]% or more',
  EfficiencyLowerThanTargetByLL1: 'Efficiency lower than Target by [LL1]% to [LL2]%',
  EfficiencyLowerThanTargetByLL2: 'Efficiency lower than Target by [LL2]% or more',
  GapInCycleData: 'Gap in Cycle Data (50 or more)',
  AssetIdle: 'Asset Idle',
  OEEExceededTargetByUL1: 'OEE exceeded Target by [UL1]% to [UL2]%',
  OEEExceededTargetByUL2: 'OEE exceeded Target by [UL2]% or more',
  OEELowerThanTargetByLL1: 'OEE lower than Target by [LL1]% to [LL2]%',
  OEELowerThanTargetByLL2: 'OEE lower than Target by [LL2]% or more',
  TemperatureBaseline: 'Temp. ([TPR]) exceeds Baseline ([TPRB] DegC).',
  TemperatureLimit: 'Temperature ([TPR]) exceeds 90 DegC.',
  PMOK: 'PM OK',
  PMCompleted: 'PM completed',
  PMOverdue: 'PM Overdue',
  PMWarning: 'PM Warning',
  WorkOrderH: 'Work Order (H) High priority work order created',
  WorkOrderM: 'Work Order (M) Medium priority work order created',
  WorkOrderCancelled: 'Work Order Cancelled',
  WorkOrderCompleted: 'Work Order Completed',
  QRCodeScanned: 'QR Code Scanned',
  ProductionOrderEvent: 'Production Order Start, Stop, Cancel and Complete',
  GatewayBatteryLevelLowerThanLimit: 'Gateway battery level is lower than [batteryThreshold]%',
  ShockExceededThreshold: 'Shock ([acceleration] G Units) exceeds Baseline ([acceleration] G Units)',
} as const;
export type AlertType = ValueOf<typeof AlertType>;

/**
 * Name and value agree except for `MONITOR_LOW_BATTERY`, whose value is 'GATEWAY_LOW_BATTERY';
 * looking a member up by a received value therefore misses that one. `ON_DEMAND_CONNECTION` and
 * `MONITOR_ONDEMAND_CONNECTION` are two distinct records, not spellings of one.
 */
export const ActivityTrackingRecordTypes = {
  DOCUMENT_UPLOAD_UPDATE: 'DOCUMENT_UPLOAD_UPDATE',
  ASSET_INFORMATION_UPDATE: 'ASSET_INFORMATION_UPDATE',
  TOOL_SWITCH: 'TOOL_SWITCH',
  ON_DEMAND_CONNECTION: 'ON_DEMAND_CONNECTION',
  MONITOR_LOW_BATTERY: 'GATEWAY_LOW_BATTERY',
  MONITOR_HARDWARE_RESET: 'MONITOR_HARDWARE_RESET',
  MONITOR_HARDWARE_MISSED_CYCLES: 'MONITOR_HARDWARE_MISSED_CYCLES',
  MONITOR_HARDWARE_I2C_ERROR: 'MONITOR_HARDWARE_I2C_ERROR',
  MONITOR_ASSET_IDLE: 'MONITOR_ASSET_IDLE',
  MONITOR_INSERTED: 'MONITOR_INSERTED',
  MONITOR_REMOVED: 'MONITOR_REMOVED',
  MONITOR_OVER_TEMPERATURE: 'MONITOR_OVER_TEMPERATURE',
  MONITOR_TOOL_SHOCK: 'MONITOR_TOOL_SHOCK',
  MONITOR_FIRMWARE_UPDATE: 'MONITOR_FIRMWARE_UPDATE',
  MONITOR_CONFIGURATION_UPDATE: 'MONITOR_CONFIGURATION_UPDATE',
  MONITOR_ONDEMAND_CONNECTION: 'MONITOR_ONDEMAND_CONNECTION',
  CONFIGURATION_CHANGE: 'CONFIGURATION_CHANGE',
  MANUAL_CYCLE_NUMBER_UPDATE: 'MANUAL_CYCLE_NUMBER_UPDATE',
  MONITOR_CHANGE: 'MONITOR_CHANGE',
  PRESS_MODULE_SERIAL_NUMBER_CHANGE: 'PRESS_MODULE_SERIAL_NUMBER_CHANGE',
  MONITOR_CYCLE_COUNT_RESET: 'MONITOR_CYCLE_COUNT_RESET',
} as const;
export type ActivityTrackingRecordTypes = ValueOf<typeof ActivityTrackingRecordTypes>;

/** True when `value` is exactly one of the enumeration's values (no case folding, no trimming). */
export function isEnumValue<T extends Record<string, string | number>>(
  enumeration: T,
  value: unknown,
): value is T[keyof T] {
  // Numeric enums also map their numbers back to names; those keys are no members.
  return Object.entries(enumeration).some(([name, member]) => !/^\d+$/.test(name) && member === value);
}
