// The reconcile modal against the stand-in over HTTP, scanning with the simulated camera.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { callsOf, dialogPropsFor, dialogTestStandin, renderDialog, settled, toastTitles } from '@test/assetDialogs';
import type { SeedCycleRun } from '../../../standin/data/cycleRuns';
import { requestsSettled } from '@test/pendingRequests';
import { ReconcileSkippedScans } from './ReconcileSkippedScans';

/**
 * The modal reads its plant and time zone from the shared store, so the user context is loaded
 * into it from the test server.
 */
const server = dialogTestStandin('qr43-tablet', async () => {
  await act(async () => void (await store.dispatch(refreshUserContext())));
});

const THING = 'JMo_AssetManagement_Controller';
const MOLD = 'JMoCore_Asset_HIL_00002';
const MCH_001 = 'JMoCore_Asset_HIL_00001';
const PRESS = 'JMoCore_Asset_HIL_00003';
const DAY = 86_400_000;
const TITLE = 'Reconcile skipped scans';

/** Puts these runs in place of the mold's seeded ones: one a day, the first half a day ago. */
function withRuns(runs: Partial<SeedCycleRun>[]) {
  // Run `n` lies `n + 0.5` days back: 0.5, 1.5, 2.5 and so on. The half day keeps each run clear
  // of the range limits, so a range of two days holds exactly the first two runs.
  const now = Date.now();
  const made = runs.map((run, n) => ({
    timestamp: now - (n + 0.5) * DAY,
    temperature: 40,
    startCycleNumber: 100 * (n + 1),
    cycleCount: 10,
    avgCycleInterval: 12_400,
    monitorCycleNumber: 0,
    monitorId: '',
    machine: MCH_001,
    ...run,
  }));
  // Replaces the whole map, so no other asset has runs either.
  server().state.extra.assetCycleRuns = new Map([[MOLD, made]]);
}

function open() {
  const onCancel = vi.fn();
  renderDialog(<ReconcileSkippedScans {...dialogPropsFor(server(), MOLD, onCancel)} title={TITLE} />);
  return { onCancel };
}

/**
 * The scanner and the confirmation carry the same title as the main modal. The first match is the
 * main one; tests that want the window on top take the last.
 */
const modal = () => screen.getAllByRole('dialog', { name: TITLE })[0]!;
const moveButton = () => within(modal()).getByRole('button', { name: 'Move cycles' });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
const cycleQueries = () => callsOf(server(), 'GetAssetCycleData');
/**
 * Counts rows by their cycle number cell, the text that starts with `#` and a digit, such as
 * `#100`.
 */
