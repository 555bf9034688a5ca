import { Navigation, SIGNED_OUT_SCREENS, store, type ScreenName } from '@/core';

const signedInScreenShown = () => {
  const active = Navigation.getActiveScreen();
  return active !== undefined && !SIGNED_OUT_SCREENS.includes(active);
};

const signedIn = () => store.getState().userState.isAuthenticated;

/**
 * Resolves once the navigator shows the signed-in screens. Storing the session only
 * schedules that switch, and a screen of the signed-in stack cannot be opened before it.
 * On a slow tablet the switch can take seconds, so there is no clock here: the wait ends
 * when the screens show, or with false when the session ends before they do.
 */
export function whenSignedInScreensShow(): Promise<boolean> {
  if (signedInScreenShown()) return Promise.resolve(true);
  if (!signedIn()) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (shown: boolean) => {
      unsubscribeScreens();
      unsubscribeStore();
      resolve(shown);
    };
    const unsubscribeScreens = Navigation.onScreenChange((name: ScreenName) => {
      if (!SIGNED_OUT_SCREENS.includes(name)) finish(true);
    });
    const unsubscribeStore = store.subscribe(() => {
      if (!signedIn()) finish(false);
    });
  });
}
