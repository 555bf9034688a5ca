import type { ChartOption } from './loadCharts';

/** The four rings of an OEE chart, outermost first: fractions 0..1 (missing counts 0). */
export interface RingValues {
  quality?: number | null;
  performance?: number | null;
  availability?: number | null;
  oee?: number | null;
}

// Fixed labels of the chart, the same in every language.
export const OEE_RINGS = [
  { key: 'quality', label: 'Quality', color: '#f0bc39' },
  { key: 'performance', label: 'Performance', color: '#f26b4d' },
  { key: 'availability', label: 'Availability', color: '#56a2ff' },
  { key: 'oee', label: 'OEE', color: '#48c473' },
] as const;

export const RING_CHART_WIDTH = 330;
export const RING_CHART_HEIGHT = 160;
export const RING_TRACK = '#f5f5f5';

/** The drawing's sizes: the overview's by default; the mold cards draw smaller rings. */
export interface RingSizes {
  ringWidth: number;
  innerRadius: number;
  gap: number;
  labelSize: number;
  /** The legend marks' size; the library's own when not given. */
  legendIconSize?: number;
  /** The legend texts' font; the page's own when not given. */
  labelFont?: string;
}

const OVERVIEW_RINGS: RingSizes = { ringWidth: 10, innerRadius: 25, gap: 3, labelSize: 14 };

/** A fraction as the whole percentage a ring shows, within 0..100 (missing counts 0). */
export const ringPercent = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(Math.min(1, Math.max(0, value)) * 100) : 0;

/** What the chart shows, as one line of its legend texts ("Quality 95%, …, OEE 80%"). */
export function ringChartLabel(values: RingValues): string {
  return OEE_RINGS.map((ring) => `${ring.label} ${ringPercent(values[ring.key])}%`).join(', ');
}

/**
 * The radial progress chart of quality, performance, availability and OEE: one ring each on a
 * light track, the innermost of radius 25, 10 wide, with a legend of whole percentages.
 */
export function ringChartOption(values: RingValues, sizes: RingSizes = OVERVIEW_RINGS): ChartOption {
  const center = ['30%', '50%'];
  const { ringWidth, innerRadius, gap, labelSize, legendIconSize, labelFont } = sizes;
  const series = OEE_RINGS.map((ring, index) => {
    const inner = innerRadius + (OEE_RINGS.length - 1 - index) * (ringWidth + gap);
    const value = ringPercent(values[ring.key]);
    return {
      type: 'pie',
      name: ring.label,
      radius: [inner, inner + ringWidth],
      center,
      startAngle: 90,
      silent: true,
      label: { show: false },
      labelLine: { show: false },
      emphasis: { disabled: true },
      data: [
        { name: ring.label, value, itemStyle: { color: ring.color, borderRadius: ringWidth / 2 } },
        { name: `${ring.label}-track`, value: 100 - value, itemStyle: { color: RING_TRACK } },
      ],
    };
  });
  return {
    backgroundColor: '#FFFFFF',
    animation: false,
    legend: {
      orient: 'vertical',
      right: 10,
      top: 'middle',
      // Each legend mark in its ring's colour (a ring's colour lies on its data, not its series).
      data: OEE_RINGS.map((ring) => ({ name: ring.label, itemStyle: { color: ring.color } })),
      textStyle: {
        color: '#000',
        fontSize: labelSize,
        fontWeight: 600,
        ...(labelFont ? { fontFamily: labelFont } : {}),
      },
      ...(legendIconSize ? { itemWidth: legendIconSize, itemHeight: legendIconSize, itemGap: 8 } : {}),
      formatter: (name: string) => {
        const ring = OEE_RINGS.find((r) => r.label === name);
        return ring ? `${name} ${ringPercent(values[ring.key])}%` : name;
      },
      selectedMode: false,
    },
    series,
  };
}
