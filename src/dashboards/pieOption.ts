// The pie's option and the drawing's size it is laid out in.
import type { ChartOption } from '@/ui';
import type { PieSlice } from './pieSlices';

export const chartWidth = 375;
export const chartHeight = 230;

const OUTER_RADIUS = (chartWidth / 2) * 0.5;
export const LABEL_RADIUS = (chartWidth / 2) * 0.57;
const PAD_ANGLE_RADIANS = 0.01;

/** The pie's option: a full pie with outside labels joined to their slices by a line in the slice's colour. */
export function pieOption(slices: PieSlice[]): ChartOption {
  return {
    animationDuration: 300,
    series: [
      {
        type: 'pie',
        radius: [0, OUTER_RADIUS],
        center: ['50%', '50%'],
        padAngle: (PAD_ANGLE_RADIANS * 180) / Math.PI,
        avoidLabelOverlap: false,
        stillShowZeroSum: false,
        emphasis: { scale: false },
        labelLine: { show: true, length: LABEL_RADIUS - OUTER_RADIUS, length2: 0, smooth: false },
        label: { show: true, position: 'outside', color: '#000', fontSize: 12, lineHeight: 14 },
        data: slices.map((slice) => ({
          name: slice.type,
          value: slice.value,
          itemStyle: { color: slice.color },
          labelLine: { lineStyle: { color: slice.color } },
          // A function, so that braces in a name are drawn, not read as a template.
          label: { formatter: () => slice.label },
        })),
      },
    ],
  };
}
