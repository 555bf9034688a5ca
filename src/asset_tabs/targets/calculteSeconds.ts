// The cycle-time limits, kept both as percentages of the target cycle time and in seconds.
import {
  CYCLE_TIME_PERCENT_FIELDS,
  SECONDS_FIELDS,
  type CycleTimePercentField,
  type LimitsForm,
  type SecondsField,
} from './initialForms';

type PercentRecord = Pick<LimitsForm, CycleTimePercentField>;
type SecondsRecord = Pick<LimitsForm, SecondsField>;

/** The four cycle-time limits in seconds from the target cycle time and their percentages. */
export function calculteSeconds(values: { targetCycleTime: number } & PercentRecord): SecondsRecord {
  const t = values.targetCycleTime;
  const upper = (p: number) => (t * p) / 100 + t;
  const lower = (p: number) => t - (t * p) / 100;
  return {
    cycleTimeUpperL1Seconds: upper(values.cycleTimeUpperL1),
    cycleTimeUpperL2Seconds: upper(values.cycleTimeUpperL2),
    cycleTimeLowerL1Seconds: lower(values.cycleTimeLowerL1),
    cycleTimeLowerL2Seconds: lower(values.cycleTimeLowerL2),
  };
}

/** The four cycle-time percentages from the target cycle time and the limits in seconds. */
export function calcultePercentage(values: { targetCycleTime: number } & SecondsRecord): PercentRecord {
  const t = values.targetCycleTime;
  const percent = (s: number) => Math.abs((t - s) / t) * 100;
  return {
    cycleTimeUpperL1: percent(values.cycleTimeUpperL1Seconds),
    cycleTimeUpperL2: percent(values.cycleTimeUpperL2Seconds),
    cycleTimeLowerL1: percent(values.cycleTimeLowerL1Seconds),
    cycleTimeLowerL2: percent(values.cycleTimeLowerL2Seconds),
  };
}

export const isCalculatedSecondField = (key: string): key is SecondsField =>
  (SECONDS_FIELDS as readonly string[]).includes(key);

export const isCalculatedPercentageField = (key: string): key is CycleTimePercentField =>
  (CYCLE_TIME_PERCENT_FIELDS as readonly string[]).includes(key);
