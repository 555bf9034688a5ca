/*
 * Pins the grading of figures against a target and the texts of the metric cards and statistics.
 * The grading cases call the colour function directly, and the card cases go through the two
 * metric builders, which format and grade the same raw figure separately. The remaining cases
 * cover what is shown while answers or single fields are missing.
 */
import { describe, expect, it } from 'vitest';
import {
  getColorBasedOnDifference,
  getStatistics,
  getTargetCycleTimeMetric,
  getTargetEfficiencyMetric,
} from './metrics';

describe('grading a value against its target', () => {
  // The distance is a percentage of the target, not a difference in points: 0.88 against 0.86 is
  // 0.02 / 0.86 = 2.33 %. Both limits belong to the better grade, so exactly 2 % is still green
  // and exactly 5 % still yellow.
  it.each([
    ['2.33 % off is yellow', 0.88, 0.86, 'yellow'],
    ['1.74 % off is green', 0.845, 0.86, 'green'],
    ['exactly 2 % off is green', 1.02, 1, 'green'],
    ['exactly 5 % below is yellow', 0.95, 1, 'yellow'],
    ['over 5 % off is red', 1.06, 1, 'red'],
    ['a target of 0 grades everything red', 0, 0, 'red'],
    ['a target of 0 grades a value red too', 0.5, 0, 'red'],
  ] as const)('%s', (_case, value, target, color) => {
    expect(getColorBasedOnDifference(value, target)).toBe(color);
  });

  it('takes the first threshold of a given list that the distance meets', () => {
    const thresholds = [
      { threshold: 10, color: 'yellow' as const },
      { threshold: 1, color: 'green' as const },
    ];
    // The distance of 0.5 % meets both entries, and the one listed first wins although the second
    // is tighter.
    expect(getColorBasedOnDifference(1.005, 1, thresholds)).toBe('yellow');
  });
});

describe('the metric cards', () => {
  it('show efficiency as whole percentages, "∞" above 999 %, each graded on the raw value', () => {
    const metric = getTargetEfficiencyMetric({
      target: 0.86,
      sinceLastConnection: 10.5,
      lastFullWeek: 0.88,
      lifetime: 0.845,
    });
    expect(metric.target).toBe('86%');
    // 10.5 would be 1050 %, hence the infinity sign, but its grade still comes from the number.
    // 0.845 shows as 85 % and is graded as 1.74 % off.
    expect(metric.items.map((i) => [i.label, i.value, i.color])).toEqual([
      ['Since last report', '∞', 'red'],
      ['Last full week', '88%', 'yellow'],
      ['Life to date', '85%', 'green'],
    ]);
  });

  it('show cycle times in seconds: one decimal for items, whole for the target, "∞" past 999 s', () => {
    const metric = getTargetCycleTimeMetric({
      target: 10_400,
      sinceLastConnection: 1_200_000,
      lastFullWeek: 12_340,
      lifetime: 10_000,
    });
    expect(metric.target).toBe('10s');
    expect(metric.items.map((i) => i.value)).toEqual(['∞', '12.3s', '10s']);
    // The last item and the target both read "10s", yet the item is yellow: 10,000 against 10,400
    // ms is 3.85 % off.
    expect(metric.items.map((i) => i.color)).toEqual(['red', 'red', 'yellow']);
  });

  it('before any answer: 0 everywhere, all red, 0 cycles and hours, "N/A" since the last PM', () => {
    const efficiency = getTargetEfficiencyMetric(undefined);
    const cycleTime = getTargetCycleTimeMetric(undefined);
    expect([efficiency.target, ...efficiency.items.map((i) => i.value)]).toEqual(['0%', '0%', '0%', '0%']);
    expect([cycleTime.target, ...cycleTime.items.map((i) => i.value)]).toEqual(['0s', '0s', '0s', '0s']);
    // Missing figures count as 0, and a target of 0 grades red.
    expect(new Set([...efficiency.items, ...cycleTime.items].map((i) => i.color))).toEqual(new Set(['red']));
    expect(getStatistics(undefined, undefined).map((s) => s.value)).toEqual([
      '0 cycles',
      '0 hours',
      '0 hours',
      '0 hours',
      'N/A',
    ]);
  });
});

describe('the statistics', () => {
  it('list the lifetime count, whole hours and the cycles since the last completed PM', () => {
    const items = getStatistics(
      {
        monitor: { cycleNumber: 1_234_567 },
        cycles: { timeIdle: 5_400_000, timeSleeping: 0, timeActive: 36_000_000, totalCount: 120_500 },
      },
      { completeConditions: { cycleCount: 100_000 } },
    );
    // The first line comes from the monitor's cycle number, the last from the total count: 120,500
    // − 100,000 = 20,500. Idle time of 5,400,000 ms is 1.5 hours and rounds up to 2.
    expect(items).toEqual([
      { label: 'Life to date:', value: '1,234,567 cycles' },
      { label: 'Idle:', value: '2 hours' },
      { label: 'Sleep mode:', value: '0 hours' },
      { label: 'Active mode:', value: '10 hours' },
      { label: 'Since last PM:', value: '20,500 cycles' },
    ]);
  });

  it.each([
    ['an asset that never had a PM', { cycles: { totalCount: 5 } }, undefined],
    ['a header without a total count', {}, { completeConditions: { cycleCount: 3 } }],
  ])('read "N/A" since the last PM for %s', (_case, header, lastPm) => {
    // Index 4 is the "since last PM" entry, so the order of the list matters here.
    expect(getStatistics(header, lastPm)[4]!.value).toBe('N/A');
  });
});
