export function capitalize<T>(x: T): T | string {
  if (typeof x !== 'string' || x === '') return x;
  return x.charAt(0).toUpperCase() + x.slice(1);
}

/** Time in base 36 followed by random base-36 digits; identifies toasts, jobs and upload paths. */
export function uniqueId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/**
 * Ids for items made by the thousand (a monitor's records): one `uniqueId` for the
 * sequence, then a counter after a "-", which no `uniqueId` holds.
 */
export function idSequence(): () => string {
  const prefix = `${uniqueId()}-`;
  let next = 0;
  return () => prefix + (next++).toString(36);
}

/** One item per distinct key (values of `keys` joined with "|"); the last item wins, at the first place. */
export function uniqueBy<T extends object>(items: readonly T[], keys: readonly string[]): T[] {
  const byKey = new Map<string, T>();
  for (const item of items) {
    const record = item as Record<string, unknown>;
    const key = keys.map((k) => (record[k] === undefined || record[k] === null ? '' : String(record[k]))).join('|');
    byKey.set(key, item);
  }
  return [...byKey.values()];
}

/**
 * Items by key text, in the order of each group's first item. The record has no prototype:
 * keys come from data, and "__proto__" or "constructor" are groups like any other.
 */
export function groupBy<T>(
  items: readonly T[],
  keyOf: (item: T, index: number, items: readonly T[]) => string | number,
): Record<string, T[]> {
  const groups = new Map<string, T[]>();
  items.forEach((item, index) => {
    const key = String(keyOf(item, index, items));
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  });
  const record = Object.create(null) as Record<string, T[]>;
  for (const [key, group] of groups) record[key] = group;
  return record;
}

export const _obj = {
  pick<T extends object, K extends keyof T>(obj: T, keys: readonly K[]): Pick<T, K> {
    const result = {} as Pick<T, K>;
    for (const key of keys) result[key] = obj?.[key];
    return result;
  },
  omit<T extends object, K extends keyof T>(obj: T, keys: readonly K[]): Omit<T, K> {
    const result = { ...obj };
    for (const key of keys) delete result[key];
    return result as Omit<T, K>;
  },
};
