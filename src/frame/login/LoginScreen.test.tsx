import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { simulatedPlatform } from '@/platform';
import { Navigation, Notification, Router, navigationRef, registerScreens, setLastDeepLinkURL, store } from '@/core';
import { startStandin, type Standin } from '../../../standin/server';
import { seed } from '../../../standin/data/seed';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginScreen } from './LoginScreen';
import { signOut } from '../testSession';

const HOUR = 60 * 60 * 1000;

// Extra accounts whose names show what the form sent: only the exact name signs in.
const testSeed = structuredClone(seed);
/**
 * The clone keeps the added accounts out of the imported seed, which other users of that module
 * share. The copies differ from demo in name and password only.
 */
const demoUser = testSeed.users.find((u) => u.username === 'demo')!;
testSeed.users.push(
  { ...demoUser, username: 'administrator', password: 'pw-lower' },
  { ...demoUser, username: ' mixed case ', password: 'pw-spaced' },
);

let standin: Standin;
// Port 0 lets the system pick a free port, so the address is known only after the start; the setup
// before each test therefore copies it into the platform's link origin.
beforeAll(async () => {
  standin = await startStandin({ port: 0, seed: testSeed });
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  standin.faults.clear();
  signOut();
  // The test of links that do not parse ends with its link still stored; without this reset the
  // next sign-in would begin with it.
  store.dispatch(setLastDeepLinkURL({ url: null }));
  registerScreens({ Login: LoginScreen, ForgotPassword: ForgotPasswordPage });
});

/**
 * Notification.Render is mounted too, so that the check for a missing toast in the banner test has
 * a place where a toast could appear.
 */
