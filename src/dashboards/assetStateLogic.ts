// The asset state dashboard's data, colours, labels, pie options and Assets-list filters, as pure functions.
import { isRecord, readNumber } from '@/core';
import type { AssetsScreenParams } from '@/asset';
import type { ChartOption } from '@/ui';
import { Chart, WarningStatuses } from './dashboardEnums';

/**
 * Radii and label cuts are worked out for this width, with the edge 187.5 from the centre. A chart
 * drawn at another width would keep these radii and have its labels cut for an edge that lies
 * elsewhere.
 */
export const chartWidth = 375;
export const chartHeight = 230;
export const greenHexValue = '#26C578';
export const yellowHexValue = '#FFEB3B';
export const redHexValue = '#FA4F55';
/**
 * getPieSliceColor compares the slice count with a literal 10, so a change in the number of
 * colours here must be made there too.
 */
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
 * The colours of PALLETE_10 in the same order, each followed by a lighter tint of it.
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

/**
 * 187.5 * 0.5 = 93.75.
 */
const OUTER_RADIUS = (chartWidth / 2) * 0.5;
/**
 * 187.5 * 0.57 = 106.875, so labels start 13.125 beyond the pie's rim. labelDistances and the
 * label line in pieOption must both use this radius, or labels would be cut for a place where they
 * don't stand.
 */
const LABEL_RADIUS = (chartWidth / 2) * 0.57;
const PAD_ANGLE_RADIANS = 0.01;
// Points of text width per character of a cut label.
const CHARACTER_WIDTH = 9;

/** One slice: an asset type, a status name, or "active" / "down". */
export interface AssetStatePoint {
  /**
   * The raw name from the answer, not the translated word: colours, words and filters are all
   * looked up by it.
   */
  type: string;
  /**
   * May be 0 for asset types; the other charts keep only values above 0.
   */
  value: number;
}

/**
 * Each chart has a list, though it may be empty, so chartCards can index it without a check.
 */
export type AssetStatePoints = Record<Chart, AssetStatePoint[]>;

/**
 * One shared object: its lists must not be changed in place. It yields no cards.
 */
export const EMPTY_POINTS: AssetStatePoints = {
  ASSETS: [],
  PMC_STATUS: [],
  TOOL_OVERVIEW: [],
  CYCLE_TIME_STATUS: [],
  EFFICIENCY_STATUS: [],
  OEE_STATUS: [],
};

/**
 * A missing row, a field that is no table and rows that are no records all end as an empty list or
 * are dropped, so callers need no checks of their own.
 */
function tableRows(row: Record<string, unknown> | undefined, field: string): Record<string, unknown>[] {
  const table = row?.[field];
  return isRecord(table) && Array.isArray(table.rows) ? table.rows.filter(isRecord) : [];
}

/**
 * A count that can't be read as a number is taken as 0.
 */
const countOf = (row: Record<string, unknown>) => readNumber(row.count) ?? 0;

/**
 * Rows without a text name or with a count of 0 are dropped. Rows of the same status are not
 * merged; each becomes a slice.
 */
function statusPoints(row: Record<string, unknown> | undefined, field: string): AssetStatePoint[] {
  return tableRows(row, field)
    .filter((r) => typeof r.statusName === 'string' && countOf(r) > 0)
    .map((r) => ({ type: r.statusName as string, value: countOf(r) }));
}

