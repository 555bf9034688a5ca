import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  collections,
  i18n,
  keptAnswersSize,
  login,
  logout,
  refreshUserContext,
  selectContext,
  setUserContext,
  store,
  useAppSelector,
} from '@/core';
import { simulatedPlatform } from '@/platform';
import type { AssetsTableHandle } from '@/ui';
import { requestsSettled } from '@test/pendingRequests';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { assetsOfPlant } from '../../../standin/data/assets';
import { savedViews } from '../../../standin/things/userSavedViews';
import type { AssetsScreenParams } from './assetListLogic';
import { useAssetsList } from './useAssetsList';

const THING = 'JMo_AssetManagement_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const CONTEXT = { client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo' };

let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin([THING, 'JMo_UserSettings_Controller']);
});
afterAll(() => standin.close());

async function signIn(user = 'demo', plant = RIVERSIDE) {
  const { appKey, expiresAt } = standin.sessions.issue(user, false);
  store.dispatch(
    login({
      username: user,
      appKey,
      expireAt: new Date(expiresAt).toISOString(),
      rememberMe: false,
      isAuthenticated: true,
    }),
  );
  collections.changeAuthParams({ appKey });
  const seeded = standin.state.users.find((u) => u.username === user)!;
  seeded.context = { ...CONTEXT, plant };
  await store.dispatch(refreshUserContext());
}

const queries = () => standin.calls.filter((c) => c.thing === THING && c.service === 'QueryAssets');
const readyIds = (plant: string) =>
  assetsOfPlant(standin.state, plant)
    .filter((a) => a.readyForUse)
    .map((a) => a.userFacingId)
    .sort();

type List = ReturnType<typeof useAssetsList>;
let list: List;
const table = {
  setFiltersAndSort: vi.fn(),
  getFiltersAndSort: vi.fn(() => ({ filters: { type: ['Mold'] }, sorters: {} })),
};
const route = { params: undefined as AssetsScreenParams | undefined, clear: vi.fn() };

// Every build of the list: the plant selected then and the rows and columns it drew.
const draws: { plant: string | undefined; rows: List['rows']; columns: List['columns'] }[] = [];

// Runs the list the way the page does: a load at mount and at every plant change.
function Harness({ isMobile = false }: { isMobile?: boolean }) {
  const tableRef = useRef<AssetsTableHandle>(table);
  list = useAssetsList({
    isMobile,
    tableRef,
    setSearchText: () => {},
    routeParams: () => route.params,
    clearRouteParams: route.clear,
  });
  const plant = useAppSelector(selectContext).plant?.thingName;
  const drawn = { plant, rows: list.rows, columns: list.columns };
  useLayoutEffect(() => {
    draws.push(drawn);
  });
  const { fetchInitialData } = list;
  useEffect(() => {
    if (plant) void fetchInitialData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the page does: a load at each plant change, not at each new build of the list
  }, [plant]);
  return <div data-testid="rows">{list.rows.map((r) => r.userFacingId).join(',')}</div>;
}

const mount = (isMobile = false) =>
  render(
    <Provider store={store}>
      <Harness isMobile={isMobile} />
    </Provider>,
  );
const shownIds = () => list.rows.map((r) => String(r.userFacingId)).sort();
const idle = () => waitFor(() => expect(list.isLoading).toBe(false));

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  // Saved views, favourites and calls of one test are no other test's starting point.
  resetStandin(standin);
  table.setFiltersAndSort.mockClear();
  route.params = undefined;
  route.clear.mockClear();
  await signIn();
});
afterEach(() => {
  store.dispatch(logout());
});