const shownRows = () => screen.queryAllByText(/^#\d/).length;
const errors = () =>
  ['The time range is required', 'The target machine is required'].filter((text) => screen.queryByText(text));

/**
 * Waits for the row count first and then for the remaining work, so that the checks after it do
 * not run between two renders.
 */
async function loaded(rows: number) {
  await waitFor(() => expect(shownRows()).toBe(rows));
  await settled();
}
/** The modal over one run, with its scanner open and the camera reading. */
async function openScanner() {
  withRuns([{}]);
  open();
  await loaded(1);
  fireEvent.click(within(modal()).getByRole('button', { name: 'Scan QR code' }));
  const camera = simulatedPlatform().camera;
  // The scanner opens after the camera permission has been answered, so a label may be shown once
  // a view is running.
  await waitFor(() => expect(camera.runningViews).toBe(1));
  return camera;
}

async function chooseTarget(label: string) {
  fireEvent.click(within(modal()).getByRole('combobox', { name: 'Target machine' }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}
/** Picks a range from `days` days ago to now in the two pickers. */
async function chooseRange(days: number) {
  fireEvent.click(within(modal()).getByRole('button', { name: 'Start date' }));
  const day = await screen.findByRole('spinbutton', { name: /day/i });
  // Each key press takes the start day back by one; the end picker is confirmed untouched and so
  // stays at now.
  for (let n = 0; n < days; n++) fireEvent.keyDown(day, { key: 'ArrowDown' });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  // The second OK must wait until the end picker is up, or it would press the button of the start
  // picker again.
  await waitFor(() => expect(screen.getByRole('group').getAttribute('aria-label')).toBe('End date'));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

describe('ReconcileSkippedScans', () => {
  it('lists the rows without a range; moving without range and target opens nothing and shows both errors', async () => {
    // Temperatures of 0 and -273.15 both read N/A, hence two matches. The third run's 12,600 ms
    // rounds up to 13s, while the others keep 12,400 ms, so `13s` is found once.
    withRuns([{ temperature: 0 }, { temperature: -273.15 }, { temperature: 38.5, avgCycleInterval: 12_600 }]);
    open();
    await loaded(3);
    // The opening query has no time keys at all, which `toEqual` on the whole list confirms.
    expect(cycleQueries()).toEqual([{ asset: MOLD }]);
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('38.5°C')).toBeTruthy();
    expect(screen.getByText('13s')).toBeTruthy();
    expect(screen.getByText(/Only the latest 5,000 entries/)).toBeTruthy();
    expect(errors()).toEqual([]);
    // Empty fields do not turn the button off: the press is what brings their errors up.
    expect(isDisabled(moveButton())).toBe(false);
    fireEvent.click(moveButton());
    expect(screen.queryByTestId('reconcile-confirmation')).toBeNull();
    expect(errors()).toEqual(['The time range is required', 'The target machine is required']);
  });

  it('turns the move off once every shown row is on the target, and on again for another one', async () => {
    withRuns([{}, {}]);
    open();
    await loaded(2);
    await chooseTarget('MCH-001');
    // Both runs have MCH-001 as their machine by default, so choosing it leaves nothing to move.
    expect(isDisabled(moveButton())).toBe(true);
    // Only the target's own error is wanted now: the range was never touched.
    expect(errors()).toEqual([]);
    await chooseTarget('PRS-001');
    expect(isDisabled(moveButton())).toBe(false);
  });

  it('clearing the target makes it missing: its error shows, the range’s does not', async () => {
    withRuns([{}]);
    open();
    await loaded(1);
    await chooseTarget('MCH-001');
    expect(isDisabled(moveButton())).toBe(true);
    fireEvent.click(within(modal()).getByRole('button', { name: 'Clear' }));
    await settled();
    expect(within(modal()).getByRole('combobox', { name: 'Target machine' }).textContent).not.toContain('MCH-001');
    expect(errors()).toEqual(['The target machine is required']);
    // With no target there is nothing to compare the rows with, so the button comes back on.
    expect(isDisabled(moveButton())).toBe(false);
  });

  it('works the move out again when a new range changes the rows shown', async () => {
    withRuns([{ machine: PRESS }, {}]);
    open();
    await loaded(2);
    await chooseTarget('PRS-001');
    // The older run is still on MCH-001, which is enough to keep the move on.
    expect(isDisabled(moveButton())).toBe(false);
    // The last day holds only the run already on the press: nothing is left to move.
    await chooseRange(1);
    await loaded(1);
    expect(isDisabled(moveButton())).toBe(true);
  });

  it('moves the range to the target after a confirmation that counts every shown row, then stays off', async () => {
    // The two-day range takes the runs of 7 and 5 cycles, together 12; those of 3 and 50 are older
    // and must stay where they are.
    withRuns([{ cycleCount: 7 }, { cycleCount: 5, machine: PRESS }, { cycleCount: 3 }, { cycleCount: 50 }]);
    open();
    await loaded(4);
    await chooseRange(2);
    await loaded(2);
    // The opening query and one for the finished range: picking the start date alone sends
    // nothing.
    expect(cycleQueries()).toHaveLength(2);
    expect(cycleQueries()[1]).toMatchObject({ asset: MOLD, startTimestamp: expect.any(String) });
    await chooseTarget('PRS-001');
    fireEvent.click(moveButton());
    const confirmation = await screen.findByTestId('reconcile-confirmation');
    // Both shown rows count, also the one already on the press.
    expect(confirmation.textContent).toBe('You are about to move 12 cycles to the target machine PRS-001');
    // The confirmation is the topmost window of that title.
    fireEvent.click(
      within(screen.getAllByRole('dialog', { name: TITLE }).at(-1)!).getByRole('button', { name: 'Move cycles' }),
    );
    await waitFor(() => expect(toastTitles()).toContain('Cycles moved successfully'));
    expect(callsOf(server(), 'MoveAssetDataToMachine')).toEqual([
      expect.objectContaining({ asset: MOLD, machine: PRESS, startTimestamp: expect.any(String) }),
    ]);
    // The third query is the reload after a successful move.
    await waitFor(() => expect(cycleQueries()).toHaveLength(3));
    await settled();
    expect(screen.queryByTestId('reconcile-confirmation')).toBeNull();
    // Every row in the range is on the press now, and the press is still the target.
    expect(isDisabled(moveButton())).toBe(true);
    const runs = (server().state.extra.assetCycleRuns as Map<string, SeedCycleRun[]>).get(MOLD)!;
    // The two runs outside the range keep their old machine.
    expect(runs.map((run) => run.machine)).toEqual([PRESS, PRESS, MCH_001, MCH_001]);
    await chooseTarget('MCH-001');
    expect(isDisabled(moveButton())).toBe(false);
  });

  it('shows only the latest answer: a late answer of the first question is dropped', async () => {
    withRuns([{}, {}, {}, {}]);
    // Set before the modal opens and for one call, so it holds back the opening query and not the
    // ranged one.
    server().faults.set(THING, 'GetAssetCycleData', { kind: 'delay', ms: 2500 }, 1);
    open();
    await chooseRange(2);
    await loaded(2);
    await waitFor(() => expect(cycleQueries()).toHaveLength(2));
    // The first, unranged answer arrives after the ranged one and changes nothing.
    await act(async () => requestsSettled());
    await settled();
    // The late answer carries four runs; had it been taken, four rows would show.
    expect(shownRows()).toBe(2);
  });

  it('opens no confirmation while the rows of a new range are still on their way', async () => {
    withRuns([{}, {}]);
    open();
    await loaded(2);
    await chooseTarget('PRS-001');
    // Set after the first load, so the delay hits the query of the new range.
    server().faults.set(THING, 'GetAssetCycleData', { kind: 'delay', ms: 2500 }, 1);
    await chooseRange(1);
    // Range and target are both given here, so the running query alone holds the confirmation
    // back. The two old rows are still shown and would have been counted as 20 cycles.
    fireEvent.click(moveButton());
    expect(screen.queryByTestId('reconcile-confirmation')).toBeNull();
    await act(async () => requestsSettled());
    await loaded(1);
    // The earlier press is not remembered; it has to be made again once the rows are there.
    fireEvent.click(moveButton());
    expect((await screen.findByTestId('reconcile-confirmation')).textContent).toContain('10 cycles');
  });

  it('resets: without a range it asks nothing; with one it asks for every row again', async () => {
    withRuns([{}, {}, {}]);
    open();
    await loaded(3);
    await chooseTarget('MCH-001');
    fireEvent.click(within(modal()).getByRole('button', { name: 'Reset filters' }));
    await settled();
    // Without a range the table already holds the unranged answer, so the count stays at the
    // opening query.
    expect(cycleQueries()).toHaveLength(1);
    // The target had turned the move off; the reset turns it on along with clearing the target.
    expect(isDisabled(moveButton())).toBe(false);
    await chooseRange(1);
    await loaded(1);
    fireEvent.click(within(modal()).getByRole('button', { name: 'Reset filters' }));
    await loaded(3);
    // The last query names the asset alone, so the old range is not carried along.
    expect(cycleQueries().at(-1)).toEqual({ asset: MOLD });
    expect(errors()).toEqual([]);
  });

  it('takes a scanned machine as the target, even one not ready for use; other labels get a passing message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const camera = await openScanner();
    act(() => camera.show('AST200000006'));
    const message = await screen.findByTestId('scan-message');
    // Title and description are two texts next to each other, so `textContent` joins them without
    // a space.
    expect(message.textContent).toBe('Asset Not FoundYou cannot connect to the machine');
    // The message goes by itself (its time is checked on a fake clock with its hook); the camera keeps reading.
    await waitFor(() => expect(screen.queryByTestId('scan-message')).toBeNull());
    expect(camera.runningViews).toBe(1);
    // MCH-002 is not ready for use.
    act(() => camera.show('AST200000004'));
    await waitFor(() => expect(camera.runningViews).toBe(0));
    expect(within(modal()).getByRole('combobox', { name: 'Target machine' }).textContent).toContain('MCH-002');
    // The single run is on MCH-001, so MCH-002 as target leaves it to be moved.
    expect(isDisabled(moveButton())).toBe(false);
  });

  it('leaves the target as it was when the scanner is closed before its look-up ends', async () => {
    const camera = await openScanner();
    act(() => camera.show('AST200000012'));
    // The close follows the label with no wait between, so the look-up is still running when the
    // scanner goes.
    fireEvent.click(
      within(screen.getAllByRole('dialog', { name: TITLE }).at(-1)!).getByRole('button', { name: 'close' }),
    );
    await waitFor(() => expect(camera.runningViews).toBe(0));
    // Proves that the look-up was really sent; without this the test would also pass if the label
    // had never been read.
    await waitFor(() => expect(callsOf(server(), 'GetAssetContext')).toHaveLength(1));
    await act(async () => requestsSettled());
    await settled();
    expect(within(modal()).getByRole('combobox', { name: 'Target machine' }).textContent).not.toContain('MCH-004');
    // An untouched target shows no error, so this also proves that the change handler did not run.
    expect(errors()).toEqual([]);
  });
});
