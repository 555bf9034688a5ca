import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  GET_USER_CONTEXT,
  KEEP_ALIVE_INTERVAL_MS,
  Login,
  Notification,
  getDefaultTimeZone,
  initialContextState,
  login,
  logout,
  setUserDetails,
  store,
  type ContextPlant,
  type UserState,
} from '@/core';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { recordingModules, type StandinCall } from '../../../standin/core/recording';
import { userPictures } from '../../../standin/things/userSettings';
import { configureFrame, frameSlots } from '../slots';
import { AppContainer } from './AppContainer';
import { userDetailsFrom } from './useLaunchEffects';
import { setWindowSize } from '@test/windowSize';
import { signOut } from '../testSession';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const USERS = 'JMo_UserSettings_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
/**
 * Handed to the recording modules once, so it is emptied by setting its length; a new array would
 * no longer receive the calls.
 */
const calls: StandinCall[] = [];
let standin: Standin;
let errors: unknown[][];
const initialSlots = { ...frameSlots };
const services = () => calls.map((c) => c.service);

beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: recordingModules([USERS, TENANT], calls) });
});
afterAll(() => standin.close());

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  standin.faults.clear();
  signOut();
  // The sign-out is followed by a context load without a plant, so that no plant from an earlier
  // test carries over.
  store.dispatch(loadedContext(null));
  calls.length = 0;
  configureFrame({ DrawerView: () => <Text>drawer</Text> });
});
afterEach(() => {
  act(() => {
    store.dispatch(logout());
  });
  configureFrame(initialSlots);
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWindowSize(1024);
});

/** A context load as the context logic finishes it, with only the plant that matters here. */
function loadedContext(plant: Partial<ContextPlant> | null) {
  // Only the action is built, with no server call: the store takes it as a finished load by its
  // type. The name "P" applies unless the given plant brings its own; null gives a context without
  // a plant.
  return {
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: {
      client: initialContextState.client,
      enterprise: initialContextState.enterprise,
      plantData: plant ? { thingName: 'P', ...plant } : null,
      permissions: null,
    },
  };
}

async function demoSession(): Promise<UserState> {
  const session = await Login({ username: 'demo', password: 'orbelin-demo', rememberMe: false });
  calls.length = 0;
  return session;
}

function renderFrame() {
  return render(
    <Provider store={store}>
      <AppContainer>
        <Text>page</Text>
      </AppContainer>
    </Provider>,
  );
}

