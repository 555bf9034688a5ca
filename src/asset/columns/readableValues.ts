// Plain texts for structured property values, so no cell ever shows a raw object.
import { asNumber, isRecord } from './columnValues';

/** "latitude, longitude" of a position record, five decimals (about a metre); none without both. */
export function coordinatesText(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = asNumber(value.latitude);
  const longitude = asNumber(value.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** The entries of a list value: an array, or the rows of an infotable or an `array` record. */
export function listEntries(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return undefined;
  if (Array.isArray(value.array)) return value.array;
  if (Array.isArray(value.rows)) return value.rows;
  return undefined;
}

const MAX_DEPTH = 3;

function partText(value: unknown, depth: number): string {
  if (value === null || value === undefined) return '-';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => partText(item, depth + 1)).join(', ')}]`;
  if (isRecord(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${partText(item, depth + 1)}`);
    return depth === 0 ? entries.join(', ') : `{${entries.join(', ')}}`;
  }
  return '-';
}

/**
 * A JSON value as "key: value" text, nested records in braces; none for an empty value. A text
 * that holds JSON is read as that value.
 */
export function jsonText(value: unknown): string | undefined {
  let parsed = value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        parsed = JSON.parse(trimmed) as unknown;
      } catch {
        return value;
      }
    } else {
      return value;
    }
  }
  if (parsed === null || parsed === undefined) return undefined;
  if (Array.isArray(parsed) && parsed.length === 0) return undefined;
  if (isRecord(parsed) && Object.keys(parsed).length === 0) return undefined;
  return partText(parsed, 0);
}

/** A value a cell can print as it is: a text, a finite number or a boolean; none for anything else. */
export function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}
