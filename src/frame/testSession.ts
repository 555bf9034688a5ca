// Test helpers: signing the stand-in's demo users in and out of the app store.
import { Login, login, logout, setUserDetails, store } from '@/core';

const PASSWORDS = { demo: 'orbelin-demo', Administrator: 'orbelin-admin' } as const;

/** Signs a stand-in user in through the real login service (the stand-in's address must be set). */
export async function signInAs(username: keyof typeof PASSWORDS): Promise<void> {
  store.dispatch(login(await Login({ username, password: PASSWORDS[username], rememberMe: false })));
}

/** Signs out and drops the user details, as leaving a test should. */
export function signOut(): void {
  store.dispatch(logout());
  store.dispatch(setUserDetails({}));
}
