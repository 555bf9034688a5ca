import type { TFunction } from 'i18next';
import type { SelectItem } from '@/ui';
import { textOf } from '@/core';

/** A row of the client, enterprise or plant lists as the server sends it. */
export interface ContextRow {
  thingName?: string;
  identifier?: string;
  displayName?: string;
  [field: string]: unknown;
}

const isRow = (value: unknown): value is ContextRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The rows of a list answer; anything that is not a row list counts as no rows. */
export function rowsOf(answer: unknown): ContextRow[] {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? rows.filter(isRow) : [];
}

/** A plant row's value: its thing name, else its identifier. */
export const plantValue = (row: ContextRow | null | undefined): string =>
  textOf(row?.thingName) || textOf(row?.identifier);

/** Clients and enterprises: display name over thing name, sorted by label as the language sorts. */
export function namedOptions(rows: ContextRow[]): SelectItem[] {
  return rows
    .filter((row) => textOf(row.thingName) !== '')
    .map((row) => ({ label: textOf(row.displayName) || textOf(row.thingName), value: textOf(row.thingName) }))
    .sort((a, b) => a.label.localeCompare(b.label));
}

/** Plants in the server's order, the display name translated where the catalogue names it. */
export function plantOptions(rows: ContextRow[], t: TFunction): SelectItem[] {
  // Looked up in the group as a whole: display names may hold dots.
  const group: unknown = t('appLayout.plantNames', { returnObjects: true });
  const names = isRow(group) ? group : {};
  return rows
    .filter((row) => plantValue(row) !== '')
    .map((row) => {
      const name = textOf(row.displayName);
      const label = (Object.hasOwn(names, name) ? textOf(names[name]) : '') || name || plantValue(row);
      return { label, value: plantValue(row) };
    });
}

/** Deep equality of two answers' rows (plain JSON values). */
export function sameRows(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => sameRows((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
