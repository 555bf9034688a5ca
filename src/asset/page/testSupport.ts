// Test support for the asset page's component tests.
import { act } from '@testing-library/react';

/** Sets the window width the layout code reads and tells it about the change. */
export function setWindowSize(width: number, height = 800) {
  // Tests drive jsdom's own window here.
  // eslint-disable-next-line no-restricted-globals
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    // eslint-disable-next-line no-restricted-globals
    window.dispatchEvent(new Event('resize'));
  });
}
