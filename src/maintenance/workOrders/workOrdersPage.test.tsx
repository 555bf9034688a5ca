import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Navigation, navigationRef, refreshUserContext, setUserContext, store } from '@/core';
import { answersParsed } from '@test/answersParsed';
import { requestsSettled } from '@test/pendingRequests';
import type { RecordingStandin } from '@test/standinRecorder';
import { simulatedPlatform } from '@/platform';
import { setWindowSize } from '@test/windowSize';
import { renderWithStore } from '@test/uiTestUtils';
import { openWorkOrders, workOrdersStandin } from '@test/workOrdersHarness';
import { WorkOrdersScreen } from './WorkOrdersScreen';
import { startWorkOrderReads } from './useWorkOrdersList';
import { signInIssued } from '@test/signInIssued';
import { drawsSettled } from '@test/cellDraws';
import { allAssets } from '../../../standin/data/assets';
import type { SeedPermission } from '../../../standin/data/seed';
import { savedViews } from '../../../standin/things/userSavedViews';
import { storedWorkOrders } from '../../../standin/things/workOrderManagement';

// Every draw of a list cell that a column draws itself.
const cellDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./workOrderColumns', async (importOriginal) => {
  const columns = await importOriginal<typeof import('./workOrderColumns')>();
  const { countingDraws } = await import('@test/cellDraws');
  return { ...columns, workOrderColumns: countingDraws(columns.workOrderColumns, cellDraws) };
});

const WO = 'JMo_WorkOrderManagement_Controller';
const VIEWS = 'JMo_UserSettings_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const GROUP = 'JMoCore_Plant_Group';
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
const lastQuery = () => queries().at(-1)!.params.query as { filters: { filters: unknown[] } } | undefined;
const orders = (plant = HILLVIEW) => storedWorkOrders(standin.state).filter((o) => o.plant === plant);
const bodyRows = () => screen.queryAllByRole('row').slice(1);
const idle = () => waitFor(() => expect(screen.queryByTestId('work-orders-loading')).toBeNull());

async function start(permissions?: SeedPermission[], params?: Record<string, string>) {
  const user = standin.state.users.find((u) => u.username === USER)!;
  if (permissions) user.permissions = permissions;
  await openWorkOrders(standin, USER, params);
  await idle();
}

