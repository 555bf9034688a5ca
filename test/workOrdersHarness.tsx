// Test support for the work orders screen: the real stand-in, the app's router, and a
// signed-in user who has just opened "Orders".
import { expect } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Navigation } from '@/core';
import { WorkOrdersScreen } from '@/maintenance';
import { showSignedInApp } from './signedInApp';
import { screenStandin } from './screenStandin';
import type { RecordingStandin } from './standinRecorder';

/** Starts a recording stand-in for the file, fresh for every test; the tests read it through the getter. */
export const workOrdersStandin = (things: string[]) => screenStandin(things, { Orders: WorkOrdersScreen });

/** Signs the user in, draws the app and opens "Orders" (with the given parameters); waits for the first list. */
export async function openWorkOrders(standin: RecordingStandin, username: string, params?: Record<string, string>) {
  await showSignedInApp(standin, username);
  act(() => Navigation.navigate('Orders', params));
  await waitFor(() => expect(standin.calls.some((c) => c.service === 'QueryWorkOrders')).toBe(true));
  await waitFor(() => expect(screen.queryByTestId('work-orders-loading')).toBeNull());
}
