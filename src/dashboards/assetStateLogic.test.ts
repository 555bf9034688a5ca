/*
 * Checks the pure functions behind the asset state pies, from the server's answer to the list
 * filters a pressed slice leads to. Answers are built with small helpers in the nested table shape
 * that pointsOfAnswer reads, and the resulting points go on to chartCards where the choice of
 * charts is tested. Expected labels and words are English texts, so these tests also depend on the
 * English translations.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import {
  PALLETE_10,
  QUALITATIVE_20,
  assetsRedirect,
  assetsScreenParams,
  chartCards,
  cutLabel,
  getPieSliceColor,
  pieOption,
  pieSlices,
  pointsOfAnswer,
} from './assetStateLogic';
import { Chart } from './dashboardEnums';

/**
 * Fixed to English, whatever language is active.
 */
const t = i18n.getFixedT('en');
/**
 * One nested table; its field definitions stay empty because the code under test reads only the
 * rows.
 */
const table = (rows: object[]) => ({ dataShape: { fieldDefinitions: {} }, rows });
/**
 * Wraps each field's rows in a table and puts all of them in one single row, the shape in which
 * the figures arrive.
 */
const answer = (row: Record<string, object[]>) => ({
  rows: [Object.fromEntries(Object.entries(row).map(([field, rows]) => [field, table(rows)]))],
});

describe('the Assets list’s filters of a pressed slice', () => {
  // SOMETHING_ELSE covers the fallback of the maintenance filter: a status without an entry is
  // listed as OVERDUE. The tolerance rows likewise reach "severe" by fallback.
  it.each([
    [Chart.ASSETS, 'Mold', { type: 'Mold', tableFilterName: 'type', tableFilterValue: 'Mold' }],
    [Chart.PMC_STATUS, 'ON_SCHEDULE', { tableFilterName: 'hasUpcomingPm', tableFilterValue: 'NOMINAL' }],
    [Chart.PMC_STATUS, 'UPCOMING', { tableFilterName: 'hasUpcomingPm', tableFilterValue: 'UPCOMING' }],
    [Chart.PMC_STATUS, 'SOMETHING_ELSE', { tableFilterName: 'hasUpcomingPm', tableFilterValue: 'OVERDUE' }],
    [
      Chart.TOOL_OVERVIEW,
      'down',
      {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: 'IDLE,DISCONNECTED/object',
      },
    ],
    [
      Chart.TOOL_OVERVIEW,
      'active',
      {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: 'ACTIVE/object',
      },
    ],
    [
      Chart.CYCLE_TIME_STATUS,
      'Outside UL1/LL1',
      { hasMonitor: 'true', tableFilterName: 'hasCycleTimeAlert', tableFilterValue: 'warning' },
    ],
    [
      Chart.EFFICIENCY_STATUS,
      'Within Tolerance',
      { hasMonitor: 'true', tableFilterName: 'hasEfficiencyAlert', tableFilterValue: 'nominal' },
    ],
    [
      Chart.OEE_STATUS,
      'Outside UL2/LL2',
      { hasMonitor: 'true', tableFilterName: 'hasOeeAlert', tableFilterValue: 'severe' },
    ],
  ])('%s slice %s', (chart, type, params) => {
    expect(assetsScreenParams(chart, type)).toEqual(params);
  });

  it('asks with the slice’s word: the type’s name, a status text, "Down" for an unknown status', () => {
    expect(assetsRedirect(Chart.ASSETS, 'Mold', t)).toMatchObject({
      i18nKey: 'assetDashboard.assetState.confirmationModal.type',
      i18nValues: { type: 'Mold' },
    });
    expect(assetsRedirect(Chart.ASSETS, 'Bracket', t).i18nValues).toEqual({ type: 'Bracket' });
    // PAUSED has no text of its own, so the word for "down" is used.
    expect(assetsRedirect(Chart.PMC_STATUS, 'PAUSED', t).i18nValues).toEqual({ status: 'Down' });
    expect(assetsRedirect(Chart.OEE_STATUS, 'Outside UL1/LL1', t)).toMatchObject({
      i18nKey: 'assetDashboard.assetState.confirmationModal.oeeStatus',
      i18nValues: { status: 'Outside UL1/LL1' },
    });
  });
});

