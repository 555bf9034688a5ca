// The classify-downtime dialog against the stand-in over HTTP.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { refreshUserContext, store } from '@/core';
import { callsOf, dialogPropsFor, dialogTestStandin, renderDialog, settled, toastTitles } from '@test/assetDialogs';
import type { SeedDowntime } from '../../../standin/data/actionData';
import { ClassifyDowntime } from './ClassifyDowntime';

// A Hillview machine with a tool; the user starts on Hillview.
const MACHINE = 'JMoCore_Asset_HIL_00001';
/**
 * The withRows setup posts to this Thing, and the failure test sets its fault on the same one.
 */
const THING = 'JMo_AssetManagement_Controller';
const HOUR = 3_600_000;

/**
 * The standin is reached by calling server() at each use, not by holding on to one object. The
 * callback refreshes the user context inside act, so the React updates set off by the dispatch are
 * flushed. ClassifyDowntime reads its plant from that context, and the classify test expects
 * Hillview in the request.
 */
const server = dialogTestStandin('setter', async () => {
  await act(async () => void (await store.dispatch(refreshUserContext())));
});

/**
 * Looks the list up at call time, when the standin has its state. A renamed seed plant would make
 * this throw and not return an empty list.
 */
const plantReasons = () => server().state.plants.find((p) => p.thingName === 'JMoCore_Plant_Hillview')!.reasons!;

/**
 * The default applies only when no argument is given: open() takes the plant's seeded reasons,
 * while open([]) really renders the dialog without reasons.
 */
function open(reasons: unknown[] = plantReasons().downtimeReasons) {
  const onCancel = vi.fn();
  renderDialog(<ClassifyDowntime {...dialogPropsFor(server(), MACHINE, onCancel)} reasons={reasons} />);
  return { onCancel };
}

/** Puts these rows in place of the machine's seeded downtime. */
async function withRows(rows: Partial<SeedDowntime>[]) {
  // The setup request goes out by plain fetch, outside the app's own client, so it needs a session
  // key of its own.
  const { appKey } = server().sessions.issue('setter', false);
  // The first question about the plant makes its data; then the machine's rows are replaced.
  await fetch(`${server().url}/api/Things/${THING}/Services/GetAssetUnclassifiedDowntime`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appKey },
    body: JSON.stringify({ asset: MACHINE }),
  });
  // This data exists only after the request above, so the two steps can't be swapped.
  const data = server().state.extra.assetActionData as { downtime: Map<string, unknown[]> };
  // The spread comes last, so a test may give its own identifier; otherwise the rows become row-0,
  // row-1 and so on. The identifier must be unique because the table uses it as its row key.
  data.downtime.set(
    MACHINE,
    rows.map((r, n) => ({ identifier: `row-${n}`, asset: MACHINE, ...r })),
  );
  // Empties the call log in place, so the setup request above isn't counted among the dialog's own
  // calls.
  server().calls.length = 0;
}

/**
 * Waits for at least one row, lets pending work settle and then queries again, so the returned
 * buttons belong to the settled table. It fails on an empty table, so the placeholder test doesn't
 * use it.
 */
const tableRows = async () => {
  await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Select Reason' }).length).toBeGreaterThan(0));
  await settled();
  return screen.getAllByRole('button', { name: 'Select Reason' });
};
/**
 * A string name must match in full. The outer dialog's name begins with "Classify downtime:" and
 * so isn't taken for the picker.
 */
const picker = () => screen.queryByRole('dialog', { name: 'Classify downtime' });
const confirmation = () => screen.queryByRole('dialog', { name: 'Confirm the downtime classification' });
/**
 * The index counts rows as they are shown, so it depends on the current sort.
 */
const pick = async (index = 0) => fireEvent.click((await tableRows())[index]!);

