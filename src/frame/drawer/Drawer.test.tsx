/*
 * Renders the real drawer with the real store and checks its rows, its active marking and its
 * opening and closing. Navigation is replaced by a variable: a row press goes to the mocked
 * `replaceStack`, which changes the variable and announces the change, and the drawer reads it
 * back through `getActiveScreen`. Plant and rights are put into the store by hand, except in the
 * phone case, which signs in. Timing tests use a fake clock and read the drawn width to tell open
 * from closed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  GET_USER_CONTEXT,
  Navigation,
  i18n,
  setUpdateRunning,
  store,
  updateUserAbility,
  type ScreenName,
  type UserPermission,
} from '@/core';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { DRAWER_ANIMATION_MS, DRAWER_CLOSE_DELAY_MS, Drawer } from './Drawer';
import { setWindowSize } from '@test/windowSize';
import { signInAs, signOut } from '../testSession';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started. One server serves all tests of the file.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/**
 * The mocks read this variable when called, so a test can change it and then announce the change.
 */
let activeScreen: ScreenName = 'Assets';
let replaceStack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Set before each test, once `beforeAll` has supplied the address.
  simulatedPlatform().links.origin = standin.url;
  await i18n.changeLanguage('en');
  store.dispatch(setUpdateRunning(false));
  // Wide enough for the tablet layout, where a closed drawer remains as a rail; the phone case
  // sets its own width.
  setWindowSize(1024);
  activeScreen = 'Assets';
  vi.spyOn(Navigation, 'getActiveScreen').mockImplementation(() => activeScreen);
  // Does what the drawer relies on from navigation: the new screen is stored first and announced
  // second, so the drawer reads the new name.
  replaceStack = vi.spyOn(Navigation, 'replaceStack').mockImplementation((name: ScreenName) => {
    activeScreen = name;
    Navigation.notifyScreenChange();
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Signing out changes shared state, and `act` lets a redraw caused by it finish before the next
  // test.
  act(() => signOut());
});

/**
 * The right is tied to one plant by name, so `firmwareGrant('RT')` gives nothing on plant `OD`.
 */
const firmwareGrant = (plant: string): UserPermission => ({
  action: 'updateMonitorFirmware',
  reason: 'test',
  subjects: [{ subjectType: 'plant', subject: plant }],
});

/**
 * Dispatches the fulfilled action of the context request directly, with no server call. The
 * permissions go to `updateUserAbility` as well as into the payload, and both happen in one `act`,
 * so expectations see plant and rights together. A null plant stands for a context without one.
 */
function loadContext(plant: { thingName: string; plantType: string } | null, permissions: UserPermission[] = []) {
  act(() => {
    updateUserAbility(permissions);
    store.dispatch({
      type: `${GET_USER_CONTEXT}/fulfilled`,
      payload: { client: null, enterprise: null, plantData: plant, permissions: { permissions } },
    });
  });
}

const renderDrawer = () =>
  render(
    <Provider store={store}>
      <Drawer.Render />
    </Provider>,
  );

/**
 * Rows are looked up by role inside the menu, in drawn order, which lets the label lists check
 * order as well as presence.
 */
const rows = () => within(screen.getByRole('menu')).getAllByRole('menuitem');
const labels = () => rows().map((row) => row.getAttribute('aria-label'));
const activeRows = () => rows().filter((row) => row.dataset.active === 'true');
/**
 * The width is the inline style, a string such as `60px`, and changes during the animation; read
 * it once that has ended.
 */
const drawerWidth = () => screen.getByTestId('drawer').style.width;
const item = (key: string) => screen.getByTestId(`drawer-item-${key}`);

/** Lets the 100 ms width animation run to its end. */
const finishAnimation = () => act(() => void vi.advanceTimersByTime(DRAWER_ANIMATION_MS + 50));

