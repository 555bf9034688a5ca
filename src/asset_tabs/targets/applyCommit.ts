// One committed field and what it recomputes.
import { isNumeric, MAX_NUMBER_INPUT_VALUE } from '@/core';
import {
  calcultePercentage,
  calculteSeconds,
  isCalculatedPercentageField,
  isCalculatedSecondField,
} from './calculteSeconds';
import {
  FIELD_RANGES,
  TARGET_FIELDS,
  type Forms,
  type LimitField,
  type SecondsField,
  type TargetField,
  type TargetsForm,
} from './initialForms';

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
