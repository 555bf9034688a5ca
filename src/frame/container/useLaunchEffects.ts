import { useEffect } from 'react';
import {
  APP_USE_CONTEXT_TIMEZONE,
  GetUserDetails,
  afterFirstFrame,
  LoggerWithMetaInfo,
  StateOfToken,
  getStateOfToken,
  isUserLoggedIn,
  logout,
  refreshUserContext,
  setDefaultTimeZone,
  setKeyboardVisible,
  setUserDetails,
  useAppDispatch,
  useAppSelector,
  useAppState,
  useKeepAliveSession,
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

/** The app-wide effects of the frame, in the order they run when it first shows. */
export function useLaunchEffects(): void {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  const username = useAppSelector((state) => state.userState.username);
  const plantTimezone = useAppSelector((state) => state.contextState.plant?.timezone);
  const detailsTask = GetUserDetails();
  const runDetails = detailsTask.Run;

  // 1. After each sign-in (and at launch with a restored session): details, then the context.
  useEffect(() => {
    if (!isAuthenticated) return;
    let signedIn = true;
    runDetails({})
      .then((answer) => {
        const details = userDetailsFrom(answer);
        if (!details) throw new Error('The user details hold no row');
        // A reply that arrives after the user signed out belongs to nobody.
        if (!signedIn) return;
        dispatch(setUserDetails(details));
        void dispatch(refreshUserContext());
      })
      .catch((error: unknown) => console.error('Error: ' + messageOf(error)));
    return () => {
      signedIn = false;
    };
  }, [isAuthenticated, dispatch, runDetails]);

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

  // 6. The key is renewed while signed in.
  useKeepAliveSession();
}
