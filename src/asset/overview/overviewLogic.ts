// What the asset overview shows of one answer, as pure functions: the layout, the KPI
// figures, the gauge's bounds, the PM record counted down, the production order and the
// location pins.
import { breakpoint_md, breakpoint_sm, isRecord, numberPropertyIsUndefined } from '@/core';
import type { ColorThreshold, KPITrend, RingValues } from '@/ui';
import { sortDuePmcs, type DuePmc } from '../pm/pmStatus';

/** The first row of `GetAssetOverview` as the tab reads it; every field may be missing. */
export type OverviewRow = Record<string, unknown> & { name?: string };

export const OVERVIEW_POLL_MS = 5000;
/** The overview asks for the current shift's figures. */
export const OVERVIEW_INTERVAL = 'SHIFT';

export type OverviewLayout = 'phone' | 'medium' | 'wide';

/** Phone below 768; 768 to 992 inclusive the medium tablet layout; wider the wide one. */
export function overviewLayout(width: number): OverviewLayout {
  if (width < breakpoint_sm) return 'phone';
  return width <= breakpoint_md ? 'medium' : 'wide';
}

/** A number of the row; undefined when missing, not finite or the server's no-value marker. */
function givenNumberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && !numberPropertyIsUndefined(n) ? n : undefined;
}

/** A number of the row; missing, not finite or the server's no-value marker count as 0. */
export const numberOf = (value: unknown): number => givenNumberOf(value) ?? 0;

/** A moment of the row as ms: a number as it is, a date text parsed; 0 when neither. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' || value instanceof Date) {
    const ms = new Date(value).getTime();
    return Number.isFinite(ms) ? ms : 0;
  }
  return 0;
}

export interface KpiFigure {
  name: 'OEE' | 'PartsPerHour' | 'Cavitation' | 'Rejects' | 'Temperature';
  value: number | string;
  valueFormat?: (value: number | string) => string;
  color: string | ColorThreshold[];
  trend?: KPITrend;
}

const GREEN = '#26C578';
const AMBER = '#F3BD4A';
const RED = '#FA4F55';

// Whole percent, rounded down; 0.29 × 100 is 28.999… in floating point and must show 29.
const wholePercent = (fraction: number) => Math.floor(Number((fraction * 100).toFixed(6)));

/**
 * The trend fields hold this shift's value minus the previous shift's, so the previous
 * value is the value less the trend. More rejects are worse: their trend counts a rise
 * as a worsening.
 */
const trendOf = (value: number, trend: unknown, ascending = true): KPITrend => ({
  previousValue: value - numberOf(trend),
  ascending,
});

/** The temperature as shown: whole degrees, or "N/A" (`na`) when the monitor reported none. */
export function temperatureText(value: unknown, na: string): string {
  if (value === null || value === undefined || value === '' || numberPropertyIsUndefined(value)) return na;
  const n = Number(value);
  return typeof value === 'boolean' || !Number.isFinite(n) ? na : `${Math.round(n)}°C`;
}

/**
 * The OEE colours, high to low. A limit the row lacks is left out rather than read as 0, which
 * would turn every OEE above 0 green: without a warning limit an OEE above the error limit is amber.
 */
function oeeThresholds(row: OverviewRow): ColorThreshold[] {
  const warning = givenNumberOf(row.oeeWarning);
  const error = givenNumberOf(row.oeeError);
  return [
    ...(warning === undefined ? [] : [{ value: warning, color: GREEN }]),
    ...(error === undefined ? [] : [{ value: error, color: AMBER }]),
    { value: 0, color: RED },
  ];
}

/** The five KPI figures of the row; `count` formats a whole number in the app's language. */
export type KpiKey = 'oee' | 'partsPerHour' | 'cavitation' | 'rejects' | 'temperature';

export function kpiFigures(row: OverviewRow, count: (n: number) => string, na: string): Record<KpiKey, KpiFigure> {
  const oee = numberOf(row.oee);
  const partsPerHour = numberOf(row.partsPerHour);
  const cavitation = numberOf(row.cavitation);
  // No target: the value and "/-".
  const target =
    typeof row.cavitationTarget === 'number' && Number.isFinite(row.cavitationTarget) ? row.cavitationTarget : '-';
  const rejects = numberOf(row.rejects);
  return {
    oee: {
      name: 'OEE',
      value: oee,
      valueFormat: (v) => `${wholePercent(Number(v))}%`,
      color: oeeThresholds(row),
      trend: trendOf(oee, row.oeeTrend),
    },
    partsPerHour: {
      name: 'PartsPerHour',
      value: partsPerHour,
      valueFormat: (v) => count(Math.floor(Number(v))),
      color: GREEN,
      trend: trendOf(partsPerHour, row.partsPerHourTrend),
    },
    cavitation: {
      name: 'Cavitation',
      value: cavitation,
      valueFormat: (v) => `${v}/${target}`,
      color: '',
      trend: trendOf(cavitation, row.cavitationTrend),
    },
    rejects: {
      name: 'Rejects',
      value: rejects,
      valueFormat: (v) => String(Math.round(Number(v))),
      color: RED,
      trend: trendOf(rejects, row.rejectsTrend, false),
    },
    temperature: { name: 'Temperature', value: temperatureText(row.temperature, na), color: GREEN },
  };
}

