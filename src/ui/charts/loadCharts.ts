import type { EChartsCoreOption } from 'echarts/core';

/** The chart library's namespace, as the lazily fetched module hands it. */
export type ChartsLibrary = ReturnType<typeof import('./echartsCore').registerCharts>;

/** A chart's whole option object (series, colours, labels), made by a pure function. */
export type ChartOption = EChartsCoreOption;

let pending: Promise<ChartsLibrary> | null = null;

/** Fetches the chart library once; a failed fetch may be tried again by a later chart. */
export function loadCharts(): Promise<ChartsLibrary> {
  pending ??= import('./echartsCore').then(
    (m) => m.registerCharts(),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
