// The charts' value texts and y-axis labels.

/** A value with its prefix and suffix; 0 or nothing gives an empty text. */
export function formatValue(
  value: number | null | undefined,
  { prefix = '', digits = 3, suffix = '' }: { prefix?: string; digits?: number; suffix?: string } = {},
): string {
  if (!value) return '';
  return `${prefix}${Number(value.toFixed(digits))}${suffix}`;
}

/**
 * The axis label list: label i stands at value i. Absent when the axis writes its own
 * numbers (no values, or a largest value that rounds below `least`).
 */
export function getYAxisValueFormatter(values: number[], suffix: string, least: number): string[] | undefined {
  if (values.length === 0) return undefined;
  let max = -Infinity;
  for (const value of values) if (value > max) max = value;
  const top = Math.floor(max + 0.5);
  if (!(top >= least)) return undefined;
  return Array.from({ length: top }, (_, i) => formatValue(i, { digits: 0, suffix }));
}

export const weeklyAxisLabels = (weeklyValues: number[]) => getYAxisValueFormatter(weeklyValues, 's', 1);
export const temperatureAxisLabels = (temperatureValues: number[]) =>
  getYAxisValueFormatter(temperatureValues, '°C', 0);
