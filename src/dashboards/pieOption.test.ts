/*
 * Checks that a slice name holding braces reaches the drawn label unchanged, since the label is a
 * function returning finished text.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { Chart } from './dashboardEnums';
import { pieOption } from './pieOption';
import { pieSlices } from './pieSlices';

const t = i18n.getFixedT('en');

describe('the pie’s option', () => {
  it('draws names as text, never as a label template', () => {
    const option = pieOption(pieSlices(Chart.ASSETS, [{ type: '{a}|{b}', value: 2 }], t)) as {
      series: { data: { label: { formatter: () => string } }[] }[];
    };
    // A lone slice has its label point at 6 o'clock, where 21 characters fit, so nothing is cut.
    expect(option.series[0]!.data[0]!.label.formatter()).toBe('{a}|{b} (2)');
  });
});
