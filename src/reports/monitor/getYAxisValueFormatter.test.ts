/*
 * Pins the label lists of the weekly and temperature axes and the text of single values. A list's
 * length is the largest value rounded half up, and label i belongs to value i, so 31.6 gives 32
 * labels ending in "31s".
 */
import { describe, expect, it } from 'vitest';
import { formatValue, temperatureAxisLabels, weeklyAxisLabels } from './getYAxisValueFormatter';

describe('the axis labels', () => {
  it.each([
    ['largest weekly 31.6 s: "1s" … "31s", none at 0', weeklyAxisLabels([3, 31.6]), 32, ['', '1s', '2s'], '31s'],
    [
      'largest weekly 0.4 s: the chart writes its own numbers',
      weeklyAxisLabels([0.4]),
      undefined,
      undefined,
      undefined,
    ],
    ['no weekly values: its own numbers', weeklyAxisLabels([]), undefined, undefined, undefined],
    ['all temperatures 0: an empty list, no labels', temperatureAxisLabels([0, 0]), 0, [], undefined],
    [
      'all temperatures below −0.5 °C: its own numbers',
      temperatureAxisLabels([-1, -3]),
      undefined,
      undefined,
      undefined,
    ],
    ['temperatures to 2.5 °C: whole degrees', temperatureAxisLabels([2.5]), 3, ['', '1°C', '2°C'], '2°C'],
  ])('%s', (_case, labels, length, first, last) => {
    expect(labels?.length).toBe(length);
    // An empty expected list is truthy and is still compared; just the undefined entries skip this
    // check.
    if (first) expect(labels!.slice(0, 3)).toEqual(first);
    if (last) expect(labels!.at(-1)).toBe(last);
  });

  // Trailing zeros go because the fixed text is turned back into a number: 1.5 with two digits is
  // "1.50" and then "1.5".
  it.each([
    [0, {}, ''],
    [undefined, {}, ''],
    [12.34567, {}, '12.346'],
    [2, { digits: 0, suffix: 's' }, '2s'],
    [1.5, { prefix: '~', digits: 2 }, '~1.5'],
  ] as const)('formatValue(%s, %o) is "%s"', (value, options, text) => {
    expect(formatValue(value, options)).toBe(text);
  });
});
