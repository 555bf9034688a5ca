import { useEffect } from 'react';
import { useAppSelector } from '../store/hooks';
import { KeepAliveSession } from './session';
import { isUserLoggedIn } from './stateOfToken';

export const KEEP_ALIVE_INTERVAL_MS = 300000;

// One timer for the whole app, outside any component.
let timer: ReturnType<typeof setInterval> | null = null;

export function stopKeepAlive(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

export function startKeepAlive(): void {
  stopKeepAlive();
  const own = setInterval(() => {
    if (!isUserLoggedIn()) return;
    void KeepAliveSession().then((result) => {
      // A renewal that fails stops its own timer, never a newer one.
      if (!result.successful && timer === own) stopKeepAlive();
    });
  }, KEEP_ALIVE_INTERVAL_MS);
  timer = own;
}

/** Renews the session every 300000 ms while signed in; used once, by the app frame. */
export function useKeepAliveSession(): void {
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  useEffect(() => {
    // The timer outlives the frame, so there is no clean-up.
    if (isAuthenticated) startKeepAlive();
    else stopKeepAlive();
  }, [isAuthenticated]);
}
