/*
 * Checks how report buckets become the cycle-time series: which are kept, which are dropped, and
 * how milliseconds turn into seconds. Each table row feeds a single bucket, so an empty result
 * means that it was dropped.
 */
import { describe, expect, it } from 'vitest';
import { getCycleTimeChartData } from './getCycleTimeChartData';

describe('the chart data sets', () => {
  // Missing and null differ: a missing cycle time plots as 0, while null removes the bucket along
  // with its valid temperature.
  it.each([
    ['a numeric bucket is kept, ms become s', { timestamp: 1, avgCycleTime: 12_500, maxTemperature: 41 }, [12.5], [41]],
    ['a numeric text counts as a number', { timestamp: 1, avgCycleTime: '9000', maxTemperature: '40.5' }, [9], [40.5]],
    ['missing fields plot as 0', { timestamp: 1 }, [0], [0]],
    ['a null cycle time drops the bucket', { timestamp: 1, avgCycleTime: null, maxTemperature: 40 }, [], []],
    ['a non-numeric temperature drops the bucket', { timestamp: 1, avgCycleTime: 9000, maxTemperature: 'hot' }, [], []],
    ['a missing timestamp drops the bucket', { avgCycleTime: 9000, maxTemperature: 40 }, [], []],
  ])('cycle time: %s', (_case, bucket, weekly, temperatures) => {
    const data = getCycleTimeChartData({ data: [bucket] });
    expect(data.weeklyValues).toEqual(weekly);
    expect(data.temperatureValues).toEqual(temperatures);
    // The timestamps must shrink together with the values, or later points would sit under the
    // wrong date.
    expect(data.timestamps).toHaveLength(weekly.length);
  });

  it('cycle time: limits in seconds, the temperature alert unchanged; no limits in the report, none drawn', () => {
    const withLimits = getCycleTimeChartData({
      data: [],
      cycleTimeLimits: { LL1: 9500, LL2: 9000, UL1: 10_500, UL2: 11_000, target: 10_000, temperature: 70 },
    });
    expect(withLimits.cycleTimeLimits).toEqual({ LL1: 9.5, LL2: 9, UL1: 10.5, UL2: 11, target: 10, temperature: 70 });
    // Undefined, not a set of zeros, which would draw lines along the bottom.
    expect(getCycleTimeChartData({}).cycleTimeLimits).toBeUndefined();
  });
});
