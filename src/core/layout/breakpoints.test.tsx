/*
 * Checks the width thresholds, the per-screen column counts and the hook that applies the
 * thresholds to the live window. The pure functions are called with plain numbers; the hook is
 * read through a small probe component while the test changes the document's width.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { breakpointFor, gridColumnsFor, isMobileWidth, layoutClassFor } from './breakpoints';
import { useLayout } from './useLayout';

describe('breakpoints', () => {
  // The widths come in pairs on either side of each threshold, such as 767 and 768, so a `<`
  // turned into `<=` fails here.
  it.each([
    [0, 'mobile', 'xs', 1],
    [767, 'mobile', 'xs', 1],
    [768, 'tablet', 'sm', 1],
    [991, 'tablet', 'sm', 1],
    [992, 'tablet', 'md', 2],
    [1199, 'tablet', 'md', 2],
    [1200, 'tablet', 'lg', 2],
    [1439, 'tablet', 'lg', 2],
    [1440, 'tablet', 'xl', 2],
  ] as const)('width %d is %s, breakpoint %s, %d grid columns', (width, layout, name, columns) => {
    expect(layoutClassFor(width)).toBe(layout);
    expect(isMobileWidth(width)).toBe(layout === 'mobile');
    expect(breakpointFor(width)).toBe(name);
    expect(gridColumnsFor(width)).toBe(columns);
  });

  it('lets a screen set its own column counts but keeps one column on phones', () => {
    const counts = { xl: 4, lg: 3, md: 2, sm: 2 };
    // 500 is below 768 and gives one column before `counts` is looked at; 800 takes `sm`, 1000
    // `md`, 1300 `lg` and 1500 `xl`.
    expect([500, 800, 1000, 1300, 1500].map((w) => gridColumnsFor(w, counts))).toEqual([1, 2, 2, 3, 4]);
  });

  it('useLayout follows the window width', () => {
    function Probe() {
      const { layout, isMobile, breakpoint } = useLayout();
      // The template string makes `isMobile` readable, since React draws nothing for a bare
      // boolean.
      return <Text testID="probe">{`${layout} ${isMobile} ${breakpoint}`}</Text>;
    }
    const resize = (width: number) =>
      act(() => {
        // react-native-web reads the window width from the document element.
        Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
        window.dispatchEvent(new Event('resize'));
      });
    // Sized before rendering, so the first drawing has a known width.
    resize(800);
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('tablet false sm');
    resize(767);
    expect(screen.getByTestId('probe').textContent).toBe('mobile true xs');
    resize(1440);
    expect(screen.getByTestId('probe').textContent).toBe('tablet false xl');
  });
});
