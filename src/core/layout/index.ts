export {
  breakpoint_sm,
  breakpoint_md,
  breakpoint_lg,
  breakpoint_xl,
  isMobileWidth,
  layoutClassFor,
  breakpointFor,
  gridColumnsFor,
  defaultGridColumns,
} from './breakpoints';
export type { LayoutClass, BreakpointName, ColumnCounts } from './breakpoints';
export { useLayout } from './useLayout';
export type { Layout } from './useLayout';
