import { ServiceError } from './errors';

export type Params = Record<string, unknown>;

// Every service checks its parameters where they enter, as the real services do.
export function text(params: Params, name: string): string {
  const value = params[name];
  if (typeof value !== 'string') throw ServiceError.badParameter(name);
  return value;
}

export function optionalText(params: Params, name: string, fallback = ''): string {
  const value = params[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw ServiceError.badParameter(name);
  return value;
}

export function bool(params: Params, name: string, fallback = false): boolean {
  const value = params[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw ServiceError.badParameter(name);
  return value;
}

export function num(params: Params, name: string, fallback?: number): number {
  const value = params[name];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw ServiceError.badParameter(name);
  return value;
}

/** An infotable parameter: {dataShape, rows}; answers its rows. */
export function tableRows(params: Params, name: string): Params[] {
  const value = params[name] as { rows?: unknown } | undefined;
  if (!value || typeof value !== 'object' || !Array.isArray(value.rows)) throw ServiceError.badParameter(name);
  return value.rows.filter((r): r is Params => typeof r === 'object' && r !== null);
}

/** The longest free text a service stores (notes, work descriptions, comments). */
export const TEXT_CAP = 10_000;
/** The longest name or identifier a service stores (tag ids, asset ids, view names). */
export const NAME_CAP = 255;

/**
 * Refuses any text in the parameters longer than the cap, at any depth. Pictures travel as
 * base64 texts under the keys named in `except`.
 */
export function refuseLongTexts(value: unknown, cap = TEXT_CAP, except: readonly string[] = [], path = ''): void {
  if (typeof value === 'string') {
    if (value.length > cap && [...value].length > cap) throw ServiceError.refusedValue(path || 'text', 'TextTooLong');
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item) => refuseLongTexts(item, cap, except, path));
    return;
  }
  if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (except.includes(key)) continue;
      refuseLongTexts(item, cap, except, path ? `${path}.${key}` : key);
    }
  }
}
