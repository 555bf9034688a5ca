import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Navigation, logout, registerScreens, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { QUICK_MODULE_OPTIONS } from '@test/firmwareMonitor';
import { requestsSettled } from '@test/pendingRequests';
import { showSignedInApp } from '@test/signedInApp';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { setWindowSize } from '@test/windowSize';
import { firmwareJobs } from '../../../standin/things/firmwareJobManagement';
import { seedFirmwareImages } from '../../../standin/things/firmwareManagement';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { isEverySelected, isUpdateNeeded, progressLabelOf } from './bulkColumns';
import { BulkUpdateScreen } from './BulkUpdateScreen';
import { stubConsoleError } from '@test/consoleErrorGuard';

// The screen in the app's navigator, against the stand-in over HTTP (Riverside's monitors,
// the latest release 1.0.48 and its image), with the demo's outdated monitors in range.
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const JOBS = 'JMo_FirmwareJobManagement_Controller';
/**
 * Their ticks must be enabled; MX1000000101 serves as the counterexample, whose tick is disabled.
 */
const OUTDATED = ['MX1000000103', 'MX1000000111', 'MX1000000112', 'MX1000000113'];

/**
 * Assigned once in beforeAll and shared by the tests, which is why beforeEach resets it.
 */
let standin: RecordingStandin;
// A busy machine draws the app's navigator slowly: every wait here is for a condition, with room.
configure({ asyncUtilTimeout: 15_000 });

// Port 0 lets the system pick a free port, so the address is known only from standin.url once the
// server is up.
beforeAll(async () => {
  standin = await startRecordingStandin([JOBS], { port: 0 });
  registerScreens({ BulkUpdate: BulkUpdateScreen });
});
afterAll(() => standin.close());

// The images are seeded after the reset, into the state that the test then runs against.
beforeEach(async () => {
  resetStandin(standin);
  await seedFirmwareImages(standin.state);
  simulatedPlatform().links.origin = standin.url;
  // A copy, so that a test changing an option does not alter the shared constant.
  FirmwareUpdateModule.options = { ...QUICK_MODULE_OPTIONS };
  setWindowSize(1024);
  // Only log and warn are silenced here; a test that expects console.error output stubs that
  // itself.
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const central = simulatedPlatform().ble;
  central.discoveryDelayMs = 5;
  central.repeatDiscoveryMs = 100;
});
// Leaving the screen comes first, because its cleanup stops the engine. A transfer still running
// is then cancelled and waited for, and requests settle before logout, so nothing from one test
// reaches the next. Mocks are restored last, which keeps the console quiet during the teardown.
afterEach(async () => {
  act(() => Navigation.replaceStack('Assets'));
  if (FirmwareUpdateModule.isUpdating) FirmwareUpdateModule.cancelUpdate();
  await waitFor(() => expect(FirmwareUpdateModule.isUpdating).toBe(false));
  await requestsSettled();
  act(() => {
    store.dispatch(logout());
  });
  vi.restoreAllMocks();
});

/**
 * Resolves once the header tick is enabled, the sign that the screen can be worked with. Until the
 * screen is drawn the lookup throws, and waitFor simply tries again.
 */
async function openScreen() {
  await showSignedInApp(standin, 'demo', RIVERSIDE);
  act(() => Navigation.navigate('BulkUpdate'));
  await waitFor(() => expect(off(headerTick())).toBe(false), { timeout: 15_000 });
}

/**
 * The lookups are functions, so each assertion finds the current element instead of holding one
 * from an earlier render.
 */
const headerTick = () => screen.getByRole('checkbox', { name: 'Select all monitors' });
const rowTick = (serial: string) => screen.getByRole('checkbox', { name: `Select ${serial}` });
/**
 * State is read from the ARIA attributes; a missing attribute counts as false.
 */
const ticked = (box: HTMLElement) => box.getAttribute('aria-checked') === 'true';
const off = (box: HTMLElement) => box.getAttribute('aria-disabled') === 'true';
const dialogs = () => simulatedPlatform().dialogs.pending();
/**
 * Dialogs are answered by button index, so the text is turned into a position: with Cancel and
 * Start, "Start" gives 1. A dialog must already be pending, otherwise the lookup of its id throws;
 * callers therefore wait for the message first.
 */
