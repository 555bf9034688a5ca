/*
 * Checks the ordering rules of the productivity data: buckets are sorted by date while maintenance
 * events keep the order they came in. Both lists start in descending order, so the two outcomes
 * can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { getProductivityChartData } from './getProductivityChartData';

describe('the chart data sets', () => {
  it('productivity: buckets sorted by date, events in server order; a report without tables is empty', () => {
    const data = getProductivityChartData({
      data: {
        rows: [
          { occurrenceDate: 300, value: 3, startingCycle: 30, pastPmDate: true },
          { occurrenceDate: 100, value: 1, startingCycle: 10, pastPmDate: false },
        ],
      },
      maintenanceData: {
        rows: [
          { timeBucket: 300, cycleNumber: 31, type: 'B' },
          { timeBucket: 100, cycleNumber: 10, type: 'A' },
        ],
      },
    });
    expect(data.items.map((i) => i.occurrenceDate)).toEqual([100, 300]);
    expect(data.maintenanceDataItems.map((e) => e.type)).toEqual(['B', 'A']);
    // Missing tables must give empty arrays, not undefined.
    expect(getProductivityChartData({})).toEqual({ items: [], maintenanceDataItems: [] });
  });
});
