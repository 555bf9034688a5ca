// The colours of the asset state pies: a status's own colour, else the palette's.
import { Chart, WarningStatuses } from './dashboardEnums';

export const greenHexValue = '#26C578';
export const yellowHexValue = '#FFEB3B';
export const redHexValue = '#FA4F55';
export const PALLETE_10 = [
  '#5B8FF9',
  '#5AD8A6',
  '#5D7092',
  '#F6BD16',
  '#E86452',
  '#6DC8EC',
  '#945FB9',
  '#FF9845',
  '#1E9493',
  '#FF99C3',
] as const;
/**
 * The even places repeat PALLETE_10 in order, each followed by a paler tint, so neighbouring
 * slices come in pairs of one hue.
 */
export const QUALITATIVE_20 = [
  '#5B8FF9',
  '#CDDDFD',
  '#5AD8A6',
  '#CDF3E4',
  '#5D7092',
  '#CED4DE',
  '#F6BD16',
  '#FCEBB9',
  '#E86452',
  '#F8D0CB',
  '#6DC8EC',
  '#D3EEF9',
  '#945FB9',
  '#DECFEA',
  '#FF9845',
  '#FFE0C7',
  '#1E9493',
  '#BBDEDE',
  '#FF99C3',
  '#FFE0ED',
] as const;

/** The palette colour of a slice in a chart of `count` slices. */
export function getPieSliceColor(index: number, count: number): string {
  // Crossing from ten to eleven slices recolours the pie: index 1 changes from '#5AD8A6' to
  // '#CDDDFD'.
  const palette = count <= 10 ? PALLETE_10 : QUALITATIVE_20;
  return palette[index % palette.length]!;
}

const TOLERANCE_COLORS: Record<string, string> = {
  [WarningStatuses.WITHIN_TOLERANCE]: greenHexValue,
  [WarningStatuses.OUTSIDE_UL1_LL1]: yellowHexValue,
  [WarningStatuses.OUTSIDE_UL2_LL2]: redHexValue,
};
/**
 * ASSETS has no entry here, so its slices take palette colours.
 */
const SLICE_COLORS: Partial<Record<Chart, Record<string, string>>> = {
  PMC_STATUS: { ON_SCHEDULE: greenHexValue, UPCOMING: yellowHexValue, OVERDUE: redHexValue },
  TOOL_OVERVIEW: { active: greenHexValue, down: redHexValue },
  CYCLE_TIME_STATUS: TOLERANCE_COLORS,
  EFFICIENCY_STATUS: TOLERANCE_COLORS,
  OEE_STATUS: TOLERANCE_COLORS,
};

/**
 * The index is the slice's place among all points, so an unlisted status in second place takes the
 * palette's second colour even when the first slice used a fixed one.
 */
export function sliceColor(chart: Chart, type: string, index: number, count: number): string {
  return SLICE_COLORS[chart]?.[type] ?? getPieSliceColor(index, count);
}
