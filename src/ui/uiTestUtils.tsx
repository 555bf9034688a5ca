// Helpers for the UI kit's component tests.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/core';

/** Renders inside a fresh app store; returns the store with the render result. */
export function renderWithStore(ui: ReactElement, app: AppStore = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  return { ...render(ui, { wrapper }), app };
}

/** Sets the window size that the layout code reads and tells it about the change. */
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
