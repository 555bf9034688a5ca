// The fields of the targets and limits tab, their starting values and the monitor thresholds' ranges.

export const TARGET_FIELDS = [
  'targetOee',
  'targetEfficiency',
  'targetCycleTime',
  'idleThreshold',
  'sleepThreshold',
  'alertTemperature',
  'shockThreshold',
] as const;

/**
 * `rowFromForms` adds the limits in this order after the targets, so moving a name here changes
 * the key order of the stored row.
 */
export const LIMIT_FIELDS = [
  'cycleTimeUpperL1',
  'cycleTimeLowerL1',
  'efficiencyUpperL1',
  'efficiencyLowerL1',
  'oeeUpperL1',
  'oeeLowerL1',
  'cycleTimeUpperL2',
  'cycleTimeLowerL2',
  'efficiencyUpperL2',
  'efficiencyLowerL2',
  'oeeUpperL2',
  'oeeLowerL2',
] as const;

/**
 * These exist only in the form: `ROW_FIELDS` leaves them out, and loading derives them again from
 * the target cycle time and the stored fractions.
 */
export const SECONDS_FIELDS = [
  'cycleTimeUpperL1Seconds',
  'cycleTimeUpperL2Seconds',
  'cycleTimeLowerL1Seconds',
  'cycleTimeLowerL2Seconds',
] as const;

export const CYCLE_TIME_PERCENT_FIELDS = [
  'cycleTimeUpperL1',
  'cycleTimeUpperL2',
  'cycleTimeLowerL1',
  'cycleTimeLowerL2',
] as const;

export type TargetField = (typeof TARGET_FIELDS)[number];
export type LimitField = (typeof LIMIT_FIELDS)[number];
export type SecondsField = (typeof SECONDS_FIELDS)[number];
export type CycleTimePercentField = (typeof CYCLE_TIME_PERCENT_FIELDS)[number];
export type TargetsForm = Record<TargetField, number>;
/**
 * Holds each cycle-time limit twice, as a percentage and in seconds, so a change to one side must
 * recompute the other.
 */
export type LimitsForm = Record<LimitField | SecondsField, number>;
export interface Forms {
  targets: TargetsForm;
  limits: LimitsForm;
}

/** The stored row, fields in the data shape's order. */
export const ROW_FIELDS = [...TARGET_FIELDS, ...LIMIT_FIELDS] as const;
/**
 * Shares its names with the forms but not its units, and since both are plain numbers the compiler
 * cannot catch a mix-up.
 */
export type TargetsAndLimitsRow = Record<(typeof ROW_FIELDS)[number], number>;

/**
 * In shown units: 10.4 s is stored as 10,400 ms, and 360 minutes as 21,600,000 ms.
 */
export const initialTargets: TargetsForm = {
  targetOee: 86,
  targetEfficiency: 201,
  targetCycleTime: 10.4,
  idleThreshold: 90,
  sleepThreshold: 360,
  alertTemperature: 76,
  shockThreshold: 0,
};

export const initialLimits: LimitsForm = {
  cycleTimeUpperL1: 2,
  cycleTimeUpperL2: 2,
  cycleTimeLowerL1: 2,
  cycleTimeLowerL2: 2,
  cycleTimeUpperL1Seconds: 10.6,
  cycleTimeUpperL2Seconds: 10.6,
  cycleTimeLowerL1Seconds: 10.2,
  cycleTimeLowerL2Seconds: 10.2,
  efficiencyUpperL1: 5,
  efficiencyLowerL1: 5,
  oeeUpperL1: 5,
  oeeLowerL1: 5,
  efficiencyUpperL2: 10,
  efficiencyLowerL2: 10,
  oeeUpperL2: 10,
  oeeLowerL2: 10,
};

/**
 * Copies both objects on each call, so a caller that writes into its forms leaves the shared
 * starting values unchanged.
 */
export const initialForms = (): Forms => ({ targets: { ...initialTargets }, limits: { ...initialLimits } });

/** The ranges of the monitor thresholds, in the shown units. */
export const FIELD_RANGES: Partial<Record<TargetField, { min: number; max: number }>> = {
  idleThreshold: { min: 10, max: 65535 },
  shockThreshold: { min: 0, max: 8000 },
  alertTemperature: { min: 0, max: 90 },
};
