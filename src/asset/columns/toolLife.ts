import { numberPropertyIsUndefined } from '@/core';
import { PM_STATUS, type PmStatus } from '../pm/pmStatus';
import { field, valueNumber } from './columnValues';

/**
 * The target tool life of a row when it stands for a target: a number above 0 (not the
 * no-value marker). A negative target would turn every share of it upside down.
 */
export function targetToolLifeOf(row: unknown): number | undefined {
  const target = valueNumber(field(row, 'targetToolLife'));
  return target !== undefined && target > 0 ? target : undefined;
}

/** Share of the target used, in percent; 0 without a last cycle count. */
export function toolLifePercent(row: unknown): number | undefined {
  const target = targetToolLifeOf(row);
  if (target === undefined) return undefined;
  const last = valueNumber(field(row, 'lastCycleCount')) ?? 0;
  return (last / target) * 100;
}

/** "OVERDUE" above 80 % of the target, "UPCOMING" above 40 %, else "NOMINAL"; none without both counts. */
export function getToolLifeStatus(asset: unknown): PmStatus | undefined {
  const target = targetToolLifeOf(asset);
  const last = valueNumber(field(asset, 'lastCycleCount'));
  if (target === undefined || last === undefined || last === 0) return undefined;
  const p = (last / target) * 100;
  if (p > 80) return PM_STATUS.OVERDUE;
  if (p > 40) return PM_STATUS.UPCOMING;
  return PM_STATUS.NOMINAL;
}

// Ranks of values that cannot be compared with each other: numbers, then texts, then values
// that are present but not orderable, then absent ones. Gives a consistent order for any pair.
const RANK = { number: 0, text: 1, invalid: 2, absent: 3 } as const;

function classify(value: unknown): { rank: number; n?: number; s?: string } {
  if (value === undefined || value === null) return { rank: RANK.absent };
  let v: unknown = value;
  if (typeof v === 'boolean') v = v ? 1 : 0;
  if (v instanceof Date) {
    const time = v.getTime();
    return time === 0 || Number.isNaN(time) ? { rank: RANK.invalid } : { rank: RANK.number, n: time };
  }
  if (typeof v === 'number') {
    return Number.isNaN(v) || numberPropertyIsUndefined(v) ? { rank: RANK.invalid } : { rank: RANK.number, n: v };
  }
  if (typeof v === 'string') return v === '' ? { rank: RANK.invalid } : { rank: RANK.text, s: v };
  return { rank: RANK.invalid };
}

/** Ascending comparator of two property values; values that cannot be ordered go after the others. */
export function genericSortWithInvalidsLast(a: unknown, b: unknown): number {
  const x = classify(a);
  const y = classify(b);
  if (x.rank !== y.rank) return x.rank - y.rank;
  if (x.rank === RANK.number) {
    const d = x.n! - y.n!;
    return Number.isFinite(d) ? d : x.n! < y.n! ? -1 : x.n! > y.n! ? 1 : 0;
  }
  if (x.rank === RANK.text) return x.s!.localeCompare(y.s!);
  return 0;
}
