/*
 * Exercises the three option builders on data that first passes through the real data-set
 * functions, so a change in either stage shows up here. Two fixtures, report and productivity,
 * feed every case, and nothing alters them between cases. The first cases read the returned option
 * as a plain object through narrow local types; the last one has ECharts render the options to SVG
 * text without a browser element, and also covers reports with no content.
 */
import { describe, expect, it } from 'vitest';
import { loadCharts, type ChartOption } from '@/ui';
import { getCycleTimeChartData } from './getCycleTimeChartData';
import { getEfficiencyChartData } from './getEfficiencyChartData';
import { getProductivityChartData } from './getProductivityChartData';
import { cycleTimeOption, efficiencyOption, productivityOption } from './chartOptions';

/**
 * Only the series fields that the assertions read. The builders return ChartOption, so each test
 * casts through unknown to reach this shape, and the compiler does not check that the two agree.
 */
type Series = {
  type: string;
  name: string;
  silent?: boolean;
  data: unknown[];
  markLine?: { data: { yAxis: number; name: string; lineStyle: { color: string; type: unknown } }[] };
};
/**
 * yAxis is an array here because only the cycle-time chart has two value axes; the other two
 * builders return a single axis object, so don't read their yAxis through this type.
 */
type Option = {
  series: Series[];
  dataZoom?: { moveOnMouseMove: boolean; moveOnMouseWheel: boolean; zoomOnMouseWheel: boolean }[];
  xAxis: { data: string[] };
  yAxis: { axisLabel?: { formatter: (v: number) => string } }[];
};

const WEEK = 7 * 24 * 3_600_000;
/**
 * Local noon plus whole weeks: a clock change of an hour cannot push a bucket onto another
 * calendar day, so the labels stay the 5th, 12th and 19th of January in any zone.
 */
const at = (week: number) => new Date(2026, 0, 5, 12).getTime() + week * WEEK;

/**
 * Average cycle times are 11,600, 21,600 and 31,600 ms, so the weekly line runs 11.6, 21.6, 31.6
 * s. The largest one fixes the left axis labels tested below.
 */
const report = {
  data: [0, 1, 2].map((week) => ({
    timestamp: at(week),
    activeTime: 40 * 3_600_000,
    idleTime: 8 * 3_600_000,
    inactiveTime: 100 * 3_600_000,
    avgCycleTime: 11_600 + week * 10_000,
    maxTemperature: 45,
  })),
  cycleTimeLimits: { LL1: 9500, LL2: 9000, UL1: 10_500, UL2: 11_000, target: 10_000, temperature: 70 },
};

/**
 * The rows are out of date order on purpose (weeks 1, 0, 2), and the last has value 0 with
 * pastPmDate true, which separates the colour rule from the bar height.
 */
const productivity = {
  data: {
    rows: [
      { occurrenceDate: at(1), value: 30, startingCycle: 130, pastPmDate: true },
      { occurrenceDate: at(0), value: 30, startingCycle: 100, pastPmDate: false },
      { occurrenceDate: at(2), value: 0, startingCycle: 160, pastPmDate: true },
    ],
  },
  maintenanceData: { rows: [{ timeBucket: at(1), cycleNumber: 140, type: 'PM completed' }] },
};

