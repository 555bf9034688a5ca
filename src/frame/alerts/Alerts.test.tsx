import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Navigation, Notification, PlantType, logout, refreshUserContext, store, useAppSelector } from '@/core';
import { simulatedPlatform } from '@/platform';
import { startRecordingStandin, type RecordingStandin } from '../../../standin/core/recording';
import { whitelistedAlerts, type StandinAlert } from '../../../standin/things/notificationsManagement';
import { Header } from '../header/Header';
import { configureFrame, frameSlots } from '../slots';
import { Alerts } from './Alerts';
import { ALERTS_REFRESH_MS } from './useAlertsRefresh';
import { signInAs, signOut } from '../testSession';

const NOTIFICATIONS = 'JMo_NotificationsManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const RIVERSIDE = 'JMoCore_Plant_Riverside';

let standin: RecordingStandin;
const initialSlots = { ...frameSlots };
beforeAll(async () => {
  standin = await startRecordingStandin([NOTIFICATIONS]);
});
afterAll(() => standin.close());

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  standin.faults.clear();
  delete standin.state.extra.whitelistedAlerts;
  const admin = standin.state.users.find((u) => u.username === 'Administrator')!;
  // switchPlant writes to this same user record; without the reset a test could start on the plant
  // the last one ended on.
  admin.context = { ...admin.context, plant: HILLVIEW };
  configureFrame({ AlertsBell: Alerts, HeaderDropdowns: null });
  await signInAs('Administrator');
  standin.calls.length = 0;
  // setTimeout stays real, because the HTTP replies and the waits in the tests depend on it. The
  // fakes must be in place before the header mounts, or its refresh timer would be out of tick's
  // reach.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => signOut());
  configureFrame(initialSlots);
});

/** The header as the frame shows it, following the session and the plant's type. */
function Frame() {
  const isAuthenticated = useAppSelector((state) => state.userState.isAuthenticated);
  const plantType = useAppSelector((state) => state.contextState.plant?.plantType);
  return <Header isAuthenticated={isAuthenticated} isOndemandPlant={plantType === PlantType.ON_DEMAND} />;
}

const renderFrame = () =>
  render(
    <Provider store={store}>
      <Frame />
      <Notification.Render />
    </Provider>,
  );

// waitFor polls on an interval, which is faked here: without a change in the page it would not look again.
async function eventually(check: () => void) {
  // Up to 40 tries 25 ms apart, about one second in all; each pause sits in act so that state
  // updates from replies reach the page.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    try {
      check();
      return;
    } catch {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 25)));
    }
  }
  check();
}

const plantsAsked = () => standin.calls.map((call) => call.params.plant);
const bell = () => screen.getByTestId('alerts-bell');
/**
 * Fires the interval callbacks due in that span; the replies they lead to still arrive in real
 * time, so callers wait for the result afterwards.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function switchPlant(plant: string) {
  standin.state.users.find((u) => u.username === 'Administrator')!.context.plant = plant;
  await act(async () => void (await store.dispatch(refreshUserContext())));
}

/**
 * Builds open alerts numbered from 1: the first has the text "Alert 1" and the ids "A-1" and
 * "id-1". Every entry is active, so the bell's count equals the count asked for.
 */
function alertsFor(plant: string, count: number, priority = 'warning'): StandinAlert[] {
  return Array.from({ length: count }, (_, i) => ({
    identifier: `${plant}-${i}`,
    alertCategory: 'PM_DUE',
    alertText: `Alert ${i + 1}`,
    createdTimestamp: new Date(0).toISOString(),
    asset: `Asset_${i}`,
    assetUserFacingId: `A-${i + 1}`,
    assetId: `id-${i + 1}`,
    priority,
    plant: { thingName: plant },
    alertData: {},
    active: true,
  }));
}

