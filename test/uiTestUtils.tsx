// Helpers for the UI kit's component tests.
import type { ReactElement, ReactNode } from 'react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/core';

/** Renders inside a fresh app store; returns the store with the render result. */
export function renderWithStore(ui: ReactElement, app: AppStore = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  return { ...render(ui, { wrapper }), app };
}

export { setWindowSize } from './windowSize';

/**
 * Puts away a store a test made: its state so far is written, later changes are not. The
 * storage is the platform's of the moment, so a write after the test would reach the next
 * test's storage and be restored there.
 */
export async function putAway(app: AppStore): Promise<void> {
  app.persistor.pause();
  await app.persistor.flush();
}

/**
 * Presses a button once it is enabled and the effects of its latest drawing have run: a
 * control enabled by an answer takes presses only then, and on a busy machine a press
 * straight after the answer is drawn can land before.
 */
export async function pressWhenReady(button: () => HTMLElement): Promise<void> {
  // Every wait lets the effects of the latest drawing run before it returns (test/setup.ts).
  await waitFor(() => {
    if (button().getAttribute('aria-disabled') === 'true') throw new Error('the button is still disabled');
  });
  fireEvent.click(button());
}
