import { deepEqual } from './deepEqual';

/**
 * The new rows, each one equal to a row shown before replaced by that earlier object: a
 * refresh that changes a few rows then hands the memoised views of the others the very
 * objects they drew, and only the changed ones draw again; one that changes nothing gives
 * back the previous list itself.
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[], keyOf: (row: T) => string): T[] {
  // The very rows shown (the kept rows of an unchanged answer): nothing to compare.
  if (previous === next || previous.length === 0) return next as T[];
  const before = new Map(previous.map((row) => [keyOf(row), row] as const));
  let same = previous.length === next.length;
  const kept = next.map((row, i) => {
    const old = before.get(keyOf(row));
    const keep = old !== undefined && deepEqual(old, row);
    if (!keep || old !== previous[i]) same = false;
    return keep ? old : row;
  });
  // Nothing changed, not even the order: the very list shown, which draws nothing again.
  return same ? (previous as T[]) : kept;
}
