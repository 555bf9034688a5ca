// Test support for screen tests: a stand-in user signed in, the app's router drawn, the first
// screen ("Assets") shown.
import { expect } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Navigation, Notification, Router, refreshUserContext, store } from '@/core';
import type { Standin } from '../standin/server';
import { signInIssued } from './signInIssued';

/** Signs `username` in (on `plant` when given), loads the user context and draws the app. */
export async function showSignedInApp(standin: Standin, username: string, plant?: string): Promise<void> {
  if (plant) {
    const user = standin.state.users.find((u) => u.username === username)!;
    user.context = { ...user.context, plant };
  }
  signInIssued(standin, username);
  await act(async () => {
    await store.dispatch(refreshUserContext());
  });
  await showApp();
}

/** Draws the app's router for the signed-in store and waits for its first screen. */
export async function showApp(): Promise<void> {
  render(
    <Provider store={store}>
      <Router />
      <Notification.Render />
    </Provider>,
  );
  await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
}
