/*
 * Mounts the molds dashboard on the app's store against a recording server, and judges it by the
 * calls that server receives and by what the screen shows. The server starts once for the whole
 * suite; before each case the kept answers are dropped, the demo user signs in on Hillview and the
 * call list is emptied, so a case counts from its own mount. The cases about refreshing fake only
 * the interval functions, step them by hand, and let the requests settle before claiming that no
 * further call was made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, dropKeptAnswers, i18n, refreshUserContext, setUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { signInOnPlant } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { AssetDashboardMold } from './AssetDashboardMold';
import { MOLDS_REFRESH_MS } from './moldLogic';

// One wait may take 45 s and a whole case 120 s, so a single stuck wait fails with its own message
// before the case is cut off.
configure({ asyncUtilTimeout: 45_000 });
vi.setConfig({ testTimeout: 120_000 });

const HILLVIEW = 'JMoCore_Plant_Hillview';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const DASHBOARD = { id: 'molds', kind: 'mold', name: 'Molds' };
let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin(['JMo_AssetDashboard_Controller', 'JMo_PmcDefinition_Controller'], { port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Each case starts as a first visit of the tab.
  dropKeptAnswers();
  simulatedPlatform().links.origin = standin.url;
  await i18n.changeLanguage('en');
  // 1,100 is above the 1,020 limit, so a case starts in the wide layout with two cards a row and
  // the heading.
  setWindowSize(1100);
  await signInOnPlant(standin, 'demo', HILLVIEW);
  // Emptied last, so that calls made while signing in are not counted and index 0 of a service is
  // the first call of the case.
  standin.calls.length = 0;
});

const callsOf = (service: string) => standin.calls.filter((call) => call.service === service);
/**
 * The first link in each header, in document order, so the array shows the order of the cards.
 */
const titles = () =>
  screen.getAllByTestId('mold-header').map((header) => within(header).getAllByRole('link')[0]!.textContent);

// The refresh timer runs on a fake clock; the requests keep the real one.
const fakeRefreshClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * Polls with `setTimeout` and `Date.now`, which the fake clock leaves real. `waitFor` polls with
 * `setInterval`, which stands still there, so only DOM changes would wake it, and a call reaching
 * the server need not change the DOM. Each pause runs inside `act`, so state updates that arrive
 * meanwhile are applied.
 */
async function until(check: () => boolean, what: string) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 45_000) throw new Error(`still waiting for ${what}`);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * `Notification.Render` stands beside the dashboard because the toasts are drawn there; the case
 * of a failed first load looks for its message in it.
 */
function mount(dashboard = DASHBOARD) {
  return render(
    <Provider store={store}>
      <AssetDashboardMold dashboard={dashboard} />
      <Notification.Render />
    </Provider>,
  );
}