describe('the chart options', () => {
  it('productivity bars are red exactly where the PM target was exceeded, whatever their height', () => {
    const option = productivityOption(getProductivityChartData(productivity)) as unknown as Option;
    // Each bar is [bucket index, value] with its own colour. After sorting, week 0 is index 0 and
    // green, week 1 is red at 30, and week 2 is red at 0.
    const bars = option.series[0]!.data as { value: [number, number]; itemStyle: { color: string } }[];
    expect(bars.map((bar) => [bar.value, bar.itemStyle.color])).toEqual([
      [[0, 30], '#69A14E'],
      [[1, 30], '#DC3D24'],
      [[2, 0], '#DC3D24'],
    ]);
    // The event falls in week 1, hence x = 1; the expected height of 10 is its cycle 140 less that
    // bucket's starting cycle 130.
    expect(option.series[1]).toMatchObject({ type: 'scatter', name: 'PM completed', data: [[1, 10]] });
  });

  it('only the cycle-time chart zooms, and never by dragging; the others ignore touches', () => {
    const data = getEfficiencyChartData(report);
    const cycle = cycleTimeOption(getCycleTimeChartData(report), {
      target: 'Target',
      alert: 'Alert',
    }) as unknown as Option;
    // objectContaining leaves the other zoom settings free to change; only the two settings that
    // would let a drag or a wheel turn shift the plot are pinned.
    expect(cycle.dataZoom).toEqual([expect.objectContaining({ moveOnMouseMove: false, moveOnMouseWheel: false })]);
    for (const option of [efficiencyOption(data), productivityOption(getProductivityChartData(productivity))]) {
      const shaped = option as unknown as Option;
      expect(shaped.dataZoom).toBeUndefined();
      expect(shaped.series.every((series) => series.silent)).toBe(true);
    }
  });

  // The two caller-supplied labels are German here, which shows that the colour follows the kind
  // of line and not its translated name.
  it('cycle time carries the limit lines on their axes, and none for a report without limits', () => {
    const option = cycleTimeOption(getCycleTimeChartData(report), {
      target: 'Ziel',
      alert: 'Alarm',
    }) as unknown as Option;
    // The order matters: the first series belongs to the left axis in seconds, the second to the
    // right temperature axis.
    const [weekly, temperature] = option.series;
    // Limits arrive in milliseconds and are drawn in seconds, so LL1 of 9500 stands at 9.5.
    expect(weekly!.markLine!.data.map((line) => [line.name, line.yAxis, line.lineStyle.color])).toEqual([
      ['LL1', 9.5, '#FFBF00'],
      ['LL2', 9, 'red'],
      ['UL1', 10.5, '#FFBF00'],
      ['UL2', 11, 'red'],
      ['Ziel', 10, '#00FF00'],
    ]);
    expect(temperature!.markLine!.data).toEqual([
      expect.objectContaining({ name: 'Alarm', yAxis: 70, lineStyle: expect.objectContaining({ type: [5, 5] }) }),
    ]);
    // Same buckets without limits: the markLine key must be missing from both series, not present
    // with an empty list.
    const bare = cycleTimeOption(getCycleTimeChartData({ data: report.data }), {
      target: 'T',
      alert: 'A',
    }) as unknown as Option;
    expect(bare.series.map((series) => series.markLine)).toEqual([undefined, undefined]);
  });

  it('labels each bucket under the x axis and the left axis from its list only', () => {
    const option = cycleTimeOption(getCycleTimeChartData(report), { target: 'T', alert: 'A' }) as unknown as Option;
    expect(option.xAxis.data).toEqual([' 05-Jan-26', ' 12-Jan-26', ' 19-Jan-26']);
    // Largest weekly value 31.6 s: labels to 31 s.
    const left = option.yAxis[0]!.axisLabel!.formatter;
    // Value 0 has an empty label, 32 lies past the end of the list, and 2.5 and -1 are no valid
    // list positions; those four come out blank.
    expect([0, 1, 31, 32, 2.5, -1].map(left)).toEqual(['', '1s', '31s', '', '', '']);
  });

  it('draw as SVG, also for reports without buckets', async () => {
    const echarts = await loadCharts();
    // jsdom draws no text: a width per character is enough for the layout.
    echarts.setPlatformAPI({ measureText: (text: string) => ({ width: text.length * 6 }) });
    // With ssr set, ECharts needs no DOM element, so width and height must be given here. The
    // string is taken before dispose, which releases the chart instance.
    const draw = (option: ChartOption) => {
      const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 600, height: 240 });
      chart.setOption(option);
      const svg = chart.renderToSVGString();
      chart.dispose();
      return svg;
    };
    const svg = draw(productivityOption(getProductivityChartData(productivity)));
    // The red fill shows that a bar past its target was drawn, and the date that the axis labels
    // survived the layout.
    expect(svg).toContain('#DC3D24');
    expect(svg).toContain('12-Jan-26');
    const cycle = draw(cycleTimeOption(getCycleTimeChartData(report), { target: 'Target', alert: 'Alert' }));
    expect(cycle).toContain('UL2');
    // The colour of the temperature alert line, so the second axis drew its limit too.
    expect(cycle).toContain('#6d00c1');
    // An empty object has neither buckets nor limits; rendering must still yield an SVG and not
    // throw on the empty axes.
    for (const empty of [
      efficiencyOption(getEfficiencyChartData({})),
      cycleTimeOption(getCycleTimeChartData({}), { target: 'T', alert: 'A' }),
      productivityOption(getProductivityChartData({})),
    ]) {
      expect(draw(empty)).toContain('<svg');
    }
  });
});
