/*
 * Drives `Navigation` against the real store and a fake navigator, and checks when the reads
 * registered for a screen are sent. Reads and navigator calls write to one shared log, so a single
 * comparison shows both what happened and in which order. Session, plant and registrations are set
 * up before each test and undone after it, because the store and the registry outlive a single
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { store } from '../store/store';
import { login, logout } from '../store/userSlice';
import { GET_USER_CONTEXT } from '../store/contextSlice';
import { Navigation, type NavigationDriver } from './Navigation';
import { clearReadsAtPress, registerReadsAtPress, type PressPlace } from './readsAtPress';
import type { ScreenName } from './screens';

const log: string[] = [];

const loadContext = (plant: string | null) =>
  store.dispatch({
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: {
      client: { thingName: 'Client' },
      enterprise: { thingName: 'Ent' },
      plantData: plant ? { thingName: plant } : null,
      permissions: null,
    },
  });

// A navigator whose stack is `routes`, top last; it logs what it is asked to do.
function attachDriver(routes: ScreenName[]): () => void {
  const driver: NavigationDriver = {
    navigate: (name) => {
      log.push(`navigate ${name}`);
      routes.push(name);
    },
    // Changes the array in place: `routeNames` and `activeIndex` read the same one, so they report
    // the new stack at once.
    replaceStack: (name) => {
      log.push(`replace ${name}`);
      routes.splice(0, routes.length, name);
    },
    goBack: () => undefined,
    routeNames: () => routes,
    activeIndex: () => routes.length - 1,
  };
  return Navigation.attach(driver);
}

const recordReads = (screen: ScreenName) =>
  registerReadsAtPress(screen, ({ enterprise, plant, params }: PressPlace) =>
    log.push(`reads ${screen} ${enterprise}/${plant}${params ? ` ${JSON.stringify(params)}` : ''}`),
  );

/**
 * Does nothing until a test attaches a driver, so the clean-up can call it in any case.
 */
let detach: () => void = () => undefined;

beforeEach(() => {
  log.length = 0;
  store.dispatch(login({ username: 'demo', appKey: 'k', expireAt: '', rememberMe: false, isAuthenticated: true }));
  loadContext('Hillview');
  recordReads('Orders');
  recordReads('Assets');
});

afterEach(() => {
  detach();
  clearReadsAtPress();
  store.dispatch(logout());
});

describe('reads at the press', () => {
  it('go out before the navigator is moved, for the selected place, and only for a screen that mounts', () => {
    detach = attachDriver(['Assets']);
    // This drops "Assets" from the stack, which is why navigating to it below counts as a new
    // mount and sends its reads.
    Navigation.replaceStack('Orders', { assetName: 'MLD-1' });
    // Already in the stack: shown again as it is, with nothing to read ahead.
    Navigation.navigate('Orders');
    Navigation.navigate('Assets');
    // No reads registered for this one.
    Navigation.navigate('Alerts');
    expect(log).toEqual([
      'reads Orders Ent/Hillview {"assetName":"MLD-1"}',
      'replace Orders',
      'navigate Orders',
      'reads Assets Ent/Hillview',
      'navigate Assets',
      'navigate Alerts',
    ]);
  });

  it.each([
    ['signed out', () => store.dispatch(logout())],
    ['without a plant', () => loadContext(null)],
  ])('are not sent %s', (_case, arrange) => {
    detach = attachDriver(['Assets']);
    arrange();
    // Leaves in the log only what the press itself causes, not what signing out or losing the
    // plant may have written.
    log.length = 0;
    Navigation.replaceStack('Orders');
    expect(log).toEqual(['replace Orders']);
  });

  it('that fail, at once or later, leave the navigation to go on', async () => {
    registerReadsAtPress('Orders', () => {
      throw new Error('no code');
    });
    // A rejected promise takes the other failure path: the `try` around the call catches the throw
    // above, while this one needs the `catch` on the promise.
    registerReadsAtPress('Assets', () => Promise.reject(new Error('no answer')));
    detach = attachDriver(['Alerts']);
    Navigation.replaceStack('Orders');
    Navigation.replaceStack('Assets');
    await Promise.resolve();
    expect(log).toEqual(['replace Orders', 'replace Assets']);
  });

  it('follow a new plant for the screen shown, once per plant, and stop with the navigator', () => {
    // The driver is attached while Hillview is selected, so that plant is the starting point and
    // is not read for. Riverside then differs and is read once, and going back to Hillview counts
    // as a change again.
    detach = attachDriver(['Assets']);
    loadContext('Riverside');
    // The same plant loaded again (a refresh of the context) reads nothing more.
    loadContext('Riverside');
    loadContext('Hillview');
    detach();
    loadContext('Riverside');
    expect(log).toEqual(['reads Assets Ent/Riverside', 'reads Assets Ent/Hillview']);
  });
});