describe('slices', () => {
  it('take their palette by slice count: 10 from the ten colours, 12 from the twenty', () => {
    const types = (n: number) => Array.from({ length: n }, (_, i) => ({ type: `T${i}`, value: i }));
    // Ten slices are the largest count that still uses the ten colours.
    expect(pieSlices(Chart.ASSETS, types(10), t).map((s) => s.color)).toEqual([...PALLETE_10]);
    expect(pieSlices(Chart.ASSETS, types(12), t).map((s) => s.color)).toEqual(QUALITATIVE_20.slice(0, 12));
    // With 21 slices the twenty colours apply, and index 23 wraps round to 23 - 20 = 3.
    expect(getPieSliceColor(23, 21)).toBe(QUALITATIVE_20[3]);
  });

  it('take the status colours, the palette for a status of no colour', () => {
    const points = [
      { type: 'ON_SCHEDULE', value: 3 },
      { type: 'PAUSED', value: 1 },
      { type: 'OVERDUE', value: 2 },
    ];
    // Of 6 assets, the first slice takes the right half, so its label is cut to 9 characters. The
    // second label's point lies about 53 left of the centre, where 15 characters fit; the third's
    // lies about 93 left, where 11 fit, exactly the length of "Overdue (2)".
    expect(pieSlices(Chart.PMC_STATUS, points, t).map((s) => [s.color, s.label])).toEqual([
      // Its label stands at 3 o'clock, where 9 characters fit.
      ['#26C578', 'On schedu...'],
      [PALLETE_10[1], 'Down (1)'],
      ['#FA4F55', 'Overdue (2)'],
    ]);
  });

  it('cut a label to what fits between its place and the edge: 150 points right of the centre holds 4 characters', () => {
    // (187.5 - 150) / 9 is about 4.2, rounded to 4; the three dots are added on top of that.
    expect(cutLabel('Mold (12)', 150)).toBe('Mold...');
    // Left of the centre counts like right of it, and a text of exactly the fitting length stays
    // whole.
    expect(cutLabel('Mold', -150)).toBe('Mold');
    // At the centre 187.5 / 9 rounds to 21 characters.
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
    // The cut goes by characters alone, so it can fall inside the bracketed count, as in the
    // second label.
    expect(halves.map((s) => s.label)).toEqual(['Equipment...', 'Machine (...']);
  });

  it('draw names as text, never as a label template', () => {
    const option = pieOption(pieSlices(Chart.ASSETS, [{ type: '{a}|{b}', value: 2 }], t)) as {
      series: { data: { label: { formatter: () => string } }[] }[];
    };
    // The formatter is called as the chart would call it; the braces and the bar must come back
    // unchanged.
    expect(option.series[0]!.data[0]!.label.formatter()).toBe('{a}|{b} (2)');
  });
});

describe('the answer', () => {
  it('gives tool slices active and down (the sum of the other rows), each kept when above 0', () => {
    const points = pointsOfAnswer(
      answer({
        toolsStatus: [
          { statusName: 'Active', count: 4 },
          { statusName: 'Idle', count: 2 },
          { statusName: 'Disconnected', count: 1 },
        ],
      }),
    );
    expect(points.TOOL_OVERVIEW).toEqual([
      { type: 'active', value: 4 },
      { type: 'down', value: 3 },
    ]);
    // With no active rows the sum is 0, and that slice is left out.
    expect(pointsOfAnswer(answer({ toolsStatus: [{ statusName: 'Idle', count: 2 }] })).TOOL_OVERVIEW).toEqual([
      { type: 'down', value: 2 },
    ]);
  });

  it('keeps types of count 0 but status rows only above 0; a missing row or table is empty', () => {
    const points = pointsOfAnswer(
      answer({
        assetTypes: [
          { assetType: 'Mold', count: 0 },
          { assetType: 'Die', count: 3 },
        ],
        assetsPmcStatus: [
          { statusName: 'UPCOMING', count: 0 },
          { statusName: 'OVERDUE', count: '2' },
        ],
      }),
    );
    expect(points.ASSETS).toEqual([
      { type: 'Mold', value: 0 },
      { type: 'Die', value: 3 },
    ]);
    // The count arrives as the text '2' and comes out as a number; the status with 0 is gone.
    expect(points.PMC_STATUS).toEqual([{ type: 'OVERDUE', value: 2 }]);
    expect(points.OEE_STATUS).toEqual([]);
    // An answer without a first row gives six empty lists, and so no cards.
    expect(chartCards(pointsOfAnswer({ rows: [] }), false)).toEqual([]);
  });

  it('an on-demand plant has only the first two charts: tolerance rows alone draw nothing there', () => {
    const points = pointsOfAnswer(answer({ assetsOeeStatus: [{ statusName: 'Within Tolerance', count: 5 }] }));
    // The tolerance chart lies beyond the first two, so it is cut off although it has points.
    expect(chartCards(points, true)).toEqual([]);
    expect(chartCards(points, false).map((card) => card.chart)).toEqual([Chart.OEE_STATUS]);
  });
});
