import { loadOnce } from '../lazy/loadOnce';
import type { UserState } from '../store/userSlice';
import type { LoginRequest } from './session';

// The sign-in needs the server client, its request objects and the list of services; none
// of them is part of the login route, so that the form takes typing sooner. They are
// fetched once the form is drawn (`preloadSignIn`), at the latest by the press on sign-in;
// a failed fetch is tried again by the next press.
const sessionModule = loadOnce(() => import('./session'));

/** Starts fetching what the sign-in needs; a failure is left to the press to report. */
export function preloadSignIn(): void {
  sessionModule().catch(() => undefined);
}

/** Signs in (see the session's `Login`): the user name and password buy a key. */
export async function Login(request: LoginRequest): Promise<UserState> {
  const session = await sessionModule();
  return session.Login(request);
}
