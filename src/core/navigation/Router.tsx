import { useEffect, useState } from 'react';
import type { InitialState } from '@react-navigation/native';
import { platform } from '@/platform';
import { persistor, store, useEventsRestored } from '../store/store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { logout } from '../store/userSlice';
import { setUserDetails } from '../store/userDetailsSlice';
import { setLastDeepLinkURL } from '../store/appInfoSlice';
import { serverWebAddress } from '../links/serverAddress';
import { hasSessionExpired } from '../session/stateOfToken';
import { routeForLink } from './linking';
import { lazyView, ScreenLoading } from '../lazy/lazyView';
import { addSignedInPreload } from '../lazy/signedInPreload';
import { Navigation } from './Navigation';
import { SignedOutStack } from './SignedOutStack';
import { INITIAL_SCREEN, SIGNED_IN_SCREENS } from './screens';
import { preloadScreen } from './screenRegistry';

// The signed-in navigator (and the navigation library with it) comes after the sign-in.
const SignedInNavigator = lazyView(
  () => import('./SignedInNavigator').then((m) => m.SignedInNavigator),
  <ScreenLoading />,
);
// A sign-in lands on the first screen: its code and the navigator's come with the press.
addSignedInPreload(() => SignedInNavigator.preload());
addSignedInPreload(() => preloadScreen(INITIAL_SCREEN));

/** Ends a session whose expiry time has passed; true when it did. */
export function endSessionIfExpired(now = Date.now()): boolean {
  if (!hasSessionExpired(store.getState().userState, now)) return false;
  store.dispatch(logout());
  store.dispatch(setUserDetails({}));
  return true;
}

function signedInRoute(url: string | null) {
  if (!url) return null;
  const route = routeForLink(url, serverWebAddress());
  return route && SIGNED_IN_SCREENS.includes(route.name) ? route : null;
}

// A link that arrives before the navigator can move is routed once it is ready.
let pendingLinkRoute: ReturnType<typeof signedInRoute> = null;

function routeIncomingLink(url: string) {
  const route = signedInRoute(url);
  if (!route) return;
  if (Navigation.getActiveScreen() === undefined) pendingLinkRoute = route;
  else Navigation.navigate(route.name, route.params as never);
}

function routePendingLink() {
  const route = pendingLinkRoute;
  pendingLinkRoute = null;
  if (route && store.getState().userState.isAuthenticated) Navigation.navigate(route.name, route.params as never);
}

function onStateChange() {
  endSessionIfExpired();
  Navigation.notifyScreenChange();
}

function onSignedInReady() {
  Navigation.notifyScreenChange();
  routePendingLink();
}

/** The signed-out screens, or the signed-in ones with "Assets" first. */
export function Router() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  const eventsRestored = useEventsRestored(persistor);
  // `signedIn`: the session was already on when the app was opened with the link.
  const [launch, setLaunch] = useState<{ url: string | null; signedIn: boolean } | null>(null);

  useEffect(() => {
    let active = true;
    platform.links
      .getInitialURL()
      .catch(() => null)
      .then((url) => {
        if (!active) return;
        if (url) dispatch(setLastDeepLinkURL({ url }));
        setLaunch({ url, signedIn: store.getState().userState.isAuthenticated });
      });
    const unsubscribe = platform.links.addListener((url) => {
      dispatch(setLastDeepLinkURL({ url }));
      if (!store.getState().userState.isAuthenticated) return;
      routeIncomingLink(url);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [dispatch]);

  // The launch link counts once: after a sign-out the next sign-in starts at "Assets".
  if (launch?.signedIn && !isAuthenticated) setLaunch({ url: null, signedIn: false });

  // Signed out, the launch link is only kept in the store: the sign-in screens need not wait for it.
  if (!isAuthenticated) return <SignedOutStack onStateChange={onStateChange} />;
  // The signed-in screens show and send the queued monitor events: they wait for their records.
  if (!launch || !eventsRestored) return null;

  // A launch link of a restored session opens its screen with "Assets" beneath it. One
  // that arrived signed out is kept in the store and opened by the sign-in, above the
  // list, so that Back leads to the list.
  const route = launch.signedIn ? signedInRoute(launch.url) : null;
  const initialState: InitialState | undefined =
    route && route.name !== INITIAL_SCREEN
      ? { index: 1, routes: [{ name: INITIAL_SCREEN }, { name: route.name, params: route.params }] }
      : undefined;

  return <SignedInNavigator initialState={initialState} onReady={onSignedInReady} onStateChange={onStateChange} />;
}
