import { platform } from '@/platform';
import { refreshUserContext } from '../context/userContext';
import { fetchSignedInCodeNow } from '../lazy/signedInPreload';
import { collections, ThingworxThings } from '../server/collections';
import { store } from '../store/store';
import { login, type UserState } from '../store/userSlice';
import { beginSignInHeadStarts, type SignInReport } from './signInHeadStart';

export interface LoginRequest {
  username: string;
  password: string;
  rememberMe: boolean;
}

export type KeepAliveResult = (UserState & { successful: true }) | { successful: false };

interface AuthRow {
  appKey: string;
  expireAt: string;
}

/** Reads the key and its expiry from a `GetUserAppKey` answer; throws on anything else. */
function readAuthAnswer(answer: unknown): AuthRow {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  const row = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined;
  if (!row || typeof row.appKey !== 'string' || row.appKey === '') throw new Error('The server answered no key');
  const { expirationDate } = row;
  const instant =
    typeof expirationDate === 'number' || typeof expirationDate === 'string' ? new Date(expirationDate) : null;
  if (!instant || Number.isNaN(instant.getTime())) throw new Error('The server answered no valid expiration date');
  return { appKey: row.appKey, expireAt: instant.toISOString() };
}

async function requestAppKey(longSessionDuration: boolean): Promise<AuthRow> {
  const answer = await ThingworxThings.JMo_UserSettings_Controller.GetUserAppKey({ longSessionDuration }).json();
  return readAuthAnswer(answer);
}

/**
 * Signs in: the user name and password buy a key, and every later call carries the key.
 * Does not store the session; the login screen does.
 */
export async function Login({ username, password, rememberMe }: LoginRequest): Promise<UserState> {
  await platform.cookies.clearAll();
  collections.changeAuthParams({ username, password });
  const keyAnswer = requestAppKey(rememberMe);
  // The key request is out first. Then the signed-in code, all of what is not in yet (fetched,
  // not run): the first screen's large query, next but one, holds the server up for a while,
  // and the frame is drawn while it is answered. Then the head starts.
  fetchSignedInCodeNow();
  const progress = beginSignInHeadStarts();
  try {
    return await signIn(username, rememberMe, keyAnswer, progress);
  } finally {
    progress.end();
  }
}

async function signIn(
  username: string,
  rememberMe: boolean,
  keyAnswer: Promise<AuthRow>,
  progress: SignInReport,
): Promise<UserState> {
  let auth: AuthRow;
  try {
    auth = await keyAnswer;
  } catch (error) {
    // The password must not stay on the client for later calls.
    collections.changeAuthParams({ appKey: '' });
    throw error;
  }
  collections.changeAuthParams({ appKey: auth.appKey });
  progress.keyed();
  const context = await store.dispatch(refreshUserContext());
  if (refreshUserContext.fulfilled.match(context)) progress.contextLoaded();
  return { username, appKey: auth.appKey, expireAt: auth.expireAt, rememberMe, isAuthenticated: true };
}

const sameSession = (a: UserState, b: UserState) => b.isAuthenticated && a.appKey === b.appKey;

/** Renews the session's key; never fails, and never touches a session that ended or was replaced meanwhile. */
export async function KeepAliveSession(): Promise<KeepAliveResult> {
  try {
    const taken = store.getState().userState;
    const remember = taken.rememberMe ?? false;
    const auth = await requestAppKey(remember);
    if (!sameSession(taken, store.getState().userState)) return { successful: false };
    collections.changeAuthParams({ appKey: auth.appKey });
    await store.dispatch(refreshUserContext());
    const now = store.getState().userState;
    // The context load waited too: a sign-out meanwhile must not be undone.
    if (!sameSession(taken, now)) return { successful: false };
    const session: UserState = {
      username: now.username ?? '',
      appKey: auth.appKey,
      expireAt: auth.expireAt,
      rememberMe: remember,
      isAuthenticated: true,
    };
    store.dispatch(login(session));
    return { ...session, successful: true };
  } catch {
    return { successful: false };
  }
}

/** Authenticates the main client with a given key and loads the context under it; the session is untouched. */
export async function LoginWithUrlParamAppKey(appKey: string): Promise<void> {
  collections.changeAuthParams({ appKey });
  await store.dispatch(refreshUserContext());
}