describe('the molds dashboard', () => {
  it('asks for the shift, shows a card per mold with those out of tolerance first, and the legend of the PMs in use', async () => {
    mount();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
    expect(callsOf('GetMoldsForDashboard')[0]!.params).toEqual({
      dashboardId: 'molds',
      timeInterval: 'SHIFT',
      plant: HILLVIEW,
      enterprise: 'JMoCore_Enterprise_Demo',
    });
    expect(callsOf('GetPmcDefinitions')[0]!.params).toMatchObject({ query: { filters: { type: 'AND', filters: [] } } });
    // MLD-002 is out of tolerance in the demo; neither mold runs on a press.
    expect(titles()).toEqual(['MLD-002', 'MLD-001']);
    expect(screen.getByRole('heading').textContent).toBe('Molds');
    await waitFor(() => expect(screen.getAllByTestId('molds-legend-pm').length).toBeGreaterThan(0));
  });

  it('switched off, orders by press only', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
    fireEvent.click(screen.getByRole('switch', { name: 'Out of tolerance first' }));
    // The switch asks the server again. The call is recorded before its answer is shown, so the
    // titles are read only once the placeholder has gone.
    await waitFor(() => expect(callsOf('GetMoldsForDashboard')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(titles()).toEqual(['MLD-001', 'MLD-002']);
  });

  it('refreshes every 600,000 ms without the placeholder or the PM definitions; Day restarts the timer; unmounting stops it', async () => {
    // Must come before the mount: an interval started on the real clock would not move with
    // `advanceTimersByTime`.
    fakeRefreshClock();
    const view = mount();
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
    await until(() => callsOf('GetMoldsForDashboard').length === 2, 'the timed refresh');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await act(async () => requestsSettled());
    // Still the one call from the mount, checked after the requests have settled so that a late
    // one would be seen.
    expect(callsOf('GetPmcDefinitions')).toHaveLength(1);

    // Half-way through the next period, Day: a load at once, and the next refresh a full period later.
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS / 2));
    fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await until(() => callsOf('GetMoldsForDashboard').length === 3, 'the load for the day');
    expect(callsOf('GetMoldsForDashboard')[2]!.params.timeInterval).toBe('DAY');
    // In fake time: refresh at 600,000, Day at 900,000, and this step reaches 1,200,000, where the
    // old timer would have fired. The count stays at 3 until 1,500,000, a full period after Day.
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS / 2));
    await act(async () => requestsSettled());
    expect(callsOf('GetMoldsForDashboard')).toHaveLength(3);
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS / 2));
    await until(() => callsOf('GetMoldsForDashboard').length === 4, 'the refresh of the day');
    // Choosing the chosen interval again changes nothing.
    fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
    await act(async () => requestsSettled());
    expect(callsOf('GetMoldsForDashboard')).toHaveLength(4);

    view.unmount();
    // Two full periods, so an interval that outlived the component would have fired by now.
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS * 2));
    await act(async () => requestsSettled());
    expect(callsOf('GetMoldsForDashboard')).toHaveLength(4);
  });

  it('loads again and restarts the timer for another plant, not for a new record of the same plant', async () => {
    fakeRefreshClock();
    mount();
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
    // The periodic renewal stores a new record of the same plant.
    await act(async () => store.dispatch(refreshUserContext()));
    await act(async () => requestsSettled());
    // A load that depended on the identity of the user context, and not on its plant, would show
    // up here as a second call.
    expect(callsOf('GetMoldsForDashboard')).toHaveLength(1);

    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS / 2));
    await act(async () =>
      store.dispatch(
        setUserContext({ client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo', plant: RIVERSIDE }),
      ),
    );
    await until(() => callsOf('GetMoldsForDashboard').length === 2, 'the load for Riverside');
    expect(callsOf('GetMoldsForDashboard')[1]!.params.plant).toBe(RIVERSIDE);
    // Unlike a timed refresh, a change of plant asks for the PM definitions again as well.
    expect(callsOf('GetPmcDefinitions').at(-1)!.params.plant).toBe(RIVERSIDE);
    // The old period's end passes without a call; a full period after the change, the refresh.
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS / 2));
    await act(async () => requestsSettled());
    expect(callsOf('GetMoldsForDashboard')).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS / 2));
    await until(() => callsOf('GetMoldsForDashboard').length === 3, 'the refresh on Riverside');
    expect(callsOf('GetMoldsForDashboard')[2]!.params.plant).toBe(RIVERSIDE);
  });

  it('after a failed load ends the placeholder, keeping the molds it had', async () => {
    const view = mount();
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
    // Read before the fault is set, so the comparison at the end is with the cards of the
    // successful load.
    const shown = titles();
    standin.faults.set(
      'JMo_AssetDashboard_Controller',
      'GetMoldsForDashboard',
      { kind: 'error', message: 'Down', status: 500 },
      1,
    );
    // The same component stays mounted and gets an equal dashboard in a new object, so the cards
    // of the first load are there to be kept.
    view.rerender(
      <Provider store={store}>
        <AssetDashboardMold dashboard={{ ...DASHBOARD }} />
        <Notification.Render />
      </Provider>,
    );
    await act(async () => requestsSettled());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(titles()).toEqual(shown);
  });

  it('after a failed first load shows an empty area and the error toast', async () => {
    // The closing 1 limits the fault to one call, which is why choosing Day further down succeeds.
    standin.faults.set(
      'JMo_AssetDashboard_Controller',
      'GetMoldsForDashboard',
      { kind: 'error', message: 'Molds store offline', status: 500 },
      1,
    );
    mount();
    await screen.findByText(/Molds store offline/);
    await act(async () => requestsSettled());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryAllByTestId('mold-card')).toHaveLength(0);
    // The header stays usable: another interval loads the cards.
    fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
  });

  it('on a window under 1,020 wide puts one card a row, from 1,020 two', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBe(2));
    // A function, not a stored value, because the attribute has to be read anew after each change
    // of width.
    const columns = () => screen.getByTestId('molds-cards').getAttribute('data-columns');
    expect(columns()).toBe('2');
    // 1,019 is the widest window that still gets a single column.
    setWindowSize(1019);
    await waitFor(() => expect(columns()).toBe('1'));
    setWindowSize(700);
    await waitFor(() => expect(columns()).toBe('1'));
    // A phone: no heading and no legend.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('molds-legend')).toBeNull();
  });
});
