export { loadCharts } from './loadCharts';
export type { ChartOption, ChartsLibrary } from './loadCharts';
export { EChart } from './EChart';
export type { EChartProps, ChartItemPress } from './EChart';
export {
  ringChartOption,
  ringChartLabel,
  ringPercent,
  OEE_RINGS,
  RING_TRACK,
  RING_CHART_WIDTH,
  RING_CHART_HEIGHT,
} from './ringChart';
export type { RingSizes } from './ringChart';
export type { RingValues } from './ringChart';
