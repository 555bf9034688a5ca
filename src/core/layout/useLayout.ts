import { useWindowDimensions } from 'react-native';
import { breakpointFor, isMobileWidth, layoutClassFor, type BreakpointName, type LayoutClass } from './breakpoints';

export interface Layout {
  width: number;
  height: number;
  /** Phone layout: the window is narrower than `breakpoint_sm`. */
  isMobile: boolean;
  isTablet: boolean;
  layout: LayoutClass;
  breakpoint: BreakpointName;
}

/** The layout of the current window width; re-read on every change (rotation, split screen). */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  const isMobile = isMobileWidth(width);
  return {
    width,
    height,
    isMobile,
    isTablet: !isMobile,
    layout: layoutClassFor(width),
    breakpoint: breakpointFor(width),
  };
}
