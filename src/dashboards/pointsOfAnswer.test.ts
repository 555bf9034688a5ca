/*
 * Feeds hand-built server answers through pointsOfAnswer and, in some cases, on to chartCards, to
 * fix which rows become slices and which charts get a card. Asset types keep a zero count, while
 * status and tool slices need a count above 0.
 */
import { describe, expect, it } from 'vitest';
import { chartCards } from './chartCards';
import { Chart } from './dashboardEnums';
import { pointsOfAnswer } from './pointsOfAnswer';

const table = (rows: object[]) => ({ dataShape: { fieldDefinitions: {} }, rows });
/**
 * Builds an answer of one row whose fields each hold a nested table, the shape pointsOfAnswer
 * unpacks.
 */
const answer = (row: Record<string, object[]>) => ({
  rows: [Object.fromEntries(Object.entries(row).map(([field, rows]) => [field, table(rows)]))],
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
    // With no Active row the active sum is 0, so that slice is filtered out.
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
    // The count arrives as the string '2' and leaves as a number; UPCOMING falls away at 0.
    expect(points.PMC_STATUS).toEqual([{ type: 'OVERDUE', value: 2 }]);
    expect(points.OEE_STATUS).toEqual([]);
    // Without a first row all six lists are empty, and no chart gets a card.
    expect(chartCards(pointsOfAnswer({ rows: [] }), false)).toEqual([]);
  });

  it('an on-demand plant has only the first two charts: tolerance rows alone draw nothing there', () => {
    // The only points lie in OEE_STATUS, which the on-demand flag leaves out.
    const points = pointsOfAnswer(answer({ assetsOeeStatus: [{ statusName: 'Within Tolerance', count: 5 }] }));
    expect(chartCards(points, true)).toEqual([]);
    expect(chartCards(points, false).map((card) => card.chart)).toEqual([Chart.OEE_STATUS]);
  });
});
