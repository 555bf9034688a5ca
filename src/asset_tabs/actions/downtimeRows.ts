import { formatDuration, readRows, type JMoCore_AssetDowntime_DS } from '@/core';
import type { ReasonRow } from './reasonRows';

export type DowntimeRow = JMoCore_AssetDowntime_DS & { identifier: string };

/** Dot colours of the downtime types. */
export const DOWNTIME_COLORS: Record<string, string> = {
  SLEEP: '#9cbbfb',
  IDLE: '#fc9296',
  CLASSIFIABLE: '#fa4f55',
};

/** The order of the types in a sort by duration. */
export const DOWNTIME_TYPE_ORDER = ['CLASSIFIABLE', 'IDLE', 'SLEEP'];

/** The rows of an answer that can be classified: those with an identifier. */
export function downtimeRowsOf(answer: unknown): DowntimeRow[] {
  const rows = (answer as { rows?: unknown } | undefined)?.rows;
  return readRows('JMoCore_AssetDowntime_DS', Array.isArray(rows) ? rows : []).filter(
    (row): row is DowntimeRow => typeof row.identifier === 'string' && row.identifier !== '',
  );
}

const instant = (value: unknown): number | undefined => {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
};

/** How long the downtime lasted, or lasts so far: from its start (the epoch without one) to its end or `now`. */
export function downtimeLength(row: DowntimeRow, now: number): number {
  return (instant(row.endTimestamp) ?? now) - (instant(row.startTimestamp) ?? 0);
}

export const isOngoing = (row: DowntimeRow) => instant(row.endTimestamp) === undefined;

/** The duration as shown: a downtime without end gets the ongoing marker right after it. */
export function durationText(row: DowntimeRow, now: number, ongoing: string): string {
  return formatDuration(downtimeLength(row, now)) + (isOngoing(row) ? ongoing : '');
}

const shiftOf = (row: DowntimeRow): { scheduleName: string; shiftName: string } | undefined => {
  const shift = row.shift as { scheduleName?: unknown; shiftName?: unknown } | null | undefined;
  if (!shift || typeof shift !== 'object') return undefined;
  const { scheduleName, shiftName } = shift;
  return typeof scheduleName === 'string' && typeof shiftName === 'string' ? { scheduleName, shiftName } : undefined;
};

/** "<schedule>: <shift>", or "N/A" for a row without a shift. */
export function shiftText(row: DowntimeRow): string {
  const shift = shiftOf(row);
  return shift ? `${shift.scheduleName}: ${shift.shiftName}` : 'N/A';
}

/** Shift order: by the shift's text in locale order; rows without a shift after the others. */
export const shiftSortKey = (row: DowntimeRow): [number, string] => (shiftOf(row) ? [0, shiftText(row)] : [1, '']);

/** Duration order: by type (classifiable, idle, sleep, then any other), then the shorter first. */
export function durationSortKey(row: DowntimeRow, now: number): [number, number] {
  const at = DOWNTIME_TYPE_ORDER.indexOf(String(row.type));
  return [at < 0 ? DOWNTIME_TYPE_ORDER.length : at, downtimeLength(row, now)];
}

export interface ReasonGroup {
  /** The class text; "" for reasons without one. */
  name: string;
  reasons: ReasonRow[];
}

/** The reasons by class, the groups in the order their class first occurs. */
export function groupReasonsByClass(reasons: readonly ReasonRow[]): ReasonGroup[] {
  const groups = new Map<string, ReasonRow[]>();
  for (const reason of reasons) {
    const name = typeof reason.class === 'string' ? reason.class.trim() : '';
    const list = groups.get(name);
    if (list) list.push(reason);
    else groups.set(name, [reason]);
  }
  return [...groups].map(([name, list]) => ({ name, reasons: list }));
}

const collator = new Intl.Collator();

/** Compares two sort keys of the columns above, element by element. */
export function compareKeys(a: readonly (number | string)[], b: readonly (number | string)[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i]!;
    const y = b[i]!;
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : collator.compare(String(x), String(y));
    if (order !== 0) return order;
  }
  return a.length - b.length;
}
