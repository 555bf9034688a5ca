/** Window widths (layout units) at which screens change their layout. */
export const breakpoint_sm = 768;
export const breakpoint_md = 992;
export const breakpoint_lg = 1200;
export const breakpoint_xl = 1440;

export type LayoutClass = 'mobile' | 'tablet';

/** Phone layout exactly when the window is narrower than `breakpoint_sm`. */
export function isMobileWidth(width: number): boolean {
  return width < breakpoint_sm;
}

export function layoutClassFor(width: number): LayoutClass {
  return isMobileWidth(width) ? 'mobile' : 'tablet';
}

export type BreakpointName = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** The widest breakpoint the width reaches ("xs" below `breakpoint_sm`). */
export function breakpointFor(width: number): BreakpointName {
  if (width >= breakpoint_xl) return 'xl';
  if (width >= breakpoint_lg) return 'lg';
  if (width >= breakpoint_md) return 'md';
  if (width >= breakpoint_sm) return 'sm';
  return 'xs';
}

export type ColumnCounts = Partial<Record<BreakpointName, number>>;

/** Column counts of the label/value grid by breakpoint; below `breakpoint_sm` always one column. */
export const defaultGridColumns: Readonly<Record<Exclude<BreakpointName, 'xs'>, number>> = {
  xl: 2,
  lg: 2,
  md: 2,
  sm: 1,
};

/** The grid's column count at a width; `counts` overrides the defaults per breakpoint. */
export function gridColumnsFor(width: number, counts: ColumnCounts = {}): number {
  const name = breakpointFor(width);
  if (name === 'xs') return 1;
  return counts[name] ?? defaultGridColumns[name];
}