describe('alerts bell refresh', () => {
  it('asks at once and every 10000 ms, restarts with each new plant and stops at sign-out', async () => {
    renderFrame();
    await waitFor(() => expect(standin.calls).toHaveLength(1));
    expect(standin.calls[0]!.params).toEqual({
      type: 'IN_APP',
      plant: HILLVIEW,
      enterprise: 'JMoCore_Enterprise_Demo',
    });
    await tick(ALERTS_REFRESH_MS);
    // Stops 1 ms short of the third request: the clock is at 19999 ms, with requests made at 0 and
    // 10000.
    await tick(ALERTS_REFRESH_MS - 1);
    await waitFor(() => expect(plantsAsked()).toEqual([HILLVIEW, HILLVIEW]));

    await switchPlant(LAKESIDE);
    await waitFor(() => expect(plantsAsked()).toEqual([HILLVIEW, HILLVIEW, LAKESIDE]));
    // The old cycle would have fired 1 ms after the switch; the new one waits its full period.
    await tick(ALERTS_REFRESH_MS - 1);
    expect(plantsAsked()).toHaveLength(3);
    await tick(1);
    await waitFor(() => expect(plantsAsked()).toEqual([HILLVIEW, HILLVIEW, LAKESIDE, LAKESIDE]));

    act(() => void store.dispatch(logout()));
    expect(screen.queryByTestId('alerts-bell')).toBeNull();
    // Three full periods would bring three more requests if the timer outlived the bell.
    await tick(3 * ALERTS_REFRESH_MS);
    expect(plantsAsked()).toHaveLength(4);
  });

  it('is absent on an on-demand plant, where the edition label shows, and asks nothing there', async () => {
    renderFrame();
    await waitFor(() => expect(standin.calls).toHaveLength(1));
    await switchPlant(RIVERSIDE);
    expect(screen.queryByTestId('alerts-bell')).toBeNull();
    expect(screen.getByTestId('edition-label').textContent).toBe('ORVANE');
    await tick(2 * ALERTS_REFRESH_MS);
    expect(plantsAsked()).toEqual([HILLVIEW]);
  });

  it("never shows the previous plant's alerts, even when its reply comes in after the switch", async () => {
    // Holds back one reply only, the Hillview one asked for at mount; Lakeside's request after the
    // switch is answered without the delay.
    standin.faults.set(NOTIFICATIONS, 'GetWhitelistedAlerts', { kind: 'delay', ms: 250 }, 1);
    renderFrame();
    await switchPlant(LAKESIDE);
    // Lakeside's open alerts.
    await waitFor(() => expect(bell().dataset.count).toBe('2'));
    // The slow Hillview reply (six alerts) lands now and is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    // Calls are noted as the stand-in answers them: the delayed one comes last.
    expect(plantsAsked()).toEqual([LAKESIDE, HILLVIEW]);
    // The hook's cleanup has marked Hillview's cycle as over, so its reply returns before setting
    // any rows.
    expect(bell().dataset.count).toBe('2');
    expect(screen.getByTestId('alerts-count').textContent).toBe('2');
  });

  it('keeps the last list when a refresh fails and tries again at the next tick', async () => {
    renderFrame();
    await waitFor(() => expect(bell().dataset.count).toBe('6'));
    // The fault is used up by one call, so the tick after the failed one gets a normal answer.
    standin.faults.set(
      NOTIFICATIONS,
      'GetWhitelistedAlerts',
      { kind: 'error', message: 'Alerts down', status: 500 },
      1,
    );
    await tick(ALERTS_REFRESH_MS);
    expect(await screen.findByText(/Alerts down/)).toBeTruthy();
    expect(bell().dataset.count).toBe('6');
    whitelistedAlerts(standin.state).set(HILLVIEW, alertsFor(HILLVIEW, 2));
    await tick(ALERTS_REFRESH_MS);
    await waitFor(() => expect(bell().dataset.count).toBe('2'));
  });
});

describe('alerts bell list', () => {
  it('lists the alerts in reply order, red for out of tolerance, with links to their assets', async () => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    renderFrame();
    await waitFor(() => expect(screen.getByTestId('alerts-count').textContent).toBe('6'));
    fireEvent.click(bell());
    const items = within(await screen.findByTestId('alerts-list', {}, { timeout: 10_000 })).getAllByTestId(
      'alert-item',
    );
    // Acknowledged alerts are no longer open: the bell leaves them out.
    const expected = whitelistedAlerts(standin.state)
      .get(HILLVIEW)!
      .filter((a) => a.active);
    expect(items.map((i) => i.textContent)).toEqual(expected.map((a) => `${a.assetUserFacingId} - ${a.alertText}`));
    // The priority "outOfTolerance" gives "error"; other values, here the middle four, give
    // "warning".
    expect(items.map((i) => i.dataset.priority)).toEqual([
      'error',
      'warning',
      'warning',
      'warning',
      'warning',
      'error',
    ]);

    fireEvent.click(within(items[1]!).getByRole('link'));
    expect(navigate).toHaveBeenCalledWith('Asset', { asset_id: expected[1]!.assetId });
    expect(screen.queryByTestId('alerts-list')).toBeNull();
  });

  // The cases lie on both sides of the limits in countText and bellRightRoom: 0 has no badge, 9 is
  // written out and needs no room, and 150 is above 99, so it becomes "99+" with 16 of room.
  it.each([
    [0, '', 0],
    [9, '9', 0],
    [150, '99+', 16],
  ])('%i alerts: count "%s", %i of room on the right', async (count, text, room) => {
    whitelistedAlerts(standin.state).set(HILLVIEW, alertsFor(HILLVIEW, count, 'other'));
    renderFrame();
    // With no alerts the page shows 0 both before and after the reply, so the recorded call is
    // what tells that the request was answered.
    await eventually(() => expect(standin.calls).toHaveLength(1));
    await eventually(() => expect(bell().dataset.count).toBe(String(count)));
    expect(screen.queryByTestId('alerts-count')?.textContent ?? '').toBe(text);
    expect(getComputedStyle(bell()).marginRight).toBe(`${room}px`);
    fireEvent.click(bell());
    if (count === 0) {
      expect(screen.queryByTestId('alerts-list')).toBeNull();
      expect(bell().getAttribute('aria-disabled')).toBe('true');
    } else {
      const items = within(await screen.findByTestId('alerts-list', {}, { timeout: 10_000 })).getAllByTestId(
        'alert-item',
      );
      expect(items).toHaveLength(count);
      expect(new Set(items.map((i) => i.dataset.priority))).toEqual(new Set(['warning']));
    }
  });
});