describe('drawer items', () => {
  const NOT_ON_DEMAND = ['Dashboards', 'Assets', 'Work Orders', 'Alerts', 'PM Checklists Due'];
  // The plant type chooses the base list: on-demand drops Work Orders and Alerts. Firmware Update
  // needs both an on-demand plant and a grant naming it, so the asset-only plant with a grant for
  // `AO` still shows the usual five rows.
  it.each([
    ['no plant yet', null, [], NOT_ON_DEMAND],
    ['a real-time plant', { thingName: 'RT', plantType: 'real-time' }, [], NOT_ON_DEMAND],
    [
      'an asset-only plant, even with the firmware right',
      { thingName: 'AO', plantType: 'asset-only' },
      [firmwareGrant('AO')],
      NOT_ON_DEMAND,
    ],
    [
      'an on-demand plant without the firmware right',
      { thingName: 'OD', plantType: 'on-demand' },
      [],
      ['Dashboards', 'Assets', 'PM Checklists Due'],
    ],
    [
      'an on-demand plant with the right on another plant',
      { thingName: 'OD', plantType: 'on-demand' },
      [firmwareGrant('RT')],
      ['Dashboards', 'Assets', 'PM Checklists Due'],
    ],
    [
      'an on-demand plant with the firmware right',
      { thingName: 'OD', plantType: 'on-demand' },
      [firmwareGrant('OD')],
      ['Dashboards', 'Assets', 'PM Checklists Due', 'Firmware Update'],
    ],
  ])('%s', (_name, plant, permissions, expected) => {
    loadContext(plant, permissions);
    renderDrawer();
    expect(labels()).toEqual(expected);
  });

  it('follow the plant when the context changes', () => {
    loadContext({ thingName: 'RT', plantType: 'real-time' });
    renderDrawer();
    expect(labels()).toContain('Work Orders');
    // The drawer is already mounted; the new plant and grant must reach it through the store
    // alone.
    loadContext({ thingName: 'OD', plantType: 'on-demand' }, [firmwareGrant('OD')]);
    expect(labels()).toEqual(['Dashboards', 'Assets', 'PM Checklists Due', 'Firmware Update']);
  });

  it('drawn rows take another language and keep their items through a plant change', async () => {
    loadContext({ thingName: 'RT', plantType: 'real-time' });
    renderDrawer();
    // Awaited inside `act` because the language change is asynchronous and the rows redraw after
    // it.
    await act(async () => i18n.changeLanguage('de'));
    expect(labels()).toContain('Anlagen');
    // A different plant of the same type: the rows must neither fall back to English nor change in
    // number.
    loadContext({ thingName: 'RT2', plantType: 'real-time' });
    expect(labels()).toContain('Anlagen');
    expect(labels()).toHaveLength(NOT_ON_DEMAND.length);
  });
});

describe('active item', () => {
  // Several screens share one row: `Asset`, `Perform` and `ManageManualCycle` all mark `assets`.
  // Null means that no row is marked, as on `Settings`.
  it.each([
    ['Assets', 'assets'],
    ['Asset', 'assets'],
    ['Perform', 'assets'],
    ['ManageManualCycle', 'assets'],
    ['Orders', 'workOrders'],
    ['PmChecklistsDue', 'pmChecklistsDue'],
    ['Settings', null],
    ['AssetRedirect', null],
  ] as const)('on %s: %s', (screenName, key) => {
    loadContext({ thingName: 'RT', plantType: 'real-time' });
    renderDrawer();
    act(() => {
      // The variable has to change before the notice, since the drawer asks for the active screen
      // in response to it.
      activeScreen = screenName;
      Navigation.notifyScreenChange();
    });
    expect(activeRows().map((row) => row.dataset.testid)).toEqual(key ? [`drawer-item-${key}`] : []);
    // On tablets the closed rail shows the bar of the active row too.
    expect(screen.queryAllByTestId('drawer-active-bar')).toHaveLength(key ? 1 : 0);
  });

  it('the Firmware Update row is marked on its screen while its icon stays grey', () => {
    loadContext({ thingName: 'OD', plantType: 'on-demand' }, [firmwareGrant('OD')]);
    renderDrawer();
    act(() => {
      activeScreen = 'BulkUpdate';
      Navigation.notifyScreenChange();
    });
    expect(item('firmwareUpdate').dataset.active).toBe('true');
    // The row counts as active, yet its icon keeps the grey fill; the check on `pmChecklistsDue`
    // below shows the blue an active icon normally gets.
    expect(item('firmwareUpdate').querySelector('path')?.getAttribute('fill')).toBe('#C8D1D6');
    act(() => {
      activeScreen = 'PmChecklistsDue';
      Navigation.notifyScreenChange();
    });
    expect(item('pmChecklistsDue').querySelector('path')?.getAttribute('fill')).toBe('#157AB5');
  });
});

