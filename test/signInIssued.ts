import { collections, login, logout, setUserDetails, store } from '@/core';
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
