import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Navigation, navigationRef, refreshUserContext, setUserContext, store } from '@/core';
import { requestsSettled } from '@test/pendingRequests';
import type { RecordingStandin } from '@test/standinRecorder';
import { setWindowSize } from '@test/windowSize';
import { openWorkOrders, workOrdersStandin } from '@test/workOrdersHarness';
import type { SeedPermission } from '../../../standin/data/seed';
import { storedWorkOrders } from '../../../standin/things/workOrderManagement';

const WO = 'JMo_WorkOrderManagement_Controller';
const VIEWS = 'JMo_UserSettings_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const CLIENT = 'JMoCore_Client_Demo';
const ENTERPRISE = 'JMoCore_Enterprise_Demo';
const USER = 'wo57-tablet';

const standinOf = workOrdersStandin([WO, VIEWS, TENANT]);
let standin: RecordingStandin;
beforeEach(() => {
  standin = standinOf();
});

const service = (name: string) => standin.calls.filter((c) => c.service === name);
const queries = () => service('QueryWorkOrders');
/**
 * Gives undefined when the latest query call carried no `query` parameter, and throws when there
 * was no query call at all. Inside `waitFor` either case just leads to another try.
 */
const lastQuery = () => queries().at(-1)!.params.query as { filters: { filters: unknown[] } } | undefined;
/**
 * Reads the stored orders at the time of the call. The default plant is the one the first query
 * after `start` is expected to name.
 */
const orders = (plant = HILLVIEW) => storedWorkOrders(standin.state).filter((o) => o.plant === plant);
/**
 * The first row is the table header. With no table on screen the query gives an empty list, so
 * this gives an empty list too and does not throw.
 */
const bodyRows = () => screen.queryAllByRole('row').slice(1);
/**
 * Passes at once when no overlay is on screen, so it does not prove that a query was sent. Where
 * that matters, wait on `lastQuery` or on the row count as well.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('work-orders-loading')).toBeNull());

async function start(permissions?: SeedPermission[], params?: Record<string, string>) {
  const user = standin.state.users.find((u) => u.username === USER)!;
  // Rights are replaced before the screen opens, so that they already hold when it first loads.
  // Leaving the argument out keeps the seeded rights; an empty array would remove them all.
  if (permissions) user.permissions = permissions;
  await openWorkOrders(standin, USER, params);
  await idle();
}

/**
 * Returns once the option is clicked, not once the resulting query is answered. The option is
 * awaited because it need not be in the document right after the click.
 */
async function pick(select: string, option: string) {
  fireEvent.click(screen.getByRole('combobox', { name: select }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Makes one permission for each action, all with the same subjects: two actions and one plant give
 * two permissions, each for that plant.
 */
const grants = (actions: string[], ...subjects: SeedPermission['subjects']): SeedPermission[] =>
  actions.map((action) => ({ action, reason: 'test', subjects }));

describe('Work orders, the server query', () => {
  it('reloads without any query, sends one EQ per set filter, and drops a cleared asset class', async () => {
    await start();
    // `toEqual` ignores properties that are undefined, so this holds whether `query` is left out
    // or passed as undefined.
    expect(queries()[0]!.params).toEqual({ enterprise: ENTERPRISE, plant: HILLVIEW });
    expect(bodyRows()).toHaveLength(orders().length);
    expect(screen.getByRole('button', { name: 'Loaded View' }).textContent).toContain('Default View');

    await pick('Status', 'In work');
    await waitFor(() =>
      expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]),
    );
    await idle();
    // The server's answer is the list: fewer rows, all of that state.
    const inWork = orders().filter((o) => o.state === 'INWORK');
    await waitFor(() => expect(bodyRows()).toHaveLength(inWork.length));

    await pick('Asset Class', 'Tool');
    await waitFor(() => expect(lastQuery()!.filters.filters).toHaveLength(2));
    // Array order counts here: `assetClass` comes before `state` although Status was picked first,
    // so the order sent is not the order of picking.
    expect(lastQuery()!.filters.filters).toEqual([
      { fieldName: 'assetClass', value: 'Tool', type: 'EQ' },
      { fieldName: 'state', value: 'INWORK', type: 'EQ' },
    ]);
    await idle();
    // The search for Clear is kept inside this one combobox, because the Status filter is set as
    // well and must survive the click.
    const assetClass = screen.getByRole('combobox', { name: 'Asset Class' });
    fireEvent.click(within(assetClass).getByRole('button', { name: 'Clear' }));
    await waitFor(() =>
      expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]),
    );
  });

  it('shows only the answer of the latest query, and keeps the overlay until it came', async () => {
    await start();
    // The final 1 limits the delay to a single call: the query for High is held for 1500 ms, the
    // one for Low is answered at normal speed.
    standin.faults.set(WO, 'QueryWorkOrders', { kind: 'delay', ms: 1500 }, 1);
    await pick('Priority', 'High');
    // Seeing the overlay first makes sure the slow query is under way before the second pick
    // overtakes it.
    await waitFor(() => expect(screen.getByTestId('work-orders-loading')).toBeTruthy());
    await pick('Priority', 'Low');
    // The second (quick) answer comes first; the slow one for "high" must not replace it.
    await requestsSettled();
    await idle();
    const low = orders().filter((o) => o.priority === 'low');
    expect(bodyRows()).toHaveLength(low.length);
    // The count alone could match by chance if both priorities had equally many orders, so each
    // row must also show the number of a low-priority order.
    expect(bodyRows().every((row) => low.some((o) => row.textContent!.includes(o.number)))).toBe(true);
  });
});

