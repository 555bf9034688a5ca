import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { store } from '../store/store';
import { login, logout, initialUserState, type UserState } from '../store/userSlice';
import { KEEP_ALIVE_INTERVAL_MS, useKeepAliveSession } from './keepAlive';
import { Login } from './session';
import { StateOfToken, getStateOfToken, hasSessionExpired, isUserLoggedIn } from './stateOfToken';
import { startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const session = (expireAt: string, isAuthenticated = true): UserState => ({
  ...initialUserState,
  username: 'demo',
  appKey: 'k',
  expireAt,
  isAuthenticated,
});

describe('expiry tests', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The row with the expiry exactly at the clock shows that the two checks are not opposites: at
  // that instant the user is no longer logged in, yet the session does not count as expired. One
  // millisecond later it does.
  it.each<[string, string, StateOfToken, boolean, boolean]>([
    ['no expiry', '', StateOfToken.NotExist, false, true],
    ['one second ahead', at(1000), StateOfToken.Valid, true, false],
    ['exactly now', at(0), StateOfToken.Expired, false, false],
    ['one millisecond ago', at(-1), StateOfToken.Expired, false, true],
    ['an unreadable instant', 'soon', StateOfToken.Expired, false, true],
  ])('%s', (_name, expireAt, state, loggedIn, expired) => {
    store.dispatch(login(session(expireAt)));
    expect(getStateOfToken()).toBe(state);
    expect(isUserLoggedIn()).toBe(loggedIn);
    expect(hasSessionExpired()).toBe(expired);
  });

  // An unauthenticated session 5000 ms past its expiry is not reported as expired, while one with
  // 5000 ms left still counts as logged in.
  it('ignores the authenticated flag for isUserLoggedIn, but not for the expiry check', () => {
    store.dispatch(login(session(at(-5000), false)));
    expect(hasSessionExpired()).toBe(false);
    store.dispatch(login(session(at(5000), false)));
    expect(isUserLoggedIn()).toBe(true);
    store.dispatch(logout());
    expect(isUserLoggedIn()).toBe(false);
    expect(getStateOfToken()).toBe(StateOfToken.NotExist);
  });
});

describe('useKeepAliveSession', () => {
  let standin: RecordingStandin;
  // The recorder notes a call inside the service's handler, so a renewal refused by an injected
  // fault does not appear here.
  const renewals = () => standin.calls.filter((c) => c.service === 'GetUserAppKey');

  function Frame() {
    useKeepAliveSession();
    return null;
  }

  beforeAll(async () => {
    standin = await startRecordingStandin(['JMo_UserSettings_Controller']);
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    simulatedPlatform().links.origin = standin.url;
    store.dispatch(logout());
    standin.faults.clear();
    // Only the timers the hook owns are faked; the HTTP calls run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The interval functions must be faked before the hook mounts, or its timer would run on the
    // real clock.
    render(
      <Provider store={store}>
        <Frame />
      </Provider>,
    );
  });
  afterEach(() => {
    // Signing out makes the hook clear its module-level timer; this has to happen while the fake
    // clearInterval is still in place.
    act(() => store.dispatch(logout()));
    vi.useRealTimers();
  });

  async function signIn() {
    const result = await Login({ username: 'demo', password: 'orbelin-demo', rememberMe: false });
    // Login does not store the session. This dispatch does, and `act` lets the hook's effect run
    // so that the interval starts here.
    act(() => store.dispatch(login(result)));
    // The sign-in itself calls GetUserAppKey, which would otherwise count as a renewal.
    standin.calls.length = 0;
  }
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('first renews 300000 ms after sign-in, then every 300000 ms', async () => {
    await signIn();
    tick(KEEP_ALIVE_INTERVAL_MS - 1);
    expect(renewals()).toHaveLength(0);
    tick(1);
    await vi.waitFor(() => expect(renewals()).toHaveLength(1));
    const renewedKey = renewals()[0]!.appKey;
    // The store gets the new key only after the context load that follows the renewal, so reading
    // it sooner could still give the old one.
    await vi.waitFor(() => expect(store.getState().userState.appKey).not.toBe(renewedKey));
    const afterFirst = store.getState().userState.appKey;
    tick(KEEP_ALIVE_INTERVAL_MS);
    await vi.waitFor(() => expect(renewals()).toHaveLength(2));
    expect(renewals()[1]!.appKey).toBe(afterFirst);
  });

  it('stops after a failed renewal and starts anew with the next sign-in', async () => {
    await signIn();
    // Set after the sign-in, which uses the same service, so that the renewal is the call that
    // meets the fault.
    standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', { kind: 'unauthorized' }, 1);
    tick(KEEP_ALIVE_INTERVAL_MS);
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0));
    tick(3 * KEEP_ALIVE_INTERVAL_MS);
    expect(renewals()).toHaveLength(0);
    // The session itself goes on.
    expect(store.getState().userState.isAuthenticated).toBe(true);

    // The effect runs only when the authenticated flag changes; without this sign-out the next
    // sign-in would leave it true and start no timer.
    act(() => store.dispatch(logout()));
    await signIn();
    tick(KEEP_ALIVE_INTERVAL_MS - 1);
    expect(renewals()).toHaveLength(0);
    tick(1);
    await vi.waitFor(() => expect(renewals()).toHaveLength(1));
  });

  it('does nothing while the key has expired unnoticed, and keeps ticking', async () => {
    await signIn();
    // The flag stays true, so the effect does not run again and the timer remains. Each tick then
    // returns early at the logged-in check. Date is not faked here, so the expiry lies one real
    // second back.
    act(() =>
      store.dispatch(login({ ...store.getState().userState, expireAt: new Date(Date.now() - 1000).toISOString() })),
    );
    tick(2 * KEEP_ALIVE_INTERVAL_MS);
    expect(renewals()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs no timer while signed out', () => {
    expect(vi.getTimerCount()).toBe(0);
    tick(KEEP_ALIVE_INTERVAL_MS);
    expect(renewals()).toHaveLength(0);
  });
});
