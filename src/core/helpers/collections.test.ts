/*
 * Fixes the order, key and identity rules of the collection helpers. Grouping and de-duplication
 * are checked for which item survives and where it stands, and for keys taken from data that
 * collide with names of object members. The id tests draw many ids at once and count the distinct
 * ones, since single values cannot be predicted.
 */
import { describe, expect, it } from 'vitest';
import { _obj, capitalize, groupBy, idSequence, uniqueBy, uniqueId } from './collections';

describe('uniqueBy', () => {
  it('keeps the last item of a key at the place where the key first occurs', () => {
    const items = [
      { id: 1, n: 'first' },
      { id: 2, n: 'second' },
      { id: 1, n: 'third' },
    ];
    // Setting an existing key of a Map replaces its value but keeps its position, so 'third' takes
    // the first place.
    expect(uniqueBy(items, ['id'])).toEqual([
      { id: 1, n: 'third' },
      { id: 2, n: 'second' },
    ]);
  });

  it.each([
    [
      'several keys in order',
      [
        { a: 1, b: 2 },
        { a: 1, b: 3 },
        { a: 1, b: 2, c: 'x' },
      ],
      ['a', 'b'],
      2,
    ],
    ['absent values count as empty', [{ a: 1 }, { a: 1, b: undefined }, { a: 1, b: '' }], ['a', 'b'], 1],
    ['texts and numbers with the same digits are one key', [{ a: 1 }, { a: '1' }], ['a'], 1],
    [
      'items whose joined key texts match are one item',
      [
        { x: 'a|b', y: '' },
        { x: 'a', y: 'b|' },
      ],
      ['x', 'y'],
      1,
    ],
  ])('%s', (_name, items, keys, count) => {
    // In the last row both items join to the same text: 'a|b' and '' give "a|b|", and so do 'a'
    // and 'b|'.
    expect(uniqueBy(items as object[], keys)).toHaveLength(count);
  });
});

describe('groupBy', () => {
  it('keeps input order within a group and groups in order of their first item', () => {
    const groups = groupBy(['b1', 'a1', 'b2', 'c1', 'a2'], (s) => s[0]!);
    expect(Object.keys(groups)).toEqual(['b', 'a', 'c']);
    expect(groups).toEqual({ b: ['b1', 'b2'], a: ['a1', 'a2'], c: ['c1'] });
  });

  it('passes index and list to the key function and survives keys named like object members', () => {
    const groups = groupBy(['x', 'y', 'z'], (_item, index, all) => (index === all.length - 1 ? 'constructor' : 'even'));
    expect(groups).toEqual({ even: ['x', 'y'], constructor: ['z'] });
  });

  // On an ordinary object, assigning to "__proto__" would replace the prototype instead of adding
  // a key, and the group would be lost.
  it('makes a group of every key from the data, "__proto__" included, and touches no prototype', () => {
    const keys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '__proto__', 'plain'];
    const groups = groupBy(keys, (key) => key);
    expect(Object.keys(groups)).toEqual(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'plain']);
    expect(groups['__proto__']).toEqual(['__proto__', '__proto__']);
    expect(Object.getPrototypeOf(groups)).toBeNull();
    expect(Object.entries(groups).map(([key, group]) => [key, group.length])).toEqual([
      ['__proto__', 2],
      ['constructor', 1],
      ['toString', 1],
      ['hasOwnProperty', 1],
      ['plain', 1],
    ]);
    // A fresh object must show no `plain` member; it would if grouping had written to the shared
    // prototype.
    expect(({} as Record<string, unknown>).plain).toBeUndefined();
  });
});

describe('object and text helpers', () => {
  it('picks exactly the given keys and omits without touching the original', () => {
    const obj = { a: 1, b: 2, c: 3 } as { a: number; b: number; c: number; d?: number };
    expect(_obj.pick(obj, ['a', 'd'])).toEqual({ a: 1, d: undefined });
    // `toEqual` treats an undefined property like a missing one, so only the key list proves that
    // `d` is present.
    expect(Object.keys(_obj.pick(obj, ['a', 'd']))).toEqual(['a', 'd']);
    expect(_obj.omit(obj, ['b'])).toEqual({ a: 1, c: 3 });
    expect(obj).toEqual({ a: 1, b: 2, c: 3 });
  });

  it.each([
    ['asset', 'Asset'],
    ['a', 'A'],
    ['', ''],
    ['éclair', 'Éclair'],
    [42, 42],
    [null, null],
  ])('capitalize(%j) gives %j', (x, result) => {
    expect(capitalize(x)).toBe(result);
  });

  it('makes distinct base-36 ids that start with the time', () => {
    const ids = new Set(Array.from({ length: 200 }, () => uniqueId()));
    expect(ids.size).toBe(200);
    const id = [...ids][0]!;
    expect(id).toMatch(/^[0-9a-z]+$/);
    // The time has eight base-36 digits, and the first five change only about every 47 seconds
    // (36³ ms), so a slightly later clock reading still agrees.
    expect(id.startsWith(Date.now().toString(36).slice(0, 5))).toBe(true);
  });

  it('makes ids in sequences that differ from each other, across sequences and from plain ids', () => {
    const [first, second] = [idSequence(), idSequence()];
    const ids = [
      ...Array.from({ length: 1000 }, () => first()),
      ...Array.from({ length: 1000 }, () => second()),
      ...Array.from({ length: 100 }, () => uniqueId()),
    ];
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toMatch(/^[0-9a-z]+-0$/);
    // Dropping the final "0" of the first id leaves the sequence's prefix with its "-"; the
    // thousandth id is that prefix followed by "rr", 999 in base 36.
    expect(ids[999]!.startsWith(ids[0]!.slice(0, -1))).toBe(true);
  });
});