const answer = (button: string) =>
  act(() => {
    const dialog = dialogs()[0]!;
    simulatedPlatform().dialogs.answer(
      dialog.id,
      dialog.buttons.findIndex((b) => b.text === button),
    );
  });

describe('whether a monitor needs the update', () => {
  // Columns are the case, the latest version, the current version and the expected answer. An
  // unknown latest version means no update, while an unknown current one means an update is due.
  // In the last row the third part decides, 9 against 48: comparing as text would get it wrong,
  // since "9" sorts after "4", and the extra fourth part must not matter.
  it.each([
    ['no latest version', '', '1.0.40', false],
    ['no current version', '1.0.48', '', true],
    ['the same version', '1.0.48', '1.0.48', false],
    ['an older version', '1.0.48', '1.0.40', true],
    ['a newer version', '1.0.48', '1.1.0', false],
    ['a longer older version', '1.0.48', '1.0.9.9', true],
  ])('%s', (_case, latest, current, needed) => {
    expect(isUpdateNeeded(latest, current)).toBe(needed);
  });
});

describe('the header tick and the progress label', () => {
  // Rows start unselected, and the thing name just repeats the serial number because these cases
  // do not depend on it.
  const row = (serialNumber: string, firmwareVersion: string, selected = false) => ({
    serialNumber,
    thingName: serialNumber,
    firmwareVersion,
    selected,
  });
  // Rows already on 1.0.48 are left out of the question: the first case is true although "c" is
  // not selected. An empty list must give false, which a bare every() would not.
  it.each([
    ['two updatable selected and one current', [row('a', '1.0.1', true), row('b', '', true), row('c', '1.0.48')], true],
    ['one updatable not selected', [row('a', '1.0.1', true), row('b', '1.0.1'), row('c', '1.0.48')], false],
    ['an empty list', [], false],
  ])('%s', (_case, rows, expected) => {
    expect(isEverySelected(rows, '1.0.48')).toBe(expected);
  });

  // An interrupted transfer keeps showing its last percentage, whereas a failed one drops its 30
  // and shows "Error". The bar is false for the initial status alone; even a missing item gives
  // true.
  it.each([
    ['initial', { status: 'initial' }, 'N/A', false],
    ['updating at 0', { status: 'updating', progress: 0 }, 'Progress: 0%', true],
    ['interrupted at 40', { status: 'interrupted', progress: 40 }, 'Progress: 40%', true],
    ['completed', { status: 'completed', progress: 100 }, 'Progress: Completed', true],
    ['failed', { status: 'failed', progress: 30 }, 'Error', true],
    ['cancelled', { status: 'cancelled' }, 'N/A', true],
    ['no item', undefined, 'N/A', true],
  ] as const)('%s', (_case, item, label, bar) => {
    // The missing item stays undefined, so the last case does not turn into an object holding just
    // a serial number.
    const view = item ? { serialNumber: 'S', ...item } : undefined;
    expect(progressLabelOf(view as Parameters<typeof progressLabelOf>[0])).toEqual({ label, bar });
  });
});

