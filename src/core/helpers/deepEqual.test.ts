/*
 * Checks deep equality on pairs where key order, list order, absent keys or type decide the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deepEqual';

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records in another key order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a record with the same keys', [1], { 0: 1 }, false],
    ['a missing key against an undefined one', { a: undefined }, { b: undefined }, false],
    ['a longer list', [[1]], [[1], []], false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and an empty record', null, {}, false],
    ['a text and a number', '1', 1, false],
  ])('%s: %s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Swapping the arguments catches a comparison that walks the keys or items of one side only.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
