/*
 * Tests the notifications tab against a local server that records the service calls it receives,
 * using the app's real store and a signed-in user. The usual path is to sign in, refresh the user
 * context, render the tab and wait for its data; the record is then emptied just before the step
 * under test, so the assertions see that step's calls alone. Server, store and language are shared
 * by the tests, so the hooks set them up before each test and sign out after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, createAppStore, i18n, refreshUserContext, store } from '@/core';
import { SimulatedStorage, simulatedPlatform } from '@/platform';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { signInIssued, signOutIssued } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { Notifications } from './Notifications';

const NOTIFICATIONS = 'JMo_NotificationsManagement_Controller';
const STRUCTURE = 'JMoCore_UserManagement_Controller';
const ADMIN = 'Administrator';
const HILLVIEW = 'JMoCore_Plant_Hillview';

let standin: RecordingStandin;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from standin.url once
  // the server runs.
  standin = await startRecordingStandin([NOTIFICATIONS, STRUCTURE], { port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Points the app at the server, and has to happen before the first request of a test.
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
  // The tests find boxes, headings and toasts by their English texts.
  await i18n.changeLanguage('en');
  setWindowSize(1024);
});
afterEach(() => {
  // Changes the shared store, so it runs in act in case something still rendered reacts to it.
  act(() => signOutIssued());
});

const user = () => standin.state.users.find((u) => u.username === ADMIN)!;
const services = () => standin.calls.map((call) => call.service);
/**
 * Waits for the thunk to settle, so the new context is in the store when the test goes on.
 */
const refresh = () => act(async () => void (await store.dispatch(refreshUserContext())));

async function signIn() {
  signInIssued(standin, ADMIN);
  await refresh();
  // Emptied in place, so that what a test reads starts after the sign-in.
  standin.calls.length = 0;
}

