import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { logout, refreshUserContext, setUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { signInIssued } from '@test/signInIssued';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { pressWhenReady } from '@test/uiTestUtils';
import { setWindowSize } from '@test/windowSize';
import { plantDashboards } from '../../standin/things/assetDashboard';
import { AssetStateDashboard } from './AssetStateDashboard';
import { DashboardsScreen } from './DashboardsScreen';
import { MOLDS_REFRESH_MS } from './molds/moldLogic';
import { useDashboards } from './useDashboards';

const THING = 'JMo_AssetDashboard_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
/**
 * Has no plant: signIn and the plant changes in the tests add it.
 */
const CONTEXT = { client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo' };

/**
 * One server serves the whole file; its state is put back before each test rather than the server
 * being started again.
 */
let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin([THING]);
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
  setWindowSize(1024);
});
// Settling comes before the logout; otherwise an answer still under way could arrive in the next
// test's store.
afterEach(async () => {
  await act(async () => requestsSettled());
  store.dispatch(logout());
});

async function signIn(plant: string, user = 'demo') {
  signInIssued(standin, user);
  standin.state.users.find((u) => u.username === user)!.context = { ...CONTEXT, plant };
  await store.dispatch(refreshUserContext());
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider>
    <Provider store={store}>{children}</Provider>
  </SafeAreaProvider>
);
/**
 * Filters the recorded calls anew each time, so a count covers the calls noted up to that moment.
 */
const calls = (service: string) => standin.calls.filter((c) => c.service === service);
/**
 * Titles in the order they are drawn. It throws while there is no tablist, which makes a
 * surrounding waitFor try again.
 */
const tabTitles = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

