/*
 * Turns the performance summary answer into texts and grade colours for the metric cards, the
 * legend and the statistics list. Efficiency and cycle time share one builder, which reads the
 * target and three figures, grades the raw numbers and leaves just the wording to a function
 * passed in. Missing or non-finite figures become 0 on the way, so a record can be built before
 * any answer has arrived. Differences that would mislead as 0 read "N/A" instead.
 */
import { convertDecimalToPercentageString, formatDate, i18n, numberWithCommas } from '@/core';

export type GradeColor = 'green' | 'yellow' | 'red';

export interface MetricItem {
  label: string;
  value?: string;
  color?: GradeColor;
  style?: object;
  markerStyle?: object;
}

export interface MetricRecord {
  target: string;
  items: MetricItem[];
}

export interface StatisticsItem {
  label: string;
  value: string;
}

export interface Threshold {
  threshold: number;
  color: GradeColor;
}

/** The four figures of one target metric, as the performance summary header holds them. */
export interface TargetFigures {
  target?: number | null;
  sinceLastConnection?: number | null;
  lastFullWeek?: number | null;
  lifetime?: number | null;
}

/** The performance summary header's answer; every field may be missing. */
export interface PerformanceSummaryHeader {
  efficiency?: TargetFigures;
  cycleTime?: TargetFigures;
  cycles?: { timeSleeping?: number; timeIdle?: number; timeActive?: number; totalCount?: number };
  monitor?: { cycleNumber?: number };
}

export interface LastPm {
  completeConditions?: { cycleCount?: number | null };
}

/**
 * Order matters: the first entry that the distance meets decides, so the tighter limit has to come
 * first. Beyond the last entry the grade is red.
 */
const DEFAULT_THRESHOLDS: Threshold[] = [
  { threshold: 2, color: 'green' },
  { threshold: 5, color: 'yellow' },
];

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The grade of a value by its distance from the target, in percent of the target. */
export function getColorBasedOnDifference(
  value: number,
  target: number,
  thresholds: Threshold[] = DEFAULT_THRESHOLDS,
): GradeColor {
  // A distance in percent of 0 has no meaning. A missing target ends here too, because `metric`
  // hands it over as 0.
  if (target === 0) return 'red';
  // Rounded past the binary noise, so that exactly 2 % off (1.02 against 1) counts as 2.
  const difference = (Math.round((Math.abs(value - target) / target) * 1e10) / 1e10) * 100;
  return thresholds.find((entry) => difference <= entry.threshold)?.color ?? 'red';
}

/**
 * Pairs the field read from the answer with the translation key of its label; the order is the
 * order of the items on the card.
 */
const ITEM_FIELDS = [
  ['sinceLastConnection', 'sinceLastReport'],
  ['lastFullWeek', 'lastFullWeek'],
  ['lifetime', 'lifeToDate'],
] as const;

/**
 * `show` gets raw figures and is told which one is the target, so a card can round the target
 * differently. The grade uses the unrounded value, so two equal texts can still differ in colour.
 */
function metric(figures: TargetFigures | undefined, show: (value: number, isTarget: boolean) => string): MetricRecord {
  const target = finite(figures?.target);
  return {
    target: show(target, true),
    items: ITEM_FIELDS.map(([field, label]) => {
      const value = finite(figures?.[field]);
      return {
        label: i18n.t(`ondemand.performanceSummaryHeader.${label}`),
        value: show(value, false),
        color: getColorBasedOnDifference(value, target),
      };
    }),
  };
}

export function getTargetEfficiencyMetric(efficiency: TargetFigures | undefined): MetricRecord {
  return metric(efficiency, (value) => convertDecimalToPercentageString(value));
}

// "12.5", "12", never "12.0".
const plainNumber = (value: number, digits: number) => String(Number(value.toFixed(digits)));

export function getTargetCycleTimeMetric(cycleTime: TargetFigures | undefined): MetricRecord {
  return metric(cycleTime, (ms, isTarget) => {
    const seconds = ms / 1000;
    // The limit is tested before rounding: 999 s is still written out, while 999.4 s already shows
    // as infinity.
    if (seconds > 999) return i18n.t('widgets.cycleTime.infinity');
    return i18n.t('widgets.cycleTime.timeInSeconds', { seconds: plainNumber(seconds, isTarget ? 0 : 1) });
  });
}

const hours = (ms: unknown) => Math.round(finite(ms) / 3_600_000);
/**
 * Unlike `finite`, this tells a real 0 from a missing number, which the "since last PM" entry
 * needs.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function getStatistics(
  header: PerformanceSummaryHeader | undefined,
  lastPm: LastPm | undefined,
): StatisticsItem[] {
  const label = (key: string) => `${i18n.t(`ondemand.performanceSummaryHeader.${key}`)}:`;
  const total = header?.cycles?.totalCount;
  const lastPmCount = lastPm?.completeConditions?.cycleCount;
  // Callers may rely on the position of an entry; the cycles since the last PM stand fifth. They
  // need both counts, since a missing one taken as 0 would give a plausible but false number.
  return [
    { label: label('lifeToDate'), value: `${numberWithCommas(finite(header?.monitor?.cycleNumber))} cycles` },
    { label: label('idle'), value: `${hours(header?.cycles?.timeIdle)} hours` },
    { label: label('sleepMode'), value: `${hours(header?.cycles?.timeSleeping)} hours` },
    { label: label('activeMode'), value: `${hours(header?.cycles?.timeActive)} hours` },
    {
      label: label('sinceLastPM'),
      value: isNumber(total) && isNumber(lastPmCount) ? `${numberWithCommas(total - lastPmCount)} cycles` : 'N/A',
    },
  ];
}

/** The legend card: the three grade bands, boxes without values. */
export function getLegendMetric(): MetricRecord {
  // The percentages below are plain texts, not read from DEFAULT_THRESHOLDS, so a change of the
  // limits has to be made in both places.
  const marker = { width: 36, height: 16 };
  const item = (key: string, value: string, color: GradeColor, marginTop: number): MetricItem => ({
    label: i18n.t(`ondemand.performanceSummaryHeader.${key}`, { value }),
    color,
    style: { marginTop },
    markerStyle: marker,
  });
  return {
    target: '',
    items: [
      item('withinTarget', '2%', 'green', 10),
      item('betweenTarget', '2%-5%', 'yellow', 18),
      item('outsideTarget', '5%', 'red', 18),
    ],
  };
}

/** When the monitor last connected: the newest history row's time in the plant's zone. */
export function lastUpdatedText(history: { rows?: { timestamp?: unknown }[] } | undefined, timezone?: string): string {
  // Takes the first row as it comes, without sorting, so the history has to arrive newest first.
  const first = history?.rows?.[0];
  if (!first) return 'N/A';
  const text = formatDate(first.timestamp as number | string, { style: 'dateWithShortTime', timezone });
  // An empty text from the formatter is treated like a missing row.
  return text === '' ? 'N/A' : text;
}
