/*
 * Turns the prepared data sets into ECharts options for three charts: efficiency, cycle time and
 * productivity. The builders share one category x axis, on which a bucket is addressed by its
 * position; points are therefore [index, value] pairs, and the timestamps must run parallel to the
 * values. The value axes, the plot margins and the non-interactive series settings are shared as
 * well. Nothing here fetches or keeps state: each call builds a new option from its arguments,
 * with animation off.
 */
import type { ChartOption } from '@/ui';
import { formatBucketLabel } from './formatBucketLabel';
import { getAnnotationColor } from './getAnnotationColor';
import { getScatterDataSets } from './getScatterDataSets';
import { temperatureAxisLabels, weeklyAxisLabels } from './getYAxisValueFormatter';
import { type CycleTimeChartData } from './getCycleTimeChartData';
import { type EfficiencyChartData } from './getEfficiencyChartData';
import { type ProductivityChartData } from './getProductivityChartData';

export const EFFICIENCY_COLORS = { active: '#19b4d4', idle: '#fab963', sleep: '#454545' } as const;
/**
 * The point colour fills the symbols of both lines; the other two colour the strokes.
 */
export const CYCLE_TIME_COLORS = { weekly: '#52b720', temperature: '#ffd500', point: '#454545' } as const;
export const PRODUCTIVITY_COLORS = { exceeded: '#DC3D24', notExceeded: '#69A14E' } as const;

/**
 * Pixel margins around the plot. The deep bottom leaves room for the upright date labels, and the
 * sides for the numbers of a left and a right axis.
 */
const GRID = { left: 36, right: 36, top: 16, bottom: 64 };

/** The shared x axis: one slot per bucket, its " DD-MMM-YY" label under it, turned upright. */
function bucketAxis(timestamps: readonly number[]) {
  return {
    type: 'category',
    boundaryGap: true,
    data: timestamps.map((timestamp) => formatBucketLabel(timestamp)),
    splitLine: { show: false },
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { rotate: 90, fontSize: 10, margin: 6, interval: 0, hideOverlap: false },
  };
}

/** A y axis whose labels come from a list (label i at value i) or, without one, its own numbers. */
function valueAxis(labels: string[] | undefined, extra: object = {}) {
  return {
    type: 'value',
    minInterval: 1,
    axisLine: { show: false },
    ...(labels
      ? {
          axisLabel: {
            // ECharts may place ticks at fractions or beyond the list, so only a whole value from
            // 0 to length - 1 gets a label. With 32 entries, 31 shows the last one while 32 and
            // 2.5 show nothing.
            formatter: (value: number) =>
              Number.isInteger(value) && value >= 0 && value < labels.length ? labels[value] : '',
          },
        }
      : {}),
    ...extra,
  };
}

/**
 * Spread into each series so that it ignores the pointer, shows no value labels and does not
 * highlight. It comes after the series' own keys and so wins over any of the same name.
 */
const quiet = { silent: true, label: { show: false }, emphasis: { disabled: true } };

/**
 * Stacks active and idle hours in one bar per bucket and draws sleep as a separate, unstacked
 * line. With 40 active, 8 idle and 100 sleep hours the bar reaches 48 and the line stands at 100.
 */
export function efficiencyOption(data: EfficiencyChartData): ChartOption {
  // index picks the half of the [active, idle] pair. Both bars carry the same stack name, which is
  // what puts idle on top of active and not beside it.
  const bar = (name: string, index: 0 | 1, color: string) => ({
    type: 'bar',
    name,
    stack: 'time',
    barWidth: '60%',
    itemStyle: { color },
    data: data.activeTimeIdleTimeValues.map((pair, x) => [x, pair[index]]),
    ...quiet,
  });
  return {
    animation: false,
    grid: GRID,
    xAxis: bucketAxis(data.timestamps),
    yAxis: valueAxis(undefined),
    series: [
      bar('Active Time', 0, EFFICIENCY_COLORS.active),
      bar('Idle Time', 1, EFFICIENCY_COLORS.idle),
      {
        type: 'line',
        name: 'Sleep Time',
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 2, color: EFFICIENCY_COLORS.sleep },
        itemStyle: { color: EFFICIENCY_COLORS.sleep },
        data: data.sleepTimeValues.map((value, x) => [x, value]),
        ...quiet,
      },
    ],
  };
}

type LabelPosition = 'insideStartTop' | 'insideStartBottom' | 'insideEndTop' | 'insideEndBottom';

/**
 * value is in the unit of the axis that the owning series uses. kind selects the colour and label
 * is the text shown, kept apart because the label may be translated: "Ziel" still gets the
 * 'Target' colour.
 */
function limitLine(value: number, label: string, kind: string, position: LabelPosition, dashed = false) {
  return {
    yAxis: value,
    name: label,
    lineStyle: { color: getAnnotationColor(kind), width: 1, type: dashed ? [5, 5] : 'solid', dashOffset: 1 },
    label: { show: true, formatter: label, position, color: '#262626', fontSize: 10 },
  };
}

