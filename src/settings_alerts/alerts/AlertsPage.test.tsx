import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, logout, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { signInOnPlant } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import type { StandinAlert } from '../../../standin/data/alerts';
import { whitelistedAlerts } from '../../../standin/things/notificationsManagement';
import { AlertsPage } from './AlertsPage';

const THING = 'JMo_AssetAlertManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';

/**
 * Started once for the file and shared, so call records, faults and edited alerts would leak
 * between tests without the reset in beforeEach.
 */
let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin([THING]);
});
afterAll(() => standin.close());

const signIn = (user: string, plant = HILLVIEW) => signInOnPlant(standin, user, plant);

/**
 * Notification.Render stands beside the page so that toast texts can be found in the document. The
 * store is the application's single instance, not a fresh one per mount.
 */
const mount = () =>
  render(
    <Provider store={store}>
      <AlertsPage />
      <Notification.Render />
    </Provider>,
  );

/**
 * Filters the record anew at each call, in recorded order, so at(-1) is the latest query and
 * at(-2) the one before it.
 */
const queries = () => standin.calls.filter((call) => call.service === 'QueryAssetActiveAlerts');
const acknowledgements = () => standin.calls.filter((call) => call.service === 'AcknowledgeAssetAlert');
/**
 * Passes at once when no cover is on screen, so call it after a wait that proves the expected
 * query has gone out or its rows have arrived.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('alerts-loading')).toBeNull());
const LAKESIDE = 'JMoCore_Plant_Lakeside';
/**
 * Hands out the server's live array, not a copy: changing an alert in it changes what the next
 * query answers.
 */
const hillview = () => whitelistedAlerts(standin.state).get(HILLVIEW)!;
/**
 * Counted at the moment of the call, so after an acknowledgement it is one lower than before.
 */
const openCount = () => hillview().filter((alert) => alert.active).length;
/**
 * Header rows hold column headers and no cells, which is how they drop out. getAllByRole throws
 * when there is no row whatever, so a check for an empty table uses queryAllByRole instead.
 */
const bodyRows = () => screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 0);
/**
 * Sends one change event with the complete text, so one call means one new filter record, however
 * long the text is.
 */
const typeInto = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });

/** Signed in as the Administrator, the list narrowed to MLD-002, its reason popover open. */
async function openMld002Popover() {
  await signIn('Administrator');
  mount();
  typeInto('Asset ID', 'MLD-002');
  await waitFor(() => expect(bodyRows()).toHaveLength(1));
  // The single row shows that the narrowed answer has arrived, and the missing cover that nothing
  // is pending. Callers can then count queries before and after their own step.
  await loaded();
  fireEvent.click(screen.getByRole('button', { name: 'Acknowledge MLD-002' }));
  return screen.findByRole('tooltip', { name: 'Acknowledge Reason' });
}

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
});
// Signing out clears the session from the shared store, and restoring the mocks removes the spy on
// Notification.info, whose call count would otherwise carry on into the next test.
afterEach(() => {
  store.dispatch(logout());
  vi.restoreAllMocks();
});