function renderApp() {
  return render(
    <Provider store={store}>
      <Router />
      <Notification.Render />
    </Provider>,
  );
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Reads the aria attribute, not a disabled property; a button without the attribute counts as
 * enabled.
 */
const loginDisabled = () => screen.getByTestId('login-button').getAttribute('aria-disabled') === 'true';
/**
 * Puts in the whole text with one change event, so capitals, outer spaces and tabs arrive exactly
 * as given.
 */
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const routeNames = () => Navigation.getRouteNames();

/**
 * Returns right after the press and does not wait for the answer: the caller must await the result
 * it expects.
 */
async function signIn(username: string, password: string) {
  renderApp();
  await screen.findByTestId('login-page');
  type('login-username', username);
  type('login-password', password);
  press('login-button');
}

describe('Login screen', () => {
  // The typed name passes through usernameToSend. "Administrator" is kept as typed, while
  // "ADMINISTRATOR" matches no listed name exactly and becomes "administrator", another account
  // with its own password. " Mixed Case " is lowered but keeps its outer spaces.
  it.each([
    ['Administrator', 'orbelin-admin', 'Administrator'],
    ['ADMINISTRATOR', 'pw-lower', 'administrator'],
    ['DeMo', 'orbelin-demo', 'demo'],
    [' Mixed Case ', 'pw-spaced', ' mixed case '],
  ])('signs in "%s" as "%s" and lands on Assets', async (typed, password, sent) => {
    await signIn(typed, password);
    expect(await screen.findByTestId('screen-Assets')).toBeTruthy();
    expect(store.getState().userState).toMatchObject({ username: sent, isAuthenticated: true });
    // Looks the stored key up on the server, which proves that the key belongs to the name sent
    // and not only that the store shows that name.
    expect(standin.sessions.verify(store.getState().userState.appKey)?.username).toBe(sent);
  });

  it('a press on the untouched form shows both errors, disables the button and sends nothing', async () => {
    // The counter is compared with its value at the start, so cookie clears made before this test
    // do not matter.
    const clears = simulatedPlatform().cookies.clears;
    renderApp();
    await screen.findByTestId('login-page');
    expect(loginDisabled()).toBe(false);
    press('login-button');
    expect(screen.getByText('Please input your username!')).toBeTruthy();
    expect(screen.getByText('Please input your password!')).toBeTruthy();
    expect(loginDisabled()).toBe(true);
    // The sign-in starts by clearing the cookies: it never began.
    expect(simulatedPlatform().cookies.clears).toBe(clears);
    expect(store.getState().userState.isAuthenticated).toBe(false);
  });

  // Three spaces become empty once spaces are removed, so the name is blank and the button
  // disabled. A tab survives that step and counts as content, so no error shows.
  it.each([
    ['a user name of spaces only', '   ', 'x', ['Please input your username!'], true],
    ['a tab as the password', 'demo', '\t', [], false],
  ])('counts %s as blank only when it is plain spaces', async (_name, username, password, errors, disabled) => {
    renderApp();
    await screen.findByTestId('login-page');
    type('login-username', username);
    type('login-password', password);
    // Comparing the whole list also catches an error line that should not be there, such as one
    // for the filled password.
    expect(screen.queryAllByRole('alert').map((e) => e.textContent)).toEqual(errors);
    expect(loginDisabled()).toBe(disabled);
  });

  it('keeps the button enabled until both fields were touched; the press only reveals the missing one', async () => {
    const clears = simulatedPlatform().cookies.clears;
    renderApp();
    await screen.findByTestId('login-page');
    type('login-username', 'demo');
    // Only the name was touched, and loginDisabled needs both flags. The press below marks the
    // password as touched, and its blank value then disables the button.
    expect(loginDisabled()).toBe(false);
    press('login-button');
    expect(screen.queryByText('Please input your username!')).toBeNull();
    expect(screen.getByText('Please input your password!')).toBeTruthy();
    expect(loginDisabled()).toBe(true);
    expect(simulatedPlatform().cookies.clears).toBe(clears);
  });

  it.each([
    ['a wrong password', null],
    ['a server that drops the call', { kind: 'drop' as const }],
    ['a refused key request', { kind: 'error' as const, message: 'Bad request', status: 500 }],
  ])('shows the same banner for %s and keeps the typed text', async (_name, fault) => {
    // Must be set before the sign-in asks for its key. Rows with a fault use the right password,
    // so the fault alone makes them fail.
    if (fault) standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', fault);
    await signIn('demo', fault ? 'orbelin-demo' : 'wrong-password');
    expect(await screen.findByText('Username or password are incorrect. Please try again!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(field('login-username').value).toBe('demo');
    expect(field('login-password').value).toBe(fault ? 'orbelin-demo' : 'wrong-password');
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(store.getState().userState.isAuthenticated).toBe(false);
    expect(routeNames()).toEqual(['Login']);
    const logged = simulatedPlatform().logSink.records.filter((r) => r.level === 'error');
    // The expected list has exactly one entry: a failed sign-in logs one error, and the sink must
    // hold no errors from earlier rows.
    expect(logged.map((r) => r.title)).toEqual([expect.stringMatching(/^\[LoginPage\.handleLogin\] - Error: /)]);
    // The typed password never reaches the log.
    expect(simulatedPlatform().logSink.dump()).not.toContain(fault ? 'orbelin-demo' : 'wrong-password');
  });

  it('keeps the banner through a later failed press until a cross closes it', async () => {
    await signIn('demo', 'wrong-password');
    await screen.findByTestId('login-alert');
    // The second press has to start a new attempt, so the first one must have ended.
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    press('login-button');
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(screen.getByTestId('login-alert')).toBeTruthy();
    // More than one button is named "Close" here; the second one is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]!);
    expect(screen.queryByTestId('login-alert')).toBeNull();
  });

  // The last column is the longest lifetime allowed: 2 hours without the choice, 30 days (720
  // hours) with it.
  it.each([
    [false, 'short', 2 * HOUR],
    [true, 'long', 30 * 24 * HOUR],
  ])('remember me %s asks for the %s session and stores the choice', async (remember, _kind, atMost) => {
    renderApp();
    await screen.findByTestId('login-page');
    type('login-username', 'demo');
    type('login-password', 'orbelin-demo');
    // The box starts unticked and a click toggles it, so the false row must leave it alone.
    if (remember) fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me for 8 hours' }));
    press('login-button');
    await screen.findByTestId('screen-Assets');
    const { rememberMe, expireAt } = store.getState().userState;
    expect(rememberMe).toBe(remember);
    const left = Date.parse(expireAt) - Date.now();
    expect(left).toBeLessThanOrEqual(atMost);
    // The long session must exceed 24 hours, far above the 2-hour limit of the short one, so the
    // two kinds cannot be confused.
    expect(left).toBeGreaterThan(remember ? 24 * HOUR : 0);
  });

  it('shows the password in clear while the eye is on', async () => {
    renderApp();
    await screen.findByTestId('login-page');
    expect(field('login-password').type).toBe('password');
    press('login-eye');
    expect(field('login-password').type).toBe('text');
    press('login-eye');
    expect(field('login-password').type).toBe('password');
  });

  it('opens the asset of a link stored before the sign-in', async () => {
    store.dispatch(setLastDeepLinkURL({ url: `${standin.url}/asset/tag/AST123456?forceLocationUpdate=true` }));
    await signIn('demo', 'orbelin-demo');
    expect(await screen.findByTestId('screen-AssetRedirect')).toBeTruthy();
    // Query values stay text: forceLocationUpdate is the string 'true', not a boolean.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      redirectType: 'tag',
      id: 'AST123456',
      forceLocationUpdate: 'true',
    });
    // Assets lies beneath the opened screen, and Login is gone from the stack.
    expect(routeNames()).toEqual(['Assets', 'AssetRedirect']);
  });

  it('opens the asset page of its own address stored before the sign-in, and clears the link', async () => {
    store.dispatch(setLastDeepLinkURL({ url: `${standin.url}/asset/Mold_17` }));
    await signIn('demo', 'orbelin-demo');
    // Waits on the route names because the navigation follows only after the link parser has
    // loaded and the signed-in screens show.
    await waitFor(() => expect(routeNames()).toEqual(['Assets', 'Asset']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ asset_id: 'Mold_17' });
    expect(store.getState().appInfoState.lastDeepLinkURL).toBeNull();
  });

  // One link has another scheme, the other a host that is not the link origin. Both parsers refuse
  // them, so LoginScreen returns before it navigates or clears anything.
  it.each(['orbelin://asset/tag/AST123456', 'https://elsewhere.example.com/asset/tag/AST123456'])(
    'lands on Assets and leaves the link %s pending when it does not parse',
    async (url) => {
      store.dispatch(setLastDeepLinkURL({ url }));
      await signIn('demo', 'orbelin-demo');
      await screen.findByTestId('screen-Assets');
      // Give a wrongly taken link the chance to open its screen.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(routeNames()).toEqual(['Assets']);
      expect(store.getState().appInfoState.lastDeepLinkURL).toBe(url);
    },
  );

  // The setup registers the page component itself, not the lazily loaded ForgotPasswordScreen of
  // the frame.
  it('opens the forgot-password screen from its link', async () => {
    renderApp();
    await screen.findByTestId('login-page');
    fireEvent.click(screen.getByText('Forgot password?'));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeTruthy();
  });
});
