// The slices of one asset state pie: colour, and a label cut to fit beside the pie.
import type { Chart } from './dashboardEnums';
import { LABEL_RADIUS, chartWidth } from './pieOption';
import type { AssetStatePoint } from './pointsOfAnswer';
import { sliceColor } from './sliceColor';
import { sliceWord, type Translate } from './sliceWord';

// Points of text width per character of a cut label.
const CHARACTER_WIDTH = 9;

/** A label cut to what fits between its place and the drawing's edge, "..." marking the cut. */
export function cutLabel(text: string, horizontalDistance: number): string {
  const fits = Math.max(0, Math.round((chartWidth / 2 - Math.abs(horizontalDistance)) / CHARACTER_WIDTH));
  return text.length > fits ? `${text.slice(0, fits)}...` : text;
}

/** The horizontal distance of each slice's label point from the centre (12 o'clock, clockwise). */
export function labelDistances(values: readonly number[]): number[] {
  const total = values.reduce((sum, v) => sum + Math.max(0, v), 0);
  let start = 0;
  return values.map((value) => {
    const sweep = total > 0 ? (Math.max(0, value) / total) * 2 * Math.PI : 0;
    const middle = start + sweep / 2;
    start += sweep;
    return LABEL_RADIUS * Math.sin(middle);
  });
}

export interface PieSlice {
  type: string;
  value: number;
  color: string;
  label: string;
}

/** The slices of one chart: colour by the chart's rule, label "word (count)" cut to fit. */
export function pieSlices(chart: Chart, points: AssetStatePoint[], t: Translate): PieSlice[] {
  const distances = labelDistances(points.map((p) => p.value));
  return points.map((point, index) => ({
    type: point.type,
    value: point.value,
    color: sliceColor(chart, point.type, index, points.length),
    label: cutLabel(`${sliceWord(chart, point.type, t)} (${point.value})`, distances[index] ?? 0),
  }));
}
