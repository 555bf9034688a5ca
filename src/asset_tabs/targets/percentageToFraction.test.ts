/*
 * Checks the percent-to-fraction conversion and the rounding of shown texts, including empty input
 * and texts that are no number.
 */
import { describe, expect, it } from 'vitest';
import { percentageToFraction, transformPercentageValue, transformSecondValue } from './percentageToFraction';

describe('units of the shown values', () => {
  it.each([
    [0, 0],
    [null, 0],
    [undefined, 0],
    [50, 0.5],
  ])('percentageToFraction(%j) is %d', (x, fraction) => expect(percentageToFraction(x)).toBe(fraction));

  // 10.25 is exact in binary, hence a real tie that goes up; 10.5 already has one decimal and
  // returns before any rounding.
  it.each([
    ['10.608', '10.6'],
    ['10.25', '10.3'],
    ['10.5', '10.5'],
    ['10', '10'],
    ['abc', 'abc'],
    ['', ''],
  ])('transformSecondValue(%j) shows %j', (text, shown) => expect(transformSecondValue(text)).toBe(shown));

  it.each([
    ['2.5', '3'],
    ['2.49', '2'],
    ['x', 'x'],
  ])('transformPercentageValue(%j) shows %j', (text, shown) => expect(transformPercentageValue(text)).toBe(shown));
});
