export { loadCharts } from './loadCharts';
export type { ChartOption, ChartsLibrary } from './loadCharts';
export { EChart } from './EChart';
export type { EChartProps, ChartItemPress } from './EChart';
