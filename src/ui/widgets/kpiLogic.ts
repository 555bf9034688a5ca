// Trend direction, colours and texts of the KPI widget.

export const KPITrendDirection = {
  Up: 'KPITrendUpwards',
  Down: 'KPITrendDownwards',
  Constant: 'KPITrendConstant',
} as const;
export type KPITrendDirection = (typeof KPITrendDirection)[keyof typeof KPITrendDirection];

export const TREND_DIRECTION_STYLES: Record<KPITrendDirection, string> = {
  KPITrendConstant: '0deg',
  KPITrendUpwards: '-45deg',
  KPITrendDownwards: '45deg',
};

export const TREND_COLORS: Record<KPITrendDirection, string | undefined> = {
  KPITrendUpwards: '#26C578',
  KPITrendDownwards: '#FA4F55',
  KPITrendConstant: undefined,
};

export type KPIValue = number | string | null | undefined;
export type KPITrend = { previousValue: KPIValue; ascending?: boolean };
export type ColorThreshold = { value: number; color: string };

export const KPI_DEFAULT_COLOR = '#000';

export function trendDirection(value: KPIValue, trend?: KPITrend | null): KPITrendDirection {
  if (!trend) return KPITrendDirection.Constant;
  const previous = trend.previousValue;
  if (previous === null || previous === undefined || value === null || value === undefined) {
    return KPITrendDirection.Constant;
  }
  if (previous < value) return trend.ascending ? KPITrendDirection.Up : KPITrendDirection.Down;
  if (previous === value) return KPITrendDirection.Constant;
  if (previous > value) return trend.ascending ? KPITrendDirection.Down : KPITrendDirection.Up;
  return KPITrendDirection.Constant;
}

/** The first threshold, high to low, strictly below the value gives its colour. */
export function kpiValueColor(value: KPIValue, color?: string | ColorThreshold[] | null): string {
  if (Array.isArray(color)) {
    if (value === null || value === undefined) return KPI_DEFAULT_COLOR;
    // A text value compares like the server data it came from: "N/A" is below no threshold.
    return color.find((threshold) => threshold.value < (value as number))?.color ?? KPI_DEFAULT_COLOR;
  }
  return typeof color === 'string' && color !== '' ? color : KPI_DEFAULT_COLOR;
}

const isShowable = (x: KPIValue): x is number | string =>
  x !== null && x !== undefined && !(typeof x === 'number' && Number.isNaN(x));

/** The value as text; "-" when there is none. */
export function kpiValueText(value: KPIValue, valueFormat?: (value: number | string) => string): string {
  if (!isShowable(value)) return '-';
  return valueFormat ? valueFormat(value) : String(value);
}

/** The change since the previous shift: the distance for a number, else the previous value itself. */
export function kpiChangeText(
  value: KPIValue,
  trend: KPITrend,
  valueFormat?: (value: number | string) => string,
): string {
  const previous = trend.previousValue;
  const change: KPIValue =
    typeof value === 'number' && !Number.isNaN(value)
      ? typeof previous === 'number' || (typeof previous === 'string' && previous.trim() !== '')
        ? Math.abs(Number(previous) - value)
        : undefined
      : previous;
  return kpiValueText(change, valueFormat);
}
