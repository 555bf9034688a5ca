/*
 * Runs the Router on the shared store, the navigation modules and the simulated platform, and
 * checks which screens a session and a link lead to. State that must count as the launch state is
 * set before drawing; later changes come through store actions, emitted links or Navigation calls.
 * Results are read from screen test ids, the container's routes and the store. Two smaller suites
 * cover the expiry check made before the children are drawn and the placeholder screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { simulatedPlatform } from '@/platform';
import { store } from '../store/store';
import { login, logout } from '../store/userSlice';
import { setUserDetails } from '../store/userDetailsSlice';
import { CheckAuthContainer } from '../root/CheckAuthContainer';
import { Router } from './Router';
import { ScreenMarker } from './ScreenMarker';
import { Navigation } from './Navigation';
import { navigationRef } from './navigationRef';
import { i18n } from '../i18n/i18n';

const WEB = 'http://127.0.0.1:8080';

const session = (expireAt: string) => ({
  username: 'demo',
  appKey: 'key-1',
  expireAt,
  rememberMe: false,
  isAuthenticated: true,
});

/**
 * There is no CheckAuthContainer here, so an expiry is noticed by Router's own state-change
 * handler.
 */
function renderRouter() {
  return render(
    <Provider store={store}>
      <Router />
    </Provider>,
  );
}

// The store is one module-wide object, so a session left by one test would sign the next one in.
beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(setUserDetails({}));
});

describe('Router', () => {
  it('shows Login when signed out and Assets first once signed in', async () => {
    renderRouter();
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    act(() => {
      store.dispatch(login(session(new Date(Date.now() + 60_000).toISOString())));
    });
    // The signed-in side is drawn after the launch link is answered, the stored events are
    // restored and the lazy navigator has loaded, so it has to be awaited.
    expect(await screen.findByTestId('screen-Assets')).toBeTruthy();
    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
  });

  it('opens an asset launch link above Assets when signed in, and keeps the link', async () => {
    // Router asks for the launch link once, in its mount effect, so it must be set before drawing.
    // The session must be on by then too, or the link is kept without being opened.
    simulatedPlatform().links.initialURL = 'orbelin://asset/Mold_17';
    store.dispatch(login(session(new Date(Date.now() + 60_000).toISOString())));
    renderRouter();
    expect(await screen.findByTestId('screen-Asset')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ asset_id: 'Mold_17' });
    expect(store.getState().appInfoState.lastDeepLinkURL).toBe('orbelin://asset/Mold_17');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Assets', 'Asset']);
  });

  it('signed out, draws Login before the launch link is known, then keeps the link it brings', async () => {
    const links = simulatedPlatform().links;
    let answer!: (url: string | null) => void;
    // The promise stays open until answer is called, which holds launch at null while the first
    // pass is checked.
    vi.spyOn(links, 'getInitialURL').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderRouter();
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    // The element itself is kept: a remounted Login would be another node and fail the toBe below.
    const shown = screen.getByTestId('screen-Login');
    await act(async () => answer('orbelin://asset/Mold_17'));
    expect(store.getState().appInfoState.lastDeepLinkURL).toBe('orbelin://asset/Mold_17');
    // The same screen, not drawn anew, and the sign-in has not moved anywhere.
    expect(screen.getByTestId('screen-Login')).toBe(shown);
    expect(Navigation.getActiveScreen()).toBe('Login');
  });

  // The stack tells its first screen before the marker's effect subscribes; followScreen makes up
  // for that by telling the current screen at once.
  it('names the first screen on the screen marker drawn after it in the same pass', () => {
    render(
      <Provider store={store}>
        <Router />
        <ScreenMarker />
      </Provider>,
    );
    expect(screen.getByTestId('current-screen').getAttribute('data-screen')).toBe('Login');
  });

  it('only keeps a link that arrives while signed out', async () => {
    renderRouter();
    await screen.findByTestId('screen-Login');
    // The listener stores the link before it looks at the session, and stops there when signed
    // out.
    act(() => simulatedPlatform().links.emit(`${WEB}/asset/tag/AST123456?forceLocationUpdate=true`));
    expect(store.getState().appInfoState.lastDeepLinkURL).toBe(`${WEB}/asset/tag/AST123456?forceLocationUpdate=true`);
    expect(Navigation.getActiveScreen()).toBe('Login');
  });

  it('routes a link that arrives while signed in to the landing screen with its query', async () => {
    store.dispatch(login(session(new Date(Date.now() + 60_000).toISOString())));
    renderRouter();
    // Once the navigator is ready, getActiveScreen has a name and the link navigates at once
    // instead of being held.
    await screen.findByTestId('screen-Assets');
    act(() => simulatedPlatform().links.emit(`${WEB}/asset/tag/AST123456?forceLocationUpdate=true`));
    expect(await screen.findByTestId('screen-AssetRedirect')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      redirectType: 'tag',
      id: 'AST123456',
      forceLocationUpdate: 'true',
    });
  });

  it('routes a link that arrives before the navigator is ready once it is', async () => {
    store.dispatch(login(session(new Date(Date.now() + 60_000).toISOString())));
    renderRouter();
    // Router has no launch answer yet and draws nothing, so no driver is attached: the route waits
    // in pendingLinkRoute until onSignedInReady opens it above Assets.
    act(() => simulatedPlatform().links.emit('orbelin://asset/Mold_9'));
    expect(await screen.findByTestId('screen-Asset')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ asset_id: 'Mold_9' });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Assets', 'Asset']);
  });

  it('replaceStack leaves one route; navigating after the expiry ends the session', async () => {
    // Date alone is faked; the timers that findBy and waitFor poll with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.now();
    store.dispatch(login(session(new Date(now + 60_000).toISOString())));
    renderRouter();
    await screen.findByTestId('screen-Assets');
    act(() => Navigation.replaceStack('Orders'));
    await screen.findByTestId('screen-Orders', undefined, { timeout: 5000 });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Orders']);

    // One second past the expiry, which was set 60 seconds after now. The session ends at the next
    // state change, when onStateChange runs endSessionIfExpired.
    vi.setSystemTime(now + 61_000);
    act(() => Navigation.navigate('Dashboards'));
    // Generous waits: the machine may be busy with other test files.
    await waitFor(() => expect(store.getState().userState.isAuthenticated).toBe(false), { timeout: 5000 });
    expect(await screen.findByTestId('screen-Login', undefined, { timeout: 5000 })).toBeTruthy();
    vi.useRealTimers();
  });

  it('signed out, the address names the screen shown, and Back in the stack returns to the sign-in', async () => {
    renderRouter();
    await screen.findByTestId('screen-Login');
    const shown = simulatedPlatform().links.shownAddresses;
    expect(shown.at(-1)).toBe('/login');
    act(() => Navigation.navigate('ForgotPassword'));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeTruthy();
    expect(shown.at(-1)).toBe('/forgot-password');
    expect(Navigation.getRouteNames()).toEqual(['Login', 'ForgotPassword']);
    expect(Navigation.getScreenBelow()).toBe('Login');
    act(() => Navigation.goBack());
    await waitFor(() => expect(Navigation.getRouteNames()).toEqual(['Login']));
    expect(shown.at(-1)).toBe('/login');
    // Signed-in screens cannot be reached from the signed-out stack.
    act(() => Navigation.navigate('Assets'));
    expect(Navigation.getRouteNames()).toEqual(['Login']);
  });

  // The driver is module state, cleared by the hand-back that attach returns, so this needs the
  // navigators of earlier tests to be unmounted.
  it('ignores Navigation calls before the container is ready', () => {
    expect(Navigation.getActiveScreen()).toBeUndefined();
    expect(() => Navigation.navigate('Assets')).not.toThrow();
  });
});