describe('Work orders, saved views and reloads', () => {
  it('a name typed as the default view is saved as DEFAULT_VIEW, and comes back on every arrival', async () => {
    await start();
    await pick('Status', 'In work');
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Save View' }));
    fireEvent.change(screen.getByRole('textbox', { name: /View name/ }), { target: { value: 'Default View' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(service('AddOrUpdateSavedViewOptionsProperty')).toHaveLength(1));
    const saved = service('AddOrUpdateSavedViewOptionsProperty')[0]!.params as {
      name: string;
      definition: { isDefault?: boolean; values: Record<string, string>; advancedTableFiltersAndSorter?: unknown };
    };
    // The typed text is mapped to the reserved name for the request, while the text itself is kept
    // in `values.name` beside the filter values.
    expect(saved.name).toBe('DEFAULT_VIEW');
    expect(saved.definition.isDefault).toBe(true);
    expect(saved.definition.values).toEqual({ state: 'INWORK', name: 'Default View' });
    expect(saved.definition.advancedTableFiltersAndSorter).toEqual({ filters: {}, sorters: {} });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Save View' })).toBeNull());

    // The user clears the filter, leaves and comes back: the default view is applied again.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // A reset sends a query with an empty filter list, unlike the first load, which sends no query
    // at all. It also means the check after the return cannot pass on an old request.
    await waitFor(() => expect(lastQuery()!.filters.filters).toEqual([]));
    await idle();
    act(() => Navigation.navigate('Assets'));
    // The other screen must be active before going back, otherwise the second navigation would not
    // be a new arrival.
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
    act(() => Navigation.navigate('Orders'));
    await waitFor(() =>
      expect(lastQuery()?.filters.filters).toEqual([{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]),
    );
  });

  it('reloads when the plant changes, not when the context is only refreshed', async () => {
    await start();
    await pick('Status', 'In work');
    await idle();
    // Loading the saved views is part of a reload, so this count serves as the mark: if it has not
    // grown after the refresh, no reload took place.
    const loads = service('GetUserViewOptionsForCategory').length;
    await act(async () => {
      await store.dispatch(refreshUserContext());
    });
    // A check that something did not happen needs all requests finished first; a late reload would
    // otherwise slip past it.
    await requestsSettled();
    expect(service('GetUserViewOptionsForCategory')).toHaveLength(loads);
    expect(lastQuery()!.filters.filters).toHaveLength(1);

    await act(async () => {
      await store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant: LAKESIDE }));
    });
    // The new plant starts from a plain reload: the parameters hold no `query`, so the status
    // filter picked earlier is gone.
    await waitFor(() => expect(queries().at(-1)!.params).toEqual({ enterprise: ENTERPRISE, plant: LAKESIDE }));
    await idle();
    expect(bodyRows()).toHaveLength(orders(LAKESIDE).length);
  });

  it('a failed save keeps the popup, the typed name and the view name; the retry saves', async () => {
    await start();
    // The fault applies to one call only, so the first Submit fails with status 500 and the second
    // one goes through.
    standin.faults.set(
      VIEWS,
      'AddOrUpdateSavedViewOptionsProperty',
      { kind: 'error', message: 'disk full', status: 500 },
      1,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save View' }));
    const name = screen.getByRole('textbox', { name: /View name/ });
    fireEvent.change(name, { target: { value: 'Open high' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/disk full/)).toBeTruthy();
    expect((screen.getByRole('textbox', { name: /View name/ }) as HTMLInputElement).value).toBe('Open high');
    expect(screen.getByRole('button', { name: 'Loaded View' }).textContent).toContain('Default View');

    // The toast comes before the save has settled; Submit takes presses again once it has.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit' }).getAttribute('aria-disabled')).not.toBe('true'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: /View name/ })).toBeNull());
    expect(screen.getByRole('button', { name: 'Loaded View' }).textContent).toContain('Open high');
  });

  it('a view set as default on a phone keeps no table state, and loading it leaves a tablet’s sort alone', async () => {
    // The width is set before the screen opens, so that it is first rendered in the phone layout,
    // where the filters are reached through the Filters button.
    setWindowSize(390);
    await start();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await pick('Priority', 'High');
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Loaded View' }));
    const entry = await screen.findByRole('menuitem', { name: 'Default View' });
    fireEvent.click(within(entry).getByRole('button', { name: 'Set' }));
    await waitFor(() => expect(service('AddOrUpdateSavedViewOptionsProperty')).toHaveLength(1));
    const saved = service('AddOrUpdateSavedViewOptionsProperty')[0]!.params as { name: string; definition: object };
    expect(saved.name).toBe('DEFAULT_VIEW');
    // The key must be missing, not empty. The wide layout saves empty `filters` and `sorters`
    // objects, which is a table state of its own; a missing key says nothing about the table.
    expect(saved.definition).not.toHaveProperty('advancedTableFiltersAndSorter');

    setWindowSize(1024);
    await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(1));
    fireEvent.click(screen.getByRole('button', { name: 'sort Due Date' }));
    // The row texts are captured after sorting and before the view is loaded, as the reference for
    // the order afterwards.
    const sorted = bodyRows().map((row) => row.textContent);
    fireEvent.click(screen.getByRole('button', { name: 'Loaded View' }));
    fireEvent.click(
      within(await screen.findByRole('menuitem', { name: 'Default View' })).getByRole('button', { name: 'Load' }),
    );
    await waitFor(() =>
      expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'priority', value: 'high', type: 'EQ' }]),
    );
    await idle();
    const high = orders().filter((o) => o.priority === 'high');
    await waitFor(() => expect(bodyRows()).toHaveLength(high.length));
    // Still in due-date order: the rows are the sorted rows of that priority, in the same order.
    expect(bodyRows().map((row) => row.textContent)).toEqual(
      sorted.filter((text) => high.some((o) => text!.includes(o.number))),
    );
  });
});