/** The six point lists from GetAssetsState's answer; a missing row or table counts as empty. */
export function pointsOfAnswer(answer: unknown): AssetStatePoints {
  // Only the first row is read: its fields hold the nested tables, one per chart.
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const first: unknown = rows[0];
  const row = isRecord(first) ? first : undefined;
  const tools = tableRows(row, 'toolsStatus');
  // Compares the exact text 'Active'. Rows of 4 Active, 2 Idle and 1 Disconnected give 4 active
  // and 3 down.
  const active = tools.filter((r) => r.statusName === 'Active').reduce((sum, r) => sum + countOf(r), 0);
  // Takes every other row, even one without a status name, so no counted tool is lost from the
  // total.
  const down = tools.filter((r) => r.statusName !== 'Active').reduce((sum, r) => sum + countOf(r), 0);
  return {
    ASSETS: tableRows(row, 'assetTypes')
      .filter((r) => typeof r.assetType === 'string')
      .map((r) => ({ type: r.assetType as string, value: countOf(r) })),
    PMC_STATUS: statusPoints(row, 'assetsPmcStatus'),
    TOOL_OVERVIEW: [
      { type: 'active', value: active },
      { type: 'down', value: down },
    ].filter((point) => point.value > 0),
    CYCLE_TIME_STATUS: statusPoints(row, 'assetsCycleTimeStatus'),
    EFFICIENCY_STATUS: statusPoints(row, 'assetsEfficiencyStatus'),
    OEE_STATUS: statusPoints(row, 'assetsOeeStatus'),
  };
}

/**
 * Typed by Chart, so a chart added there won't compile until it has a title here.
 */
const TITLE_KEYS: Record<Chart, string> = {
  ASSETS: 'assetDashboard.assetState.assets',
  PMC_STATUS: 'assetDashboard.assetState.status',
  TOOL_OVERVIEW: 'assetDashboard.assetState.toolOverview',
  CYCLE_TIME_STATUS: 'assetDashboard.assetState.cycleTimeStatus',
  EFFICIENCY_STATUS: 'assetDashboard.assetState.efficiencyStatus',
  OEE_STATUS: 'assetDashboard.assetState.oeeStatus',
};

export interface ChartCardData {
  chart: Chart;
  /**
   * A translation key, still to be translated when drawn.
   */
  titleKey: string;
  points: AssetStatePoint[];
}

/** The charts drawn, in order: those with points; an on-demand plant has only the first two. */
export function chartCards(points: AssetStatePoints, onDemand: boolean): ChartCardData[] {
  // The order is that of Chart's own entries, so reordering them changes which two an on-demand
  // plant shows. The cut comes before empty charts are removed: a later chart never moves up in
  // place of an empty one.
  const charts = (Object.values(Chart) as Chart[]).slice(0, onDemand ? 2 : undefined);
  return charts
    .map((chart) => ({ chart, titleKey: TITLE_KEYS[chart], points: points[chart] }))
    .filter((card) => card.points.length > 0);
}

/** The palette colour of a slice in a chart of `count` slices. */
export function getPieSliceColor(index: number, count: number): string {
  // Up to 10 slices, each has a colour of its own from the first palette; 11 to 20 use the second.
  // Beyond 20 the colours repeat, index 20 taking the first again.
  const palette = count <= 10 ? PALLETE_10 : QUALITATIVE_20;
  return palette[index % palette.length]!;
}

const TOLERANCE_COLORS: Record<string, string> = {
  [WarningStatuses.WITHIN_TOLERANCE]: greenHexValue,
  [WarningStatuses.OUTSIDE_UL1_LL1]: yellowHexValue,
  [WarningStatuses.OUTSIDE_UL2_LL2]: redHexValue,
};
/**
 * ASSETS has no entry, so its slices are coloured by the palette.
 */
const SLICE_COLORS: Partial<Record<Chart, Record<string, string>>> = {
  PMC_STATUS: { ON_SCHEDULE: greenHexValue, UPCOMING: yellowHexValue, OVERDUE: redHexValue },
  TOOL_OVERVIEW: { active: greenHexValue, down: redHexValue },
  CYCLE_TIME_STATUS: TOLERANCE_COLORS,
  EFFICIENCY_STATUS: TOLERANCE_COLORS,
  OEE_STATUS: TOLERANCE_COLORS,
};

export function sliceColor(chart: Chart, type: string, index: number, count: number): string {
  // A status without a fixed colour falls back to the palette at its own index: PAUSED as the
  // second of three slices gets PALLETE_10[1].
  return SLICE_COLORS[chart]?.[type] ?? getPieSliceColor(index, count);
}

/**
 * 'down' has no entry: it gets its text through sliceWord's fallback, as unknown statuses do.
 */