async function pick(select: string, option: string) {
  fireEvent.click(screen.getByRole('combobox', { name: select }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

const grants = (actions: string[], ...subjects: SeedPermission['subjects']): SeedPermission[] =>
  actions.map((action) => ({ action, reason: 'test', subjects }));

describe('Work orders, the server query', () => {
  it('reloads without any query, sends one EQ per set filter, and drops a cleared asset class', async () => {
    await start();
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
    expect(lastQuery()!.filters.filters).toEqual([
      { fieldName: 'assetClass', value: 'Tool', type: 'EQ' },
      { fieldName: 'state', value: 'INWORK', type: 'EQ' },
    ]);
    await idle();
    const assetClass = screen.getByRole('combobox', { name: 'Asset Class' });
    fireEvent.click(within(assetClass).getByRole('button', { name: 'Clear' }));
    await waitFor(() =>
      expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]),
    );
  });

  it('shows only the answer of the latest query, and keeps the overlay until it came', async () => {
    await start();
    standin.faults.set(WO, 'QueryWorkOrders', { kind: 'delay', ms: 1500 }, 1);
    await pick('Priority', 'High');
    await waitFor(() => expect(screen.getByTestId('work-orders-loading')).toBeTruthy());
    await pick('Priority', 'Low');
    // The second (quick) answer comes first; the slow one for "high" must not replace it.
    await requestsSettled();
    await idle();
    const low = orders().filter((o) => o.priority === 'low');
    expect(bodyRows()).toHaveLength(low.length);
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
    expect(saved.name).toBe('DEFAULT_VIEW');
    expect(saved.definition.isDefault).toBe(true);
    expect(saved.definition.values).toEqual({ state: 'INWORK', name: 'Default View' });
    expect(saved.definition.advancedTableFiltersAndSorter).toEqual({ filters: {}, sorters: {} });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Save View' })).toBeNull());

    // The user clears the filter, leaves and comes back: the default view is applied again.
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(lastQuery()!.filters.filters).toEqual([]));
    await idle();
    act(() => Navigation.navigate('Assets'));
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
    const loads = service('GetUserViewOptionsForCategory').length;
    await act(async () => {
      await store.dispatch(refreshUserContext());
    });
    await requestsSettled();
    expect(service('GetUserViewOptionsForCategory')).toHaveLength(loads);
    expect(lastQuery()!.filters.filters).toHaveLength(1);

    await act(async () => {
      await store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant: LAKESIDE }));
    });
    await waitFor(() => expect(queries().at(-1)!.params).toEqual({ enterprise: ENTERPRISE, plant: LAKESIDE }));
    await idle();
    expect(bodyRows()).toHaveLength(orders(LAKESIDE).length);
  });

  it("a plant switch and back draws the plant's kept orders at once, beneath the overlay, and never the other plant's", async () => {
    await start();
    const numbers = (plant: string) => new Set(orders(plant).map((o) => o.number));
    const shownNumbers = () =>
      bodyRows().map((row) => [...numbers(HILLVIEW), ...numbers(LAKESIDE)].find((n) => row.textContent!.includes(n)));
    const switchTo = async (plant: string) => {
      standin.faults.set(WO, 'QueryWorkOrders', { kind: 'delay', ms: 1500 }, 1);
      await act(async () => {
        await store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant }));
      });
      await waitFor(() => expect(screen.getByTestId('work-orders-loading')).toBeTruthy());
    };
    // Lakeside was never shown: nothing is drawn before its answer.
    await switchTo(LAKESIDE);
    expect(bodyRows()).toHaveLength(0);
    await idle();
    expect(bodyRows()).toHaveLength(orders(LAKESIDE).length);
    expect(shownNumbers().every((n) => n !== undefined && numbers(LAKESIDE).has(n))).toBe(true);
    // Back on Hillview: its orders at once, while its query is still held up on the server.
    await switchTo(HILLVIEW);
    await waitFor(() => expect(bodyRows()).toHaveLength(orders(HILLVIEW).length));
    expect(screen.getByTestId('work-orders-loading')).toBeTruthy();
    expect(shownNumbers().every((n) => n !== undefined && numbers(HILLVIEW).has(n))).toBe(true);
    // Its answer, byte for byte the kept one, is not even parsed.
    expect(await answersParsed(orders(HILLVIEW)[0]!.number, idle)).toBe(0);
    expect(bodyRows()).toHaveLength(orders(HILLVIEW).length);
  });

  it('a failed save keeps the popup, the typed name and the view name; the retry saves', async () => {
    await start();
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
    expect(saved.definition).not.toHaveProperty('advancedTableFiltersAndSorter');

    setWindowSize(1024);
    await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(1));
    fireEvent.click(screen.getByRole('button', { name: 'sort Due Date' }));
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
    await start(
      grants(['viewAssetData', 'updateWorkOrder', 'createWorkOrder'], { subjectType: 'plant', subject: HILLVIEW }),
    );
    const closed = orders().find((o) => o.state === 'CLOSED')!;
    const rowOf = (number: string) => bodyRows().find((row) => row.textContent!.includes(number))!;
    expect(within(rowOf(closed.number)).getByRole('button', { name: 'Manage' })).toBeTruthy();
    expect(within(rowOf(closed.number)).queryByRole('button', { name: 'Edit' })).toBeNull();
    const open = orders().find((o) => o.state === 'CREATED')!;
    expect(within(rowOf(open.number)).getByRole('button', { name: 'Edit' })).toBeTruthy();
    // A grant on this plant alone is not one on every plant's orders.
    expect(screen.queryByRole('button', { name: 'Add Work Order' })).toBeNull();
  });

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

