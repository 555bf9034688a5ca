/*
 * Times the way from server text to chart options for three charts. Two JSON answers are built
 * once at load and only read afterwards. The efficiency answer feeds both the efficiency and the
 * cycle-time chart, the productivity answer feeds the third. Both benches parse the same strings,
 * so the difference between them is what the data and option builders cost.
 */
import { bench, describe } from 'vitest';
import {
  cycleTimeOption,
  efficiencyOption,
  getCycleTimeChartData,
  getEfficiencyChartData,
  getProductivityChartData,
  productivityOption,
} from '@/reports';

// The monitor tab's three charts over ten years of weekly buckets and thousands of
// maintenance events: from the two answers' text to the charts' option objects.
// Baseline: JSON.parse of the same two answers.
const WEEKS = 520;
const EVENTS = 5_000;
const WEEK = 7 * 24 * 3_600_000;
const START = Date.UTC(2016, 0, 4);
const KINDS = ['PM Overdue', 'PM completed', 'Work Order Completed', 'Inspection'];

/**
 * Every 97th week has no average cycle time, so the charts also meet gaps. The rest run from
 * 10,000 to 12,400 and cross both upper limits: week 4 gives 10,600, week 7 gives 11,050.
 */
const efficiencyAnswer = JSON.stringify({
  data: Array.from({ length: WEEKS }, (_, i) => ({
    asset: 'JMoCore_Asset_BEN_00001',
    timestamp: START + i * WEEK,
    activeTime: 40 * 3_600_000 + (i % 13) * 600_000,
    idleTime: 6 * 3_600_000,
    inactiveTime: 100 * 3_600_000,
    efficiency: 0.87,
    avgCycleTime: i % 97 === 0 ? null : 10_000 + (i % 17) * 150,
    maxTemperature: 40 + (i % 9),
    startCycleNumber: i * 1000,
    endCycleNumber: i * 1000 + 999,
  })),
  cycleTimeLimits: { LL1: 9500, LL2: 9000, UL1: 10_500, UL2: 11_000, target: 10_000, temperature: 70 },
});
const productivityAnswer = JSON.stringify({
  rows: [
    {
      data: {
        // The server may send the buckets out of order; the chart sorts them.
        rows: Array.from({ length: WEEKS }, (_, i) => {
          // 7919 and 520 share no factor, so each week appears exactly once, in the order 0, 119,
          // 238 and so on.
          const week = (i * 7919) % WEEKS;
          return {
            occurrenceDate: START + week * WEEK,
            endDate: START + (week + 1) * WEEK,
            value: 1000,
            startingCycle: week * 1000,
            pastPmDate: week % 50 > 40,
          };
        }),
      },
      maintenanceData: {
        rows: Array.from({ length: EVENTS }, (_, i) => {
          // Events wrap round the weeks, nine or ten in each. Index 1100 lands in week 60 with
          // cycle 61,100, beyond that week's own 1,000 cycles.
          const week = i % WEEKS;
          return {
            occurrenceDate: START + week * WEEK + 3600_000,
            timeBucket: START + week * WEEK,
            cycleNumber: week * 1000 + (i % 1200),
            type: KINDS[i % KINDS.length],
            status: 'COMPLETED',
            definitionName: 'Mold preventive service',
          };
        }),
      },
    },
  ],
});

const LABELS = { target: 'Target', alert: 'Alert' };

describe(`monitor charts: ${WEEKS} weekly buckets and ${EVENTS} events, answers to chart options`, () => {
  bench('baseline: JSON.parse of the two answers', () => {
    if (!JSON.parse(efficiencyAnswer) || !JSON.parse(productivityAnswer)) throw new Error('no answer');
  });

  bench('answers → the three charts’ data and options', () => {
    // Parsing sits inside the timed body, so this figure includes the baseline's work.
    const report = JSON.parse(efficiencyAnswer);
    const productivity = JSON.parse(productivityAnswer).rows[0];
    const efficiency = efficiencyOption(getEfficiencyChartData(report));
    const cycleTime = cycleTimeOption(getCycleTimeChartData(report), LABELS);
    const cycles = productivityOption(getProductivityChartData(productivity));
    if (!efficiency || !cycleTime || !cycles) throw new Error('no options');
  });
});
