// The chart library, fetched on first use: only the chart kinds, components and the SVG
// renderer the app's charts draw with. Later chart kinds register here too.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart, ScatterChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, MarkLineComponent } from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

/** Registers what the app draws with; called once, when the module has arrived. */
export function registerCharts(): typeof echarts {
  echarts.use([
    PieChart,
    BarChart,
    LineChart,
    ScatterChart,
    GridComponent,
    MarkLineComponent,
    DataZoomInsideComponent,
    LegendComponent,
    LabelLayout,
    SVGRenderer,
  ]);
  return echarts;
}
