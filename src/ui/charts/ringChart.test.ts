// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { registerCharts } from './echartsCore';
import { RING_CHART_HEIGHT, RING_CHART_WIDTH, ringChartLabel, ringChartOption } from './ringChart';

/**
 * Only the parts of the option read here. radius is the inner and outer radius; the first data
 * item is the filled part, the second the track.
 */
type Series = { name: string; radius: number[]; data: { name: string; value: number; itemStyle: { color: string } }[] };

describe('the OEE ring chart', () => {
  // The values cover the conversions: 0.954 rounds to 95, null counts as 0, and 1.2 is cut to 100.
  const option = ringChartOption({ quality: 0.954, performance: 0.5, availability: null, oee: 1.2 }) as {
    series: Series[];
    legend: { formatter: (name: string) => string };
  };

  it('has four rings, the innermost of radius 25 and each 10 wide, filled to the whole percentage on a light track', () => {
    // Each inner radius is 25 + (3 - index) * (10 + 3): index 0 gives 64 and index 3 gives 25,
    // with the outer radius 10 more.
    expect(option.series.map((s) => [s.name, s.radius])).toEqual([
      ['Quality', [64, 74]],
      ['Performance', [51, 61]],
      ['Availability', [38, 48]],
      ['OEE', [25, 35]],
    ]);
    expect(option.series.map((s) => s.data.map((d) => d.value))).toEqual([
      [95, 5],
      [50, 50],
      [0, 100],
      [100, 0],
    ]);
    expect(option.series.map((s) => s.data[0]!.itemStyle.color)).toEqual(['#f0bc39', '#f26b4d', '#56a2ff', '#48c473']);
    expect(option.legend.formatter('Quality')).toBe('Quality 95%');
    expect(ringChartLabel({ quality: 0.954, performance: 0.5, availability: null, oee: 1.2 })).toBe(
      'Quality 95%, Performance 50%, Availability 0%, OEE 100%',
    );
  });

  it('renders as SVG with the chart library', () => {
    // Registering comes before init, which needs the SVG renderer.
    const echarts = registerCharts();
    // In ssr mode the library draws without an element, so the size must be given.
    const chart = echarts.init(null, undefined, {
      renderer: 'svg',
      ssr: true,
      width: RING_CHART_WIDTH,
      height: RING_CHART_HEIGHT,
    });
    chart.setOption(ringChartOption({ quality: 0.9, performance: 0.8, availability: 0.7, oee: 0.5 }));
    const svg = chart.renderToSVGString();
    chart.dispose();
    // Every colour twice: its ring and its legend mark.
    for (const colour of ['#f0bc39', '#f26b4d', '#56a2ff', '#48c473']) {
      // Splitting gives one piece more than there are matches, hence the minus 1.
      expect(svg.split(colour).length - 1).toBeGreaterThanOrEqual(2);
    }
    expect(svg).toContain('OEE 50%');
  });
});