describe('the bulk update screen', () => {
  // Walks one selection through its states: nothing ticked, all outdated rows ticked, then cleared
  // through the header.
  it('selects the outdated monitors only; unticking the header clears them; nothing selected is refused', async () => {
    await openScreen();
    expect(simulatedPlatform().keepAwake.isActive()).toBe(true);
    for (const serial of OUTDATED) expect(off(rowTick(serial))).toBe(false);
    expect(off(rowTick('MX1000000101'))).toBe(true);
    expect(ticked(headerTick())).toBe(false);

    // With no tick set, the press must end in the error and not in the question whether to start.
    // The button ignores presses until the firmware is loaded.
    fireEvent.click(screen.getByRole('button', { name: 'Bulk Update' }));
    await waitFor(() =>
      expect(dialogs().map((d) => [d.title, d.message])).toEqual([['Error', 'No monitors selected']]),
    );
    answer('OK');

    await waitFor(() => expect(dialogs()).toHaveLength(0));
    for (const serial of OUTDATED) fireEvent.click(rowTick(serial));
    // Every row is ticked or current: the header is ticked.
    await waitFor(() => expect(ticked(headerTick())).toBe(true));
    // The header is ticked at this point, so this click asks for false on the rows that need an
    // update.
    fireEvent.click(headerTick());
    await waitFor(() =>
      expect(OUTDATED.map((serial) => ticked(rowTick(serial)))).toEqual([false, false, false, false]),
    );
    expect(ticked(rowTick('MX1000000101'))).toBe(false);
  });

  it('keeps only the job’s monitors after the start, and back stays on the screen while the job runs', async () => {
    await openScreen();
    fireEvent.click(rowTick('MX1000000111'));
    fireEvent.click(rowTick('MX1000000112'));
    await waitFor(() =>
      expect([ticked(rowTick('MX1000000111')), ticked(rowTick('MX1000000112'))]).toEqual([true, true]),
    );
    // Another gateway brought MX1000000112 up to date meanwhile: the server leaves it out of the job.
    standin.state.monitors.find((m) => m.serialNumber === 'MX1000000112')!.firmwareVersion = '1.0.48';
    // The list was read before the version changed, so the screen still holds MX1000000112 as
    // ticked. Only the device list returned for the job can remove it.
    fireEvent.click(screen.getByRole('button', { name: 'Bulk Update' }));
    await waitFor(() => expect(dialogs()[0]?.message).toBe('Do you want to start a bulk firmware update?'));
    answer('Start');
    await waitFor(() => expect(dialogs()[0]?.message).toBe('Bulk firmware update successfully launched.'));
    answer('OK');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Firmware Deployment Job' })).toBeTruthy());
    const table = screen.getByTestId('bulk-update');
    // The search is limited to this screen, so the same serial number drawn elsewhere in the
    // navigator would not count.
    expect(within(table).queryByText('MX1000000112')).toBeNull();
    expect(within(table).getByText('MX1000000111')).toBeTruthy();

    act(() => Navigation.goBack());
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([
      ['Update in progress', 'Please wait for the update to complete before leaving.'],
    ]);
    answer('OK');
    expect(Navigation.getActiveScreen()).toBe('BulkUpdate');
    // One hold on the page belongs to the running job; it must be back to 0 after leaving.
    expect(simulatedPlatform().appState.holds).toBe(1);

    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // Cancel replaces the stack, an action that the back guard lets through, so no second "Update
    // in progress" dialog stands in the way.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
    // Exactly one request: pressing Cancel and the cleanup on leaving both end the job, but the
    // server must be told once.
    await waitFor(() =>
      expect(standin.calls.filter((c) => c.service === 'CancelFirmwareDeploymentJob')).toHaveLength(1),
    );
    // Leaving stopped the engine and freed the display and the page.
    expect(store.getState().multipleFirmwareUpdateState.isUpdateRunning).toBe(false);
    expect(simulatedPlatform().keepAwake.isActive()).toBe(false);
    expect(simulatedPlatform().appState.holds).toBe(0);
    expect(simulatedPlatform().ble.isScanning()).toBe(false);
  });

  it.each([
    [
      'the first scan cannot start',
      'Bluetooth is off',
      () => simulatedPlatform().ble.failures.scan.failNext('Bluetooth is off'),
    ],
    [
      'the job cannot be read',
      'Failed to get firmware job.',
      () =>
        standin.faults.set(JOBS, 'GetFirmwareDeploymentJob', { kind: 'error', message: 'Server busy', status: 500 }),
    ],
    [
      'the server finds the monitor current by now',
      'There are no monitors in the firmware job.',
      () => void (standin.state.monitors.find((m) => m.serialNumber === 'MX1000000111')!.firmwareVersion = '1.0.48'),
    ],
  ])('when %s, the start says why, never success, and the job is cancelled', async (_case, reason, fault) => {
    // A job that cannot be read logs the server's refusal.
    stubConsoleError();
    await openScreen();
    // Records alerts from here on, so a success message that appeared and was replaced could not
    // go unnoticed.
    const alerts = vi.spyOn(simulatedPlatform().dialogs, 'alert');
    fireEvent.click(rowTick('MX1000000111'));
    await waitFor(() => expect(ticked(rowTick('MX1000000111'))).toBe(true));
    fault();
    fireEvent.click(screen.getByRole('button', { name: 'Bulk Update' }));
    await waitFor(() => expect(dialogs()[0]?.message).toBe('Do you want to start a bulk firmware update?'));
    answer('Start');
    await waitFor(() =>
      expect(dialogs().map((d) => [d.title, d.message])).toEqual([
        ['Error', `Bulk firmware update cannot be started. ${reason}`],
      ]),
    );
    // Just the question and the error, in that order, with no "Success" between them.
    expect(alerts.mock.calls.map(([title]) => title)).toEqual(['Bulk Update', 'Error']);
    // The single entry shows that the job had been created on the server before the start failed,
    // and was then withdrawn.
    await waitFor(() =>
      expect(Object.values(firmwareJobs(standin.state)).map((job) => job.state)).toEqual(['CANCELED']),
    );
    // The "Monitors" heading means the state is back at initial, where another start is possible.
    expect(screen.getByRole('heading', { name: 'Monitors' })).toBeTruthy();
    expect(store.getState().multipleFirmwareUpdateState.isUpdateRunning).toBe(false);
    expect(simulatedPlatform().ble.isScanning()).toBe(false);
    answer('OK');
  });

  // Holds the create request at a gate, leaves the screen, then opens the gate, so the job comes
  // into being when nobody is there to follow it.
  it('left while the job is being created: the job is cancelled, nothing runs and no alert follows', async () => {
    await openScreen();
    // The promise callback runs at once and replaces this placeholder, so release opens the gate
    // by the time it is called.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    // Kept before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // fetch accepts a Request, a URL or a string, and a Request turned into a string does not
      // give its address. Other requests pass straight through.
      if (String(input instanceof Request ? input.url : input).endsWith('/Services/CreateFirmwareDeploymentJob')) {
        held = true;
        await gate;
      }
      return realFetch(input, init);
    });
    fireEvent.click(rowTick('MX1000000111'));
    await waitFor(() => expect(ticked(rowTick('MX1000000111'))).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Bulk Update' }));
    await waitFor(() => expect(dialogs()[0]?.message).toBe('Do you want to start a bulk firmware update?'));
    answer('Start');
    // From here the creation is known to be waiting at the gate, so leaving falls inside the
    // window under test.
    await waitFor(() => expect(held).toBe(true));
    // Back is free: no job runs yet.
    act(() => Navigation.goBack());
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
    // Installed after the start question was answered, so any call it sees is a late one.
    const alerts = vi.spyOn(simulatedPlatform().dialogs, 'alert');
    release();
    await waitFor(() =>
      expect(Object.values(firmwareJobs(standin.state)).map((job) => job.state)).toEqual(['CANCELED']),
    );
    // An absence can be judged only after the remaining requests have finished; checked earlier,
    // it could pass too soon.
    await requestsSettled();
    expect(alerts).not.toHaveBeenCalled();
    expect(store.getState().multipleFirmwareUpdateState.isUpdateRunning).toBe(false);
    expect(simulatedPlatform().ble.isScanning()).toBe(false);
  });

  // The link and the scan are opened directly on the simulated central, without a job, so only the
  // screen's own cleanup can end them.
  it('left without a job, still stops the scan and lets every link go', async () => {
    const central = simulatedPlatform().ble;
    central.addMonitor({ serialNumber: 'MX1000000199', connectDelayMs: 0 });
    const id = central.idOf('MX1000000199')!;
    await openScreen();
    await act(async () => {
      await central.connect(id);
      await central.scan([], 60, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
    });
    // Confirms the starting point; without it the final pair of false values could be true from
    // the beginning.
    expect([central.isScanning(), central.isConnected(id)]).toEqual([true, true]);
    act(() => Navigation.replaceStack('Assets'));
    await waitFor(() => expect([central.isScanning(), central.isConnected(id)]).toEqual([false, false]));
    expect(simulatedPlatform().keepAwake.isActive()).toBe(false);
  });

  // The flag stands for a browser in which the user picks devices, and the scan is watched to see
  // what the tap asks for.
  it('in a browser that reaches only chosen monitors, says so and opens the chooser from a tap', async () => {
    const central = simulatedPlatform().ble;
    Object.assign(central, { choosesDevices: true });
    const scan = vi.spyOn(central, 'scan');
    await openScreen();
    expect(screen.getByText('This browser reaches only the monitors it was allowed to.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choose monitors' }));
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(1));
    // The second argument is the scan length: 0 for the chooser, unlike the engine's 60 seconds.
    expect(scan.mock.calls[0]?.[1]).toBe(0);
  });
});
