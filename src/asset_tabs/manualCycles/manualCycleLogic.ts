// The rules of manual cycle counts, shared by the asset's modal and the bulk screen: a cycle
// number is a whole number of at least 0, an hour count a number of at least 0.
import { createInfoTableWithDataShape, HOUR_MS, isNumeric, MAX_NUMBER_INPUT_VALUE, uniqueId } from '@/core';

export type CountCheck = 'ok' | 'missing' | 'negative' | 'fraction' | 'tooLarge';

/** What is wrong with a typed count, or 'ok'. Cycle numbers must be whole. */
export function checkCount(value: unknown, whole: boolean): CountCheck {
  if (value === undefined || value === null || value === '' || !isNumeric(value)) return 'missing';
  const n = Number(value);
  // Past this a count loses its digits on the way (and hours in ms may not even be finite).
  if (!Number.isFinite(n) || Math.abs(n) >= MAX_NUMBER_INPUT_VALUE) return 'tooLarge';
  if (n < 0) return 'negative';
  if (whole && !Number.isInteger(n)) return 'fraction';
  return 'ok';
}

/** A count field's stored value: empty for empty text, else the text as a number (NaN for no number). */
export const countOfText = (text: string): number | '' => (text.trim() === '' ? '' : Number(text));

/** The text a count field shows: the number, 0 included; nothing for empty or no number. */
export const textOfCount = (value: number | '' | undefined): string =>
  typeof value === 'number' && !Number.isNaN(value) ? String(value) : '';

export const hoursToMs = (hours: number): number => Math.round(hours * HOUR_MS);

const numberOrUndefined = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** The counts an asset shows: its totals, else what its monitor last counted (hours in ms). */
export function currentCounts(asset: Record<string, unknown>): { cycles?: number; hoursMs?: number } {
  return {
    cycles: numberOrUndefined(asset.totalCycleCount) ?? numberOrUndefined(asset.lastCycleCount),
    hoursMs: numberOrUndefined(asset.totalHoursRun) ?? numberOrUndefined(asset.totalCycleInterval),
  };
}

// ---- the bulk screen ----------------------------------------------------------------------

export interface ManualCycleAsset {
  id: string;
  userFacingId: string;
  thingName: string;
  type: string;
  oldTotalCycleCount?: number;
  oldTotalHoursRun?: number;
}

export interface ManualCycleRow {
  rowKey: string;
  id?: string;
  newTotalCycleCount: number | '';
  newTotalHoursRun: number | '';
  thingName?: string;
  userFacingId?: string;
  type?: string;
  oldTotalCycleCount?: number;
  oldTotalHoursRun?: number;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The asset options from the query's rows, in the server's order. */
export function assetOptions(rows: unknown): ManualCycleAsset[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && str(r.id) !== '')
    .map((r) => {
      const { cycles, hoursMs } = currentCounts(r);
      return {
        id: str(r.id),
        userFacingId: str(r.userFacingId),
        thingName: str(r.name),
        type: str(r.type),
        oldTotalCycleCount: cycles,
        oldTotalHoursRun: hoursMs,
      };
    });
}

/** The four property definitions the asset query asks for. */
export const manualCycleProperties = () =>
  createInfoTableWithDataShape(
    [
      { name: 'totalHoursRun', baseType: 'NUMBER', category: 'Insert-ootb' },
      { name: 'totalCycleCount', baseType: 'NUMBER', category: 'Insert-ootb' },
      { name: 'lastCycleCount', baseType: 'NUMBER', category: 'Calculated' },
      { name: 'totalCycleInterval', baseType: 'NUMBER', category: 'Calculated' },
    ],
    'JMoCore_AssetPropertyDefinition_DS',
  );

export const newRow = (): ManualCycleRow => ({ rowKey: uniqueId(), newTotalCycleCount: '', newTotalHoursRun: '' });

export type RowErrorKind = 'input' | 'exists' | 'negative' | 'fraction' | 'tooLarge';
export interface RowErrors {
  asset?: RowErrorKind;
  cycles?: RowErrorKind;
  hours?: RowErrorKind;
}

const countError = (check: CountCheck): RowErrorKind | undefined =>
  check === 'ok' ? undefined : check === 'missing' ? 'input' : check;

/** The errors of each edited row, by row key; a row without any has none listed. */
export function rowErrors(rows: ManualCycleRow[], editing: ReadonlySet<string>): Map<string, RowErrors> {
  const holders = new Map<string, number>();
  for (const row of rows) if (row.id) holders.set(row.id, (holders.get(row.id) ?? 0) + 1);
  const out = new Map<string, RowErrors>();
  for (const row of rows) {
    if (!editing.has(row.rowKey)) continue;
    const errors: RowErrors = {};
    if (!row.id) errors.asset = 'input';
    else if ((holders.get(row.id) ?? 0) > 1) errors.asset = 'exists';
    const cycles = countError(checkCount(row.newTotalCycleCount, true));
    const hours = countError(checkCount(row.newTotalHoursRun, false));
    if (cycles) errors.cycles = cycles;
    if (hours) errors.hours = hours;
    if (errors.asset || errors.cycles || errors.hours) out.set(row.rowKey, errors);
  }
  return out;
}

/** The row after its save: the picked asset's fields copied in, the typed values kept. */
export function savedRow(row: ManualCycleRow, options: ManualCycleAsset[]): ManualCycleRow {
  const option = options.find((o) => o.id === row.id);
  if (!option) return row;
  const { id: _id, ...fields } = option;
  return { ...row, ...fields };
}

/** The bulk update's rows, in table order; a count that is no number falls back to the old one. */
export function bulkRows(rows: ManualCycleRow[]) {
  return rows.map((row) => ({
    asset: row.thingName ?? '',
    newCycleNumber:
      typeof row.newTotalCycleCount === 'number' && !Number.isNaN(row.newTotalCycleCount)
        ? row.newTotalCycleCount
        : row.oldTotalCycleCount,
    newHourCount:
      typeof row.newTotalHoursRun === 'number' && !Number.isNaN(row.newTotalHoursRun)
        ? hoursToMs(row.newTotalHoursRun)
        : row.oldTotalHoursRun,
  }));
}

export const bulkTable = (rows: ManualCycleRow[]) =>
  createInfoTableWithDataShape(bulkRows(rows), 'JMoCore_ManualCycle_DS');
