/*
 * Runs the asset overview against a local test server and checks its polling, its handling of late
 * or failed answers, and what it shows for different widths, figures and plants. Requests pass
 * through a wrapped overview controller that logs them and can alter or delay the next answer.
 * Cases sign in, queue such changes, mount the view and then compare the log with the screen.
 * Server, store and queues are shared by the cases, so the hooks clear or reset what a case may
 * leave behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Navigation, Notification, i18n, logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { signInOnPlant } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { startStandin, type Standin } from '../../../standin/server';
import { definition, type ThingModule } from '../../../standin/core/thing';
import { allAssets } from '../../../standin/data/assets';
import { assetOverviewController } from '../../../standin/things/assetOverview';
import { configureAssetPage, resetAssetPageSlots, type AssetMapProps } from '../page/slots';
import { Overview } from './Overview';
import { OVERVIEW_POLL_MS } from './overviewLogic';

// A single wait gives up after 45 seconds, well before the test's limit of 120, so a failure names
// the missing element instead of ending in a bare test timeout.
configure({ asyncUtilTimeout: 45_000 });
vi.setConfig({ testTimeout: 120_000 });

const THING = 'JMo_AssetManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const MOLD = 'JMoCore_Asset_HIL_00002';

// The stand-in's own overview services, noting each call; a test may hold an answer back
// (computed when the call came) or put its own temperature or other figures into the row.
const calls: { service: string; params: Record<string, unknown> }[] = [];
/**
 * These three lists are queues: a GetAssetOverview call takes the first entry of each, if there is
 * one. The first entry queued thus belongs to the next call, not to a certain asset or plant.
 */
const holds: Promise<void>[] = [];
const temperatures: number[] = [];
const patches: Record<string, unknown>[] = [];
const scripted: ThingModule = {
  thing: THING,
  services: Object.fromEntries(
    Object.entries(assetOverviewController.services).map(([service, entry]) => [
      service,
      async (params: Record<string, unknown>, ctx: Parameters<ReturnType<typeof definition>['handler']>[1]) => {
        // Logged before the handler runs, so a call that is refused or held back is counted as
        // well, and the log follows the order of arrival.
        calls.push({ service, params });
        const answer = definition(entry).handler(params, ctx) as { rows: Record<string, unknown>[] };
        if (service === 'GetAssetOverview') {
          // An empty queue yields undefined and leaves the row's own temperature in place;
          // comparing with undefined lets a queued 0 through.
          const temperature = temperatures.shift();
          if (temperature !== undefined) answer.rows[0]!.temperature = temperature;
          Object.assign(answer.rows[0]!, patches.shift());
          // The hold is awaited after the row has been filled in, so a delayed answer carries the
          // figures of its own call, however much later it is released.
          const hold = holds.shift();
          if (hold) await hold;
        }
        return answer;
      },
    ]),
  ),
};

let standin: Standin;
// One server serves the whole run. Port 0 lets the system choose a free port, so the address is
// known only after the start.
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [scripted] });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The lists are emptied in place, as the wrapped services refer to these same arrays. A leftover
  // hold would stall the first answer of the next case.
  calls.length = 0;
  holds.length = 0;
  temperatures.length = 0;
  patches.length = 0;
  standin.faults.clear();
  // Points the app's requests at the test server; this must happen before a case signs in.
  simulatedPlatform().links.origin = standin.url;
  await i18n.changeLanguage('en');
  setWindowSize(1024);
  configureAssetPage({ AssetMap: PinList });
});
afterEach(() => {
  resetAssetPageSlots();
  // Logging out changes the store, to which a mounted view may still be subscribed, hence the act
  // wrapper.
  act(() => {
    store.dispatch(logout());
  });
});

/** The map's stand-in here: the pins it was handed, as text. */
function PinList({ pins = [], center }: AssetMapProps) {
  return (
    <View testID="pins">
      <Text testID="center">{center ? `${center.latitude},${center.longitude}` : 'none'}</Text>
      {pins.map((pin, i) => (
        <Text key={i} testID="pin">{`${pin.latitude},${pin.longitude} ${pin.tooltip}`}</Text>
      ))}
    </View>
  );
}

