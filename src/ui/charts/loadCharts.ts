import type { EChartsCoreOption } from 'echarts/core';
import { loadOnce } from '@/core';

/** The chart library's namespace, as the lazily fetched module hands it. */
export type ChartsLibrary = ReturnType<typeof import('./echartsCore').registerCharts>;

/** A chart's whole option object (series, colours, labels), made by a pure function. */
export type ChartOption = EChartsCoreOption;

/** Fetches the chart library once, with the chart kinds the app draws registered. */
export const loadCharts: () => Promise<ChartsLibrary> = loadOnce(() =>
  import('./echartsCore').then((m) => m.registerCharts()),
);