describe('tablet', () => {
  // 1024 is wide enough for the table layout; the phone group uses 390.
  beforeEach(() => setWindowSize(1024));

  it('queries for each new filter record, keystroke by keystroke, also for Reset on an empty record', async () => {
    await signIn('Administrator');
    mount();
    // The first answer is awaited before typing, so the unfiltered query is sure to be the first
    // one recorded.
    await waitFor(() => expect(bodyRows()).toHaveLength(openCount()));
    typeInto('Asset ID', '1');
    typeInto('Asset ID', '12');
    typeInto('Asset ID', '1');
    typeInto('Asset ID', '');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // One query from the mount, four from the edits and one from Reset: 1 + 4 + 1 = 6. An edit
    // that was delayed or merged with its neighbour would make it fewer.
    await waitFor(() => expect(queries()).toHaveLength(6));
    await loaded();
    const sent = queries().map((call) => call.params);
    const empty = {
      enterprise: 'JMoCore_Enterprise_Demo',
      plant: HILLVIEW,
      query: { filters: { type: 'AND', filters: [] } },
    };
    expect(sent[0]).toEqual(empty);
    // A query without an asset filter becomes the string 'null', so the six entries compare as one
    // list: none, 1, 12, 1, none, none. Clearing the field must therefore send no asset filter,
    // not a match on empty text.
    expect(
      sent.map((params) => JSON.stringify((params.assetsQuery as { filters?: unknown })?.filters ?? null)),
    ).toEqual([
      'null',
      expect.stringContaining('"%1%"'),
      expect.stringContaining('"%12%"'),
      expect.stringContaining('"%1%"'),
      'null',
      'null',
    ]);
    // The query after Reset equals the very first one, so no trace of the earlier typing is left
    // in it.
    expect(sent[5]).toEqual(empty);
  });

  it('shows only the answer to the latest query, whatever comes back later', async () => {
    await signIn('Administrator');
    // The first query (all alerts) is slow; the narrowed one overtakes it.
    standin.faults.set(THING, 'QueryAssetActiveAlerts', { kind: 'delay', ms: 600 }, 1);
    mount();
    typeInto('Asset ID', 'INS-001');
    await waitFor(() => expect(queries()).toHaveLength(2));
    await waitFor(() => expect(bodyRows().length).toBeGreaterThan(0));
    const narrowed = bodyRows().length;
    // Guards the test itself: if the narrowed list were as long as the full one, a late answer
    // replacing it could go unnoticed.
    expect(narrowed).toBeLessThan(openCount());
    // The slow answer lands now and is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
    // The delayed call is recorded after the narrowed one, so index 1 is the unfiltered query
    // although the page sent it first.
    expect(queries()[1]!.params.assetsQuery).toBeUndefined();
    expect(bodyRows()).toHaveLength(narrowed);
    expect(screen.getAllByRole('link', { name: 'INS-001' }).length).toBe(narrowed);
    await loaded();
  });

  // The triggers value picks the branch below: 0 expects no action column, 'all' expects one
  // button per open alert, and any other value expects exactly the two named molds.
  it.each([
    // The viewer reads Lakeside and may acknowledge nothing there.
    ['a user allowed ackAlerts on no asset', 'viewer', 0, LAKESIDE],
    ['a user allowed it on two molds', 'technician', 2, HILLVIEW],
    ['a user allowed it on every asset', 'Administrator', 'all', HILLVIEW],
  ] as const)('%s: the action column and its triggers follow the right', async (_name, user, triggers, plant) => {
    await signIn(user, plant);
    mount();
    const open = whitelistedAlerts(standin.state)
      .get(plant)!
      .filter((alert) => alert.active).length;
    // The rows must be there before anything is checked for absence; on a table that is still
    // empty, the missing column and buttons would prove nothing.
    await waitFor(() => expect(bodyRows()).toHaveLength(open));
    const action = screen.queryByRole('columnheader', { name: 'Action' });
    const buttons = screen.queryAllByRole('button', { name: /^Acknowledge/ });
    if (triggers === 0) {
      expect(action).toBeNull();
      expect(buttons).toEqual([]);
    } else if (triggers === 'all') {
      expect(buttons).toHaveLength(open);
    } else {
      expect(action).not.toBeNull();
      // The technician's molds: MLD-001 and MLD-002, one open alert each.
      expect(buttons.map((b) => b.getAttribute('aria-label')).sort()).toEqual([
        'Acknowledge MLD-001',
        'Acknowledge MLD-002',
      ]);
    }
  });

  it('acknowledges with the reason as typed, loads again with the same filters, then shows the toast', async () => {
    // The spy calls through, so the toast is still shown while its arguments are recorded.
    const info = vi.spyOn(Notification, 'info');
    const popover = await openMld002Popover();
    const submit = within(popover).getByRole('button', { name: 'Submit' });
    fireEvent.change(within(popover).getByRole('textbox', { name: 'Acknowledge Reason' }), {
      target: { value: '   ' },
    });
    // Three spaces count as no reason. The click that follows has to send nothing, which the
    // single entry in acknowledgements() further down confirms.
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(submit);
    fireEvent.change(within(popover).getByRole('textbox', { name: 'Acknowledge Reason' }), {
      target: { value: '  Vents cleaned\n' },
    });
    expect(submit.getAttribute('aria-disabled')).not.toBe('true');
    // Taken directly before the submit, so the difference counts only the reload that the
    // acknowledgement causes.
    const before = queries().length;
    fireEvent.click(submit);
    // The toast comes after the reload, so once it has been called the query count can be checked
    // without another wait.
    await waitFor(() => expect(info).toHaveBeenCalledWith({ title: 'Alert acknowledged successfully' }));
    // The leading spaces and the line break must reach the server untouched: blankness is judged
    // on the text, but the text itself is not trimmed.
    expect(acknowledgements().map((call) => call.params)).toEqual([
      {
        acknowledgedText: '  Vents cleaned\n',
        acknowledgedTimestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        identifier: hillview().find((a) => a.assetUserFacingId === 'MLD-002')!.identifier,
        asset: 'JMoCore_Asset_HIL_00006',
      },
    ]);
    // One reload, with exactly the parameters of the query before it.
    expect(queries()).toHaveLength(before + 1);
    expect(queries().at(-1)!.params).toEqual(queries().at(-2)!.params);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await waitFor(() =>
      expect(screen.queryAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length)).toEqual([]),
    );
    // The asset filter is still MLD-002, and its only open alert was just taken, hence an empty
    // list although the plant has other open alerts.
    expect(screen.getByText('There are currently no active alerts')).toBeTruthy();
  });

  it('a refused acknowledgement keeps the popover and the reason, loads nothing and shows no success', async () => {
    await signIn('Administrator');
    const info = vi.spyOn(Notification, 'info');
    // The last argument limits the fault to one call: the first submit gets status 500 and the
    // second goes through.
    standin.faults.set(THING, 'AcknowledgeAssetAlert', { kind: 'error', message: 'Alert store busy', status: 500 }, 1);
    mount();
    typeInto('Asset ID', 'MLD-002');
    await waitFor(() => expect(bodyRows()).toHaveLength(1));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Acknowledge MLD-002' }));
    const popover = await screen.findByRole('tooltip', { name: 'Acknowledge Reason' });
    fireEvent.change(within(popover).getByRole('textbox', { name: 'Acknowledge Reason' }), {
      target: { value: 'Vents cleaned' },
    });
    const before = queries().length;
    fireEvent.click(within(popover).getByRole('button', { name: 'Submit' }));
    // The refusal shows in two ways: an alert inside the popover and the server's own message
    // somewhere on the screen.
    expect(await within(popover).findByRole('alert')).toBeTruthy();
    expect(await screen.findByText(/Alert store busy/)).toBeTruthy();
    expect(within(popover).getByRole('textbox', { name: 'Acknowledge Reason' })).toHaveProperty(
      'value',
      'Vents cleaned',
    );
    // A refused acknowledgement changed nothing on the server, so the list is not queried again
    // and the row stays.
    expect(queries()).toHaveLength(before);
    expect(info).not.toHaveBeenCalled();
    expect(bodyRows()).toHaveLength(1);

    // The same reason goes again, and this time it is taken.
    fireEvent.click(within(popover).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    // The refused call was answered before it reached the service: only the retry is recorded.
    expect(acknowledgements().map((call) => call.params.acknowledgedText)).toEqual(['Vents cleaned']);
    // The success is also checked on the server's alert, not only through the toast.
    expect(hillview().find((a) => a.assetUserFacingId === 'MLD-002')).toMatchObject({ active: false });
  });

  it('an alert acknowledged by another user meanwhile: the popover closes, the toast says so and the list loads again', async () => {
    // The alert is closed on the server after the popover opened, so the page still offers an
    // acknowledgement that can no longer succeed.
    const info = vi.spyOn(Notification, 'info');
    const popover = await openMld002Popover();
    fireEvent.change(within(popover).getByRole('textbox', { name: 'Acknowledge Reason' }), {
      target: { value: 'Vents cleaned' },
    });
    // Another user's acknowledgement reaches the server first.
    Object.assign(
      hillview().find((a) => a.assetUserFacingId === 'MLD-002')!,
      {
        active: false,
        acknowledgedUser: 'supervisor',
        acknowledgedText: 'Done already',
      },
    );
    const before = queries().length;
    fireEvent.click(within(popover).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Alert no longer open')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('tooltip', { name: 'Acknowledge Reason' })).toBeNull());
    // Unlike a plain refusal, this outcome does reload, because the list on screen is out of date.
    await waitFor(() => expect(queries().length).toBe(before + 1));
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Acknowledge MLD-002' })).toEqual([]));
    // Sending it again cannot help once the alert is closed, so no retry is suggested and no
    // success is reported.
    expect(screen.queryByText(/try again/i)).toBeNull();
    expect(info).not.toHaveBeenCalled();
    // The other user's entry stays in place; the late submit must not overwrite it.
    expect(hillview().find((a) => a.assetUserFacingId === 'MLD-002')).toMatchObject({ acknowledgedUser: 'supervisor' });
  });

  it('puts the plant column first on a virtual plant only', async () => {
    await signIn('Administrator', 'JMoCore_Plant_Group');
    mount();
    await waitFor(() => expect(bodyRows().length).toBeGreaterThan(0));
    // A function, since the headers are read again after the change of plant.
    const titles = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
    expect(titles()[0]).toBe('Plant');
    expect(screen.getAllByRole('button', { name: /^sort / }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'sort Plant',
      'sort Timestamp',
      'sort Asset ID',
      'sort Machine ID',
    ]);
    // Rows of a member plant link to it; the row without a plant shows "-".
    expect(screen.getAllByText('Hillview (real-time)').length).toBeGreaterThan(0);
    await loaded();
    // Signs in on another plant without mounting again: the page on screen has to follow the store
    // and drop the plant column by itself.
    await signIn('Administrator', HILLVIEW);
    await waitFor(() => expect(titles()[0]).toBe('Timestamp'));
    await loaded();
  });
});

describe('phone', () => {
  // At 390 the page shows cards, the accordion and the details sheet instead of the table.
  beforeEach(() => setWindowSize(390));

  /** Puts in the given alerts as Hillview's only ones. */
  function alertsOnly(...alerts: Partial<StandinAlert>[]) {
    // Any existing alert serves as a template, so a test names only the fields it cares about.
    const base = hillview()[0]!;
    // The index gives each copy its own identifier, t-0, t-1 and so on. The given fields are
    // spread last and win, and a field given as undefined blanks the template's value.
    whitelistedAlerts(standin.state).set(
      HILLVIEW,
      alerts.map((alert, index) => ({ ...base, identifier: `t-${index}`, ...alert })),
    );
  }

  it('filters sit in a closed accordion; a type narrows the cards and queries again with unchanged parameters', async () => {
    await signIn('Administrator');
    mount();
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(openCount()));
    // A closed accordion does not merely hide its fields: they cannot be found by role until it is
    // opened.
    expect(screen.queryByRole('textbox', { name: 'Asset ID' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    expect(screen.getByRole('textbox', { name: 'Asset ID' })).toBeTruthy();
    await loaded();
    const before = queries().length;
    fireEvent.click(screen.getByRole('combobox', { name: 'Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Asset Idle' }));
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(1));
    await waitFor(() => expect(queries()).toHaveLength(before + 1));
    // The type is applied on the device: the card count falls to one while the parameters sent
    // stay the same. The query goes out all the same, because the filter record is a new one.
    expect(queries().at(-1)!.params).toEqual(queries().at(-2)!.params);
    await loaded();
  });

  it('cards leave a missing machine blank, the sheet shows "-"; every card carries the mold logo', async () => {
    // Put in before the page mounts, so the first query already answers with these two alerts.
    alertsOnly(
      { alertText: 'With machine', assetUserFacingId: 'MLD-001' },
      {
        alertText: 'Without machine',
        assetUserFacingId: 'MCH-001',
        machine: undefined,
        machineId: undefined,
        machineUserFacingId: undefined,
      },
    );
    await signIn('Administrator');
    mount();
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(2));
    const [withMachine, withoutMachine] = screen.getAllByTestId('alert-card');
    expect(withMachine!.textContent).toContain('Machine ID: MCH-001');
    // The pattern ends right after the label's space, so a dash or any other text behind it would
    // fail.
    expect(withoutMachine!.textContent).toMatch(/Machine ID: $/);
    // The logo of molds, also on the card of a machine's alert.
    for (const card of [withMachine!, withoutMachine!]) expect(card.querySelector('img[alt="Mold"]')).not.toBeNull();
    await loaded();
    fireEvent.click(withoutMachine!);
    const sheet = await screen.findByRole('dialog', { name: 'Alert details' });
    // The value is the element right after its label; here the missing machine is shown as a dash,
    // unlike on the card.
    expect(within(sheet).getByText('Machine Name:').nextSibling?.textContent).toBe('-');
    expect(within(sheet).getByText('Without machine')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('dialog', { name: 'Alert details' })).toBeNull();
  });

  it('offers the sheet’s Acknowledge button on the allowed assets only, and closes the sheet once the server took it', async () => {
    await signIn('technician');
    mount();
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(openCount()));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /^INS-001 / }));
    let sheet = await screen.findByRole('dialog', { name: 'Alert details' });
    // INS-001 is not among the technician's molds, so its sheet opens for reading but has no
    // Acknowledge button.
    expect(within(sheet).queryByRole('button', { name: 'Acknowledge' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'close' }));

    // Refuses one acknowledgement only, so the same popover first shows the failure and then the
    // success.
    standin.faults.set(THING, 'AcknowledgeAssetAlert', { kind: 'error', message: 'Alert store busy', status: 500 }, 1);
    fireEvent.click(screen.getByRole('button', { name: /^MLD-002 / }));
    sheet = await screen.findByRole('dialog', { name: 'Alert details' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Acknowledge' }));
    const popover = await screen.findByRole('tooltip', { name: 'Acknowledge Reason' });
    fireEvent.change(within(popover).getByRole('textbox', { name: 'Acknowledge Reason' }), {
      target: { value: 'Greased' },
    });
    fireEvent.click(within(popover).getByRole('button', { name: 'Submit' }));
    expect(await within(popover).findByRole('alert')).toBeTruthy();
    // After the refusal both layers are still open, and the reason is still filled in for the
    // second submit.
    expect(screen.getByRole('dialog', { name: 'Alert details' })).toBeTruthy();

    fireEvent.click(within(popover).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Alert details' })).toBeNull());
    expect(screen.queryByRole('tooltip')).toBeNull();
    // openCount() is read again here and is one lower than at the start, so this waits for the
    // reloaded list.
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(openCount()));
    expect(screen.queryByRole('button', { name: /^MLD-002 / })).toBeNull();
    await loaded();
  });
});