describe('Work orders without a plant', () => {
  it('shows the notice with its two bold parts, and asks the server nothing', () => {
    renderWithStore(<WorkOrdersScreen />);
    const block = screen.getByTestId('work-orders-no-plant');
    expect(block.textContent).toBe('To view work orders you must select a plant first ');
    for (const bold of ['work orders', 'plant first']) {
      expect(getComputedStyle(within(block).getByText(bold)).fontWeight).toBe('700');
    }
    expect(getComputedStyle(within(block).getByText(/you must select a/)).fontWeight).not.toBe('700');
    expect(standin.calls).toEqual([]);
  });
});

describe('Work orders, more of the route and the reloads', () => {
  const rowOf = (number: string) => bodyRows().find((row) => row.textContent!.includes(number))!;
  const drawer = () => screen.getByTestId('work-order-drawer');
  const shut = () => waitFor(() => expect(screen.queryByTestId('work-order-drawer')).toBeNull());

  it('assetName opens a new order of that asset, also after an order was viewed; closing clears it', async () => {
    await start();
    // An order viewed first: the page keeps its record after the drawer closed.
    const viewed = orders().find((o) => o.state === 'INWORK')!;
    fireEvent.click(within(rowOf(viewed.number)).getByRole('button', { name: 'Manage' }));
    await waitFor(() =>
      expect((within(drawer()).getByRole('textbox', { name: 'Work requested' }) as HTMLTextAreaElement).value).toBe(
        viewed.requestedWork,
      ),
    );
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Close' }));
    await shut();
    await idle();

    const asset = allAssets(standin.state).find((a) => a.plant === HILLVIEW && a.name !== viewed.assetID)!;
    act(() => Navigation.navigate('Orders', { assetName: asset.name }));
    await screen.findByTestId('work-order-drawer');
    expect(within(drawer()).getByRole('heading', { name: 'New work order' })).toBeTruthy();
    await waitFor(() =>
      expect((within(drawer()).getByRole('textbox', { name: 'Requested cycle count' }) as HTMLInputElement).value).toBe(
        String(asset.properties.totalCycleCount),
      ),
    );
    expect(within(drawer()).getByRole('combobox', { name: 'Asset' }).textContent).toContain(asset.userFacingId);
    expect((within(drawer()).getByRole('textbox', { name: 'Work requested' }) as HTMLTextAreaElement).value).toBe('');

    fireEvent.click(within(drawer()).getByRole('button', { name: 'Close' }));
    await shut();
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('assetName', asset.name);
    // The close asked for the list again; the answer opens nothing.
    await requestsSettled();
    await idle();
    expect(screen.queryByTestId('work-order-drawer')).toBeNull();
  });

  it('a failed saved-view load on a reload still lists the orders of the filters as they are, under the same view name', async () => {
    await start();
    await pick('Status', 'In work');
    await idle();
    standin.faults.set(
      VIEWS,
      'GetUserViewOptionsForCategory',
      { kind: 'error', message: 'views unavailable', status: 500 },
      1,
    );
    const asked = queries().length;
    // A screen over this one and back: the page stays mounted and reloads on focus.
    act(() => Navigation.navigate('Dashboards'));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Dashboards'));
    act(() => Navigation.goBack());
    expect(await screen.findByText(/views unavailable/)).toBeTruthy();
    await waitFor(() => expect(queries().length).toBe(asked + 1));
    await idle();
    expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]);
    expect(bodyRows()).toHaveLength(orders().filter((o) => o.state === 'INWORK').length);
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toContain('In work');
    expect(screen.getByRole('button', { name: 'Loaded View' }).textContent).toContain('Default View');
  });

  it('back on the screen it stayed under, the default view replaces the filters changed since', async () => {
    await start();
    await pick('Status', 'In work');
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Loaded View' }));
    const entry = await screen.findByRole('menuitem', { name: 'Default View' });
    fireEvent.click(within(entry).getByRole('button', { name: 'Set' }));
    await waitFor(() => expect(service('AddOrUpdateSavedViewOptionsProperty')).toHaveLength(1));
    await pick('Status', 'Created');
    await waitFor(() =>
      expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'state', value: 'CREATED', type: 'EQ' }]),
    );
    await idle();

    act(() => Navigation.navigate('Dashboards'));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Dashboards'));
    act(() => Navigation.goBack());
    await waitFor(() =>
      expect(lastQuery()!.filters.filters).toEqual([{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]),
    );
    await idle();
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toContain('In work');
    expect(bodyRows()).toHaveLength(orders().filter((o) => o.state === 'INWORK').length);
  });

  it('Reset clears the filters, the sort and the column choice, and keeps the search text', async () => {
    await start();
    await pick('Status', 'In work');
    await idle();
    fireEvent.click(screen.getByRole('button', { name: 'Columns' }));
    const chooser = await screen.findByRole('menu', { name: 'Columns' });
    fireEvent.click(within(chooser).getByRole('checkbox', { name: 'Work Requested' }));
    fireEvent.click(within(chooser).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('columnheader', { name: /Work Requested/ })).toBeNull());
    const due = () => screen.getByRole('columnheader', { name: /Due Date/ });
    fireEvent.click(screen.getByRole('button', { name: 'sort Due Date' }));
    await waitFor(() => expect(due().getAttribute('aria-sort')).toBe('ascending'));
    const search = screen.getByRole('textbox', { name: 'Search here...' }) as HTMLInputElement;
    // The order of the gone asset is not in work: the search finds nothing among these rows.
    fireEvent.change(search, { target: { value: 'HIL-1011' } });
    await waitFor(() => expect(bodyRows()).toHaveLength(0));

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(lastQuery()!.filters.filters).toEqual([]));
    await idle();
    // Every order again, still searched.
    await waitFor(() =>
      expect(bodyRows().map((row) => row.textContent)).toEqual([expect.stringContaining('HIL-1011')]),
    );
    expect(search.value).toBe('HIL-1011');
    expect(screen.getByRole('columnheader', { name: /Work Requested/ })).toBeTruthy();
    expect(due().getAttribute('aria-sort')).not.toBe('ascending');
  });

  it('deleting another view changes nothing on the page; deleting the current one reloads', async () => {
    await start();
    const viewButton = () => screen.getByRole('button', { name: 'Loaded View' });
    const saveView = async (name: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Save View' }));
      fireEvent.change(screen.getByRole('textbox', { name: /View name/ }), { target: { value: name } });
      await act(async () => undefined);
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(screen.queryByRole('textbox', { name: /View name/ })).toBeNull());
      await waitFor(() => expect(viewButton().textContent).toContain(name));
    };
    const remove = async (name: string) => {
      fireEvent.click(viewButton());
      const menu = await screen.findByRole('menu');
      await waitFor(() => expect(within(menu).queryByRole('progressbar')).toBeNull());
      fireEvent.click(within(within(menu).getByRole('menuitem', { name })).getByRole('button', { name: 'Delete' }));
      act(() => simulatedPlatform().dialogs.press('Delete'));
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      await requestsSettled();
    };
    await pick('Priority', 'High');
    await idle();
    await saveView('Highs');
    await pick('Priority', 'Low');
    await idle();
    await saveView('Lows');
    const asked = queries().length;

    await remove('Highs');
    expect(service('DeleteSavedViewOption').at(-1)!.params).toMatchObject({ name: 'Highs' });
    expect(queries()).toHaveLength(asked);
    expect(viewButton().textContent).toContain('Lows');
    expect(screen.getByRole('combobox', { name: 'Priority' }).textContent).toContain('Low');

    await remove('Lows');
    await waitFor(() => expect(queries().at(-1)!.params).toEqual({ enterprise: ENTERPRISE, plant: HILLVIEW }));
    await idle();
    expect(viewButton().textContent).toContain('Default View');
    expect(screen.getByRole('combobox', { name: 'Priority' }).textContent).not.toContain('Low');
    expect(bodyRows()).toHaveLength(orders().length);
  });

  it.each([
    ['tablet', 1024, 'rows that are no list', { rows: 'none' }],
    ['tablet', 1024, 'no rows at all', { dataShape: {} }],
    ['phone', 390, 'rows none of which is an order', { rows: [{ nothing: 1 }, 'x'] }],
  ])(
    '%s: an answer of %s says the orders could not be read, and a readable one lists them again',
    async (_size, width, _what, answer) => {
      setWindowSize(width);
      await start();
      standin.faults.set(
        WO,
        'QueryWorkOrders',
        { kind: 'error', status: 200, message: JSON.stringify(answer), contentType: 'application/json' },
        1,
      );
      if (width < 768) fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
      await pick('Priority', 'High');
      await idle();
      expect(await screen.findByText('The work orders could not be read')).toBeTruthy();
      expect(screen.queryByText('No data')).toBeNull();
      await pick('Priority', 'Low');
      await idle();
      await waitFor(() => expect(screen.queryByText('The work orders could not be read')).toBeNull());
    },
  );

  it('on a phone, an answer without orders shows the empty list instead of cards', async () => {
    setWindowSize(390);
    await start();
    const cards = () => screen.queryAllByRole('button', { name: 'View' });
    // The list draws its first cards at once and the rest as it scrolls.
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.queryByText('No data')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await pick('Priority', 'High');
    await idle();
    expect(orders().some((o) => o.priority === 'high' && o.state === 'CLOSED')).toBe(false);
    await pick('Status', 'Closed');
    await idle();
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('on a virtual plant the plant column comes first, outside the chooser; its confirmation moves to the order’s plant', async () => {
    await start();
    await act(async () => {
      await store.dispatch(setUserContext({ client: CLIENT, enterprise: ENTERPRISE, plant: GROUP }));
    });
    await waitFor(() => expect(queries().at(-1)!.params).toEqual({ enterprise: ENTERPRISE, plant: GROUP }));
    await idle();
    await waitFor(() => expect(bodyRows()).toHaveLength(orders(HILLVIEW).length));
    const firstHeader = () => screen.getAllByRole('columnheader')[0]!.textContent;
    expect(firstHeader()).toContain('Plant');
    fireEvent.click(screen.getByRole('button', { name: 'Columns' }));
    const chooser = await screen.findByRole('menu', { name: 'Columns' });
    expect(within(chooser).getByText('Work Order')).toBeTruthy();
    expect(within(chooser).queryByText('Plant')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Columns' }));

    fireEvent.click(within(bodyRows()[0]!).getByRole('button', { name: 'Hillview (real-time)' }));
    const tip = await screen.findByRole('tooltip');
    expect(within(tip).getByText('Change the user context to this plant?')).toBeTruthy();
    fireEvent.click(within(tip).getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(service('SetUserContext').at(-1)?.params).toEqual({
        client: CLIENT,
        enterprise: ENTERPRISE,
        plant: HILLVIEW,
      }),
    );
    await waitFor(() => expect(queries().at(-1)!.params).toEqual({ enterprise: ENTERPRISE, plant: HILLVIEW }));
    await idle();
    await waitFor(() => expect(firstHeader()).not.toContain('Plant'));
    expect(bodyRows()).toHaveLength(orders(HILLVIEW).length);
  });
});

const viewReads = () => service('GetUserViewOptionsForCategory');
const shown = () => bodyRows().map((row) => row.textContent);
const loading = () => screen.queryByTestId('work-orders-loading');

/** Away to the Assets list and back to "Orders", its saved views held up on the server. */
async function openAgain() {
  act(() => Navigation.navigate('Assets'));
  await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
  standin.faults.set(VIEWS, 'GetUserViewOptionsForCategory', { kind: 'delay', ms: 1000 }, 1);
  act(() => Navigation.navigate('Orders'));
}

describe('Work orders, opened again within the session', () => {
  it('asks for the orders while the views are read again, draws the kept orders at once, and an unchanged answer draws nothing again', async () => {
    await openWorkOrders(standin, USER);
    await idle();
    const drawn = shown();
    expect(drawn.length).toBeGreaterThan(0);
    const asked = queries().length;
    const read = viewReads().length;
    await openAgain();
    // The query of the kept default goes out before the views' answer is in.
    await waitFor(() => expect(queries()).toHaveLength(asked + 1));
    expect(viewReads()).toHaveLength(read);
    expect(queries().at(-1)!.params).toEqual({ enterprise: 'JMoCore_Enterprise_Demo', plant: HILLVIEW });
    expect(loading()).toBeTruthy();
    expect(shown()).toEqual(drawn);
    // The cells of the pages around are drawn ahead first; the answer is still on its way.
    await drawsSettled(cellDraws);
    expect(loading()).toBeTruthy();
    cellDraws.count = 0;
    // The answer byte for byte the kept one is not even parsed.
    expect(
      await answersParsed(orders()[0]!.number!, async () => {
        await idle();
        await requestsSettled();
      }),
    ).toBe(0);
    expect(viewReads()).toHaveLength(read + 1);
    // The views' answer holds the same default: no second query.
    expect(queries()).toHaveLength(asked + 1);
    expect(cellDraws.count).toBe(0);
    expect(shown()).toEqual(drawn);
    expect(screen.getByRole('button', { name: 'Loaded View' }).textContent).toContain('Default View');
  });

  it('a default view saved elsewhere meanwhile is applied once the views are in, and the overlay waits for its orders', async () => {
    await openWorkOrders(standin, USER);
    await idle();
    const asked = queries().length;
    const byCategory = savedViews(standin.state).get(USER) ?? new Map();
    savedViews(standin.state).set(USER, byCategory);
    byCategory.set('workOrders', [
      { name: 'DEFAULT_VIEW', category: 'workOrders', definition: { isDefault: true, values: { state: 'INWORK' } } },
    ]);
    await openAgain();
    await waitFor(() => expect(queries()).toHaveLength(asked + 1));
    expect(queries().at(-1)!.params.query).toBeUndefined();
    // Once the views are in, their default is queried; the overlay stays until its answer.
    await waitFor(() => expect(queries()).toHaveLength(asked + 2));
    expect(queries().at(-1)!.params.query).toEqual({
      filters: { type: 'AND', filters: [{ fieldName: 'state', value: 'INWORK', type: 'EQ' }] },
    });
    await idle();
    const inWork = orders().filter((o) => o.state === 'INWORK');
    expect(inWork.length).toBeGreaterThan(0);
    expect(inWork.length).toBeLessThan(orders().length);
    expect(bodyRows()).toHaveLength(inWork.length);
    expect(screen.getByRole('combobox', { name: 'Status' }).textContent).toContain('In work');
    expect(screen.getByRole('button', { name: 'Loaded View' }).textContent).toContain('Default View');
  });

  it('the kept asset and assignee lists are drawn at once; their refresh goes out once the orders are in', async () => {
    await openWorkOrders(standin, USER);
    await idle();
    const drawn = shown();
    const sent = standin.calls.length;
    standin.faults.set(WO, 'QueryWorkOrders', { kind: 'delay', ms: 800 }, 1);
    await openAgain();
    await waitFor(() => expect(queries().length).toBeGreaterThan(0));
    // The asset IDs of the kept orders show while the orders are held up on the server.
    expect(shown()).toEqual(drawn);
    await idle();
    await requestsSettled();
    const since = standin.calls.slice(sent).map((call) => call.service);
    expect(since.indexOf('QueryAssets')).toBeGreaterThan(since.indexOf('QueryWorkOrders'));
    expect(since.indexOf('GetValidAssignUser')).toBeGreaterThan(since.indexOf('QueryWorkOrders'));
    expect(since.filter((name) => name === 'QueryAssets')).toHaveLength(1);
    expect(shown()).toEqual(drawn);
  });
});

describe('Work orders, a refresh around kept orders', () => {
  // The table's columns of a real plant, all drawn by the page.
  const COLUMNS_DRAWN = 12;
  it('an asset renamed meanwhile redraws only the rows of its orders', async () => {
    await openWorkOrders(standin, USER);
    await idle();
    await requestsSettled();
    const drawn = shown();
    const first = orders().slice(0, drawn.length);
    const asset = allAssets(standin.state).find((a) => a.name === first[0]!.assetID)!;
    const itsRows = first.filter((o) => o.assetID === asset.name).length;
    expect(itsRows).toBeLessThan(drawn.length);
    const before = asset.userFacingId;
    asset.userFacingId = `${before}-R`;
    standin.faults.set(WO, 'QueryAssets', { kind: 'delay', ms: 2500 }, 1);
    await openAgain();
    await idle();
    // The kept orders and assets are drawn; the asset list's refresh is still on its way.
    expect(screen.queryAllByRole('link', { name: asset.userFacingId })).toHaveLength(0);
    expect(screen.getAllByRole('link', { name: before })).toHaveLength(itsRows);
    await drawsSettled(cellDraws);
    expect(screen.getAllByRole('link', { name: before })).toHaveLength(itsRows);
    cellDraws.count = 0;
    await waitFor(() => expect(screen.getAllByRole('link', { name: asset.userFacingId })).toHaveLength(itsRows));
    await requestsSettled();
    // The renamed asset's orders draw their cells again (those on the page, and any drawn
    // ahead); the other rows are left as they were.
    const ofAsset = orders().filter((o) => o.assetID === asset.name).length;
    expect(cellDraws.count).toBeGreaterThan(0);
    expect(cellDraws.count).toBeLessThanOrEqual(ofAsset * COLUMNS_DRAWN);
    expect(shown().filter((text, at) => text !== drawn[at])).toHaveLength(itsRows);
  });
});

describe('Work orders, the first reads sent ahead', () => {
  const IN_WORK = { filters: { type: 'AND', filters: [{ fieldName: 'state', value: 'INWORK', type: 'EQ' }] } };
  function keepDefaultInWork() {
    const byCategory = savedViews(standin.state).get(USER) ?? new Map();
    savedViews(standin.state).set(USER, byCategory);
    byCategory.set('workOrders', [
      { name: 'DEFAULT_VIEW', category: 'workOrders', definition: { isDefault: true, values: { state: 'INWORK' } } },
    ]);
  }

  it("asks for the default view's orders as soon as the views are in, without the page", async () => {
    keepDefaultInWork();
    signInIssued(standin, USER);
    startWorkOrderReads(ENTERPRISE, HILLVIEW);
    await waitFor(() => expect(queries()).toHaveLength(1));
    expect(queries()[0]!.params).toEqual({ enterprise: ENTERPRISE, plant: HILLVIEW, query: IN_WORK });
    const order = standin.calls.map((call) => call.service);
    expect(order.indexOf('GetUserViewOptionsForCategory')).toBeLessThan(order.indexOf('QueryWorkOrders'));
  });

  it('sends no orders ahead when the views cannot be read', async () => {
    signInIssued(standin, USER);
    standin.faults.set(VIEWS, 'GetUserViewOptionsForCategory', { kind: 'error', message: 'no views', status: 500 }, 1);
    startWorkOrderReads(ENTERPRISE, HILLVIEW);
    // The failed read's answer is in, and whatever it set off has had its turn.
    await requestsSettled();
    await requestsSettled();
    expect(queries()).toHaveLength(0);
    // The same without the fault: the orders go out (the check above could not pass by chance).
    startWorkOrderReads(ENTERPRISE, HILLVIEW);
    await waitFor(() => expect(queries()).toHaveLength(1));
  });

  it('the page takes the orders sent ahead over: one query, with the default view, and its rows drawn', async () => {
    keepDefaultInWork();
    await openWorkOrders(standin, USER);
    await idle();
    await requestsSettled();
    expect(queries()).toHaveLength(1);
    expect(queries()[0]!.params.query).toEqual(IN_WORK);
    const inWork = orders().filter((o) => o.state === 'INWORK');
    expect(inWork.length).toBeGreaterThan(0);
    expect(bodyRows()).toHaveLength(inWork.length);
  });
});
