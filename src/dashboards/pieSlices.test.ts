/*
 * Checks how slices get their colour and their label, cut by the room left beside the pie. The
 * expected cuts depend on the chart width and label radius, so changing either can alter these
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { Chart } from './dashboardEnums';
import { cutLabel, pieSlices } from './pieSlices';
import { PALLETE_10, QUALITATIVE_20, getPieSliceColor } from './sliceColor';

const t = i18n.getFixedT('en');

describe('slices', () => {
  it('take their palette by slice count: 10 from the ten colours, 12 from the twenty', () => {
    const types = (n: number) => Array.from({ length: n }, (_, i) => ({ type: `T${i}`, value: i }));
    expect(pieSlices(Chart.ASSETS, types(10), t).map((s) => s.color)).toEqual([...PALLETE_10]);
    expect(pieSlices(Chart.ASSETS, types(12), t).map((s) => s.color)).toEqual(QUALITATIVE_20.slice(0, 12));
    // Index 23 runs past the twenty colours and wraps round: 23 % 20 = 3.
    expect(getPieSliceColor(23, 21)).toBe(QUALITATIVE_20[3]);
  });

  it('take the status colours, the palette for a status of no colour', () => {
    const points = [
      { type: 'ON_SCHEDULE', value: 3 },
      { type: 'PAUSED', value: 1 },
      { type: 'OVERDUE', value: 2 },
    ];
    // The values 3, 1, 2 put the label middles at 90, 210 and 300 degrees. At 300 the distance is
    // about 92.6, leaving room for 11 characters, exactly the length of "Overdue (2)".
    expect(pieSlices(Chart.PMC_STATUS, points, t).map((s) => [s.color, s.label])).toEqual([
      // Its label stands at 3 o'clock, where 9 characters fit.
      ['#26C578', 'On schedu...'],
      [PALLETE_10[1], 'Down (1)'],
      ['#FA4F55', 'Overdue (2)'],
    ]);
  });

  it('cut a label to what fits between its place and the edge: 150 points right of the centre holds 4 characters', () => {
    // (187.5 - 150) / 9 is about 4.2, rounded to 4; the sign only tells the side, so -150 gives
    // the same room.
    expect(cutLabel('Mold (12)', 150)).toBe('Mold...');
    expect(cutLabel('Mold', -150)).toBe('Mold');
    expect(cutLabel('Mold (12)', 0)).toBe('Mold (12)');
  });

  it("labels of a half-and-half pie stand at 3 and 9 o'clock, where 9 characters fit", () => {
    // Two equal slices: label points at 3 and 9 o'clock, 106.875 from the centre: 9 characters.
    const halves = pieSlices(
      Chart.ASSETS,
      [
        { type: 'Equipment', value: 1 },
        { type: 'Machine', value: 1 },
      ],
      t,
    );
    expect(halves.map((s) => s.label)).toEqual(['Equipment...', 'Machine (...']);
  });
});
