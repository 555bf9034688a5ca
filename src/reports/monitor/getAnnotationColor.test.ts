/*
 * Pins the colour of each limit line kind, including red as the fallback for a kind the switch
 * doesn't list.
 */
import { describe, expect, it } from 'vitest';
import { getAnnotationColor } from './getAnnotationColor';

describe('the axis labels', () => {
  it('names the limit line colours', () => {
    expect(['Target', 'LL1', 'UL1', 'LL2', 'UL2', 'Temperature', 'Other'].map(getAnnotationColor)).toEqual([
      '#00FF00',
      '#FFBF00',
      '#FFBF00',
      'red',
      'red',
      '#6d00c1',
      'red',
    ]);
  });
});