/**
 * The wrapper for a series' limit lines: no arrowheads at the ends and no reaction to the pointer.
 */
const markLines = (lines: object[]) => ({ symbol: 'none', silent: true, animation: false, data: lines });

/** Labels of the target and alert lines, as the caller translated them. */
export interface CycleTimeLineLabels {
  target: string;
  alert: string;
}

/**
 * Draws weekly seconds on the left axis and temperatures on the right one. The limit lines hang on
 * the series whose axis they belong to, because ECharts places a markLine by the y axis of its
 * series; moving one to the other series would read its value on the wrong scale.
 */
export function cycleTimeOption(data: CycleTimeChartData, lineLabels: CycleTimeLineLabels): ChartOption {
  const limits = data.cycleTimeLimits;
  // axis is the position in the yAxis array below: 0 for seconds, 1 for temperature. Without marks
  // the markLine key is left out entirely.
  const line = (name: string, axis: 0 | 1, values: number[], color: string, marks?: object[]) => ({
    type: 'line',
    name,
    yAxisIndex: axis,
    smooth: false,
    symbol: 'circle',
    symbolSize: 4,
    showSymbol: true,
    lineStyle: { width: 2, color },
    itemStyle: { color: CYCLE_TIME_COLORS.point },
    data: values.map((value, x) => [x, value]),
    ...quiet,
    ...(marks ? { markLine: markLines(marks) } : {}),
  });
  // The axes reach the limit lines, so that every line stands inside the plot.
  const reach = (values: number[]) => (extent: { max: number }) =>
    Math.max(extent.max, ...values.filter((value) => Number.isFinite(value)));
  // An empty list without limits, so that reach falls back to the maximum of the data alone.
  const leftLimits = limits ? [limits.LL1, limits.LL2, limits.UL1, limits.UL2, limits.target] : [];
  return {
    animation: false,
    grid: GRID,
    xAxis: bucketAxis(data.timestamps),
    yAxis: [
      valueAxis(weeklyAxisLabels(data.weeklyValues), { max: reach(leftLimits) }),
      valueAxis(temperatureAxisLabels(data.temperatureValues), {
        minInterval: undefined,
        splitLine: { show: false },
        max: reach(limits ? [limits.temperature] : []),
      }),
    ],
    // Pinch zooms both ways; a drag never moves the plot.
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        yAxisIndex: [0, 1],
        zoomOnMouseWheel: true,
        moveOnMouseMove: false,
        moveOnMouseWheel: false,
        preventDefaultMouseMove: false,
      },
    ],
    series: [
      line(
        'Weekly',
        0,
        data.weeklyValues,
        CYCLE_TIME_COLORS.weekly,
        limits
          ? [
              limitLine(limits.LL1, 'LL1', 'LL1', 'insideStartTop'),
              limitLine(limits.LL2, 'LL2', 'LL2', 'insideStartBottom'),
              limitLine(limits.UL1, 'UL1', 'UL1', 'insideEndTop'),
              limitLine(limits.UL2, 'UL2', 'UL2', 'insideEndBottom'),
              limitLine(limits.target, lineLabels.target, 'Target', 'insideStartTop'),
            ]
          : undefined,
      ),
      line(
        'Temperature',
        1,
        data.temperatureValues,
        CYCLE_TIME_COLORS.temperature,
        limits ? [limitLine(limits.temperature, lineLabels.alert, 'Temperature', 'insideEndTop', true)] : undefined,
      ),
    ],
  };
}

/**
 * Draws one bar per bucket and lays the maintenance events over it as dots, one scatter series per
 * set and above the bars through z. A value that is no finite number becomes a bar of height 0, so
 * the bucket keeps its slot and the later bars keep their dates.
 */
export function productivityOption(data: ProductivityChartData): ChartOption {
  // The events are placed against the same items array that gives the bars and axis labels their
  // positions, so both must use it in the same order.
  const scatter = getScatterDataSets(data.items, data.maintenanceDataItems);
  return {
    animation: false,
    grid: GRID,
    xAxis: bucketAxis(data.items.map((item) => item.occurrenceDate)),
    yAxis: valueAxis(undefined),
    series: [
      {
        type: 'bar',
        name: 'PM Target Exceeded',
        barWidth: '60%',
        data: data.items.map((item, x) => ({
          value: [x, typeof item.value === 'number' && Number.isFinite(item.value) ? item.value : 0],
          itemStyle: { color: item.pastPmDate ? PRODUCTIVITY_COLORS.exceeded : PRODUCTIVITY_COLORS.notExceeded },
        })),
        ...quiet,
      },
      ...scatter.map((set) => ({
        type: 'scatter',
        name: set.label,
        symbol: 'circle',
        symbolSize: 10,
        itemStyle: { color: set.fill, borderColor: set.ring, borderWidth: 1, opacity: 1 },
        data: set.values.map((point) => [point.x, point.y]),
        z: 3,
        ...quiet,
      })),
    ],
  };
}
