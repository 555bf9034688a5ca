import { LoggerWithMetaInfo } from '../helpers/logger';
import { isNumeric, numberPropertyIsUndefined } from '../helpers/checks';
import { DataShapesDefinitions, type DataShapeName } from './definitions';
import type { ShapeRow } from './rowFormats';
import type { BaseTypeName, FieldDefinition, InfoTable } from './types';
import { isRecord } from '../helpers/values';

// Server rows are outside input: each column of the shape is checked against its base type
// and a value that does not fit is logged and left out, so no screen trips over it.

const TEXT_TYPES = new Set<BaseTypeName>(['STRING', 'THINGNAME', 'GUID', 'IMAGE', 'USERNAME', 'BASETYPENAME']);
const NUMBER_TYPES = new Set<BaseTypeName>(['NUMBER', 'INTEGER', 'LONG']);
const ABSENT = Symbol('absent');

/** A number from a number or a numeric text; the no-value marker and NaN give undefined. */
export function readNumber(value: unknown): number | undefined {
  if (numberPropertyIsUndefined(value)) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && isNumeric(value)) return Number(value);
  return undefined;
}

/** ISO 8601 text of a date-time given as ms since 1970 or as a date text; undefined when invalid. */
export function readDateTime(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const ms = typeof value === 'number' ? value : isNumeric(value) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

function readValue(field: FieldDefinition, value: unknown, depth: number): unknown {
  const type = field.baseType;
  if (TEXT_TYPES.has(type)) return typeof value === 'string' ? value : ABSENT;
  if (NUMBER_TYPES.has(type)) {
    if (numberPropertyIsUndefined(value)) return undefined;
    return readNumber(value) ?? ABSENT;
  }
  switch (type) {
    case 'BOOLEAN':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 'false') return value === 'true';
      return ABSENT;
    case 'DATETIME':
      return readDateTime(value) ?? ABSENT;
    case 'LOCATION': {
      if (!isRecord(value)) return ABSENT;
      const latitude = readNumber(value.latitude);
      const longitude = readNumber(value.longitude);
      if (latitude === undefined || longitude === undefined) return ABSENT;
      const elevation = readNumber(value.elevation);
      return elevation === undefined ? { latitude, longitude } : { latitude, longitude, elevation };
    }
    case 'INFOTABLE': {
      if (!isRecord(value) || !Array.isArray(value.rows)) return ABSENT;
      const shape = field.aspects.dataShape;
      const rows =
        shape && shape in DataShapesDefinitions && depth < 6
          ? readRowsOf(shape as DataShapeName, value.rows, depth + 1)
          : value.rows.filter(isRecord);
      return { dataShape: isRecord(value.dataShape) ? value.dataShape : { fieldDefinitions: {} }, rows };
    }
    default:
      // JSON and VARIANT: any value
      return value;
  }
}

function readRowOf(shape: DataShapeName, raw: unknown, depth: number): Record<string, unknown> | undefined {
  if (!isRecord(raw)) {
    LoggerWithMetaInfo.error({
      title: '[readRow] - Row is not a record',
      data: { dataShape: shape, kind: typeof raw },
    });
    return undefined;
  }
  const row: Record<string, unknown> = { ...raw };
  for (const field of DataShapesDefinitions[shape] as readonly FieldDefinition[]) {
    const value = raw[field.name];
    if (value === undefined || value === null) {
      delete row[field.name];
      continue;
    }
    const read = readValue(field, value, depth);
    if (read === ABSENT) {
      LoggerWithMetaInfo.error({
        title: '[readRow] - Malformed field left out',
        data: {
          dataShape: shape,
          field: field.name,
          baseType: field.baseType,
          received: Array.isArray(value) ? 'array' : typeof value,
        },
      });
      delete row[field.name];
    } else if (read === undefined) {
      delete row[field.name];
    } else {
      row[field.name] = read;
    }
  }
  return row;
}

function readRowsOf(shape: DataShapeName, rows: unknown, depth: number): Record<string, unknown>[] {
  if (!Array.isArray(rows)) {
    LoggerWithMetaInfo.error({
      title: '[readRows] - Rows are not a list',
      data: { dataShape: shape, kind: typeof rows },
    });
    return [];
  }
  const result: Record<string, unknown>[] = [];
  for (const raw of rows) {
    const row = readRowOf(shape, raw, depth);
    if (row) result.push(row);
  }
  return result;
}

/**
 * One server row checked against its shape: numbers sent as texts become numbers, the
 * no-value marker and malformed values are left out, date-times become ISO texts.
 * Columns that the shape lacks (asset property values) pass unchanged.
 */
export function readRow<S extends DataShapeName, Extra extends object = object>(
  shape: S,
  raw: unknown,
): (ShapeRow<S> & Extra) | undefined {
  return readRowOf(shape, raw, 0) as (ShapeRow<S> & Extra) | undefined;
}

/** Every record of `rows` read with `readRow`; records that are no records are dropped. */
export function readRows<S extends DataShapeName, Extra extends object = object>(
  shape: S,
  rows: unknown,
): (ShapeRow<S> & Extra)[] {
  return readRowsOf(shape, rows, 0) as (ShapeRow<S> & Extra)[];
}

/** The rows of a service answer (an infotable) read with `readRow`. */
export function readInfoTableRows<S extends DataShapeName, Extra extends object = object>(
  shape: S,
  answer: InfoTable<unknown> | { rows?: unknown } | null | undefined,
): (ShapeRow<S> & Extra)[] {
  return readRows<S, Extra>(shape, isRecord(answer) ? answer.rows : undefined);
}
