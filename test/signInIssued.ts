import { act } from '@testing-library/react';
import { collections, login, logout, refreshUserContext, setUserDetails, store } from '@/core';
import type { Standin } from '../standin/server';

/**
 * Signs a stand-in user into the app's store and server client with a session the stand-in
 * issued directly (no sign-in call); returns the session key.
 */
export function signInIssued(standin: Standin, username = 'demo'): string {
  const { appKey, expiresAt } = standin.sessions.issue(username, false);
  collections.changeAuthParams({ appKey });
  store.dispatch(
    login({ username, appKey, expireAt: new Date(expiresAt).toISOString(), rememberMe: false, isAuthenticated: true }),
  );
  return appKey;
}

/** Ends the session and drops the user details, as a test leaves the store. */
export function signOutIssued(): void {
  store.dispatch(logout());
  store.dispatch(setUserDetails({}));
}

/** Signs the user in as above on the given plant, and loads the user context there. */
export async function signInOnPlant(standin: Standin, username: string, plant: string): Promise<void> {
  signInIssued(standin, username);
  standin.state.users.find((u) => u.username === username)!.context.plant = plant;
  await act(async () => void (await store.dispatch(refreshUserContext())));
}
