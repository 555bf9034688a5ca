import { Navigation, SIGNED_OUT_SCREENS, type ScreenName } from '@/core';

const SIGNED_IN_WAIT_MS = 3000;

const signedInScreenShown = () => {
  const active = Navigation.getActiveScreen();
  return active !== undefined && !SIGNED_OUT_SCREENS.includes(active);
};

/**
 * Resolves once the navigator shows the signed-in screens. Storing the session only
 * schedules that switch, and a screen of the signed-in stack cannot be opened before it.
 * Gives up after a while, so a caller never waits forever.
 */
export function whenSignedInScreensShow(timeoutMs = SIGNED_IN_WAIT_MS): Promise<boolean> {
  if (signedInScreenShown()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (shown: boolean) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(shown);
    };
    const timer = setTimeout(() => finish(signedInScreenShown()), timeoutMs);
    const unsubscribe = Navigation.onScreenChange((name: ScreenName) => {
      if (!SIGNED_OUT_SCREENS.includes(name)) finish(true);
    });
  });
}