describe('user details', () => {
  it('at launch with a restored session: the details, then the context', async () => {
    // In the store before rendering, as after a restart, so the mount itself has to start the
    // load.
    store.dispatch(login(await demoSession()));
    renderFrame();
    await waitFor(() => expect(services()).toEqual(['GetUserDetails', 'GetUserContext']));
    const picture = userPictures(standin.state).get('demo');
    expect(picture).toMatch(/^iVBORw0KGgo/);
    expect(store.getState().userDetailsState).toEqual({
      fullName: 'Demo Technician',
      emailAddress: 'demo@example.com',
      language: 'en',
      image: picture,
    });
    // A call is recorded when it is answered, before the store has taken in the reply, hence the
    // second wait.
    await waitFor(() => expect(store.getState().contextState.plant?.thingName).toBe('JMoCore_Plant_Riverside'));
  });

  it('after a sign-in while shown; nothing is called at sign-out', async () => {
    renderFrame();
    // Time for an unwanted call to show up; an empty list right after the render would prove
    // little.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toEqual([]);
    const session = await demoSession();
    act(() => void store.dispatch(login(session)));
    await waitFor(() => expect(services()).toEqual(['GetUserDetails', 'GetUserContext']));
    act(() => signOut());
    await new Promise((r) => setTimeout(r, 30));
    expect(services()).toEqual(['GetUserDetails', 'GetUserContext']);
  });

  it('a user without a picture is stored with an empty one', async () => {
    userPictures(standin.state).set('demo', '');
    store.dispatch(login(await demoSession()));
    renderFrame();
    await waitFor(() => expect(store.getState().userDetailsState.fullName).toBe('Demo Technician'));
    expect(store.getState().userDetailsState.image).toBe('');
    userPictures(standin.state).delete('demo');
  });

  it('a failed details call only logs: no details, no context refresh', async () => {
    errors = stubConsoleError();
    store.dispatch(login(await demoSession()));
    standin.faults.set(USERS, 'GetUserDetails', { kind: 'error', message: 'details store down', status: 500 }, 1);
    renderFrame();
    // Other console output may come along, so only lines starting with "Error: " are counted, and
    // exactly one is expected.
    await waitFor(() => expect(errors.map((e) => String(e[0])).filter((l) => l.startsWith('Error: '))).toHaveLength(1));
    expect(errors.map((e) => String(e[0])).find((l) => l.startsWith('Error: '))).toContain('details store down');
    // The request object showed its standard error toast.
    expect((await screen.findByTestId('toast')).textContent).toContain('Backend error');
    await new Promise((r) => setTimeout(r, 30));
    expect(services()).not.toContain('GetUserContext');
    expect(store.getState().userDetailsState).toEqual({});
    // A server error leaves the user signed in, unlike the refused key in the next test.
    expect(store.getState().userState.isAuthenticated).toBe(true);
  });

  it('a refused key ends the session through the request object', async () => {
    const consoleErrors = stubConsoleError();
    store.dispatch(login(await demoSession()));
    // One refused call is enough: the session ends, and the context load that follows good details
    // never starts.
    standin.faults.set(USERS, 'GetUserDetails', { kind: 'unauthorized' }, 1);
    renderFrame();
    await waitFor(() => expect(store.getState().userState.isAuthenticated).toBe(false));
    expect(services()).not.toContain('GetUserContext');
    expect(loggedLines(consoleErrors)).toContainEqual(expect.stringContaining('Received status code 401'));
  });

  it('details that arrive after the user signed out are dropped', async () => {
    store.dispatch(login(await demoSession()));
    standin.faults.set(USERS, 'GetUserDetails', { kind: 'delay', ms: 100 }, 1);
    renderFrame();
    // After 30 ms the request is under way with its reply held back for 100 ms, so the sign-out
    // falls in between.
    await new Promise((r) => setTimeout(r, 30));
    act(() => signOut());
    // A delayed call is recorded only when it is answered; the 30 ms after that let the reply
    // reach the container before the store is checked.
    await waitFor(() => expect(services()).toContain('GetUserDetails'));
    await new Promise((r) => setTimeout(r, 30));
    expect(store.getState().userDetailsState).toEqual({});
    expect(services()).not.toContain('GetUserContext');
  });
});

describe('userDetailsFrom', () => {
  // A row with missing or wrongly typed fields still counts as details, with an empty text in each
  // such field: a fullName of 7 becomes "". Without a row the result is null, which differs from
  // blank details. Fields beyond the four, such as extra, are left out.
  it.each([
    [
      'a full row',
      { rows: [{ fullName: 'A', emailAddress: 'a@x', language: 'de', image: 'iV', extra: 1 }] },
      { fullName: 'A', emailAddress: 'a@x', language: 'de', image: 'iV' },
    ],
    ['missing fields', { rows: [{ fullName: 'A' }] }, { fullName: 'A', emailAddress: '', language: '', image: '' }],
    [
      'fields of the wrong kind',
      { rows: [{ fullName: 7, image: { a: 1 } }] },
      { fullName: '', emailAddress: '', language: '', image: '' },
    ],
    ['no row', { rows: [] }, null],
    ['no table', 'text', null],
    ['nothing', null, null],
  ])('%s', (_case, answer, details) => {
    expect(userDetailsFrom(answer)).toEqual(details);
  });
});

