import { deepEqual } from './deepEqual';

/**
 * The new rows, each one equal to a row shown before replaced by that earlier object: a
 * refresh that changes a few rows then hands the memoised views of the others the very
 * objects they drew, and only the changed ones draw again.
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[], keyOf: (row: T) => string): T[] {
  if (previous.length === 0) return next as T[];
  const before = new Map(previous.map((row) => [keyOf(row), row] as const));
  return next.map((row) => {
    const old = before.get(keyOf(row));
    return old !== undefined && deepEqual(old, row) ? old : row;
  });
}