const STATUS_WORD_KEYS: Record<string, string> = {
  ON_SCHEDULE: 'assetDashboard.assetState.onSchedule',
  UPCOMING: 'assetDashboard.assetState.upcoming',
  OVERDUE: 'assetDashboard.assetState.overdue',
  [WarningStatuses.WITHIN_TOLERANCE]: 'assetDashboard.assetState.withinTolerance',
  [WarningStatuses.OUTSIDE_UL1_LL1]: 'assetDashboard.assetState.outsideUL1LL1',
  [WarningStatuses.OUTSIDE_UL2_LL2]: 'assetDashboard.assetState.outsideUL2LL2',
  active: 'assetDashboard.assetState.active',
};

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** A slice's word without its count: the asset type's name, else the status's text ("down" for any other). */
export function sliceWord(chart: Chart, type: string, t: Translate): string {
  // The default covers a type without a translation, and the final fallback covers a translation
  // that is empty.
  if (chart === Chart.ASSETS) return t(`assetTypes.${type}`, { defaultValue: type }) || type;
  return t(STATUS_WORD_KEYS[type] ?? 'assetDashboard.assetState.down');
}

/** A label cut to what fits between its place and the drawing's edge, "..." marking the cut. */
export function cutLabel(text: string, horizontalDistance: number): string {
  // Half the width less the distance is the room left for text. At 106.875 that is 80.625 / 9,
  // rounded to 9 characters. The lower bound of 0 keeps a place beyond the edge from giving a
  // negative length, which slice would count from the text's end.
  const fits = Math.max(0, Math.round((chartWidth / 2 - Math.abs(horizontalDistance)) / CHARACTER_WIDTH));
  return text.length > fits ? `${text.slice(0, fits)}...` : text;
}

/** The horizontal distance of each slice's label point from the centre (12 o'clock, clockwise). */
export function labelDistances(values: readonly number[]): number[] {
  // Negative values count as 0 both here and in the sweep, so the shares still add up to a full
  // circle.
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  let start = 0;
  // The running start angle makes this depend on order: values must come in the order in which the
  // slices are drawn.
  return values.map((value) => {
    // With a total of 0 each sweep is 0, which avoids a division by zero; all distances are then
    // 0.
    const sweep = total > 0 ? (Math.max(0, value) / total) * 2 * Math.PI : 0;
    const middle = start + sweep / 2;
    start += sweep;
    // Sine, because the angle runs from 12 o'clock: positive is right of the centre, negative
    // left. Values 3, 1, 2 have their middles at 90, 210 and 300 degrees, giving about 106.9,
    // -53.4 and -92.6.
    return LABEL_RADIUS * Math.sin(middle);
  });
}

export interface PieSlice {
  type: string;
  value: number;
  color: string;
  /**
   * Already translated and cut; nothing later shortens it.
   */
  label: string;
}

/** The slices of one chart: colour by the chart's rule, label "word (count)" cut to fit. */
export function pieSlices(chart: Chart, points: AssetStatePoint[], t: Translate): PieSlice[] {
  // Worked out from the whole list first, since a label's place depends on all slices before it;
  // the index ties each distance to its point.
  const distances = labelDistances(points.map((p) => p.value));
  return points.map((point, index) => ({
    type: point.type,
    value: point.value,
    color: sliceColor(chart, point.type, index, points.length),
    label: cutLabel(`${sliceWord(chart, point.type, t)} (${point.value})`, distances[index] ?? 0),
  }));
}

/** The pie's option: a full pie with outside labels joined to their slices by a line in the slice's colour. */
export function pieOption(slices: PieSlice[]): ChartOption {
  // Overlap avoidance is off because the library would otherwise move labels away from the places
  // their cuts were worked out for. The pad angle is converted since the option takes degrees:
  // 0.01 radians is about 0.57. Each slice's name stays the raw type, while the formatter supplies
  // the finished label.
  return {
    animationDuration: 300,
    series: [
      {
        type: 'pie',
        radius: [0, OUTER_RADIUS],
        center: ['50%', '50%'],
        padAngle: (PAD_ANGLE_RADIANS * 180) / Math.PI,
        avoidLabelOverlap: false,
        stillShowZeroSum: false,
        emphasis: { scale: false },
        labelLine: { show: true, length: LABEL_RADIUS - OUTER_RADIUS, length2: 0, smooth: false },
        label: { show: true, position: 'outside', color: '#000', fontSize: 12, lineHeight: 14 },
        data: slices.map((slice) => ({
          name: slice.type,
          value: slice.value,
          itemStyle: { color: slice.color },
          labelLine: { lineStyle: { color: slice.color } },
          // A function, so that braces in a name are drawn, not read as a template.
          label: { formatter: () => slice.label },
        })),
      },
    ],
  };
}