describe('start-up', () => {
  it('tracks the keyboard while shown, and stops when the frame closes', () => {
    const { unmount } = renderFrame();
    const keyboard = simulatedPlatform().keyboard;
    act(() => keyboard.setVisible(true));
    expect(store.getState().UIState.isKeyboardVisible).toBe(true);
    act(() => keyboard.setVisible(false));
    expect(store.getState().UIState.isKeyboardVisible).toBe(false);
    unmount();
    // Were the listener still attached after the unmount, this would turn the flag to true.
    keyboard.setVisible(true);
    expect(store.getState().UIState.isKeyboardVisible).toBe(false);
  });

  it('checks for an app update also when nobody is signed in', async () => {
    const platform = simulatedPlatform();
    // Below the build's own version, so a check still under way from an earlier test finds no update.
    platform.deviceInfo.version = '0.9.0';
    // Both platforms offer 0.9.5, above the 0.9.0 set for the device, so the prompt does not
    // depend on which of the two is simulated.
    standin.state.appInfo = { latest_android_version: '0.9.5', latest_ios_version: '0.9.5' };
    renderFrame();
    await waitFor(() => expect(platform.dialogs.pending().map((d) => d.title)).toEqual(['Update Available']));
    standin.state.appInfo = { latest_android_version: '1.0.0', latest_ios_version: '1.0.0' };
  });

  it('starts Bluetooth only once someone is signed in', async () => {
    const startup = await import('./bluetoothStartup');
    // A start-up an earlier test began may still be under way: it would ask this test's central.
    await startup.initializeBleService();
    startup.resetBluetoothStartup();
    const ble = simulatedPlatform().ble;
    // A baseline, since the start-up awaited above may already have asked for permission; the
    // checks below compare against it and expect one more request after the sign-in.
    const asked = ble.permissionRequests.length;
    renderFrame();
    // The start-up module is at hand and a turn has passed: a start at mount would have asked by now.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(ble.permissionRequests.length).toBe(asked);

    const session = await demoSession();
    act(() => {
      store.dispatch(login(session));
    });
    // The start-up module is fetched first: a while on a busy machine.
    await waitFor(() => expect(ble.permissionRequests.length).toBe(asked + 1), { timeout: 15_000 });
  });

  it('names the user in every later log record', async () => {
    const sink = simulatedPlatform().logSink;
    store.dispatch(login(await demoSession()));
    renderFrame();
    const setup = sink.records.filter((r) => r.title === 'Logger setup');
    expect(setup.map((r) => r.data)).toEqual([
      {
        username: 'demo',
        description: 'Update the user information in LoggerWithMetaInfo when the username changes',
      },
    ]);
    // The setup record itself already carries the username, so the user has to be set before it is
    // written.
    expect(setup[0]!.meta).toEqual({ username: 'demo' });
  });
});

describe('plant time zone', () => {
  it.each([
    ['no plant', null, 'UTC'],
    ['a plant without a zone', { timezone: '' }, 'UTC'],
    ['a valid zone name', { timezone: 'America/Chicago' }, 'America/Chicago'],
    ['a legacy zone name', { timezone: 'Central Standard Time' }, 'America/Chicago'],
    ['an unknown name', { timezone: 'Mars/Olympus_Mons' }, Intl.DateTimeFormat().resolvedOptions().timeZone],
  ])('%s makes %s the default zone', (_case, plant, zone) => {
    // Starting from Tokyo makes each case a real change: without a plant UTC must come back rather
    // than the last plant's zone staying. A name that cannot be resolved falls to the device's own
    // zone, not to UTC.
    store.dispatch(loadedContext({ timezone: 'Asia/Tokyo' }));
    renderFrame();
    expect(getDefaultTimeZone()).toBe('Asia/Tokyo');
    act(() => void store.dispatch(loadedContext(plant)));
    expect(getDefaultTimeZone()).toBe(zone);
  });
});

