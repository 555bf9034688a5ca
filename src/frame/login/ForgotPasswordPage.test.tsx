import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { simulatedPlatform } from '@/platform';
import { Navigation, Notification, Router, initialContextState, registerScreens, store } from '@/core';
import { startStandin, type Standin } from '../../../standin/server';
import { passwordResetRequests } from '../../../standin/things/userForgotPassword';
import { CheckEmail } from './CheckEmail';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginScreen } from './LoginScreen';
import { signOut } from '../testSession';

let standin: Standin;
// One server serves all the tests, on a free port that the system picks for port 0; its state
// therefore has to be reset before each test.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  // Gives the app the key this server expects, so that a refusal happens only where a test
  // replaces it.
  vi.stubEnv('ORBELIN_RESET_PASSWORD_APP_KEY', standin.state.passwordResetAppKey);
  standin.faults.clear();
  // Setting the length empties the recorded list in place, so requests of an earlier test do not
  // count in this one.
  passwordResetRequests(standin.state).length = 0;
  signOut();
  registerScreens({ Login: LoginScreen, ForgotPassword: ForgotPasswordPage });
});
// Undone after each test, or a replaced key or a faked interval would leak into the next one.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

const sent = () => passwordResetRequests(standin.state).map((r) => r.username);
const emailField = () => screen.getByTestId('forgot-email') as HTMLInputElement;
const errorLine = () => screen.queryByText('Email is not valid');
const isDisabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

async function openForgotPassword() {
  // Notification.Render is mounted beside the router because the toast checks need something to
  // draw the toasts.
  render(
    <Provider store={store}>
      <Router />
      <Notification.Render />
    </Provider>,
  );
  await screen.findByTestId('login-page');
  await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Login'));
  fireEvent.click(screen.getByText('Forgot password?'));
  await screen.findByTestId('forgot-password-page');
}

/** Polls on real time (the page's own waits poll on the faked interval timer). */
async function until(check: () => boolean, timeoutMs = 2000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out');
    // Waits on setTimeout, which the tests leave real; inside act, so that state updates arriving
    // meanwhile are applied before the next check.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
  }
}

function submit(address: string) {
  fireEvent.change(emailField(), { target: { value: address } });
  fireEvent.click(screen.getByTestId('forgot-reset'));
}

