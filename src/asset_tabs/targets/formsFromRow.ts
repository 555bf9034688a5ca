// The stored row and the forms: the server keeps fractions and milliseconds; the tab shows
// percent, seconds and minutes.
import { isNumeric } from '@/core';
import {
  LIMIT_FIELDS,
  SECONDS_FIELDS,
  TARGET_FIELDS,
  type Forms,
  type LimitField,
  type TargetsAndLimitsRow,
  type TargetsForm,
} from './initialForms';
import { fractionToPercentage, percentageToFraction } from './percentageToFraction';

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
