import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { signInOnPlant } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { whitelistedAlerts } from '../../../standin/things/notificationsManagement';
import { AlertsPage } from './AlertsPage';

const THING = 'JMo_AssetAlertManagement_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const NOT_AUTH = 'Sorry, you are not authorized to access this page.';

/**
 * Assigned in beforeAll, so the helpers below may read it only from inside a hook or a test.
 */
let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin([THING]);
});
afterAll(() => standin.close());

const signIn = (user: string, plant = HILLVIEW) => signInOnPlant(standin, user, plant);

const mount = () =>
  render(
    <Provider store={store}>
      <AlertsPage />
    </Provider>,
  );

/**
 * Filters the recorded calls afresh at each use, so it can be polled inside waitFor and counts
 * what has been asked up to that moment.
 */
const acknowledgedQueries = () => standin.calls.filter((call) => call.service === 'QueryAssetAcknowledgedAlerts');
const activeQueries = () => standin.calls.filter((call) => call.service === 'QueryAssetActiveAlerts');
/**
 * Resolves at once when no loading indicator is on screen, so on its own it does not prove that a
 * query ran; the tests pair it with counts of rows or calls.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('alerts-loading')).toBeNull());
const acknowledgedOf = (plant: string) =>
  whitelistedAlerts(standin.state)
    .get(plant)!
    .filter((a) => !a.active);
/**
 * The header row holds column headers and no cells, so it drops out of the count. With no row at
 * all getAllByRole throws, which waitFor takes as a reason to try again.
 */
const bodyRows = () => screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 0);
const openAcknowledged = () => fireEvent.click(screen.getByRole('tab', { name: 'Acknowledged Alerts' }));

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
});
// The store outlives the rendered page, so without the logout the next test would start with this
// test's user.
afterEach(() => {
  store.dispatch(logout());
  vi.restoreAllMocks();
});

describe('permission gate', () => {
  // At this width the page draws the table that bodyRows reads; the phone group below uses 390 and
  // looks for cards instead.
  beforeEach(() => setWindowSize(1024));

  it.each([
    ['ackAlerts on the plant: the table', 'supervisor', true],
    ['ackAlerts on single assets only: the not-authorised page', 'technician', false],
    ['no ackAlerts at all: the not-authorised page', 'viewer', false],
  ])('%s', async (_name, user, allowed) => {
    await signIn(user);
    mount();
    await loaded();
    openAcknowledged();
    if (allowed) {
      await waitFor(() => expect(bodyRows()).toHaveLength(acknowledgedOf(HILLVIEW).length));
      expect(acknowledgedQueries()).toHaveLength(1);
      expect(screen.queryByText(NOT_AUTH)).toBeNull();
    } else {
      // Looked up without waiting: the refusal is decided from the rights already in the store,
      // not from an answer of the server.
      expect(screen.getByRole('heading', { name: NOT_AUTH })).toBeTruthy();
      expect(screen.queryByRole('table')).toBeNull();
      expect(screen.queryByTestId('alerts-loading')).toBeNull();
      // Nothing is asked of the server, now or after a filter change.
      fireEvent.change(screen.getByRole('textbox', { name: 'Asset ID' }), { target: { value: 'MLD' } });
      await waitFor(() => expect(activeQueries().length).toBeGreaterThan(0));
      expect(acknowledgedQueries()).toEqual([]);
    }
  });

  it('a right gained by a context refresh queries once, at once', async () => {
    await signIn('technician');
    mount();
    openAcknowledged();
    expect(screen.getByText(NOT_AUTH)).toBeTruthy();
    const technician = standin.state.users.find((u) => u.username === 'technician')!;
    technician.permissions.push({
      action: 'ackAlerts',
      reason: 'Now on the whole plant',
      subjects: [{ subjectType: 'plant', subject: HILLVIEW }],
    });
    await act(async () => void (await store.dispatch(refreshUserContext())));
    await waitFor(() => expect(bodyRows()).toHaveLength(acknowledgedOf(HILLVIEW).length));
    // Compares the full list of parameters, so it proves both that one query ran and that
    // untouched filters are sent as an AND group with an empty list.
    expect(acknowledgedQueries().map((call) => call.params)).toEqual([
      { enterprise: 'JMoCore_Enterprise_Demo', plant: HILLVIEW, query: { filters: { type: 'AND', filters: [] } } },
    ]);
    // Another refresh that keeps the right, the plant and the filters asks nothing more.
    await act(async () => void (await store.dispatch(refreshUserContext())));
    await loaded();
    // Still the one call from before: the refresh may replace the context in the store, but that
    // alone must not start a query.
    expect(acknowledgedQueries()).toHaveLength(1);
  });
});