describe('initial load', () => {
  it('without saved views: the ready assets of the plant, columns from the root type, the default view name', async () => {
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    expect(queries()).toHaveLength(1);
    expect(queries()[0]!.params).toMatchObject({
      plant: RIVERSIDE,
      enterprise: CONTEXT.enterprise,
      thingShape: '',
      query: { filters: { type: 'AND', filters: [{ type: 'EQ', fieldName: 'readyForUse', value: true }] } },
    });
    const keys = list.columns.map((c) => c.key);
    expect(keys[0]).toBe('userFacingId');
    expect(keys).toEqual(expect.arrayContaining(['type', 'location', 'tagId', 'hasUpcomingPm', 'actions']));
    expect(keys).not.toContain('partNumber');
    expect(list.viewName).toBe('Default View');
    expect(table.setFiltersAndSort).toHaveBeenCalledWith({ filters: {}, sorters: {} });
  });

  it('applies the stored default view, unless route presets are given; presets are removed after use', async () => {
    savedViews(standin.state).set(
      'demo',
      new Map([
        [
          'assets',
          [
            {
              name: 'DEFAULT_VIEW',
              category: 'assets',
              definition: { isDefault: true, values: { type: [{ value: 'Die' }] } },
            },
          ],
        ],
      ]),
    );
    const view = mount();
    await waitFor(() => expect(list.filterValues).toEqual({ type: ['Die'] }));
    await idle();
    expect(list.viewName).toBe('Default View');
    expect(list.rows.every((r) => r.type === 'Die')).toBe(true);
    view.unmount();

    standin.calls.length = 0;
    route.params = { type: 'Mold', tableFilterName: 'status,currentMachine', tableFilterValue: 'ACTIVE/object' };
    mount();
    await waitFor(() => expect(list.viewName).toBe('-'));
    await idle();
    expect(list.filterValues).toEqual({ readyForUse: true, type: ['Mold'] });
    expect(queries().at(-1)!.params.query).toEqual({
      filters: {
        type: 'AND',
        filters: [
          { type: 'IN', fieldName: 'type', values: ['Mold', 'Insert'] },
          { type: 'EQ', fieldName: 'readyForUse', value: true },
        ],
      },
    });
    expect(table.setFiltersAndSort).toHaveBeenLastCalledWith({
      filters: { status: ['ACTIVE'], currentMachine: ['object'] },
      sorters: {},
    });
    expect(route.clear).toHaveBeenCalledTimes(1);
  });

  it('a failed view list stops the load: no asset query', async () => {
    standin.faults.set(
      'JMo_UserSettings_Controller',
      'GetUserViewOptionsForCategory',
      { kind: 'error', message: 'down' },
      1,
    );
    mount();
    // The refused call never reaches the service: once every answer and its work are done, nothing followed.
    await act(async () => requestsSettled());
    await idle();
    expect(queries()).toHaveLength(0);
    expect(list.rows).toEqual([]);
  });
});

describe('plant changes and overlapping answers', () => {
  it('a plant change in the middle of a query queries again, and the latest plant wins', async () => {
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 300 }, 1);
    mount();
    await waitFor(() => expect(queries()).toHaveLength(1));
    await act(async () => {
      await store.dispatch(setUserContext({ ...CONTEXT, plant: HILLVIEW }));
    });
    await waitFor(() => expect(shownIds()).toEqual(readyIds(HILLVIEW)));
    await idle();
    expect(queries().map((q) => q.params.plant)).toEqual([RIVERSIDE, HILLVIEW]);
    expect(list.columns.length).toBeGreaterThan(0);
    expect(shownIds()).toEqual(readyIds(HILLVIEW));
  });

  it("lets the previous plant's rows go as soon as the plant changes, before the new answer", async () => {
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 300 }, 1);
    await act(async () => {
      await store.dispatch(setUserContext({ ...CONTEXT, plant: HILLVIEW }));
    });
    // The new plant's query is held up 300 ms on the server; the old rows are gone already.
    expect(store.getState().contextState.plant?.thingName).toBe(HILLVIEW);
    expect(list.rows).toEqual([]);
    expect(list.columns).toEqual([]);
    await waitFor(() => expect(shownIds()).toEqual(readyIds(HILLVIEW)));
    expect(list.columns.length).toBeGreaterThan(0);
  });

  it('quick filter changes each build on the last, and an older answer never replaces a newer one', async () => {
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 300 }, 1);
    standin.calls.length = 0;
    await act(async () => {
      void list.handleChangeFilterValue('readyForUse', false);
      await new Promise((r) => setTimeout(r, 30));
      void list.handleChangeFilterValue('type', ['Die']);
    });
    const dies = assetsOfPlant(standin.state, RIVERSIDE)
      .filter((a) => a.type === 'Die')
      .map((a) => a.userFacingId)
      .sort();
    await waitFor(() => expect(shownIds()).toEqual(dies));
    await idle();
    expect(shownIds()).toEqual(dies);
    expect(list.filterValues).toEqual({ readyForUse: false, type: ['Die'] });
    // The delayed first answer (without any condition) came last and was dropped.
    expect(queries().map((q) => q.params.query)).toEqual([
      { filters: { type: 'AND', filters: [{ type: 'IN', fieldName: 'type', values: ['Die'] }] } },
      undefined,
    ]);
  });
});

