import { MAX_NUMBER_INPUT_VALUE } from '@/core';

export interface SparePart {
  supplierPartId: string;
  partNumber: string;
  name: string;
  description: string;
  /** Units in stock. */
  quantity: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The parts of an answer: records with a part number; a stock that is no number counts as none. */
export function sparePartsOf(answer: unknown): SparePart[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const parts: SparePart[] = [];
  for (const row of rows) {
    if (!isRecord(row) || typeof row.partNumber !== 'string' || row.partNumber === '') continue;
    const stock = Number(row.quantity);
    parts.push({
      supplierPartId: textOf(row.supplierPartId) || row.partNumber,
      partNumber: row.partNumber,
      name: textOf(row.name),
      description: textOf(row.description),
      quantity: Number.isFinite(stock) ? stock : 0,
    });
  }
  return parts;
}

/** The quantity field: a whole number of units, or empty. */
export type PartsQuantity = number | '';

/** The quantity after the text changed: whole units only (1.5 parts leave it as it was); empty stays empty. */
export function nextPartsQuantity(previous: PartsQuantity, text: string): PartsQuantity {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (!/^\d+$/.test(trimmed)) return previous;
  const value = Number(trimmed);
  return value <= MAX_NUMBER_INPUT_VALUE ? value : previous;
}

export type PartsQuantityError = 'emptyQuantityError' | 'invalidQuantityError' | 'invalidQuantityValueError';

/** The first of the three checks that fails, or none. */
export function partsQuantityError(quantity: PartsQuantity, part: SparePart | null): PartsQuantityError | undefined {
  if (quantity === '' || quantity < 1) return 'emptyQuantityError';
  if (!part) return 'invalidQuantityError';
  if (quantity > part.quantity) return 'invalidQuantityValueError';
  return undefined;
}

/** The parts whose number or name holds the search text, ignoring case. */
export function searchParts(parts: readonly SparePart[], search: string): readonly SparePart[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return parts;
  return parts.filter(
    (part) => part.partNumber.toLowerCase().includes(needle) || part.name.toLowerCase().includes(needle),
  );
}