/** The ring chart's four fractions. */
export const ringValuesOf = (row: OverviewRow): RingValues => ({
  quality: numberOf(row.quality),
  performance: numberOf(row.performance),
  availability: numberOf(row.availability),
  oee: numberOf(row.oee),
});

/** The cycle-time gauge's bounds and value, in seconds (ms / 1000, not rounded). */
export function gaugeValuesOf(row: OverviewRow) {
  const s = (field: string) => numberOf(row[field]) / 1000;
  return {
    minimumValue: s('cycleTimeMin'),
    maximumValue: s('cycleTimeMax'),
    minValueError: s('cycleTimeErrorMin'),
    maxValueError: s('cycleTimeErrorMax'),
    minValueWarning: s('cycleTimeWarningMin'),
    maxValueWarning: s('cycleTimeWarningMax'),
    currentValue: s('cycleTime'),
  };
}

/** The list inside an object field (`{array: […]}`, `{orders: […]}`, `{rows: […]}`); empty when malformed. */
export function listIn(value: unknown, field: string): unknown[] {
  const list = isRecord(value) ? value[field] : undefined;
  return Array.isArray(list) ? list : [];
}

/** The most urgent PM record of the row, or none. */
export function nextPmOf(row: OverviewRow): DuePmc | undefined {
  const records = listIn(row.nextPms, 'array').filter(isRecord) as unknown as DuePmc[];
  let first: DuePmc | undefined;
  for (const record of records) if (!first || sortDuePmcs(record, first) < 0) first = record;
  return first;
}

export interface ProductionOrderFigures {
  label: string;
  target: number;
  actual: number;
  remaining: number;
}

/** The first production order of the row; missing quantities count 0. */
export function productionOrderOf(row: OverviewRow): ProductionOrderFigures | undefined {
  const first = listIn(row.productionOrder, 'rows')[0];
  if (!isRecord(first)) return undefined;
  const target = numberOf(first.targetProductionQuantity);
  const actual = numberOf(first.actualProductionQuantity);
  return { label: typeof first.label === 'string' ? first.label : '', target, actual, remaining: target - actual };
}

export interface WorkOrderChip {
  id: string;
  name: string;
}

/** The open work orders that can be opened: those with an id. */
export function openWorkOrdersOf(row: OverviewRow): WorkOrderChip[] {
  const chips: WorkOrderChip[] = [];
  for (const order of listIn(row.openWorkOrders, 'orders')) {
    if (!isRecord(order) || (typeof order.id !== 'string' && typeof order.id !== 'number')) continue;
    chips.push({ id: String(order.id), name: typeof order.name === 'string' ? order.name : String(order.id) });
  }
  return chips;
}

// ---- the location map ------------------------------------------------------------------------

export interface HistoryPin {
  latitude: number;
  longitude: number;
  tooltip: string;
}

/** What a pin's tooltip is made of; `tooltip` turns it into the text. */
export interface PinTexts {
  timestamp: Date;
  location: string;
  updatedBy: string;
}

/**
 * Callout texts that reuse those of the last history (`previous`) for the rows it had:
 * a history that gained a row formats one text. `next` holds the texts used this time.
 */
export function cachedTooltips(previous: ReadonlyMap<string, string>, format: (parts: PinTexts) => string) {
  const next = new Map<string, string>();
  const tooltip = (parts: PinTexts) => {
    const key = `${parts.timestamp.getTime()}\n${parts.location}\n${parts.updatedBy}`;
    const text = previous.get(key) ?? format(parts);
    next.set(key, text);
    return text;
  };
  return { next, tooltip };
}

const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The map's centre: the first row's position (0 for a missing coordinate), else none. */
export function historyCenter(rows: readonly unknown[]): { latitude: number; longitude: number } | undefined {
  const first = rows[0];
  if (!isRecord(first) || !isRecord(first.gpsLocation)) return undefined;
  return { latitude: coordinate(first.gpsLocation.latitude), longitude: coordinate(first.gpsLocation.longitude) };
}

/**
 * One pin per history row with a position, in row order. `locationName` names a plant
 * location (none when unknown); `tooltip` makes the callout text.
 */
export function historyPins(
  rows: readonly unknown[],
  locationName: (identifier: unknown) => string | undefined,
  texts: { unknown: string; na: string },
  tooltip: (parts: PinTexts) => string,
): HistoryPin[] {
  const pins: HistoryPin[] = [];
  for (const row of rows) {
    if (!isRecord(row) || !isRecord(row.gpsLocation)) continue;
    const by = row.gpsLocationUpdatedBy;
    pins.push({
      latitude: coordinate(row.gpsLocation.latitude),
      longitude: coordinate(row.gpsLocation.longitude),
      tooltip: tooltip({
        timestamp: new Date(timeOf(row.timestamp)),
        location: locationName(row.location) ?? texts.unknown,
        updatedBy: typeof by === 'string' && by !== '' ? by : texts.na,
      }),
    });
  }
  return pins;
}