describe('Work orders, rights and the route', () => {
  it('Edit is hidden on a CLOSED order and without updateWorkOrder; Add needs createWorkOrder on "*"', async () => {
    await start(grants(['updateWorkOrder', 'createWorkOrder'], { subjectType: 'plant', subject: HILLVIEW }));
    const closed = orders().find((o) => o.state === 'CLOSED')!;
    const rowOf = (number: string) => bodyRows().find((row) => row.textContent!.includes(number))!;
    // Finding Manage proves the row is there with its buttons, so the missing Edit below is due to
    // the order's state.
    expect(within(rowOf(closed.number)).getByRole('button', { name: 'Manage' })).toBeTruthy();
    expect(within(rowOf(closed.number)).queryByRole('button', { name: 'Edit' })).toBeNull();
    const open = orders().find((o) => o.state === 'CREATED')!;
    expect(within(rowOf(open.number)).getByRole('button', { name: 'Edit' })).toBeTruthy();
    // A grant on this plant alone is not one on every plant's orders.
    expect(screen.queryByRole('button', { name: 'Add Work Order' })).toBeNull();
  });

  // None of these grants includes `updateWorkOrder`, which is why Edit is expected nowhere, even
  // where Add is shown.
  it.each([
    ['a client-wide grant', true, grants(['createWorkOrder'], { subjectType: 'client', subject: CLIENT })],
    ['a grant on every plant', true, grants(['createWorkOrder'], { subjectType: 'plant', subject: '*' })],
    ['no grant', false, grants(['viewAssetData'], { subjectType: 'client', subject: CLIENT })],
  ])('with %s the Add button shown is %s, and no row offers Edit', async (_name, shown, permissions) => {
    await start(permissions);
    expect(!!screen.queryByRole('button', { name: 'Add Work Order' })).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('an orderId outside the loaded rows opens nothing until an answer holds it, then once', async () => {
    // The target is in work and the filter below asks for created orders, so the loaded rows
    // cannot contain it when its id arrives through the route.
    const target = orders().find((o) => o.state === 'INWORK')!;
    await start(undefined, {});
    await pick('Status', 'Created');
    await idle();
    act(() => Navigation.navigate('Orders', { orderId: target.identifier }));
    await requestsSettled();
    expect(screen.queryByTestId('work-order-drawer')).toBeNull();

    fireEvent.click(within(screen.getByRole('combobox', { name: 'Status' })).getByRole('button', { name: 'Clear' }));
    const drawer = await screen.findByTestId('work-order-drawer');
    expect(within(drawer).getByRole('heading', { name: 'View work order' })).toBeTruthy();
    // The drawer can appear before its fields are filled, so the text is polled until it equals
    // the stored one.
    await waitFor(() =>
      expect((within(drawer).getByRole('textbox', { name: 'Work requested' }) as HTMLTextAreaElement).value).toBe(
        target.requestedWork,
      ),
    );
    fireEvent.click(within(drawer).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());
    // Closing re-queries and clears the parameter: the order's row is back, the drawer stays shut.
    await requestsSettled();
    await idle();
    expect(navigationRef.getCurrentRoute()?.params).not.toMatchObject({ orderId: target.identifier });
    expect(screen.queryByTestId('work-order-drawer')).toBeNull();
  });
});
