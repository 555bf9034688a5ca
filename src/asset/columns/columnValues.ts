// Small value readers shared by the column rules and the tool-life status.
import { compareInLanguage, numberPropertyIsUndefined, isRecord, textOf } from '@/core';

export type AssetRow = Record<string, unknown>;

export const field = (row: unknown, name: string): unknown =>
  row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[name] : undefined;

/** A finite number from a number or a numeric text; undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number that stands for a value: not missing, not NaN and not the server's no-value marker. */
export function valueNumber(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined || numberPropertyIsUndefined(n) ? undefined : n;
}

/** Rounded to a whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** Whole-number text without grouping separators. */
export const roundedText = (x: number): string => String(roundHalfAway(x));

/** Texts in the order of the app's language. */
export const localeCompare = compareInLanguage;

/**
 * Ascending numeric order; rows without a number go after those with one (and tie among
 * themselves), so the order stays consistent.
 */
export function numericOrder(a: unknown, b: unknown): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x === undefined && y === undefined) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  return x - y;
}

/** A linked asset record (machine, tool, asset reference) that carries something to show. */
export function assetReference(value: unknown): { id: string; userFacingId?: string; type?: string } | undefined {
  if (!isRecord(value) || Object.keys(value).length === 0) return undefined;
  const id = value.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    userFacingId: typeof value.userFacingId === 'string' ? value.userFacingId : '',
    type: typeof value.type === 'string' ? value.type : undefined,
  };
}

export { isRecord, textOf };