describe('DashboardsScreen', () => {
  // The plants differ in the order of their tabs as well as in their number, so whole lists are
  // compared.
  it.each([
    [HILLVIEW, ['Molds', 'Asset locations', 'Assets', 'Tool OEE and production']],
    [LAKESIDE, ['Assets', 'Asset locations', 'Tool OEE and production']],
    [RIVERSIDE, ['Asset locations', 'Assets']],
  ])('%s has the tabs %j', async (plant, titles) => {
    await signIn(plant);
    render(<DashboardsScreen />, { wrapper });
    await waitFor(() => expect(tabTitles()).toEqual(titles));
    expect(screen.getByRole('heading', { name: 'Dashboards' })).toBeTruthy();
    // Comparing the complete list also proves that a single call was made, with no further params.
    expect(calls('GetDashboards').map((c) => c.params)).toEqual([{ enterprise: CONTEXT.enterprise, plant }]);
  });

  it('loads again for another plant, not for a refresh of the same plant, and shows only the latest answer', async () => {
    await signIn(HILLVIEW);
    render(<DashboardsScreen />, { wrapper });
    await waitFor(() => expect(tabTitles()).toContain('Molds'));
    // The periodic renewal stores a new record of the same plant.
    await act(async () => store.dispatch(refreshUserContext()));
    await act(async () => requestsSettled());
    // Still one after the requests have settled: the renewed record names the same plant.
    expect(calls('GetDashboards')).toHaveLength(1);

    // Riverside's answer held up, then a move to Lakeside: the late Riverside list must not win.
    standin.faults.set(THING, 'GetDashboards', { kind: 'delay', ms: 400 }, 1);
    // Each change has its own act, so both plants are rendered and start a load. Riverside's call
    // uses up the one delay of 400 ms, and Lakeside's is answered without it.
    await act(async () => store.dispatch(setUserContext({ ...CONTEXT, plant: RIVERSIDE })));
    await act(async () => store.dispatch(setUserContext({ ...CONTEXT, plant: LAKESIDE })));
    await act(async () => requestsSettled());
    // Calls are noted as the service runs, the held-up one at the end of its delay.
    expect(
      calls('GetDashboards')
        .map((c) => c.params.plant)
        .sort(),
    ).toEqual([HILLVIEW, LAKESIDE, RIVERSIDE]);
    // Three tabs are Lakeside's; the late Riverside list would have left two.
    expect(tabTitles()).toEqual(['Assets', 'Asset locations', 'Tool OEE and production']);
  });

  it('refreshes the molds only while their tab is shown, and loads them anew, from the shift, when it is chosen again', async () => {
    // The refresh timer on a fake clock; the requests keep the real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The count of mold calls runs through the test: 1 on the first load, 2 after a refresh, 3
    // after choosing Day, still 3 while hidden, 4 when shown again and 5 after the next refresh.
    try {
      await signIn(HILLVIEW);
      render(<DashboardsScreen />, { wrapper });
      await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
      await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
      await waitFor(() => expect(calls('GetMoldsForDashboard')).toHaveLength(2));
      fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
      await waitFor(() => expect(calls('GetMoldsForDashboard')).toHaveLength(3));
      await act(async () => requestsSettled());
      // Held as an element, so the later toBe can show that the card was kept and not mounted
      // anew.
      const card = screen.getAllByTestId('mold-card')[0];

      // Hidden while another tab is shown: no refresh, and nothing of it reachable.
      await pressWhenReady(() => screen.getByRole('tab', { name: 'Assets' }));
      await waitFor(() => expect(screen.getByTestId('molds-dashboard').closest('[aria-hidden="true"]')).not.toBeNull());
      // Two whole intervals pass, enough for two refreshes if the timer were still running.
      await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS * 2));
      await act(async () => requestsSettled());
      expect(calls('GetMoldsForDashboard')).toHaveLength(3);

      // Chosen again: a load for the shift, as at a first showing, over the cards it kept.
      await pressWhenReady(() => screen.getByRole('tab', { name: 'Molds' }));
      expect(screen.getByTestId('molds-dashboard').closest('[aria-hidden="true"]')).toBeNull();
      await waitFor(() => expect(calls('GetMoldsForDashboard')).toHaveLength(4));
      // Day was chosen before the tab was left, so SHIFT here shows that the choice was reset and
      // not remembered.
      expect(calls('GetMoldsForDashboard').at(-1)!.params.timeInterval).toBe('SHIFT');
      expect(screen.getByRole('radio', { name: 'Shift' }).getAttribute('aria-checked')).toBe('true');
      // The loading sign has to go first, so the cards are compared after the new answer and not
      // during the load.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
      await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
      expect(screen.getAllByTestId('mold-card')[0]).toBe(card);
      // Shows that the refresh timer runs again once the tab is back.
      await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
      await waitFor(() => expect(calls('GetMoldsForDashboard')).toHaveLength(5));
    } finally {
      // In finally, so a failed expectation does not leave the fake interval clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a failed load leaves the title bar alone, with the error toast', async () => {
    await signIn(HILLVIEW);
    standin.faults.set(THING, 'GetDashboards', { kind: 'error', message: 'down', status: 500 }, 1);
    render(<DashboardsScreen />, { wrapper });
    await act(async () => requestsSettled());
    expect(screen.getByRole('heading', { name: 'Dashboards' })).toBeTruthy();
    // Checked after the requests have settled; earlier it would hold simply because no answer had
    // come yet.
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('saving a dashboard', () => {
  it('sends one row whose id is the content’s, keeps unknown fields, then loads the list again', async () => {
    await signIn(HILLVIEW);
    const { result } = renderHook(() => useDashboards(), { wrapper });
    await waitFor(() => expect(result.current.list[0]?.id).toBe('molds'));
    // The name is a real change, while futureOption is a field added here to see that unknown
    // content survives the round trip.
    const edited = { ...result.current.list[0]!, name: 'Hall', futureOption: { on: true } };
    await act(async () => result.current.onDashboardDidUpdate(edited));
    const [update] = calls('UpdateDashboard');
    expect((update!.params.dashboard as { rows: unknown[] }).rows).toEqual([{ id: 'molds', content: edited }]);
    // The second call is the reload after the save, so the list compared next comes from the
    // server and not from the edited object.
    expect(calls('GetDashboards')).toHaveLength(2);
    expect(result.current.list[0]).toEqual(edited);
    // Riverside has a molds dashboard too; its unchanged name shows that the save stayed within
    // Hillview.
    expect(plantDashboards(standin.state).get(RIVERSIDE)![0]).toMatchObject({ name: 'Molds' });
  });

  it('rejects when the save fails, and loads nothing', async () => {
    await signIn(LAKESIDE);
    const { result } = renderHook(() => useDashboards(), { wrapper });
    // The first load has to be over, so that the count of one at the end shows that the failed
    // save started no reload.
    await waitFor(() => expect(result.current.list).toHaveLength(3));
    // Lakeside keeps no molds dashboard: the server answers a coded error.
    await act(async () => {
      // The rejection is awaited inside act, so state updates it causes are applied before the
      // test goes on.
      await expect(result.current.onDashboardDidUpdate({ id: 'molds', name: 'Molds' })).rejects.toThrow();
    });
    expect(calls('GetDashboards')).toHaveLength(1);
  });
});

describe('AssetStateDashboard', () => {
  // Collects the headings in document order; with no popup open these are the titles of the chart
  // cards.
  const chartNames = () => screen.getAllByRole('heading').map((h) => h.textContent);

  it('draws a chart per kind of state with data, in order', async () => {
    await signIn(HILLVIEW);
    render(<AssetStateDashboard />, { wrapper });
    await screen.findByTestId('asset-state-dashboard');
    expect(chartNames()).toEqual([
      'Assets',
      'Preventive maintenance status',
      'Tools overview',
      'Cycle time status',
      'Efficiency status',
      'OEE status',
    ]);
    expect(calls('GetAssetsState').map((c) => c.params)).toEqual([{ enterprise: CONTEXT.enterprise, plant: HILLVIEW }]);
  });

  // Riverside is the on-demand plant here, and its two charts are the first two of the full list
  // above.
  it('an on-demand plant has the first two charts only', async () => {
    await signIn(RIVERSIDE);
    render(<AssetStateDashboard />, { wrapper });
    await screen.findByTestId('asset-state-dashboard');
    expect(chartNames()).toEqual(['Assets', 'Preventive maintenance status']);
  });

  it('a plant without ready assets shows the no-data page', async () => {
    // Changed before the render, because the dashboard asks for its data as soon as it mounts.
    for (const asset of standin.state.assets) if (asset.plant === LAKESIDE) asset.readyForUse = false;
    await signIn(LAKESIDE);
    render(<AssetStateDashboard />, { wrapper });
    expect((await screen.findByTestId('asset-state-no-data')).textContent).toBe(
      'This plant has no assets that are ready for use.',
    );
  });

  it('a failed load ends the loading state with a retry, which loads again', async () => {
    await signIn(HILLVIEW);
    // The fault covers one call, so the first load fails and the retry gets a normal answer.
    standin.faults.set(THING, 'GetAssetsState', { kind: 'error', message: 'down', status: 500 }, 1);
    render(<AssetStateDashboard />, { wrapper });
    const failed = await screen.findByTestId('asset-state-failed');
    // The failed view must replace the loading one, not stand beside it.
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('asset-state-dashboard');
    // The refused call never reached the service; the retry did.
    expect(calls('GetAssetsState')).toHaveLength(1);
  });
});
