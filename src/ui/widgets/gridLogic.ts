// Column count and spreading of the descriptions grid; the progress item's colour and share.
import { breakpoint_lg, breakpoint_md, breakpoint_sm, breakpoint_xl } from '@/core';

export type ColumnSetting = number | { xl?: number; lg?: number; md?: number; sm?: number } | null | undefined;

export function getColumnCount(width: number, column: ColumnSetting): number {
  if (typeof column === 'number') return column;
  const c = column && typeof column === 'object' ? column : {};
  const { xl = 2, lg = 2, md = 2, sm = 1 } = c;
  if (xl && width >= breakpoint_xl) return xl;
  if (lg && width >= breakpoint_lg) return lg;
  if (md && width >= breakpoint_md) return md;
  if (sm && width >= breakpoint_sm) return sm;
  return 1;
}

/** Column i takes the items at positions p with p mod n = i, in order. */
export function distributeItems<T>(items: T[], columns: number): T[][] {
  const n = Number.isInteger(columns) && columns > 0 ? columns : 0;
  const result: T[][] = Array.from({ length: n }, () => []);
  if (n === 0) return result;
  items.forEach((item, p) => result[p % n]!.push(item));
  return result;
}

export type ProgressThreshold = { value: number; color: string };

/** The colour of the last threshold reached; the first entry's below the first threshold. */
export function progressColor(value: number, colors: ProgressThreshold[]): string | undefined {
  let color = colors[0]?.color;
  for (const threshold of colors) {
    if (threshold.value <= value) color = threshold.color;
    else break;
  }
  return color;
}

/** The bar's share in percent, kept within 0 to 100; 0 when the target has no size. */
export function progressPercent(value: number, maxValue: number): number {
  const percent = (value / maxValue) * 100;
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
