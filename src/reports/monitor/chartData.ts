/*
 * Turns monitor reports into what the charts draw: lists of numbers, marker points, axis and date
 * labels, and footer texts. The functions are pure apart from the device zone that date labels
 * depend on, and they leave their input unchanged. The lists within one result run in parallel, so
 * one index means the same bucket in each of them. Productivity data has to pass through
 * getProductivityChartData first, because getScatterDataSets uses positions in its sorted items as
 * x values.
 */
import { isNumeric, numberWithCommas } from '@/core';

// ---- inputs -------------------------------------------------------------------------------

export interface EfficiencyBucket {
  timestamp?: number | null;
  activeTime?: number | null;
  idleTime?: number | null;
  inactiveTime?: number | null;
  /**
   * Left unknown, like the temperature below, because a number may arrive as text;
   * getCycleTimeChartData tests both before converting them.
   */
  avgCycleTime?: unknown;
  maxTemperature?: unknown;
}

/**
 * The first five limits are converted from milliseconds to seconds for the chart; the temperature
 * keeps its unit.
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

export interface ProductivityRow {
  occurrenceDate?: number;
  value?: number | null;
  /**
   * The cycle number from which marker heights in this bucket are measured. With 0, null or
   * nothing here, the bucket's markers stay at the bottom.
   */
  startingCycle?: number | null;
  pastPmDate?: boolean;
}

export interface MaintenanceRow {
  timeBucket?: number;
  cycleNumber?: number;
  type?: string;
}

export interface ProductivityReport {
  data?: { rows?: ProductivityRow[] } | null;
  maintenanceData?: { rows?: MaintenanceRow[] } | null;
}

/** The asset's next due PM, as far as the productivity footer reads it. */
export interface NextPm {
  name?: string;
  /**
   * The footer reads the first entry of the inner list and ignores further ones.
   */
  conditions?: { conditions?: { startCount?: number; interval?: number }[] };
  currentDetails?: { cycleCount?: number };
  dueDetails?: { cycleCount?: number };
}

// ---- chart data sets -------------------------------------------------------------------------

export interface EfficiencyChartData {
  /**
   * Holds one entry for each bucket of the report, in step with the two lists below, the times
   * being in hours.
   */
  timestamps: number[];
  activeTimeIdleTimeValues: [number, number][];
  sleepTimeValues: number[];
}

export interface CycleTimeChartData {
  timestamps: number[];
  weeklyValues: number[];
  temperatureValues: number[];
  /** Absent when the report carried none: the chart then draws no limit lines. */
  cycleTimeLimits?: Required<CycleTimeLimits>;
}

export interface ProductivityItem {
  occurrenceDate: number;
  value: number;
  pastPmDate: boolean;
  startingCycle?: number | null;
}

export interface ProductivityChartData {
  items: ProductivityItem[];
  maintenanceDataItems: MaintenanceRow[];
}

const HOUR_MS = 3_600_000;
/**
 * Milliseconds to hours: 1,800,000 gives 0.5. Null, undefined, NaN and numbers sent as text all
 * count as 0.
 */
const hoursOf = (ms: number | null | undefined) => (typeof ms === 'number' && Number.isFinite(ms) ? ms / HOUR_MS : 0);

export function getEfficiencyChartData(report: EfficiencyCycleTimeReport): EfficiencyChartData {
  const out: EfficiencyChartData = { timestamps: [], activeTimeIdleTimeValues: [], sleepTimeValues: [] };
  // No bucket is skipped here, unlike in the cycle time data. A bucket without times still takes
  // its place as zeros, so the three lists keep the length of the report.
  for (const bucket of report.data ?? []) {
    out.sleepTimeValues.push(hoursOf(bucket.inactiveTime));
    out.activeTimeIdleTimeValues.push([hoursOf(bucket.activeTime), hoursOf(bucket.idleTime)]);
    out.timestamps.push(bucket.timestamp as number);
  }
  return out;
}

/**
 * For the limits, and stricter than the bucket test below: a limit sent as text becomes 0, while a
 * bucket's cycle time of '9000' is accepted as 9.
 */
const seconds = (ms: unknown) => (typeof ms === 'number' && Number.isFinite(ms) ? ms / 1000 : 0);

