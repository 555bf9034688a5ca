// The efficiency chart's data set: hours per bucket, from the efficiency and cycle-time report.

export interface EfficiencyBucket {
  timestamp?: number | null;
  activeTime?: number | null;
  idleTime?: number | null;
  inactiveTime?: number | null;
  /**
   * Unknown because this value and the temperature may arrive as text or null; the cycle-time data
   * set checks them itself.
   */
  avgCycleTime?: unknown;
  maxTemperature?: unknown;
}

/**
 * The times are in milliseconds; the temperature is used as it comes.
 */
export interface CycleTimeLimits {
  LL1?: number;
  LL2?: number;
  UL1?: number;
  UL2?: number;
  target?: number;
  temperature?: number;
}

export interface EfficiencyCycleTimeReport {
  data?: EfficiencyBucket[] | null;
  cycleTimeLimits?: CycleTimeLimits | null;
}

export interface EfficiencyChartData {
  timestamps: number[];
  /**
   * One [active, idle] pair per bucket, in hours.
   */
  activeTimeIdleTimeValues: [number, number][];
  sleepTimeValues: number[];
}

const HOUR_MS = 3_600_000;
/**
 * 1,800,000 ms gives 0.5; null, undefined and NaN give 0.
 */
const hoursOf = (ms: number | null | undefined) => (typeof ms === 'number' && Number.isFinite(ms) ? ms / HOUR_MS : 0);

/**
 * Keeps every bucket in report order and pushes to all three arrays on each pass, so one index
 * addresses the same bucket throughout. A null or missing bucket list gives empty arrays.
 */
export function getEfficiencyChartData(report: EfficiencyCycleTimeReport): EfficiencyChartData {
  const out: EfficiencyChartData = { timestamps: [], activeTimeIdleTimeValues: [], sleepTimeValues: [] };
  for (const bucket of report.data ?? []) {
    out.sleepTimeValues.push(hoursOf(bucket.inactiveTime));
    out.activeTimeIdleTimeValues.push([hoursOf(bucket.activeTime), hoursOf(bucket.idleTime)]);
    out.timestamps.push(bucket.timestamp as number);
  }
  return out;
}