describe('table', () => {
  beforeEach(() => setWindowSize(1024));

  it('shows nine columns with sorting on the timestamp only, the plant column on a virtual plant', async () => {
    await signIn('Administrator');
    mount();
    openAcknowledged();
    await waitFor(() => expect(bodyRows().length).toBeGreaterThan(0));
    const titles = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
    // Reads the sort buttons by the start of their accessible name, so a column without sorting
    // contributes nothing to the list.
    const sortable = () => screen.queryAllByRole('button', { name: /^sort / }).map((b) => b.getAttribute('aria-label'));
    expect(titles()).toEqual([
      'Timestamp',
      'Asset ID',
      'Machine ID',
      'Type',
      'Description',
      'Acknowledgement Time',
      'Acknowledged By',
      'Acknowledgement Message',
      'Priority',
    ]);
    expect(sortable()).toEqual(['sort Timestamp']);
    // No action column, no acknowledge trigger.
    expect(screen.queryAllByRole('button', { name: /^Acknowledge/ })).toEqual([]);
    await loaded();

    // Changes the plant while the page stays mounted, so the plant column has to appear through a
    // new render and not through a new mount.
    await signIn('Administrator', 'JMoCore_Plant_Group');
    await waitFor(() => expect(titles()[0]).toBe('Plant'));
    expect(sortable()).toEqual(['sort Plant', 'sort Timestamp']);
    await loaded();
  });

  it('shows who acknowledged, why and when; a missing time leaves its cell empty', async () => {
    await signIn('Administrator');
    mount();
    openAcknowledged();
    // Needs a fixture on this plant that is acknowledged but has no time; without one the next
    // line fails on undefined.
    const untimed = acknowledgedOf(HILLVIEW).find((a) => !a.acknowledgedTimestamp)!;
    await waitFor(() => expect(screen.getByText(untimed.acknowledgedText!)).toBeTruthy());
    const row = bodyRows().find((r) => r.textContent!.includes(untimed.acknowledgedText!))!;
    const cells = within(row).getAllByRole('cell');
    // Cells follow the column order checked above: index 5 is the acknowledgement time and 6 the
    // user. On a virtual plant the leading plant column would shift both by one.
    expect(cells[5]!.textContent).toBe('');
    expect(cells[6]!.textContent).toBe(untimed.acknowledgedUser);
    await loaded();
  });
});

describe('phone', () => {
  beforeEach(() => setWindowSize(390));

  it('with no rows, or before any answer, shows the message; a type matching none leaves an empty list without it', async () => {
    await signIn('Administrator');
    // Slow enough to look before the answer.
    standin.faults.set(THING, 'QueryAssetAcknowledgedAlerts', { kind: 'delay', ms: 400 }, 1);
    mount();
    await loaded();
    openAcknowledged();
    // Checked right after the click, while the delayed answer is still under way: rows not yet
    // received count as no rows, so the message shows.
    expect(screen.getByText('There are currently no acknowledged alerts')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(acknowledgedOf(HILLVIEW).length));
    await loaded();

    // A type chosen on the active view that no acknowledged row has: an empty list, no message.
    fireEvent.click(screen.getByRole('tab', { name: 'Unacknowledged Alerts' }));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.click(await screen.findByRole('combobox', { name: 'Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Temperature ([TPR]) exceeds 90 DegC.' }));
    await waitFor(() => expect(screen.getAllByTestId('alert-card')).toHaveLength(1));
    await loaded();
    openAcknowledged();
    // The second query comes from opening the tab again. Its answer does have rows; the chosen
    // type is applied to them on the client, which is why the list is empty and the message stays
    // away.
    await waitFor(() => expect(acknowledgedQueries()).toHaveLength(2));
    await loaded();
    expect(screen.queryAllByTestId('alert-card')).toEqual([]);
    expect(screen.queryByText('There are currently no acknowledged alerts')).toBeNull();

    // An answer without rows shows the message again.
    fireEvent.change(screen.getByRole('textbox', { name: 'Asset ID' }), { target: { value: 'no such asset' } });
    await waitFor(() => expect(screen.getByText('There are currently no acknowledged alerts')).toBeTruthy());
    await loaded();
  });

  it('a card opens the sheet with the acknowledgement message and no Acknowledge button', async () => {
    await signIn('Administrator');
    mount();
    await loaded();
    openAcknowledged();
    const first = acknowledgedOf(HILLVIEW)[0]!;
    await waitFor(() => expect(screen.getAllByTestId('alert-card').length).toBeGreaterThan(0));
    await loaded();
    // A card's accessible name starts with the asset's identifier and a blank. The blank in the
    // pattern keeps an identifier such as M1 from also matching M10; the first hit is taken
    // because one asset can have several alerts.
    fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`^${first.assetUserFacingId} `) })[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Alert details' });
    expect(within(sheet).getByText('Acknowledgement Message:')).toBeTruthy();
    expect(within(sheet).getByText(first.acknowledgedText!)).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Acknowledge' })).toBeNull();
  });

  it('switching away and back builds the view again, and it queries again', async () => {
    await signIn('Administrator');
    mount();
    await loaded();
    openAcknowledged();
    await waitFor(() => expect(acknowledgedQueries()).toHaveLength(1));
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: 'Unacknowledged Alerts' }));
    // The first active query ran when the page was mounted, the second when its tab was opened
    // again, which shows that neither view keeps its rows while hidden.
    await waitFor(() => expect(activeQueries()).toHaveLength(2));
    await loaded();
    openAcknowledged();
    await waitFor(() => expect(acknowledgedQueries()).toHaveLength(2));
    await loaded();
  });
});