describe('saved views, reset, favourites and delete', () => {
  const stored = () => savedViews(standin.state).get('demo')?.get('assets') ?? [];

  it('saving under the translated default name stores DEFAULT_VIEW as the default; another name as typed', async () => {
    mount();
    await waitFor(() => expect(list.columns.length).toBeGreaterThan(0));
    act(() => list.saveFilters('Default View'));
    act(() => list.saveFilters('Molds only'));
    await waitFor(() => expect(stored()).toHaveLength(2));
    const [asDefault, named] = stored();
    expect(asDefault).toMatchObject({
      name: 'DEFAULT_VIEW',
      definition: { isDefault: true, values: { name: 'Default View' } },
    });
    expect(named!.name).toBe('Molds only');
    expect(named!.definition.isDefault).toBeUndefined();
    expect(named!.definition.advancedTableFiltersAndSorter).toEqual({ filters: { type: ['Mold'] }, sorters: {} });
    expect(named!.definition.columns).toEqual(list.columns.filter((c) => c.selected).map((c) => c.key));
    expect(list.viewName).toBe('Molds only');
  });

  it('applying a view without table state clears the table filters and sort; stored columns hide the others', async () => {
    mount();
    await waitFor(() => expect(list.columns.length).toBeGreaterThan(0));
    table.setFiltersAndSort.mockClear();
    await act(async () =>
      list.setLoadedFilters({ name: 'Mine', definition: { values: { isFavorite: true }, columns: ['userFacingId'] } }),
    );
    expect(table.setFiltersAndSort).toHaveBeenCalledWith({ filters: {}, sorters: {} });
    expect(list.viewName).toBe('Mine');
    const favorites = assetsOfPlant(standin.state, RIVERSIDE).filter((a) => a.favoriteOf.includes('demo'));
    expect(shownIds()).toEqual(favorites.map((a) => a.userFacingId).sort());
    const shown = list.columns.filter((c) => !c.showInMenu || c.selected).map((c) => c.key);
    expect(shown).toEqual(['userFacingId', 'actions']);
  });

  it('reset queries with the initial values and keeps the default view name', async () => {
    mount();
    await waitFor(() => expect(list.columns.length).toBeGreaterThan(0));
    await act(async () => list.handleChangeFilterValue('readyForUse', false));
    await act(async () => list.resetFilters());
    expect(list.filterValues).toEqual({ readyForUse: true });
    expect(shownIds()).toEqual(readyIds(RIVERSIDE));
    expect(list.viewName).toBe('Default View');
  });

  it.each([
    ['a loaded view', false, 'Default View'],
    ['a loaded view while the user keeps a default view of their own', true, '-'],
  ])('reset after %s no longer names it', async (_label, ownDefault, after) => {
    mount();
    await waitFor(() => expect(list.columns.length).toBeGreaterThan(0));
    if (ownDefault) act(() => list.saveFilters('Default View'));
    await act(async () => list.setLoadedFilters({ name: 'Mine', definition: { values: { isFavorite: true } } }));
    expect(list.viewName).toBe('Mine');
    await act(async () => list.resetFilters());
    expect(list.filterValues).toEqual({ readyForUse: true });
    expect(list.viewName).toBe(after);
  });

  it('a favourite toggle and a delete query again; a refused delete leaves the list as it was', async () => {
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    const target = list.rows[0]!;
    const before = queries().length;
    await act(async () => list.toggleAssetFavorite(String(target.name)));
    expect(queries()).toHaveLength(before + 1);
    expect(list.rows.find((r) => r.name === target.name)!.isFavorite).toBe(!target.isFavorite);

    await act(async () => list.onDelete(String(target.name)));
    expect(shownIds()).not.toContain(target.userFacingId);

    await signIn('operator');
    const count = list.rows.length;
    const calls = queries().length;
    await act(async () => list.onDelete(String(list.rows[0]!.name)));
    expect(queries()).toHaveLength(calls);
    expect(list.rows).toHaveLength(count);
  });
});

