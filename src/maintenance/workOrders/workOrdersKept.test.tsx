import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Navigation } from '@/core';
import { answersParsed } from '@test/answersParsed';
import { requestsSettled } from '@test/pendingRequests';
import type { RecordingStandin } from '@test/standinRecorder';
import { openWorkOrders, workOrdersStandin } from '@test/workOrdersHarness';
import { savedViews } from '../../../standin/things/userSavedViews';
import { storedWorkOrders } from '../../../standin/things/workOrderManagement';

// Every draw of a list cell that a column draws itself.
const cellDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./workOrderColumns', async (importOriginal) => {
  const columns = await importOriginal<typeof import('./workOrderColumns')>();
  return {
    ...columns,
    workOrderColumns: (...args: Parameters<typeof columns.workOrderColumns>) =>
      columns.workOrderColumns(...args).map((column) => {
        const draw = column.render;
        if (!draw) return column;
        return {
          ...column,
          render: (...cell: Parameters<typeof draw>) => {
            cellDraws.count += 1;
            return draw(...cell);
          },
        };
      }),
  };
});

const WO = 'JMo_WorkOrderManagement_Controller';
const VIEWS = 'JMo_UserSettings_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const USER = 'wo57-tablet';

const standinOf = workOrdersStandin([WO, VIEWS, TENANT]);
let standin: RecordingStandin;
beforeEach(() => {
  standin = standinOf();
});

const service = (name: string) => standin.calls.filter((c) => c.service === name);
const queries = () => service('QueryWorkOrders');
const viewReads = () => service('GetUserViewOptionsForCategory');
const orders = () => storedWorkOrders(standin.state).filter((o) => o.plant === HILLVIEW);
const bodyRows = () => screen.queryAllByRole('row').slice(1);
const shown = () => bodyRows().map((row) => row.textContent);
const loading = () => screen.queryByTestId('work-orders-loading');
const idle = () => waitFor(() => expect(loading()).toBeNull());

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