describe('ClassifyDowntime', () => {
  it('lists the rows: the ongoing one to now with its marker, a row without shift as N/A', async () => {
    const now = Date.now();
    // The first row lasts 3,723,000 ms, which is 1 h 2 min 3 s and must read 01:02:03. The second
    // has no endTimestamp, which makes it ongoing, and no shift, which makes it N/A.
    await withRows([
      {
        shift: { scheduleName: 'Standard', shiftName: 'Night' },
        type: 'IDLE',
        cycleNumber: 7,
        startTimestamp: new Date(now - 2 * HOUR - 3_723_000).toISOString(),
        endTimestamp: new Date(now - 2 * HOUR).toISOString(),
        timestamp: new Date(now - 2 * HOUR).toISOString(),
      },
      {
        type: 'CLASSIFIABLE',
        cycleNumber: 9,
        startTimestamp: new Date(now - 125_000).toISOString(),
        timestamp: new Date(now).toISOString(),
      },
    ]);
    open();
    await tableRows();
    expect(screen.getByText('01:02:03')).toBeTruthy();
    // Measured to the moment it is drawn, however long that took.
    expect(screen.getByText(/^00:\d\d:\d\d- ongoing$/)).toBeTruthy();
    expect(screen.getByText('Standard: Night')).toBeTruthy();
    expect(screen.getAllByText('N/A')).toHaveLength(1);
    // From here the N/A and the ongoing marker are on screen twice, in the table and in the
    // picker, so the checks below search inside the picked row's block.
    await pick(1);
    expect(within(screen.getByTestId('downtime-picked')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('downtime-picked')).getByText(/- ongoing$/)).toBeTruthy();
  });

  it('an asset without unclassified downtime shows the placeholder', async () => {
    await withRows([]);
    open();
    expect(await screen.findByText('No Downtime to Classify')).toBeTruthy();
  });

  it('sorts by duration: ascending by type, each shortest first; descending the exact reverse', async () => {
    const now = Date.now();
    // Each row ends one hour ago and starts the given minutes before that, so its length is fixed
    // and doesn't grow while the test runs.
    const span = (type: string, minutes: number, cycleNumber: number) => ({
      type: type as SeedDowntime['type'],
      cycleNumber,
      startTimestamp: new Date(now - HOUR - minutes * 60_000).toISOString(),
      endTimestamp: new Date(now - HOUR).toISOString(),
    });
    await withRows([
      span('SLEEP', 5, 101),
      span('IDLE', 30, 102),
      span('CLASSIFIABLE', 60, 103),
      span('SLEEP', 1, 104),
      span('CLASSIFIABLE', 2, 105),
      span('IDLE', 3, 106),
    ]);
    open();
    await tableRows();
    // Reads the cycle cells in document order and keeps the last digit, so 103 becomes "3" and the
    // list shows the row order.
    const cycles = () => screen.getAllByText(/^10[1-6]$/).map((cell) => cell.textContent?.slice(2));
    expect(cycles()).toEqual(['1', '2', '3', '4', '5', '6']);
    fireEvent.click(screen.getByRole('button', { name: 'sort Duration' }));
    // Type outranks length: CLASSIFIABLE with 2 and 60 minutes (5, 3), IDLE with 3 and 30 (6, 2),
    // SLEEP with 1 and 5 (4, 1). The one-minute SLEEP row therefore comes after the hour-long
    // CLASSIFIABLE one.
    expect(cycles()).toEqual(['5', '3', '6', '2', '4', '1']);
    fireEvent.click(screen.getByRole('button', { name: 'sort Duration' }));
    expect(cycles()).toEqual(['1', '4', '2', '6', '3', '5']);
  });

  it.each([
    [
      'classes A, B, A give A (both) then B',
      [
        { identifier: 'r1', name: 'Setup', class: 'A' },
        { identifier: 'r2', name: 'Jam', class: 'B' },
        { identifier: 'r3', name: 'Cleaning', class: 'A' },
        { identifier: 'r4', name: 'Unknown' },
      ],
      ['A', 'Setup', 'Cleaning', 'B', 'Jam', 'Other', 'Unknown'],
    ],
  ])('the picker groups its reasons: %s', async (_case, reasons, order) => {
    open(reasons);
    await pick();
    // Matches come back in document order, so one comparison covers the order of the groups, the
    // cards under them and the heading "Other" for the reason without a class.
    const shown = within(picker()!)
      .getAllByText(/^(A|B|Other|Setup|Jam|Cleaning|Unknown)$/)
      .map((element) => element.textContent);
    expect(shown).toEqual(order);
  });

  it('no reasons: the no-reasons text and a disabled classify button', async () => {
    open([]);
    await pick();
    expect(within(picker()!).getByText('There are no downtime reasons.')).toBeTruthy();
    expect(within(picker()!).getByRole('button', { name: 'Classify downtime' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('closing the picker clears the reason: the next row starts with none chosen', async () => {
    open();
    await pick(0);
    fireEvent.click(within(picker()!).getByRole('button', { name: 'Mold change' }));
    expect(within(picker()!).getByRole('button', { name: 'Mold change' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(picker()!).getByRole('button', { name: 'close' }));
    expect(picker()).toBeNull();
    // Another row is picked on purpose: the reason must not carry over from the first one.
    await pick(1);
    expect(within(picker()!).getByRole('button', { name: 'Mold change' }).getAttribute('aria-pressed')).toBe('false');
    expect(within(picker()!).getByRole('button', { name: 'Classify downtime' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('classifies the picked row with the whole reason row: the row leaves the table', async () => {
    const { onCancel } = open();
    const before = (await tableRows()).length;
    await pick(0);
    fireEvent.click(within(picker()!).getByRole('button', { name: 'Machine breakdown' }));
    fireEvent.click(within(picker()!).getByRole('button', { name: 'Classify downtime' }));
    expect(confirmation()!.textContent).toContain('Downtime reason: Machine breakdown.');
    expect(confirmation()!.textContent).toContain('MCH-001?');
    const confirm = within(confirmation()!).getByRole('button', { name: 'Confirm' });
    // Two presses before the first request has answered; the single request expected below shows
    // that the second one is dropped.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(toastTitles().some((t) => t.includes('Downtime classified successfully!'))).toBe(true));
    const sent = callsOf(server(), 'ClassifyDowntime');
    expect(sent).toHaveLength(1);
    // The reason travels as its complete row, not just its identifier. The downtime's own
    // identifier comes from the seed, so any string will do.
    expect(sent[0]).toEqual({
      plant: 'JMoCore_Plant_Hillview',
      identifier: expect.any(String),
      downtimeReason: { identifier: 'HIL-DR-2', name: 'Machine breakdown', class: 'Unplanned', description: '' },
    });
    // The reload is started without being awaited, so the row may leave the table after the
    // success toast.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Select Reason' })).toHaveLength(before - 1));
    expect(picker()).toBeNull();
    expect(confirmation()).toBeNull();
    // The dialog stays open for the next row; closing it is left to the user.
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: /^Classify downtime:/ })).toBeTruthy();
  });

  it('a failed classification keeps picker and confirmation with their choice, and reloads nothing', async () => {
    // The fault is set before the dialog opens and concerns the classify service alone, so the
    // rows still load.
    server().faults.set(
      THING,
      'ClassifyDowntime',
      { kind: 'coded', code: 'DowntimeAlreadyClassified', status: 400 },
      1,
    );
    open();
    await pick(0);
    fireEvent.click(within(picker()!).getByRole('button', { name: 'Mold change' }));
    fireEvent.click(within(picker()!).getByRole('button', { name: 'Classify downtime' }));
    fireEvent.click(within(confirmation()!).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(toastTitles().some((t) => t.includes('Downtime already classified'))).toBe(true));
    expect(confirmation()).toBeTruthy();
    expect(within(picker()!).getByRole('button', { name: 'Mold change' }).getAttribute('aria-pressed')).toBe('true');
    // The one call is the load on mount; a failed classification returns before the reload.
    expect(callsOf(server(), 'GetAssetUnclassifiedDowntime')).toHaveLength(1);
    expect(toastTitles().some((t) => t.includes('Downtime classified successfully!'))).toBe(false);
  });
});