describe('CheckAuthContainer', () => {
  // Reads the store without subscribing, so the text tells the session's state at the moment of
  // drawing, not after a later sign-out.
  function Probe() {
    const authenticated = store.getState().userState.isAuthenticated;
    return <Text>{`first drawn signed ${authenticated ? 'in' : 'out'}`}</Text>;
  }

  it.each([
    ['a past expiry ends the session before the children are drawn', -1, 'out'],
    ['an expiry equal to now is kept', 0, 'in'],
    ['a future expiry is kept', 5000, 'in'],
  ])('%s', async (_name, offset, expected) => {
    // The faked clock stands still, so with offset 0 the expiry still equals the current time when
    // it is checked; offset -1 is one millisecond past.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.now();
    store.dispatch(login(session(new Date(now + offset).toISOString())));
    render(
      <CheckAuthContainer>
        <Probe />
      </CheckAuthContainer>,
    );
    expect(await screen.findByText(`first drawn signed ${expected}`)).toBeTruthy();
    vi.useRealTimers();
  });
});

describe('Screens still to be built', () => {
  it.each([
    ['en', 'Work Orders', 'This screen is coming soon.'],
    ['ru', 'Наряды', 'Этот экран скоро появится.'],
  ])('show their title and a coming-soon note in %s, not the route or its parameters', async (lng, title, note) => {
    await i18n.changeLanguage(lng);
    store.dispatch(login(session(new Date(Date.now() + 60_000).toISOString())));
    renderRouter();
    await screen.findByTestId('screen-Assets');
    // The parameter is passed so that its absence can be checked: the exact text match below fails
    // if it or the route name is drawn.
    act(() => Navigation.navigate('Orders', { assetName: 'JMoCore_Mold_7' }));
    const placeholder = await screen.findByTestId('screen-Orders');
    expect(placeholder.textContent).toBe(`${title}${note}`);
    // The i18n instance is shared, so the language is put back for later tests.
    await i18n.changeLanguage('en');
  });
});