describe('opening, pressing and closing', () => {
  // Follows the width through a full round, 60 to 280 and back to 60, letting the animation end
  // before each reading. The overlay exists only while the drawer is open.
  it('on a tablet the closed rail is 60 wide; opening shows the overlay, which closes it again', () => {
    vi.useFakeTimers();
    loadContext(null);
    renderDrawer();
    finishAnimation();
    expect(drawerWidth()).toBe('60px');
    expect(screen.queryByTestId('drawer-overlay')).toBeNull();
    // Opened through the `Drawer` object from outside the component tree, so `act` is needed for
    // the redraw.
    act(() => Drawer.toggleView());
    finishAnimation();
    expect(drawerWidth()).toBe('280px');
    fireEvent.click(screen.getByTestId('drawer-overlay'));
    finishAnimation();
    expect(drawerWidth()).toBe('60px');
    expect(screen.queryByTestId('drawer-overlay')).toBeNull();
    expect(Drawer.isOpen()).toBe(false);
  });

  it('a row press replaces the stack and closes the drawer 1000 ms later', () => {
    vi.useFakeTimers();
    loadContext(null);
    renderDrawer();
    act(() => Drawer.toggleView());
    finishAnimation();
    fireEvent.click(item('dashboards'));
    expect(replaceStack).toHaveBeenCalledWith('Dashboards');
    // Marked at once, without waiting for the close, because the mocked `replaceStack` has already
    // announced the new screen.
    expect(item('dashboards').dataset.active).toBe('true');
    // With a delay of 1000 ms this stops at 990, where the drawer is still fully open. The next 10
    // ms reach the timer, and only then does the closing animation start.
    act(() => void vi.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS - 10));
    expect(drawerWidth()).toBe('280px');
    act(() => void vi.advanceTimersByTime(10));
    finishAnimation();
    expect(drawerWidth()).toBe('60px');
  });

  it('pressing the row of the screen shown does not navigate but still closes', () => {
    vi.useFakeTimers();
    // The first press leaves `Asset` for `PmChecklistsDue`; the second finds that screen already
    // shown. Hence one navigation from two presses, with the close still following.
    activeScreen = 'Asset';
    loadContext(null);
    renderDrawer();
    act(() => Drawer.toggleView());
    finishAnimation();
    fireEvent.click(item('pmChecklistsDue'));
    fireEvent.click(item('pmChecklistsDue'));
    expect(replaceStack.mock.calls).toEqual([['PmChecklistsDue']]);
    act(() => void vi.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS));
    finishAnimation();
    expect(Drawer.isOpen()).toBe(false);
    expect(drawerWidth()).toBe('60px');
  });

  // The presses come at 0 and 500 ms and the reopening at 1000. A close left over from the second
  // press would fall due at 1500, so the long wait up to 6000 shows that no earlier press shuts a
  // drawer opened since.
  it('two quick presses on the rail and a reopen within 1000 ms leave the drawer open', () => {
    vi.useFakeTimers();
    loadContext(null);
    renderDrawer();
    fireEvent.click(item('alerts'));
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(item('workOrders'));
    act(() => void vi.advanceTimersByTime(500));
    act(() => Drawer.toggleView());
    act(() => void vi.advanceTimersByTime(5 * DRAWER_CLOSE_DELAY_MS));
    expect(Drawer.isOpen()).toBe(true);
    expect(drawerWidth()).toBe('280px');
    expect(replaceStack.mock.calls).toEqual([['Alerts'], ['Orders']]);
  });

  it('while a bulk update runs the rows do nothing, but the drawer still opens and closes', () => {
    vi.useFakeTimers();
    // Rows are blocked by the store's update flag, while `toggleView` is not.
    store.dispatch(setUpdateRunning(true));
    loadContext(null);
    renderDrawer();
    act(() => Drawer.toggleView());
    finishAnimation();
    fireEvent.click(item('dashboards'));
    // Twice the close delay: the ignored press must not have started a close timer either.
    act(() => void vi.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS * 2));
    expect(replaceStack).not.toHaveBeenCalled();
    expect(drawerWidth()).toBe('280px');
    act(() => Drawer.toggleView());
    finishAnimation();
    expect(drawerWidth()).toBe('60px');
  });

  // The open state is reachable through `Drawer` outside the view, so unmounting has to clear it;
  // otherwise the next drawer would appear open. The row press leaves a close timer pending at the
  // moment of unmounting.
  it('closing the view (sign-out) leaves the next drawer closed', () => {
    vi.useFakeTimers();
    loadContext(null);
    const first = renderDrawer();
    act(() => Drawer.toggleView());
    finishAnimation();
    fireEvent.click(item('dashboards'));
    first.unmount();
    expect(Drawer.isOpen()).toBe(false);
    // The press's close timer went with the view; the façade no longer reaches it.
    act(() => void vi.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS));
    // A second, fresh view, which must start as the closed rail with no overlay.
    renderDrawer();
    finishAnimation();
    expect(drawerWidth()).toBe('60px');
    expect(screen.queryByTestId('drawer-overlay')).toBeNull();
  });
});

describe('on a phone', () => {
  // Stays on the real clock, so changes are awaited with `waitFor` instead of `finishAnimation`.
  // On a phone the closed width is 0, not 60.
  it('is hidden when closed and carries the context pickers when open', async () => {
    setWindowSize(390);
    await signInAs('demo');
    renderDrawer();
    await waitFor(() => expect(drawerWidth()).toBe('0px'));
    // Present although the drawer has no width: the pickers are mounted while it is hidden.
    expect(screen.getByTestId('plant-configuration')).toBeTruthy();
    // The pickers load while the drawer is closed.
    await waitFor(() => expect(screen.getByTestId('picker-plant').dataset.editable).toBe('true'));
    // No bar on the hidden drawer; it shows once the drawer is open.
    expect(screen.queryByTestId('drawer-active-bar')).toBeNull();
    // The bar follows the open state here, whereas on a tablet the closed rail shows it too.
    act(() => Drawer.toggleView());
    await waitFor(() => expect(screen.queryByTestId('drawer-active-bar')).not.toBeNull());
    expect(drawerWidth()).toBe('280px');
    act(() => Drawer.toggleView());
    await waitFor(() => expect(drawerWidth()).toBe('0px'));
  });
});
