// Test support for the work orders screen: the real stand-in, the app's router, and a
// signed-in user who has just opened "Orders".
import { expect } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Navigation, Notification, Router, refreshUserContext, store } from '@/core';
import { WorkOrdersScreen } from '@/maintenance';
import { signInIssued } from './signInIssued';
import { screenStandin } from './screenStandin';
import type { RecordingStandin } from './standinRecorder';

/** Starts a recording stand-in for the file, fresh for every test; the tests read it through the getter. */
export const workOrdersStandin = (things: string[]) => screenStandin(things, { Orders: WorkOrdersScreen });

/** Signs the user in, draws the app and opens "Orders" (with the given parameters); waits for the first list. */
export async function openWorkOrders(standin: RecordingStandin, username: string, params?: Record<string, string>) {
  signInIssued(standin, username);
  await act(async () => {
    await store.dispatch(refreshUserContext());
  });
  render(
    <Provider store={store}>
      <Router />
      <Notification.Render />
    </Provider>,
  );
  await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
  act(() => Navigation.navigate('Orders', params));
  await waitFor(() => expect(standin.calls.some((c) => c.service === 'QueryWorkOrders')).toBe(true));
  await waitFor(() => expect(screen.queryByTestId('work-orders-loading')).toBeNull());
}
