// Test helper: the window size that the layout code reads.
import { act } from '@testing-library/react';

/** Sets the window size that `useWindowDimensions` reads and tells the layout code about the change. */
export function setWindowSize(width: number, height = 800) {
  // Tests drive jsdom's own window here.
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
