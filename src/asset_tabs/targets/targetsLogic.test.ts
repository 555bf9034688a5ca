/*
 * Exercises the tab's logic through one module: loading and storing a row, rounding for display,
 * and committing single fields. The commit tests start from forms loaded out of the shared row, so
 * their expected numbers rest on its target of 10.4 s and its 2 % limits. `applyCommit` returns
 * new forms for an accepted value and the very same object for a refused one, which is why
 * refusals are compared by identity.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCommit,
  formsFromRow,
  initialForms,
  percentageToFraction,
  ROW_FIELDS,
  rowFromForms,
  transformPercentageValue,
  transformSecondValue,
  validate,
  type Forms,
} from './targetsLogic';

/**
 * Sets explicitly the two values that the expected 10.608 s is worked out from.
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
    if (field in forms.targets) forms.targets[field as keyof Forms['targets']] = shown;
    else forms.limits[field as keyof Forms['limits']] = shown;
    expect(rowFromForms(forms)[field]).toBe(expected);
  });

  it('stores all 19 fields in the data shape order; a missing limit loads as 0', () => {
    // Comparing key arrays checks the order as well as the names: 7 targets, then 12 limits.
    expect(Object.keys(rowFromForms(initialForms()))).toEqual([...ROW_FIELDS]);
    const { oeeLowerL2: _gone, ...partial } = stored;
    expect(formsFromRow(partial).limits.oeeLowerL2).toBe(0);
  });

  it('a missing target loads as no number and fails the check', () => {
    const { targetOee: _gone, ...partial } = stored;
    // The limits do not depend on this target, so the NaN in `targetOee` alone makes the check
    // fail.
    expect(validate(formsFromRow(partial))).toBe(false);
    expect(validate(formsFromRow(stored))).toBe(true);
  });

  it.each([
    [0, 0],
    [null, 0],
    [undefined, 0],
    [50, 0.5],
  ])('percentageToFraction(%j) is %d', (x, fraction) => expect(percentageToFraction(x)).toBe(fraction));

  it.each([
    ['10.608', '10.6'],
    ['10.25', '10.3'],
    ['10.5', '10.5'],
    ['10', '10'],
    ['abc', 'abc'],
    ['', ''],
  ])('transformSecondValue(%j) shows %j', (text, shown) => expect(transformSecondValue(text)).toBe(shown));

  it.each([
    ['2.5', '3'],
    ['2.49', '2'],
    ['x', 'x'],
  ])('transformPercentageValue(%j) shows %j', (text, shown) => expect(transformPercentageValue(text)).toBe(shown));
});

describe('committing one field', () => {
  const base = () => formsFromRow(stored);

  // The percentage is the fixed side here: 20 * 2 / 100 + 20 = 20.4.
  it('a new target cycle time moves the limits in seconds and keeps the percentages', () => {
    const next = applyCommit(base(), 'targetCycleTime', 20);
    expect(next.limits.cycleTimeUpperL1Seconds).toBeCloseTo(20.4, 9);
    expect(next.limits.cycleTimeUpperL1).toBe(2);
  });

  it('a limit in seconds sets its percentage from the distance to the target, whatever its side', () => {
    // A target of 10 first makes the distance easy to follow: |(10 - 9) / 10| * 100 = 10, although
    // 9 lies below the target and the field is an upper limit.
    const forms = applyCommit(base(), 'targetCycleTime', 10);
    const next = applyCommit(forms, 'cycleTimeUpperL1Seconds', 9);
    expect(next.limits.cycleTimeUpperL1).toBeCloseTo(10, 9);
    // The seconds value itself is not corrected.
    expect(next.limits.cycleTimeUpperL1Seconds).toBe(9);
  });

  // From the loaded target of 10.4 s, a lower limit of 10 % gives 10.4 - 1.04 = 9.36.
  it('a limit percentage moves its seconds', () => {
    const next = applyCommit(base(), 'cycleTimeLowerL2', 10);
    expect(next.limits.cycleTimeLowerL2Seconds).toBeCloseTo(9.36, 9);
  });

  // A value outside a field's range is moved to the nearest bound rather than refused; 40 lies
  // within 0 to 90 and passes as it is.
  it.each([
    ['idleThreshold', 5, 10],
    ['idleThreshold', 70_000, 65_535],
    ['shockThreshold', 9000, 8000],
    ['alertTemperature', 95, 90],
    ['alertTemperature', 40, 40],
  ] as const)('%s committed as %d is kept as %d', (field, typed, kept) => {
    expect(applyCommit(base(), field, typed).targets[field]).toBe(kept);
  });

  // The size check runs before any other step, so targets and limits are refused alike and no
  // seconds are recomputed.
  it('a value above 10^15 changes nothing, nor what it would recompute', () => {
    const forms = base();
    expect(applyCommit(forms, 'targetCycleTime', 2e15)).toBe(forms);
    expect(applyCommit(forms, 'cycleTimeUpperL1', 2e15)).toBe(forms);
  });

  // A percentage of a zero target would mean dividing by 0, so both the seconds and the percentage
  // side are refused. The target itself still accepts a commit, which is how the limits become
  // editable again.
  it('with a target cycle time of 0 the cycle-time limits take nothing; other limits still do', () => {
    const locked = applyCommit(base(), 'targetCycleTime', 0);
    expect(applyCommit(locked, 'cycleTimeUpperL1Seconds', 3)).toBe(locked);
    expect(applyCommit(locked, 'cycleTimeLowerL1', 3)).toBe(locked);
    expect(applyCommit(locked, 'oeeUpperL1', 3).limits.oeeUpperL1).toBe(3);
  });
});