describe('language switch', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it('retitles the columns in the new language, keeps the hidden ones hidden and renames the default view', async () => {
    mount();
    await waitFor(() => expect(list.columns.length).toBeGreaterThan(0));
    const titleOf = (key: string) => list.columns.find((c) => c.key === key)?.title;
    expect(titleOf('userFacingId')).toBe('Asset ID');
    act(() => list.setColumns(list.columns.map((c) => (c.key === 'location' ? { ...c, selected: false } : c))));

    await act(async () => i18n.changeLanguage('de'));
    expect(titleOf('userFacingId')).toBe('Anlagen-ID');
    expect(list.columns.find((c) => c.key === 'location')?.selected).toBe(false);
    expect(list.viewName).toBe('Standardansicht');

    // A view of the user's own keeps its name.
    await act(async () => list.setLoadedFilters({ name: 'Mine', definition: { values: {} } }));
    await act(async () => i18n.changeLanguage('fr'));
    expect(list.viewName).toBe('Mine');
  });
});

describe('kept answers', () => {
  // By thing name: the two plants' user-facing ids overlap.
  const plantOfRow = (name: unknown) =>
    [RIVERSIDE, HILLVIEW].find((plant) => assetsOfPlant(standin.state, plant).some((a) => a.name === name));

  it('a revisit draws the kept rows at once, sends its query and, the answer unchanged, draws nothing new', async () => {
    const first = mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    first.unmount();
    // The next answer is held up on the server: the kept rows are drawn before it.
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 300 }, 1);
    standin.calls.length = 0;
    draws.length = 0;
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    expect(list.isLoading).toBe(true);
    const keptRows = list.rows;
    const keptColumns = list.columns;
    await idle();
    expect(queries()).toHaveLength(1);
    expect(list.rows).toBe(keptRows);
    expect(list.columns).toBe(keptColumns);
    // Once drawn, the rows and columns never changed again.
    const afterKept = draws.slice(draws.findIndex((d) => d.rows === keptRows));
    expect(afterKept.every((d) => d.rows === keptRows && d.columns === keptColumns)).toBe(true);
  });

  it('a revisit whose answer is byte for byte the kept one does not read it again', async () => {
    const first = mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    const keptRows = list.rows;
    first.unmount();
    const someName = String(keptRows[0]!.name);
    const parse = vi.spyOn(JSON, 'parse');
    try {
      mount();
      await waitFor(() => expect(list.rows).toBe(keptRows));
      await idle();
      expect(queries().length).toBeGreaterThan(1);
      // The answer came (the query ran again), but no text holding the rows was parsed.
      const parsedAnswers = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes(someName));
      expect(parsedAnswers).toEqual([]);
      expect(list.rows).toBe(keptRows);
    } finally {
      parse.mockRestore();
    }
  });

  it("a changed answer replaces only the changed rows' objects", async () => {
    const first = mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    const before = new Map(list.rows.map((r) => [r.name, r]));
    first.unmount();
    const renamed = assetsOfPlant(standin.state, RIVERSIDE).find((a) => a.readyForUse)!;
    renamed.userFacingId = 'MLD-RENAMED';
    mount();
    await waitFor(() => expect(list.rows.find((r) => r.name === renamed.name)?.userFacingId).toBe('MLD-RENAMED'));
    await idle();
    const replaced = list.rows.filter((r) => before.get(r.name) !== r).map((r) => r.name);
    expect(replaced).toEqual([renamed.name]);
  });

  it("a plant switch and back never draws one plant's rows under the other", async () => {
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    draws.length = 0;
    for (const plant of [HILLVIEW, RIVERSIDE, HILLVIEW, RIVERSIDE]) {
      standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 150 }, 1);
      await act(async () => {
        await store.dispatch(setUserContext({ ...CONTEXT, plant }));
      });
      await waitFor(() => expect(shownIds()).toEqual(readyIds(plant)));
      await idle();
    }
    const strays = draws.filter((d) => d.rows.some((r) => plantOfRow(r.name) !== d.plant));
    expect(strays.map((d) => [d.plant, d.rows.slice(0, 3).map((r) => r.name)])).toEqual([]);
    // The second visit of each plant drew its kept rows while its query was still out.
    expect(draws.some((d) => d.plant === HILLVIEW && d.rows.length > 0)).toBe(true);
  });

  it('a plant switch and back, and a revisit, draw the kept rows with the very columns built for them', async () => {
    const first = mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    const keptRows = list.rows;
    const keptColumns = list.columns;
    for (const plant of [HILLVIEW, RIVERSIDE]) {
      await act(async () => {
        await store.dispatch(setUserContext({ ...CONTEXT, plant }));
      });
      await waitFor(() => expect(shownIds()).toEqual(readyIds(plant)));
      await idle();
    }
    expect(list.rows).toBe(keptRows);
    // The table keeps sort orders and drawn cells by these very columns.
    expect(list.columns).toBe(keptColumns);
    first.unmount();
    mount();
    await waitFor(() => expect(list.rows).toBe(keptRows));
    await idle();
    expect(list.columns).toBe(keptColumns);
    // In another language they are made anew.
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    try {
      expect(list.columns).not.toBe(keptColumns);
      expect(list.columns.map((c) => c.key)).toEqual(keptColumns.map((c) => c.key));
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  it.each([
    ['sign-out', () => store.dispatch(logout())],
    [
      'an expired session (401)',
      async () => {
        standin.faults.set(THING, 'QueryAssets', { kind: 'unauthorized' }, 1);
        await list.handleChangeFilterValue('readyForUse', false).catch(() => undefined);
      },
    ],
  ])('%s lets every kept answer go', async (_name, end) => {
    const first = mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    expect(keptAnswersSize()).toBeGreaterThan(0);
    await act(async () => {
      await end();
    });
    await waitFor(() => expect(store.getState().userState.isAuthenticated).toBe(false));
    expect(keptAnswersSize()).toBe(0);
    first.unmount();
    // Signed in again: nothing is drawn before the new answer.
    await signIn();
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 200 }, 1);
    draws.length = 0;
    mount();
    await waitFor(() => expect(shownIds()).toEqual(readyIds(RIVERSIDE)));
    await idle();
    expect(draws.filter((d) => d.rows.length > 0 && d.columns.length === 0)).toEqual([]);
    const firstDrawn = draws.findIndex((d) => d.rows.length > 0);
    expect(queries().length).toBeGreaterThan(0);
    expect(draws.slice(0, firstDrawn).every((d) => d.rows.length === 0)).toBe(true);
    expect(standin.calls.filter((c) => c.service === 'QueryAssets').length).toBeGreaterThan(0);
  });
});
