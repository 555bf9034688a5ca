// The chart library, fetched on first use: only the chart kinds, components and the SVG
// renderer the app's charts draw with. Later chart kinds register here too.
import * as echarts from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([PieChart, LabelLayout, SVGRenderer]);

export { echarts };