const TOLERANCE_FILTER: Record<string, string> = {
  [WarningStatuses.WITHIN_TOLERANCE]: 'nominal',
  [WarningStatuses.OUTSIDE_UL1_LL1]: 'warning',
};
/**
 * 'Outside UL2/LL2' has no entry above and becomes 'severe' here, as does any unknown status.
 */
const toleranceValue = (type: string) => TOLERANCE_FILTER[type] ?? 'severe';
/**
 * OVERDUE is left to the fallback in assetsScreenParams.
 */
const PM_FILTER: Record<string, string> = { ON_SCHEDULE: 'NOMINAL', UPCOMING: 'UPCOMING' };

/** The Assets list's filters for a pressed slice. */
export function assetsScreenParams(chart: Chart, type: string): AssetsScreenParams {
  // There is no default, so a new chart needs its own case to have filters to return.
  switch (chart) {
    case Chart.ASSETS:
      return { type, tableFilterName: 'type', tableFilterValue: type };
    case Chart.PMC_STATUS:
      return { tableFilterName: 'hasUpcomingPm', tableFilterValue: PM_FILTER[type] ?? 'OVERDUE' };
    case Chart.TOOL_OVERVIEW:
      // One value serves two filter names. Its parts are divided by a slash, because the status
      // part can itself hold a comma, as in IDLE,DISCONNECTED/object.
      return {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: `${type === 'active' ? 'ACTIVE' : 'IDLE,DISCONNECTED'}/object`,
      };
    case Chart.CYCLE_TIME_STATUS:
      return { hasMonitor: 'true', tableFilterName: 'hasCycleTimeAlert', tableFilterValue: toleranceValue(type) };
    case Chart.EFFICIENCY_STATUS:
      return { hasMonitor: 'true', tableFilterName: 'hasEfficiencyAlert', tableFilterValue: toleranceValue(type) };
    case Chart.OEE_STATUS:
      return { hasMonitor: 'true', tableFilterName: 'hasOeeAlert', tableFilterValue: toleranceValue(type) };
  }
}

const CONFIRMATION_KEYS: Record<Chart, string> = {
  ASSETS: 'assetDashboard.assetState.confirmationModal.type',
  PMC_STATUS: 'assetDashboard.assetState.confirmationModal.pmStatus',
  TOOL_OVERVIEW: 'assetDashboard.assetState.confirmationModal.toolStatus',
  CYCLE_TIME_STATUS: 'assetDashboard.assetState.confirmationModal.cycleTimeStatus',
  EFFICIENCY_STATUS: 'assetDashboard.assetState.confirmationModal.efficiencyStatus',
  OEE_STATUS: 'assetDashboard.assetState.confirmationModal.oeeStatus',
};

/** A slice's action waiting for the user's OK. */
export interface AssetsRedirect {
  i18nKey: string;
  /**
   * The placeholder's name must match the sentence behind i18nKey: type for the assets chart,
   * status for the others.
   */
  i18nValues: Record<string, string>;
  /**
   * Built together with the question, so that confirming needs no second look at the slice.
   */
  searchParams: AssetsScreenParams;
}

/**
 * Only describes the step and opens nothing: the caller asks the question and moves on after the
 * OK.
 */
export function assetsRedirect(chart: Chart, type: string, t: Translate): AssetsRedirect {
  const word = sliceWord(chart, type, t);
  return {
    i18nKey: CONFIRMATION_KEYS[chart],
    i18nValues: chart === Chart.ASSETS ? { type: word } : { status: word },
    searchParams: assetsScreenParams(chart, type),
  };
}
