import { useEffect, type ComponentType } from 'react';
import {
  APP_USE_CONTEXT_TIMEZONE,
  afterFirstFrame,
  loadOnce,
  LoggerWithMetaInfo,
  StateOfToken,
  getStateOfToken,
  isUserLoggedIn,
  logout,
  setDefaultTimeZone,
  setKeyboardVisible,
  setUserDetails,
  useAppDispatch,
  useAppSelector,
  useAppState,
  useLoadedComponent,
  type UserDetailsState,
  userDetailsOf,
  messageOf,
} from '@/core';
import { platform } from '@/platform';

/** The four fields the frame keeps of a details row; a missing one is stored empty. */
export function userDetailsFrom(answer: unknown): UserDetailsState | null {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  const row = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined;
  if (!row || typeof row !== 'object') return null;
  return userDetailsOf(row);
}

let signedInEffects: ComponentType | null = null;
export const loadSignedInEffects = loadOnce(() =>
  import('./SignedInEffects').then((m) => (signedInEffects = m.SignedInEffects)),
);

/**
 * 1. The effects that talk to the server (the user's details and context after each sign-in,
 * the key's renewal; see `SignedInEffects`), fetched with the first session and drawn from
 * then on. Null until they are in.
 */
export function useSignedInEffects(isAuthenticated: boolean): ComponentType | null {
  return useLoadedComponent(
    loadSignedInEffects,
    isAuthenticated,
    '[AppContainer.signedInEffects]',
    () => signedInEffects,
  );
}

/** The app-wide effects of the frame, in the order they run when it first shows. */
export function useLaunchEffects(): void {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  const username = useAppSelector((state) => state.userState.username);
  const plantTimezone = useAppSelector((state) => state.contextState.plant?.timezone);

  // 2. At the first sign-in (or a restored session): the Bluetooth start-up, once per run.
  // Nobody signed in has a monitor to reach, and the whole monitor link comes with it.
  useEffect(() => {
    if (!isAuthenticated) return;
    void import('./bluetoothStartup')
      .then((m) => m.initializeBleService())
      .catch((error: unknown) => console.error('[AppContainer.initializeBleService] ' + messageOf(error)));
  }, [isAuthenticated]);

  // 3. Once: the keyboard flag and the update check.
  useEffect(() => {
    const offShow = platform.keyboard.addListener('show', () =>
      dispatch(setKeyboardVisible({ isKeyboardVisible: true })),
    );
    const offHide = platform.keyboard.addListener('hide', () =>
      dispatch(setKeyboardVisible({ isKeyboardVisible: false })),
    );
    // The update check is fetched once the first screen is drawn; it only ever shows a dialog.
    const cancelUpdateCheck = afterFirstFrame(() => {
      void import('../update/checkForAppUpdate')
        .then((m) => m.checkForAppUpdate())
        .catch((error: unknown) => console.error('[AppContainer.checkForAppUpdate] ' + messageOf(error)));
    });
    return () => {
      offShow();
      offHide();
      cancelUpdateCheck();
    };
  }, [dispatch]);

  // 4. Every record of the logger names the user.
  useEffect(() => {
    LoggerWithMetaInfo.setMetaInfo({ username });
    LoggerWithMetaInfo.debug({
      title: 'Logger setup',
      data: { username, description: 'Update the user information in LoggerWithMetaInfo when the username changes' },
    });
  }, [username]);

  // 5. The plant's zone is the default zone of every date conversion ("UTC" without one).
  useEffect(() => {
    if (APP_USE_CONTEXT_TIMEZONE) setDefaultTimeZone(plantTimezone);
  }, [plantTimezone]);

  // 5. Back in the foreground after the key expired: end the session.
  useAppState({
    onForeground: () => {
      if (getStateOfToken() === StateOfToken.Expired && !isUserLoggedIn()) {
        dispatch(logout());
        dispatch(setUserDetails({}));
      }
    },
  });
}