// A colour as the browser gives it back.
const colourOf = (hex: string) => {
  // Takes the three pairs of hex digits after the "#": "#FA4F55" becomes "rgb(250, 79, 85)".
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
/**
 * Ids are looked up in the server's state at call time, so this works only once the server has
 * started.
 */
const assetId = (name = MOLD) => allAssets(standin.state).find((a) => a.name === name)!.id;
const callsOf = (service: string) => calls.filter((c) => c.service === service);

/**
 * The notification outlet is rendered beside the view, so that error toasts can be found on the
 * screen. Props given by a case override the defaults.
 */
function mount(props: Partial<Parameters<typeof Overview>[0]> = {}) {
  const navigateToTab = vi.fn();
  const view = render(
    <Provider store={store}>
      <Overview
        assetId={assetId()}
        mapViewOnly={false}
        isOndemandPlant={false}
        navigateToTab={navigateToTab}
        {...props}
      />
      <Notification.Render />
    </Provider>,
  );
  return { ...view, navigateToTab };
}

// The poll timer runs on a fake clock; the requests keep the real one.
const fakePollClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * Moves the fake clock by exactly one polling period. fakePollClock has to be called before the
 * view mounts, because an interval started on the real clock would not react.
 */
const nextPoll = () => act(() => vi.advanceTimersByTime(OVERVIEW_POLL_MS));
/** Holds the next overview answer back until the returned function is called. */
function holdNextAnswer(): () => void {
  // The promise runs its callback at once, so release already holds the real resolver when it is
  // returned.
  let release = () => {};
  holds.push(new Promise<void>((resolve) => (release = resolve)));
  return release;
}
// Waits for a condition on the stand-in's side on the real clock (the library's waits look
// again on a timer of the kind the poll clock fakes, or on a change of the page).
async function until(check: () => boolean, what: string) {
  // Neither Date nor setTimeout is faked by the poll clock, so this loop runs in real time, looks
  // again about every 20 ms and lets React apply updates in between.
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 45_000) throw new Error(`still waiting for ${what}`);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

describe('polling', () => {
  it('asks at once with the plant and SHIFT, then every 5000 ms, and shows the figures and the pins', async () => {
    fakePollClock();
    await signInOnPlant(standin, 'demo', HILLVIEW);
    mount();
    await screen.findByTestId('overview-kpis');
    // The first call goes out without the clock having been moved, which shows that polling does
    // not wait for a full period.
    expect(callsOf('GetAssetOverview')[0]!.params).toEqual({
      assetId: assetId(),
      plant: HILLVIEW,
      intervalType: 'SHIFT',
    });
    await waitFor(() => expect(screen.getAllByTestId('pin').length).toBeGreaterThan(0));
    expect(callsOf('QueryLocationHistory')[0]!.params).toEqual({ asset: MOLD });
    // Rows without a position make no pin; the newest row centres the map.
    const history = standin.state.assets.find((a) => a.name === MOLD)!.gpsLocation!;
    expect(screen.getByTestId('center').textContent).toBe(`${history.latitude},${history.longitude}`);
    expect(screen.getAllByTestId('pin')[0]!.textContent).toMatch(
      / at Press hall|Tool crib|Maintenance bay|Warehouse|Quality lab|Shipping/,
    );
    expect(screen.getAllByTestId('pin').some((pin) => pin.textContent!.includes(' at Unknown ('))).toBe(true);
    // One period later both services have been called a second time, so the location history is
    // polled along with the figures.
    await nextPoll();
    await until(() => callsOf('GetAssetOverview').length === 2, 'the second poll');
    await until(() => callsOf('QueryLocationHistory').length === 2, 'the second history call');
  });

  it('drops an earlier answer that arrives after a newer one', async () => {
    fakePollClock();
    await signInOnPlant(standin, 'demo', HILLVIEW);
    const release = holdNextAnswer();
    // The first call takes the hold and 30, the second finds no hold and takes 40. The newer
    // answer is therefore on screen before the older one is released.
    temperatures.push(30, 40);
    mount();
    await until(() => callsOf('GetAssetOverview').length === 1, 'the first poll');
    await nextPoll();
    const kpis = await screen.findByTestId('overview-kpis');
    expect(within(kpis).getByText('40°C')).toBeTruthy();
    release();
    // Waits until the released answer has been dealt with; checking sooner would pass even if the
    // old figures were about to replace the new ones.
    await act(async () => requestsSettled());
    expect(within(screen.getByTestId('overview-kpis')).getByText('40°C')).toBeTruthy();
    expect(screen.queryByText('30°C')).toBeNull();
  });

  it('asks for no history without viewAssetData on the asset, and shows no pins', async () => {
    // The viewer sits on Hillview without any right there: the server refuses the overview too.
    await signInOnPlant(standin, 'viewer', HILLVIEW);
    mount();
    await waitFor(() => expect(callsOf('GetAssetOverview')).toHaveLength(1));
    expect(screen.queryAllByTestId('pin')).toHaveLength(0);
    // That no history call was made can be judged only after the pending requests have ended.
    await act(async () => requestsSettled());
    expect(callsOf('GetAssetOverview')).toHaveLength(1);
    expect(callsOf('QueryLocationHistory')).toHaveLength(0);
  });

  it('keeps the pins when a later history call fails, with its error toast', async () => {
    fakePollClock();
    await signInOnPlant(standin, 'demo', HILLVIEW);
    mount();
    await waitFor(() => expect(screen.getAllByTestId('pin').length).toBeGreaterThan(0));
    const pins = screen.getAllByTestId('pin').map((pin) => pin.textContent);
    // The fault is set after the first pins are shown, so it hits the later poll and leaves the
    // earlier result to compare with.
    standin.faults.set(THING, 'QueryLocationHistory', { kind: 'error', message: 'History store offline', status: 500 });
    await nextPoll();
    await screen.findByText(/History store offline/);
    expect(screen.getAllByTestId('pin').map((pin) => pin.textContent)).toEqual(pins);
  });

  it('keeps the last figures when a poll fails, and stops when the view closes', async () => {
    fakePollClock();
    await signInOnPlant(standin, 'demo', HILLVIEW);
    temperatures.push(33);
    const view = mount();
    await screen.findByText('33°C');
    standin.faults.set(THING, 'GetAssetOverview', { kind: 'error', message: 'Figures store offline', status: 500 }, 1);
    await nextPoll();
    await screen.findByText(/Figures store offline/);
    await act(async () => requestsSettled());
    expect(screen.getByText('33°C')).toBeTruthy();
    // The count is taken before unmounting. An interval that was still running would add a call
    // when the clock moves on by a period.
    const asked = callsOf('GetAssetOverview').length;
    view.unmount();
    await nextPoll();
    await act(async () => requestsSettled());
    expect(callsOf('GetAssetOverview')).toHaveLength(asked);
  });

  it('starts again at once for another asset and never shows the first asset’s figures for it', async () => {
    await signInOnPlant(standin, 'demo', HILLVIEW);
    temperatures.push(30);
    const view = mount();
    await screen.findByText('30°C');
    // Queued after the first answer was shown, so it delays the answer for the second asset and
    // leaves time to look at the state in between.
    const release = holdNextAnswer();
    view.rerender(
      <Provider store={store}>
        <Overview
          assetId={assetId('JMoCore_Asset_HIL_00006')}
          mapViewOnly={false}
          isOndemandPlant={false}
          navigateToTab={() => undefined}
        />
      </Provider>,
    );
    await waitFor(() => expect(callsOf('GetAssetOverview')).toHaveLength(2));
    expect(callsOf('GetAssetOverview')[1]!.params.assetId).toBe(assetId('JMoCore_Asset_HIL_00006'));
    // Until the new asset's answer is in, the placeholder stands.
    expect(screen.queryByText('30°C')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release();
    // That mold's monitor reports no temperature.
    await screen.findByText('N/A');
  });
  it('starts again at once on a plant change, with the new plant, and drops the old plant’s late answer', async () => {
    await signInOnPlant(standin, 'demo', HILLVIEW);
    const release = holdNextAnswer();
    // As the asset stays the same here, the asset id cannot tell the late answer from the current
    // one; 30 belongs to the old plant's call and 40 to the new one's.
    temperatures.push(30, 40);
    mount();
    await until(() => callsOf('GetAssetOverview').length === 1, 'the first poll');
    // The virtual plant that joins Hillview holds the mold too.
    standin.state.users.find((u) => u.username === 'demo')!.context.plant = 'JMoCore_Plant_Group';
    // The plant was changed on the server's side; refreshing the user context brings it into the
    // store, and the view asks again without the poll clock being moved.
    await act(async () => void (await store.dispatch(refreshUserContext())));
    await until(() => callsOf('GetAssetOverview').length === 2, 'the poll on the new plant');
    expect(callsOf('GetAssetOverview')[1]!.params).toMatchObject({ assetId: assetId(), plant: 'JMoCore_Plant_Group' });
    await screen.findByText('40°C');
    release();
    await act(async () => requestsSettled());
    expect(screen.getByText('40°C')).toBeTruthy();
    expect(screen.queryByText('30°C')).toBeNull();
  });
});

describe('what is shown', () => {
  // The promise is returned so that the sign-in finishes before a case starts. It runs after the
  // outer hook, which has already set the server address.
  beforeEach(() => signInOnPlant(standin, 'demo', HILLVIEW));

  // The widths lie on either side of the two layout changes: 767 is still a phone and 768 is not,
  // 992 is still medium and 993 is wide.
  it.each([
    [767, 'phone'],
    [768, 'medium'],
    [992, 'medium'],
    [993, 'wide'],
  ])('at %i wide, the %s layout', async (width, layout) => {
    setWindowSize(width);
    mount();
    const charts = await screen.findByTestId('overview-charts');
    const info = screen.getByTestId('overview-chart-info');
    // Phones and wide tablets keep MTTR, MTBF and the orders with the charts; medium ones put them under.
    expect(charts.contains(info)).toBe(layout !== 'medium');
    const kpis = screen.getByTestId('overview-kpis');
    // The phone layout leaves the temperature out of the key figures, while the rejects are shown
    // at all four widths.
    expect(within(kpis).queryByText('Temperature') !== null).toBe(layout !== 'phone');
    expect(within(kpis).getByText('Rejects')).toBeTruthy();
    expect(
      screen.getByRole('img', { name: /^Quality \d+%, Performance \d+%, Availability \d+%, OEE \d+%$/ }),
    ).toBeTruthy();
  });

  // The arrow and colour tell better from worse, not the sign: 2 more rejects give a red downward
  // arrow, 3 fewer a green upward one. The change is shown without its sign, as 10% for an OEE
  // trend of 0.1 and as 1/4 for a cavitation trend of -1 against a target of 4.
  it.each([
    ['Rejects', { rejects: 5, rejectsTrend: 2 }, 'KPITrendDownwards', '#FA4F55', '2'],
    ['Rejects', { rejects: 5, rejectsTrend: -3 }, 'KPITrendUpwards', '#26C578', '3'],
    ['OEE', { oee: 0.8, oeeTrend: 0.1 }, 'KPITrendUpwards', '#26C578', '10%'],
    ['Cavitation', { cavitation: 4, cavitationTarget: 4, cavitationTrend: -1 }, 'KPITrendDownwards', '#FA4F55', '1/4'],
  ])('%s with %j: arrow %s, the change in %s', async (name, figures, direction, colour, change) => {
    // Queued before mounting, because the first poll goes out at once and takes the patch with it.
    patches.push(figures);
    mount();
    const kpis = await screen.findByTestId('overview-kpis');
    // The name's parent element holds the whole figure, so the arrow and change found below belong
    // to it and not to a neighbouring one.
    const figure = within(kpis).getByText(name).parentElement!;
    expect(figure.querySelector('[data-trend]')!.getAttribute('data-trend')).toBe(direction);
    const changeText = within(figure).getByText(change, { exact: true });
    expect(getComputedStyle(changeText).color).toBe(colourOf(colour));
  });

  it('shows the order countdown, the open work orders and leads from the PM name to the PM tab', async () => {
    const { navigateToTab } = mount();
    const order = await screen.findByTestId('overview-order-countdown');
    expect(order.textContent).toContain('Order countdown');
    expect(order.textContent).toMatch(/PO-24017: estimated [\d,]+ parts remaining/);
    // The mold's open order of the work-order store; its closed one makes no chip.
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    // The chip is labelled with the order's name, HIL-1002, but navigation receives its id,
    // WO-HIL-0002. The navigation is mocked, so the view stays in place for the checks that
    // follow.
    fireEvent.click(screen.getByRole('button', { name: '#HIL-1002' }));
    expect(navigate).toHaveBeenCalledWith('Orders', { orderId: 'WO-HIL-0002' });
    expect(screen.queryByRole('button', { name: '#HIL-1008' })).toBeNull();
    navigate.mockRestore();
    const countdown = screen.getByTestId('pm-countdown');
    // The search is limited to the PM countdown, so links elsewhere on the page cannot be picked
    // by mistake.
    fireEvent.click(within(countdown).getByRole('link'));
    expect(navigateToTab).toHaveBeenCalledWith('PMC_RECORDS');
  });

  it('on an on-demand plant shows the PM section, the temperature and the map only', async () => {
    mount({ isOndemandPlant: true });
    // Waiting for the temperature first makes sure the row has arrived; before that the parts
    // below would be missing in any case.
    await screen.findByTestId('overview-temperature');
    expect(screen.getByTestId('overview-pms')).toBeTruthy();
    expect(screen.getByTestId('overview-locations')).toBeTruthy();
    for (const part of ['overview-kpis', 'overview-charts', 'overview-downtime']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });

  it('for an asset without a monitor shows the map card alone, once the row is in', async () => {
    mount({ mapViewOnly: true, assetId: assetId('JMoCore_Asset_HIL_00001') });
    // Checked right after mounting, while the first answer is still on its way: the map card too
    // waits for the row.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const card = await screen.findByTestId('overview-locations');
    expect(within(card).getByRole('heading').textContent).toBe('Asset locations');
    expect(screen.queryByTestId('overview-pms')).toBeNull();
  });
});
