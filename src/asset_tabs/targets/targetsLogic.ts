// Unit calculators and form conversions of the targets and limits tab. The server keeps
// fractions and milliseconds; the tab shows percent, seconds and minutes.
import { isNumeric, MAX_NUMBER_INPUT_VALUE } from '@/core';

export const TARGET_FIELDS = [
  'targetOee',
  'targetEfficiency',
  'targetCycleTime',
  'idleThreshold',
  'sleepThreshold',
  'alertTemperature',
  'shockThreshold',
] as const;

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

export const SECONDS_FIELDS = [
  'cycleTimeUpperL1Seconds',
  'cycleTimeUpperL2Seconds',
  'cycleTimeLowerL1Seconds',
  'cycleTimeLowerL2Seconds',
] as const;

const CYCLE_TIME_PERCENT_FIELDS = [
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
export type LimitsForm = Record<LimitField | SecondsField, number>;
export interface Forms {
  targets: TargetsForm;
  limits: LimitsForm;
}

/** The stored row, fields in the data shape's order. */
export const ROW_FIELDS = [...TARGET_FIELDS, ...LIMIT_FIELDS] as const;
export type TargetsAndLimitsRow = Record<(typeof ROW_FIELDS)[number], number>;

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

export const initialForms = (): Forms => ({ targets: { ...initialTargets }, limits: { ...initialLimits } });

/** The ranges of the monitor thresholds, in the shown units. */
export const FIELD_RANGES: Partial<Record<TargetField, { min: number; max: number }>> = {
  idleThreshold: { min: 10, max: 65535 },
  shockThreshold: { min: 0, max: 8000 },
  alertTemperature: { min: 0, max: 90 },
};

export const fractionToPercentage = (x: number): number => x * 100;

export function percentageToFraction(x: number | null | undefined): number {
  if (x === 0 || x === null || x === undefined) return 0;
  return x / 100;
}

/** A numeric text rounded to a whole number (halves upward); any other text unchanged. */
export function transformPercentageValue(text: string | number): string {
  if (!isNumeric(text)) return String(text);
  return String(Math.round(Number(text)));
}

/** A numeric text with more than one decimal written with one (the exact value rounded, a tie upward). */
export function transformSecondValue(text: string | number): string {
  const shown = String(text);
  if (!isNumeric(shown)) return shown;
  const dot = shown.indexOf('.');
  if (dot < 0 || shown.length - dot - 1 <= 1) return shown;
  // toFixed rounds the exact binary value and picks the larger neighbour on a tie.
  return Number(shown).toFixed(1);
}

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

export const getModalWidth = (width: number): number | string => (width < 430 ? '90%' : 400);

/** While the target cycle time is 0 or no number, the cycle-time limits cannot be changed. */
export const cycleTimeLocked = (targets: TargetsForm): boolean =>
  !isNumeric(targets.targetCycleTime) || Number(targets.targetCycleTime) === 0;

/** The forms after one field committed `value`, with what it recomputes; unchanged above the input limit. */
export function applyCommit(forms: Forms, field: TargetField | LimitField | SecondsField, value: number): Forms {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_NUMBER_INPUT_VALUE) return forms;
  if ((TARGET_FIELDS as readonly string[]).includes(field)) {
    const range = FIELD_RANGES[field as TargetField];
    const clamped = range ? Math.min(range.max, Math.max(range.min, value)) : value;
    const targets = { ...forms.targets, [field]: clamped };
    if (field !== 'targetCycleTime') return { ...forms, targets };
    return { targets, limits: { ...forms.limits, ...calculteSeconds({ ...forms.limits, targetCycleTime: clamped }) } };
  }
  if ((isCalculatedPercentageField(field) || isCalculatedSecondField(field)) && cycleTimeLocked(forms.targets)) {
    return forms;
  }
  const limits = { ...forms.limits, [field]: value };
  const targetCycleTime = forms.targets.targetCycleTime;
  if (isCalculatedPercentageField(field))
    return { ...forms, limits: { ...limits, ...calculteSeconds({ ...limits, targetCycleTime }) } };
  if (isCalculatedSecondField(field))
    return { ...forms, limits: { ...limits, ...calcultePercentage({ ...limits, targetCycleTime }) } };
  return { ...forms, limits };
}

const storedNumber = (row: Record<string, unknown>, field: string): number => {
  const value = row[field];
  return typeof value === 'number'
    ? value
    : value === null || value === undefined || value === ''
      ? NaN
      : Number(value);
};

/** Both forms from a stored row; a missing limit counts as 0, a missing target stays no number. */
export function formsFromRow(row: Record<string, unknown>): Forms {
  const at = (field: string) => storedNumber(row, field);
  const targets: TargetsForm = {
    targetOee: fractionToPercentage(at('targetOee')),
    targetEfficiency: fractionToPercentage(at('targetEfficiency')),
    targetCycleTime: at('targetCycleTime') / 1000,
    idleThreshold: at('idleThreshold') / 1000,
    sleepThreshold: at('sleepThreshold') / 1000 / 60,
    alertTemperature: at('alertTemperature'),
    shockThreshold: at('shockThreshold'),
  };
  const fractions = {} as Record<LimitField, number>;
  for (const field of LIMIT_FIELDS) {
    const value = at(field);
    fractions[field] = Number.isNaN(value) ? 0 : value;
  }
  const t = targets.targetCycleTime;
  const limits = {
    ...(Object.fromEntries(LIMIT_FIELDS.map((f) => [f, fractionToPercentage(fractions[f])])) as Record<
      LimitField,
      number
    >),
    cycleTimeUpperL1Seconds: t * (1 + fractions.cycleTimeUpperL1),
    cycleTimeUpperL2Seconds: t * (1 + fractions.cycleTimeUpperL2),
    cycleTimeLowerL1Seconds: t * (1 - fractions.cycleTimeLowerL1),
    cycleTimeLowerL2Seconds: t * (1 - fractions.cycleTimeLowerL2),
  };
  return { targets, limits };
}

/** Every target and limit value is a number. */
export function validate(forms: Forms): boolean {
  return (
    TARGET_FIELDS.every((f) => isNumeric(forms.targets[f])) &&
    [...LIMIT_FIELDS, ...SECONDS_FIELDS].every((f) => isNumeric(forms.limits[f]))
  );
}

/** The row to store, all 19 fields in the data shape's order, in the server's units. */
export function rowFromForms({ targets, limits }: Forms): TargetsAndLimitsRow {
  const row = {
    targetOee: percentageToFraction(targets.targetOee),
    targetEfficiency: percentageToFraction(targets.targetEfficiency),
    targetCycleTime: targets.targetCycleTime * 1000,
    idleThreshold: targets.idleThreshold * 1000,
    sleepThreshold: targets.sleepThreshold * 60 * 1000,
    alertTemperature: targets.alertTemperature,
    shockThreshold: targets.shockThreshold,
  } as TargetsAndLimitsRow;
  for (const field of LIMIT_FIELDS) row[field] = percentageToFraction(limits[field]);
  return row;
}
