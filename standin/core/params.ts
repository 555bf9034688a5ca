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
