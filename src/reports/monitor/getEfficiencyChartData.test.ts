/*
 * Checks the conversion to hours with buckets in descending time order, so that any sorting would
 * fail the case. Half an hour of inactivity must give 0.5, and absent times 0 with both buckets
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { getEfficiencyChartData } from './getEfficiencyChartData';

const H = 3_600_000;

describe('the chart data sets', () => {
  it('efficiency: hours per bucket in server order, a missing or null time counts 0, nothing dropped', () => {
    const data = getEfficiencyChartData({
      data: [
        { timestamp: 2, activeTime: 2 * H, idleTime: null, inactiveTime: H / 2 },
        { timestamp: 1, activeTime: undefined, idleTime: H, inactiveTime: null },
      ],
    });
    expect(data).toEqual({
      timestamps: [2, 1],
      activeTimeIdleTimeValues: [
        [2, 0],
        [0, 1],
      ],
      sleepTimeValues: [0.5, 0],
    });
  });
});