describe('Forgot-password screen', () => {
  it('a press on the untouched empty form shows the error line and sends nothing', async () => {
    await openForgotPassword();
    expect(errorLine()).toBeNull();
    fireEvent.click(screen.getByTestId('forgot-reset'));
    expect(errorLine()).toBeTruthy();
    fireEvent.click(screen.getByTestId('forgot-reset'));
    // Gives a wrongly sent request time to reach the server; without the wait the empty list would
    // prove little.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sent()).toEqual([]);
    expect(screen.queryByTestId('check-email-message')).toBeNull();
  });

  // The cases are a one-letter top-level domain, a space before, after and inside the address, and
  // two dots in a row.
  it.each(['dana@example.c', ' dana@example.com', 'dana@example.com ', 'da na@example.com', 'da..na@example.com'])(
    'refuses "%s" with the error line and no request',
    async (address) => {
      await openForgotPassword();
      submit(address);
      expect(errorLine()).toBeTruthy();
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(sent()).toEqual([]);
    },
  );

  // Unusual but accepted forms: mixed case, an IP address in brackets and a quoted name with a
  // space. The server must receive them unchanged, with no trimming or lower-casing.
  it.each(['Dana.Reyes@Example.COM', 'user@[192.168.0.1]', '"odd name"@example.com'])(
    'sends "%s" exactly as typed under the reset key and stays signed out',
    async (address) => {
      await openForgotPassword();
      submit(address);
      // The check view shows at once, before the answer.
      expect(screen.getByTestId('check-email-message').textContent).toContain(`${address}, `);
      await waitFor(() => expect(sent()).toEqual([address]));
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(store.getState().userState.isAuthenticated).toBe(false);
      expect(store.getState().contextState).toEqual(initialContextState);
    },
  );

  // The view switches without waiting for the answer, so a dropped request leaves the check view
  // up with a toast over it. The log entry must name the failure without containing the reset key.
  it('shows the check view and an error toast when the server cannot be reached', async () => {
    standin.faults.set('JMo_UserForgotPassword_Controller', 'RegisterPasswordReset', { kind: 'drop' });
    await openForgotPassword();
    submit('dana@example.com');
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(screen.getByText('Backend error')).toBeTruthy();
    expect(screen.getByTestId('check-email-message')).toBeTruthy();
    expect(sent()).toEqual([]);
    await waitFor(() =>
      expect(simulatedPlatform().logSink.records.map((r) => r.title)).toContainEqual(
        expect.stringMatching(/^\[ForgotPasswordPage\.resetPassword\] - Error: /),
      ),
    );
    expect(simulatedPlatform().logSink.dump()).not.toContain(standin.state.passwordResetAppKey);
  });

  it('shows the error toast when the server refuses the key', async () => {
    // Replaces the key set in beforeEach, so the server gets one it does not expect and records no
    // request.
    vi.stubEnv('ORBELIN_RESET_PASSWORD_APP_KEY', '00000000-0000-4000-8000-000000000000');
    await openForgotPassword();
    submit('dana@example.com');
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(screen.getByTestId('check-email-message')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('unlocks the resend a second after the countdown reaches 0; each resend sends one request', async () => {
    await openForgotPassword();
    // Only the countdown's timer is faked; the page's requests run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Submitted after the interval is faked, because the check view starts its timer on mount; the
    // page was opened before that, while waiting still ran on real intervals.
    submit('dana@example.com');
    await until(() => sent().length === 1);
    const countdown = () => screen.getByTestId('check-email-countdown').textContent;
    // The double spaces are one from the component and one from the translated text on each side
    // of the number.
    expect(countdown()).toBe('Retry in  50  seconds');
    act(() => vi.advanceTimersByTime(50_000));
    expect(countdown()).toBe('Retry in  0  seconds');
    expect(isDisabled('check-email-resend')).toBe(true);
    // A press on the locked button; had it sent anything, the later exact count of three requests
    // would fail.
    fireEvent.click(screen.getByTestId('check-email-resend'));
    act(() => vi.advanceTimersByTime(1000));
    expect(isDisabled('check-email-resend')).toBe(false);
    fireEvent.click(screen.getByTestId('check-email-resend'));
    await until(() => sent().length === 2);
    fireEvent.click(screen.getByTestId('check-email-resend'));
    await until(() => sent().length === 3);
    expect(sent()).toEqual(['dana@example.com', 'dana@example.com', 'dana@example.com']);
    // Ten more seconds change nothing: the interval has ended, and a resend does not start
    // another.
    act(() => vi.advanceTimersByTime(10_000));
    expect(countdown()).toBe('Retry in  0  seconds');
    expect(isDisabled('check-email-resend')).toBe(false);
  });

  it('goes back to the sign-in screen, closing this one; a new visit starts empty', async () => {
    await openForgotPassword();
    submit('dana@example.com');
    fireEvent.click(screen.getByText('Back to Log In'));
    // A single remaining route shows that the page was closed and not covered by a second sign-in
    // screen.
    await waitFor(() => expect(Navigation.getRouteNames()).toEqual(['Login']));
    fireEvent.click(screen.getByText('Forgot password?'));
    await screen.findByTestId('forgot-password-page');
    expect(emailField().value).toBe('');
  });
});

describe('CheckEmail', () => {
  // Unmounts in mid-countdown, where the effect's cleanup is the one thing that can end the
  // interval.
  it('stops its timer when it closes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { unmount } = render(<CheckEmail email="dana@example.com" onResend={() => {}} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