describe('foreground check', () => {
  const session = (expireAt: string, isAuthenticated = true): UserState => ({
    username: 'demo',
    appKey: 'k',
    expireAt,
    rememberMe: false,
    isAuthenticated,
  });

  function returnToForeground() {
    const appState = simulatedPlatform().appState;
    // Goes through "background" first so that "active" is a change of state, as on a real return.
    act(() => appState.set('background'));
    act(() => appState.set('active'));
  }

  it('ends a session whose key expired while the app was away', () => {
    renderFrame();
    act(() => {
      store.dispatch(login(session(new Date(Date.now() - 1000).toISOString())));
      store.dispatch(setUserDetails({ fullName: 'Demo Technician' }));
    });
    returnToForeground();
    expect(store.getState().userState.isAuthenticated).toBe(false);
    expect(store.getState().userDetailsState).toEqual({});
  });

  // Sessions are made by functions so that the expiry, one hour ahead, counts from the run of the
  // test and not from when the table is read.
  it.each([
    ['a valid session', () => session(new Date(Date.now() + 3_600_000).toISOString())],
    ['a state without any expiry', () => session('', false)],
  ])('leaves %s alone', (_case, make) => {
    renderFrame();
    const before = make();
    act(() => {
      store.dispatch(login(before));
      store.dispatch(setUserDetails({ fullName: 'Demo Technician' }));
    });
    returnToForeground();
    expect(store.getState().userState).toEqual(before);
    expect(store.getState().userDetailsState).toEqual({ fullName: 'Demo Technician' });
  });
});

describe('session keep-alive', () => {
  /** Polls on real timeouts (only the interval timers are faked here). */
  async function until(check: () => void) {
    // At most 100 tries 10 ms apart, about one second; the check after the loop then throws the
    // real failure.
    for (let i = 0; i < 100; i++) {
      try {
        check();
        return;
      } catch {
        await new Promise((r) => setTimeout(r, 10));
      }
    }
    check();
  }

  it('renews the key every 300000 ms while signed in, and stops at sign-out', async () => {
    const first = await demoSession();
    renderFrame();
    // Only the keep-alive's interval is faked; the HTTP calls run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Signed in only after the interval is faked, because the keep-alive timer starts with the
    // session and has to be a fake one.
    act(() => void store.dispatch(login(first)));
    await until(() => expect(services()).toContain('GetUserContext'));
    const renewals = () => services().filter((s) => s === 'GetUserAppKey');

    // One ms short of the period nothing is sent; the next ms brings the one renewal.
    await act(async () => vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS - 1));
    expect(renewals()).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await until(() => expect(store.getState().userState.appKey).not.toBe(first.appKey));
    expect(renewals()).toHaveLength(1);

    act(() => void store.dispatch(logout()));
    // Two more periods would add two renewals if the timer outlived the session.
    await act(async () => vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL_MS * 2));
    expect(renewals()).toHaveLength(1);
  });
});

describe('layout', () => {
  const pageStyle = () => screen.getByTestId('page-area').style;

  it('signed in on a tablet: drawer and the left padding of the closed drawer, following the width', async () => {
    store.dispatch(login(await demoSession()));
    renderFrame();
    await waitFor(() => expect(services()).toContain('GetUserContext'));
    expect(screen.getByText('drawer')).toBeTruthy();
    expect(pageStyle().paddingLeft).toBe('60px');
    // The limit lies between 767 and 768: the narrower width loses the padding and the wider one
    // gets it back.
    setWindowSize(767);
    expect(pageStyle().paddingLeft).toBe('');
    setWindowSize(768);
    expect(pageStyle().paddingLeft).toBe('60px');
  });

  it('signed out: no drawer and no padding', () => {
    renderFrame();
    expect(screen.queryByText('drawer')).toBeNull();
    expect(pageStyle().paddingLeft).toBe('');
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('holds the one toast host, which shows a toast raised before it came', async () => {
    renderFrame();
    act(() => Notification.info({ title: 'Hello', description: 'there' }));
    // The wait covers the host's arrival; the second toast then finds it in place and shows at
    // once, in the same host.
    expect(await screen.findAllByTestId('toast')).toHaveLength(1);
    act(() => Notification.info({ title: 'Again' }));
    expect(screen.getAllByTestId('toast-host')).toHaveLength(1);
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
  });
});
