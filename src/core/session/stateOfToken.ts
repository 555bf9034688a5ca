import { store } from '../store/store';
import type { UserState } from '../store/userSlice';

export enum StateOfToken {
  NotExist = 0,
  Valid = 1,
  Expired = 2,
}

const instantOf = (text: string | undefined): number => (text ? Date.parse(text) : Number.NaN);

/** Whether the session key exists, is valid or has expired (an unreadable expiry counts as expired). */
export function getStateOfToken(user: UserState = store.getState().userState): StateOfToken {
  if (!user?.expireAt) return StateOfToken.NotExist;
  return instantOf(user.expireAt) > Date.now() ? StateOfToken.Valid : StateOfToken.Expired;
}

/** True while the key's expiry lies ahead; the authenticated flag is not looked at. */
export function isUserLoggedIn(user: UserState | undefined = store.getState().userState): boolean {
  return !!user && instantOf(user.expireAt) > Date.now();
}

/**
 * The start-up and navigation test: a signed-in session whose expiry lies strictly in the
 * past. An expiry that cannot be read is no proof of a live session, so it ends too.
 */
export function hasSessionExpired(user: UserState = store.getState().userState, now = Date.now()): boolean {
  return user.isAuthenticated && !(instantOf(user.expireAt) >= now);
}
