// The tool OEE and production table: its date ranges, its per-press totals and its cells, as pure functions.
import { dayjs, isRecord, resolveTimeZone } from '@/core';

/** What the ranges read of the plant. */
export interface RangePlant {
  timezone?: unknown;
  resetTime?: unknown;
}

export interface ReportRange {
  start: Date;
  end: Date;
}

const HOUR = 3_600_000;
const RANGE_DAYS = 14;

const zoneOf = (plant: RangePlant | null | undefined) =>
  typeof plant?.timezone === 'string' && plant.timezone ? resolveTimeZone(plant.timezone) : 'UTC';

/** The reset time as hours and minutes; "00:00" when absent or unreadable. */
export function resetTimeOf(plant: RangePlant | null | undefined): { hours: number; minutes: number } {
  const text = typeof plant?.resetTime === 'string' ? plant.resetTime : '00:00';
  const [hours, minutes] = text.split(':').map((part) => Number.parseInt(part, 10));
  const valid = (n: number | undefined, max: number): n is number => n !== undefined && n >= 0 && n <= max;
  if (!valid(hours, 23) || !valid(minutes, 59)) return { hours: 0, minutes: 0 };
  return { hours, minutes };
}

// The instant of a calendar day (plus some days) at the reset time, in the plant's zone.
function atReset(day: string, addDays: number, plant: RangePlant | null | undefined): Date {
  const { hours, minutes } = resetTimeOf(plant);
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + addDays)).toISOString().slice(0, 10);
  const wall = `${date} ${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  return dayjs.tz(wall, zoneOf(plant)).toDate();
}

const plantDay = (instant: Date | number, plant: RangePlant | null | undefined) =>
  dayjs(instant).tz(zoneOf(plant)).format('YYYY-MM-DD');

/** From the reset time two weeks ago (by the plant's calendar) to now. */
export function getInitialRange(plant: RangePlant | null | undefined, now: number = Date.now()): ReportRange {
  return { start: atReset(plantDay(now, plant), -RANGE_DAYS, plant), end: new Date(now) };
}

/**
 * The range of a completed pick: exactly the picked moments when they lie one whole hour
 * apart; otherwise whole production days, from the start day's reset to the reset after
 * the end day, less a millisecond. The days are the plant's.
 */
export function pickedRange(startPick: Date, endPick: Date, plant: RangePlant | null | undefined): ReportRange {
  const wholeHours = Math.floor((endPick.getTime() - startPick.getTime()) / HOUR);
  if (wholeHours === 1) return { start: new Date(startPick.getTime()), end: new Date(endPick.getTime()) };
  const start = atReset(plantDay(startPick, plant), 0, plant);
  const end = new Date(atReset(plantDay(endPick, plant), 1, plant).getTime() - 1);
  return { start, end };
}

// ---- rows and totals -------------------------------------------------------------------------

export const KPI_FIELDS = ['availability', 'performance', 'quality', 'oee'] as const;
export const COUNT_FIELDS = ['partsProduced', 'rejects', 'netPartsProduced'] as const;
type KpiField = (typeof KPI_FIELDS)[number];
type CountField = (typeof COUNT_FIELDS)[number];

export interface ReportAsset {
  id: string;
  userFacingId?: string;
  type?: string;
}

export interface ReportShift {
  scheduleIdentifier?: string;
  scheduleName?: string;
  shiftName?: string;
  shiftNumber: number;
}

/** A figure as the table keeps it: a number, null (counts as 0), or not a number (missing or unreadable). */
export type Figure = number | null;

export type ToolOeeTableRow = {
  key: string;
  asset: ReportAsset;
  shift: ReportShift;
  plant?: unknown;
  /** Set on a press's total row only. */
  isTotal: boolean;
} & Record<KpiField | CountField, Figure>;

// A server value: null stays null; a number stays; anything else is not a number.
function figureOf(value: unknown): Figure {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
}

const isFigureNumber = (value: Figure): value is number => typeof value === 'number' && !Number.isNaN(value);

function assetOf(value: unknown): ReportAsset {
  if (!isRecord(value)) return { id: '' };
  return {
    id: typeof value.id === 'string' || typeof value.id === 'number' ? String(value.id) : '',
    userFacingId: typeof value.userFacingId === 'string' ? value.userFacingId : undefined,
    type: typeof value.type === 'string' ? value.type : undefined,
  };
}

function shiftOf(value: unknown, shiftNumber: number): ReportShift {
  const list = isRecord(value) && Array.isArray(value.array) ? value.array : [];
  const first: unknown = list[0];
  if (!isRecord(first)) return { shiftNumber };
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    scheduleIdentifier: text(first.scheduleIdentifier),
    scheduleName: text(first.scheduleName),
    shiftName: text(first.shiftName),
    shiftNumber,
  };
}

interface PressTotals {
  rows: ToolOeeTableRow[];
  kpis: Record<KpiField, { sum: number; count: number }>;
  counts: Record<CountField, number>;
  plant: unknown;
}

/**
 * The table: per press (in order of first appearance) its shift rows in answer order, then
 * its total row: the mean of each KPI over the values that are numbers (null counting as
 * 0), the sums of the part counts (not a number once a row lacks one).
 */
export function toolOeeTableRows(answerRows: unknown, totalLabel: string): ToolOeeTableRow[] {
  const rows = Array.isArray(answerRows) ? answerRows.filter(isRecord) : [];
  const presses = new Map<string, PressTotals>();
  let shiftNumber = 0;
  for (const raw of rows) {
    const asset = assetOf(raw.asset);
    const id = asset.userFacingId ?? '';
    let press = presses.get(id);
    if (!press) {
      press = {
        rows: [],
        kpis: Object.fromEntries(KPI_FIELDS.map((f) => [f, { sum: 0, count: 0 }])) as PressTotals['kpis'],
        counts: Object.fromEntries(COUNT_FIELDS.map((f) => [f, 0])) as PressTotals['counts'],
        plant: undefined,
      };
      presses.set(id, press);
    }
    shiftNumber += 1;
    const row = {
      key: `${id}-${shiftNumber}`,
      asset,
      shift: shiftOf(raw.shift, shiftNumber),
      plant: raw.plant,
      isTotal: false,
    } as ToolOeeTableRow;
    for (const field of KPI_FIELDS) {
      const value = field in raw ? figureOf(raw[field]) : NaN;
      row[field] = value;
      if (value === null || isFigureNumber(value)) {
        press.kpis[field].sum += value ?? 0;
        press.kpis[field].count += 1;
      }
    }
    for (const field of COUNT_FIELDS) {
      const value = field in raw ? figureOf(raw[field]) : NaN;
      row[field] = value;
      press.counts[field] += isFigureNumber(value) ? value : NaN;
    }
    press.plant = raw.plant;
    press.rows.push(row);
  }

  const table: ToolOeeTableRow[] = [];
  for (const [id, press] of presses) {
    table.push(...press.rows);
    shiftNumber += 1;
    const total = {
      key: `${id}-${shiftNumber}`,
      asset: press.rows[0]!.asset,
      shift: { scheduleIdentifier: totalLabel, scheduleName: totalLabel, shiftName: totalLabel, shiftNumber },
      plant: press.plant,
      isTotal: true,
    } as ToolOeeTableRow;
    for (const field of KPI_FIELDS) {
      const { sum, count } = press.kpis[field];
      total[field] = count > 0 ? sum / count : NaN;
    }
    for (const field of COUNT_FIELDS) total[field] = press.counts[field];
    table.push(total);
  }
  return table;
}

// ---- cells and sorting -------------------------------------------------------------------------

/** A fraction as a percentage with two decimals; null shows 0; "N/A" when not a number. */
export function percentCell(value: Figure | undefined): string {
  if (value === null) return '0.00%';
  if (value === undefined || !isFigureNumber(value)) return 'N/A';
  return `${(value * 100).toFixed(2)}%`;
}

/** A part count as plain digits; "-" when not a number. */
export function countCell(value: Figure | undefined): string {
  return value !== undefined && value !== null && isFigureNumber(value) ? String(value) : '-';
}

export const shiftText = (row: ToolOeeTableRow): string => row.shift.shiftName || 'N/A';

/** The sort key of a figure: numbers by value, null as 0, then everything that is not a number. */
export function figureSortKey(value: Figure | undefined): [number, number] {
  if (value === null) return [0, 0];
  return value !== undefined && isFigureNumber(value) ? [0, value] : [1, 0];
}