async function openTab() {
  await signIn();
  render(
    <Provider store={store}>
      <Notifications />
      <Notification.Render />
    </Provider>,
  );
  await screen.findByTestId('notifications-edit');
  // Waits for loading to end as well as for the edit button, so the ticks read afterwards come
  // from loaded data.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * A missing attribute counts as enabled.
 */
const saveDisabled = () => screen.getByTestId('notifications-save').getAttribute('aria-disabled') === 'true';
/**
 * Pairs of kind and text. Without a toast this is an empty list rather than an error, so it can be
 * polled with waitFor.
 */
const toasts = () => screen.queryAllByTestId('toast').map((toast) => [toast.dataset.type, toast.textContent]);
const writes = () =>
  standin.calls.filter((call) => call.service === 'AddOrUpdateAssetAlertWhitelist').map((call) => call.params);

describe('the notifications tab', () => {
  it('loads the tree, the definitions, the schedules and the whitelist of the plant, and shows the stored choice', async () => {
    signInIssued(standin, ADMIN);
    await refresh();
    standin.calls.length = 0;
    render(
      <Provider store={store}>
        <Notifications />
      </Provider>,
    );
    await screen.findByTestId('notifications-edit');
    // Compares the whole list, so a different order, a repeated call or an extra one fails as
    // well.
    expect(services()).toEqual([
      'GetPlantAssetStructure',
      'GetAssetAlertDefinitions',
      'GetAllSchedules',
      'GetAssetAlertWhitelist',
    ]);
    // Three entries for four calls: one of the requests carries no plant.
    expect(standin.calls.filter((call) => 'plant' in call.params).map((call) => call.params.plant)).toEqual([
      HILLVIEW,
      HILLVIEW,
      HILLVIEW,
    ]);
    expect(screen.getByRole('heading').textContent).toBe('Notifications: Hillview (real-time)');
    // The seeded whitelist names every type: every class box is ticked, the empty one too.
    for (const name of ['Production', 'Maintenance', 'Condition', 'Quality', 'Asset Idle']) {
      expect(box(name).getAttribute('aria-checked')).toBe('true');
      expect(box(name).getAttribute('aria-disabled')).toBe('true');
    }
  });

  it.each([
    ['no plant', false],
    ['a virtual plant', true],
  ])('shows only the result page for %s, and asks the server nothing', async (_case, virtual) => {
    signInIssued(standin, ADMIN);
    await refresh();
    if (virtual) {
      // Takes the context just loaded and marks its plant as virtual. Dispatching the thunk's
      // fulfilled action puts it in the store without asking the server.
      const { client, enterprise, plant, permissions } = store.getState().contextState;
      act(() => {
        store.dispatch(
          refreshUserContext.fulfilled(
            { client, enterprise, plantData: { ...plant!, isVirtual: true }, permissions },
            'virtual',
          ),
        );
      });
    }
    standin.calls.length = 0;
    // A store of its own has no user context yet: no plant.
    const app = virtual ? { store } : createAppStore({ storage: new SimulatedStorage() });
    render(
      <Provider store={app.store}>
        <Notifications />
      </Provider>,
    );
    expect(screen.getByText('A plant must be selected in order to manage notifications')).toBeTruthy();
    // A call that must not happen gives nothing to wait for, so the test leaves 100 ms of real
    // time for one to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(standin.calls).toEqual([]);
  });

  it('saves, shows the toast, reads the whitelist again and starts the next edit with Save disabled', async () => {
    await openTab();
    press('notifications-edit');
    expect(saveDisabled()).toBe(true);
    // Production starts fully ticked, so this press clears the whole class. Ticking one of its
    // alerts again then gives the mixed state.
    fireEvent.click(box('Production'));
    expect(box('Production').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box('OEE lower than Target by [LL2]% or more'));
    expect(box('Production').getAttribute('aria-checked')).toBe('mixed');
    expect(saveDisabled()).toBe(false);
    // Emptied after the loading calls, so the list below is just the save and the read that
    // follows it.
    standin.calls.length = 0;
    press('notifications-save');

    await waitFor(() => expect(toasts()).toEqual([['success', 'Notification settings were updated successfully']]));
    // The read comes second, after the write, so the tab shows what the server has stored.
    await waitFor(() => expect(services()).toEqual(['AddOrUpdateAssetAlertWhitelist', 'GetAssetAlertWhitelist']));
    expect(writes()).toEqual([
      {
        plant: HILLVIEW,
        whitelist: {
          // Class by class in the order of the definitions.
          alerts: ['REJECT_RATE', 'PM_DUE', 'PM_OVERDUE', 'TEMPERATURE', 'BATTERY_LOW'],
          assets: [],
          assetTypes: [],
          // The retired schedule's shift is left out.
          shifts: [
            { scheduleIdentifier: 'HIL-SCH-1', scheduleName: 'Weekdays', shiftName: 'Early', shiftNumber: 1 },
            { scheduleIdentifier: 'HIL-SCH-1', scheduleName: 'Weekdays', shiftName: 'Late', shiftNumber: 2 },
            { scheduleIdentifier: 'HIL-SCH-2', scheduleName: 'Weekend', shiftName: 'Saturday', shiftNumber: 1 },
            { scheduleIdentifier: 'HIL-SCH-2', scheduleName: 'Weekend', shiftName: 'Sunday', shiftNumber: 2 },
          ],
        },
      },
    ]);
    await screen.findByTestId('notifications-edit');
    press('notifications-edit');
    // The next edit starts from the choice just saved, so there is nothing to save yet.
    expect(saveDisabled()).toBe(true);
    expect(box('Production').getAttribute('aria-checked')).toBe('mixed');
    // Cancel after new changes returns to the saved choice.
    fireEvent.click(box('Maintenance'));
    // Goes back to the last saved choice: Maintenance is ticked again, and the alert saved before
    // keeps its tick.
    press('notifications-cancel');
    expect(box('Maintenance').getAttribute('aria-checked')).toBe('true');
    expect(box('OEE lower than Target by [LL2]% or more').getAttribute('aria-checked')).toBe('true');
  });

  it('after a failed save shows the error toast, reads nothing and is back in edit mode with the choice', async () => {
    // Set before the tab opens, yet loading works as usual, because the fault names the save
    // service alone.
    standin.faults.set(
      NOTIFICATIONS,
      'AddOrUpdateAssetAlertWhitelist',
      { kind: 'error', status: 500, message: 'Down' },
      1,
    );
    await openTab();
    press('notifications-edit');
    fireEvent.click(box('Condition'));
    standin.calls.length = 0;
    press('notifications-save');
    await waitFor(() => expect(toasts().map(([kind]) => kind)).toEqual(['error']));
    // The Save button marks edit mode: after the refusal the user can try again without entering
    // the choice anew.
    await screen.findByTestId('notifications-save');
    // The refused call never reached the service, and nothing was read again.
    expect(services()).toEqual([]);
    expect(screen.queryAllByTestId('toast').filter((toast) => toast.dataset.type === 'success')).toEqual([]);
    expect(box('Condition').getAttribute('aria-checked')).toBe('false');
    // The choice still differs from the stored one, so Save stays enabled.
    expect(saveDisabled()).toBe(false);
  });

  it('keeps edit mode and the edits through a refresh of the same plant, and loads afresh for another plant', async () => {
    await openTab();
    press('notifications-edit');
    fireEvent.click(box('Condition'));
    standin.calls.length = 0;
    // Loads the context again with the plant unchanged, which must not count as a change of plant.
    await refresh();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // An empty list also shows that the context refresh itself is not among the recorded calls.
    expect(services()).toEqual([]);
    expect(screen.getByTestId('notifications-save')).toBeTruthy();
    expect(box('Condition').getAttribute('aria-checked')).toBe('false');

    // Changes the user's plant on the server side; the tab learns of it through the refresh that
    // follows.
    user().context = { ...user().context, plant: 'JMoCore_Plant_Lakeside' };
    await refresh();
    await screen.findByText('Notifications: Lakeside (asset-only)');
    await waitFor(() => expect(services()).toContain('GetAssetAlertWhitelist'));
    await screen.findByTestId('notifications-edit');
    // Calls without a plant are let through. Each of the others must name the new plant, so none
    // went out for the old one.
    expect(
      standin.calls.every((call) => !('plant' in call.params) || call.params.plant === 'JMoCore_Plant_Lakeside'),
    ).toBe(true);
    // The unsaved untick of Condition is gone, and the box shows the whitelist of the new plant.
    await waitFor(() => expect(box('Condition').getAttribute('aria-checked')).toBe('true'));
  });
});