export function getCycleTimeChartData(report: EfficiencyCycleTimeReport): CycleTimeChartData {
  const out: CycleTimeChartData = { timestamps: [], weeklyValues: [], temperatureValues: [] };
  for (const bucket of report.data ?? []) {
    // Undefined alone is replaced by 0. Null goes on to the check below and removes the bucket, so
    // a shorter `?? 0` would change which buckets are drawn.
    const avg = bucket.avgCycleTime === undefined ? 0 : bucket.avgCycleTime;
    const temperature = bucket.maxTemperature === undefined ? 0 : bucket.maxTemperature;
    const { timestamp } = bucket;
    // All three values are checked before anything is pushed. Skipping halfway through would shift
    // the lists against each other and put values under the wrong date.
    if (!isNumeric(avg) || !isNumeric(temperature) || !isNumeric(timestamp)) continue;
    out.weeklyValues.push(Number(avg) / 1000);
    out.temperatureValues.push(Number(temperature));
    out.timestamps.push(Number(timestamp));
  }
  const limits = report.cycleTimeLimits;
  // Without limits the field stays unset. Once a limits object exists, each limit missing from it
  // becomes 0.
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

export function getProductivityChartData(report: ProductivityReport): ProductivityChartData {
  const items = (report.data?.rows ?? []).map((row) => ({
    occurrenceDate: row.occurrenceDate as number,
    value: row.value as number,
    pastPmDate: row.pastPmDate === true,
    startingCycle: row.startingCycle,
  }));
  // Sorts the new array made by map, so the report's own rows keep their order. Rows with equal
  // dates stay in the order they came.
  items.sort((a, b) => Number(a.occurrenceDate) - Number(b.occurrenceDate));
  // Copies the three fields the markers need and keeps the events in the order received, which
  // later decides the order of the marker sets.
  const maintenanceDataItems = (report.maintenanceData?.rows ?? []).map(({ cycleNumber, timeBucket, type }) => ({
    cycleNumber,
    timeBucket,
    type,
  }));
  return { items, maintenanceDataItems };
}

// ---- markers ------------------------------------------------------------------------------

export enum ProductivityMarkerKind {
  /**
   * The values of this enum are compared with the event type letter for letter, including the
   * small c in the next one. Changing a value's case would make its events vanish from the chart.
   */
  PmOverdue = 'PM Overdue',
  PmCompleted = 'PM completed',
  WorkOrderCompleted = 'Work Order Completed',
}

/**
 * Typed by the enum, so a new kind doesn't compile without its colours and legend key.
 */
export const MARKER_STYLES: Record<ProductivityMarkerKind, { fill: string; ring: string; legendKey: string }> = {
  [ProductivityMarkerKind.PmOverdue]: { fill: '#FFFF00', ring: '#000', legendKey: 'maintenanceRequired' },
  [ProductivityMarkerKind.PmCompleted]: { fill: '#00FF19', ring: '#707070', legendKey: 'pmPerformed' },
  [ProductivityMarkerKind.WorkOrderCompleted]: { fill: '#ffa900', ring: '#707070', legendKey: 'workOrderCompleted' },
};

const KINDS = new Set<string>(Object.values(ProductivityMarkerKind));

export interface ScatterDataSet {
  kind: ProductivityMarkerKind;
  label: string;
  /**
   * x is the index of the bucket in the item list, not a date; y counts cycles within that bucket.
   */
  values: { x: number; y: number }[];
  fill: string;
  ring: string;
}

/**
 * Places each event on the bar of its bucket and gathers the points by kind. The items must be the
 * same list, in the same order, as the one drawn as bars, or the markers land on the wrong bar.
 */
export function getScatterDataSets(
  items: ProductivityItem[],
  maintenanceDataItems: MaintenanceRow[],
): ScatterDataSet[] {
  // Items by bucket start, the first of each instant: one look-up per event.
  const indexByDate = new Map<number, number>();
  items.forEach((item, index) => {
    const at = Number(item.occurrenceDate);
    if (!indexByDate.has(at)) indexByDate.set(at, index);
  });
  const sets = new Map<ProductivityMarkerKind, ScatterDataSet>();
  for (const event of maintenanceDataItems) {
    // Tests the type at run time, which is what makes the cast to the enum further down hold.
    // Other types are passed over without an error.
    if (typeof event.type !== 'string' || !KINDS.has(event.type)) continue;
    const index = indexByDate.get(Number(event.timeBucket));
    if (index === undefined) continue;
    const item = items[index]!;
    // The bar's height, the ceiling for the marker. A value that is missing or not finite gives 0,
    // which pins the marker to the bottom.
    const top = typeof item.value === 'number' && Number.isFinite(item.value) ? item.value : 0;
    let y = 0;
    if (item.startingCycle) {
      const difference = Number(event.cycleNumber) - item.startingCycle;
      // With a startingCycle of 1000 and a value of 50, cycle 1020 lands at 20, 900 at 0 and 1900
      // at 50. The NaN test covers an event without a cycle number, because Math.min and Math.max
      // would pass NaN through to the chart.
      y = Number.isNaN(difference) ? 0 : Math.min(Math.max(difference, 0), top);
    }
    const kind = event.type as ProductivityMarkerKind;
    // A set is created at the first event of its kind. A Map lists entries in insertion order, so
    // the result follows first appearance, and kinds without a placed event are left out.
    let set = sets.get(kind);
    if (!set) {
      const { fill, ring } = MARKER_STYLES[kind];
      set = { kind, label: kind, values: [], fill, ring };
      sets.set(kind, set);
    }
    set.values.push({ x: index, y });
  }
  return [...sets.values()];
}

// ---- labels -------------------------------------------------------------------------------

/** A value with its prefix and suffix; 0 or nothing gives an empty text. */
export function formatValue(
  value: number | null | undefined,
  { prefix = '', digits = 3, suffix = '' }: { prefix?: string; digits?: number; suffix?: string } = {},
): string {
  // Covers NaN as well as 0, null and undefined. Axis labels rely on it: the tick at 0 stays
  // blank.
  if (!value) return '';
  // toFixed rounds and Number then strips trailing zeros, so 1.5 with two digits goes through
  // "1.50" back to 1.5.
  return `${prefix}${Number(value.toFixed(digits))}${suffix}`;
}

/**
 * The axis label list: label i stands at value i. Absent when the axis writes its own
 * numbers (no values, or a largest value that rounds below `least`).
 */
export function getYAxisValueFormatter(values: number[], suffix: string, least: number): string[] | undefined {
  if (values.length === 0) return undefined;
  // A plain loop copes with a list of any length, whereas spreading a very long one into Math.max
  // can exceed the engine's argument limit.
  let max = -Infinity;
  for (const value of values) if (value > max) max = value;
  // Rounds to the nearest whole number, halves upward: 31.6 gives 32 and 2.5 gives 3. The list
  // then runs from 0 to one below this number, so 32 ends at "31s".
  const top = Math.floor(max + 0.5);
  if (!(top >= least)) return undefined;
  return Array.from({ length: top }, (_, i) => formatValue(i, { digits: 0, suffix }));
}

/**
 * The differing minimum matters when the largest value rounds to 0: weekly values then return
 * undefined, while temperatures return an empty list, which means no labels at all.
 */
export const weeklyAxisLabels = (weeklyValues: number[]) => getYAxisValueFormatter(weeklyValues, 's', 1);
export const temperatureAxisLabels = (temperatureValues: number[]) =>
  getYAxisValueFormatter(temperatureValues, '°C', 0);

/**
 * The last member accepts any string without collapsing the union to string, so editors still
 * suggest the named kinds.
 */
export type AnnotationKind = 'Target' | 'LL1' | 'UL1' | 'LL2' | 'UL2' | 'Temperature' | (string & {});

/**
 * LL2 and UL2 have no case of their own; they share the default red with unknown kinds.
 */
export function getAnnotationColor(kind: AnnotationKind): string {
  switch (kind) {
    case 'Target':
      return '#00FF00';
    case 'LL1':
    case 'UL1':
      return '#FFBF00';
    case 'Temperature':
      return '#6d00c1';
    default:
      return 'red';
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A bucket's x label: " DD-MMM-YY" in the device's own zone (the date's local fields), in
 * English whatever the app language; an unreadable date gives a blank label.
 */
export function formatBucketLabel(timestamp: number): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return ' ';
  // getMonth counts from 0 and so indexes MONTHS directly. The year is cut to two digits and
  // padded: 2026 gives "26" and 2005 gives "05".
  return ` ${twoDigits(date.getDate())}-${MONTHS[date.getMonth()]}-${twoDigits(date.getFullYear() % 100)}`;
}

// ---- productivity footer -----------------------------------------------------------------

export interface ProductivityFooterTexts {
  initialPmPoint: string;
  targetPmInterval: string;
  cyclesActual: string;
  cyclesUntilPm: string;
  nextPMDue: string;
}

/**
 * Zero is a real count and shows as "0"; the test is for a finite number, not for truthiness.
 * 134650 becomes "134,650".
 */
const shown = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? numberWithCommas(value) : 'N/A';

/**
 * The footer's values. A next PM with no cycle condition (due count −1) has no cycles until
 * it: "N/A" there, not a negative count.
 */
export function getProductivityFooterValues(
  nextPm: NextPm | undefined,
  lastCycleCount: number | undefined,
): ProductivityFooterTexts {
  const condition = nextPm?.conditions?.conditions?.[0];
  const due = nextPm?.dueDetails?.cycleCount;
  // Also narrows due to a number for the subtraction below. Just −1 is ruled out, so a due count
  // of 0 still takes part.
  const hasDue = typeof due === 'number' && due !== -1;
  // cyclesUntilPm is the due count minus lastCycleCount, 150,000 − 140,000 = 10,000, and turns
  // negative once the count has passed the due point. cyclesActual comes from the PM's own details
  // instead, so the two needn't agree on the current count. An empty PM name shows as N/A.
  return {
    initialPmPoint: shown(condition?.startCount),
    targetPmInterval: shown(condition?.interval),
    cyclesActual: nextPm ? shown(nextPm.currentDetails?.cycleCount) : 'N/A',
    cyclesUntilPm: nextPm && hasDue && typeof lastCycleCount === 'number' ? shown(due - lastCycleCount) : 'N/A',
    nextPMDue: nextPm?.name ? nextPm.name : 'N/A',
  };
}
