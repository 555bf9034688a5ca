// The cycle-time chart's data set: seconds per bucket, the temperatures and the limit lines.
import { isNumeric } from '@/core';
import type { CycleTimeLimits, EfficiencyCycleTimeReport } from './getEfficiencyChartData';

/**
 * Three parallel arrays: index i is the same bucket in each.
 */
export interface CycleTimeChartData {
  timestamps: number[];
  weeklyValues: number[];
  temperatureValues: number[];
  /** Absent when the report carried none: the chart then draws no limit lines. */
  cycleTimeLimits?: Required<CycleTimeLimits>;
}

/**
 * For limits only: 9500 gives 9.5, and anything but a finite number gives 0.
 */
const seconds = (ms: unknown) => (typeof ms === 'number' && Number.isFinite(ms) ? ms / 1000 : 0);

export function getCycleTimeChartData(report: EfficiencyCycleTimeReport): CycleTimeChartData {
  const out: CycleTimeChartData = { timestamps: [], weeklyValues: [], temperatureValues: [] };
  for (const bucket of report.data ?? []) {
    // Only undefined is replaced by 0; null passes through and fails the numeric check below.
    const avg = bucket.avgCycleTime === undefined ? 0 : bucket.avgCycleTime;
    const temperature = bucket.maxTemperature === undefined ? 0 : bucket.maxTemperature;
    const { timestamp } = bucket;
    // All three fields are checked before the first push, so a bad bucket is skipped in every
    // array and the indexes stay aligned.
    if (!isNumeric(avg) || !isNumeric(temperature) || !isNumeric(timestamp)) continue;
    // Number also converts numeric text: '9000' becomes 9.
    out.weeklyValues.push(Number(avg) / 1000);
    out.temperatureValues.push(Number(temperature));
    out.timestamps.push(Number(timestamp));
  }
  const limits = report.cycleTimeLimits;
  // typeof null is 'object' too, so the truthiness check is needed as well.
  if (limits && typeof limits === 'object') {
    out.cycleTimeLimits = {
      LL1: seconds(limits.LL1),
      LL2: seconds(limits.LL2),
      UL1: seconds(limits.UL1),
      UL2: seconds(limits.UL2),
      target: seconds(limits.target),
      temperature: typeof limits.temperature === 'number' ? limits.temperature : 0,
    };
  }
  return out;
}
