/*
 * Runs the description through its count, operator and date cases and compares whole sentences, so
 * the wording, the plural forms and the leading capital are checked together. The zero-left
 * wording is not among the defaults in countPart, so those two rows need the loaded translations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPmcDueDescriptionFromConditions } from './pmDueDescription';

describe('PM due description', () => {
  // Puts the real clock back even when the date case fails.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['cycles ahead', { cycleCount: 5000 }, { cycleCount: 4999 }, 'OR', 'Due in 1 cycle'],
    ['cycles reached', { cycleCount: 5000 }, { cycleCount: 5000 }, 'OR', 'Due in the current cycle'],
    ['cycles passed', { cycleCount: 5000 }, { cycleCount: 5200 }, 'OR', 'Due 200 cycles ago'],
    ['hours reached', { hourCount: 10 }, { hourCount: 10 }, 'OR', 'Due at this active hour'],
    ['no cycle condition (-1)', { cycleCount: -1, hourCount: 10 }, { hourCount: 4 }, 'OR', 'Due in 6 active hours'],
    [
      'both, joined by the operator',
      { cycleCount: 100, hourCount: 10 },
      { cycleCount: 40, hourCount: 12 },
      'AND',
      'Due in 60 cycles and due 2 active hours ago',
    ],
    ['nothing due', {}, {}, 'OR', ''],
  ])('%s', (_label, due, current, operator, text) => {
    expect(getPmcDueDescriptionFromConditions(due, current, operator)).toBe(text);
  });

  it('a calendar due date reads relative to now', () => {
    // The fixed clock makes 4 March minus 1 March exactly three days.
    vi.useFakeTimers({ now: Date.parse('2026-03-01T00:00:00Z') });
    expect(getPmcDueDescriptionFromConditions({ timestamp: Date.parse('2026-03-04T00:00:00Z') }, {}, 'OR')).toBe(
      'Due in 3 days',
    );
  });
});
