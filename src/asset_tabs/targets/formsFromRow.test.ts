/*
 * Checks the conversions between the stored row and the two forms in both directions. The shared
 * row is itself built by `rowFromForms` from the starting forms, so the load tests also depend on
 * the store direction. No test writes to that row; partial rows are copies with one key taken out.
 */
import { describe, expect, it } from 'vitest';
import { formsFromRow, rowFromForms, validate } from './formsFromRow';
import { initialForms, ROW_FIELDS, type Forms } from './initialForms';
import { transformPercentageValue, transformSecondValue } from './percentageToFraction';

/**
 * The row has no seconds limits, so `formsFromRow` must derive them from these two values: 10.4 *
 * (1 + 0.02) = 10.608.
 */
const stored = { ...rowFromForms(initialForms()), targetCycleTime: 10_400, cycleTimeUpperL1: 0.02 };

describe('units between the stored row and the forms', () => {
  it('a stored 10,400 ms with an upper L1 of 0.02 shows 10.4 s, 2 % and 10.6 s', () => {
    const { targets, limits } = formsFromRow(stored);
    expect(targets.targetCycleTime).toBe(10.4);
    expect(transformPercentageValue(limits.cycleTimeUpperL1)).toBe('2');
    expect(limits.cycleTimeUpperL1Seconds).toBeCloseTo(10.608, 9);
    expect(transformSecondValue(limits.cycleTimeUpperL1Seconds)).toBe('10.6');
  });

  it.each([
    ['sleepThreshold', 360, 21_600_000],
    ['targetOee', 86, 0.86],
    ['oeeUpperL2', 0, 0],
    ['idleThreshold', 90, 90_000],
  ] as const)('%s shown as %d is stored as %d', (field, shown, expected) => {
    const forms = initialForms();
    // Target and limit names do not overlap, so the key's presence tells which form takes the
    // value.
    if (field in forms.targets) forms.targets[field as keyof Forms['targets']] = shown;
    else forms.limits[field as keyof Forms['limits']] = shown;
    expect(rowFromForms(forms)[field]).toBe(expected);
  });

  it('stores all 19 fields in the data shape order; a missing limit loads as 0', () => {
    expect(Object.keys(rowFromForms(initialForms()))).toEqual([...ROW_FIELDS]);
    const { oeeLowerL2: _gone, ...partial } = stored;
    expect(formsFromRow(partial).limits.oeeLowerL2).toBe(0);
  });

  it('a missing target loads as no number and fails the check', () => {
    // The absent key reads as NaN, and NaN * 100 stays NaN for `validate` to reject.
    const { targetOee: _gone, ...partial } = stored;
    expect(validate(formsFromRow(partial))).toBe(false);
    expect(validate(formsFromRow(stored))).toBe(true);
  });
});
