/*
 * Checks how committing one field changes the rest of the form, without rendering anything. The
 * starting form is made from a stored row, so the cases also pass through the conversion from
 * stored to shown units. Refused commits are compared by identity, since the same object must come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { applyCommit } from './applyCommit';
import { formsFromRow, rowFromForms } from './formsFromRow';
import { initialForms } from './initialForms';

/**
 * In the form this is a target of 10.4 s with an upper L1 limit of 2 %.
 */
const stored = { ...rowFromForms(initialForms()), targetCycleTime: 10_400, cycleTimeUpperL1: 0.02 };

describe('committing one field', () => {
  const base = () => formsFromRow(stored);

  it('a new target cycle time moves the limits in seconds and keeps the percentages', () => {
    const next = applyCommit(base(), 'targetCycleTime', 20);
    // 20 s plus 2 % is 20.4 s.
    expect(next.limits.cycleTimeUpperL1Seconds).toBeCloseTo(20.4, 9);
    expect(next.limits.cycleTimeUpperL1).toBe(2);
  });

  it('a limit in seconds sets its percentage from the distance to the target, whatever its side', () => {
    const forms = applyCommit(base(), 'targetCycleTime', 10);
    const next = applyCommit(forms, 'cycleTimeUpperL1Seconds', 9);
    // 9 s lies 1 s from the target of 10 s, which makes 10 %, even though an upper limit would be
    // expected above the target.
    expect(next.limits.cycleTimeUpperL1).toBeCloseTo(10, 9);
    // The seconds value itself is not corrected.
    expect(next.limits.cycleTimeUpperL1Seconds).toBe(9);
  });

  it('a limit percentage moves its seconds', () => {
    const next = applyCommit(base(), 'cycleTimeLowerL2', 10);
    // 10 % below 10.4 s is 10.4 × 0.9 = 9.36 s.
    expect(next.limits.cycleTimeLowerL2Seconds).toBeCloseTo(9.36, 9);
  });

  it.each([
    ['idleThreshold', 5, 10],
    ['idleThreshold', 70_000, 65_535],
    ['shockThreshold', 9000, 8000],
    ['alertTemperature', 95, 90],
    ['alertTemperature', 40, 40],
  ] as const)('%s committed as %d is kept as %d', (field, typed, kept) => {
    // A value outside the range is moved to the nearer bound, not refused.
    expect(applyCommit(base(), field, typed).targets[field]).toBe(kept);
  });

  it('a value above 10^15 changes nothing, nor what it would recompute', () => {
    const forms = base();
    expect(applyCommit(forms, 'targetCycleTime', 2e15)).toBe(forms);
    expect(applyCommit(forms, 'cycleTimeUpperL1', 2e15)).toBe(forms);
  });

  it('with a target cycle time of 0 the cycle-time limits take nothing; other limits still do', () => {
    const locked = applyCommit(base(), 'targetCycleTime', 0);
    expect(applyCommit(locked, 'cycleTimeUpperL1Seconds', 3)).toBe(locked);
    expect(applyCommit(locked, 'cycleTimeLowerL1', 3)).toBe(locked);
    expect(applyCommit(locked, 'oeeUpperL1', 3).limits.oeeUpperL1).toBe(3);
  });
});
