import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import {
  Navigation,
  logout,
  refreshUserContext,
  registerScreens,
  setUserContext,
  keptAnswersSize,
  store,
} from '@/core';
import { AssetScreen, configureAssetPage } from '@/asset';
import { simulatedPlatform } from '@/platform';
import { showSignedInApp } from '@test/signedInApp';
import { answersParsed } from '@test/answersParsed';
import { requestsSettled } from '@test/pendingRequests';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { setWindowSize } from '@test/windowSize';
import { renderWithStore } from '@test/uiTestUtils';
import { allAssets, assetsOfPlant } from '../../../standin/data/assets';
import type { SeedPermission } from '../../../standin/data/seed';
import { Checklist } from './Checklist';
import { PmChecklistsDueScreen } from './PmChecklistsDueScreen';
import { drawsSettled } from '@test/cellDraws';

// Every draw of a due list's cell that a column draws itself.
const cellDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./dueColumns', async (importOriginal) => {
  const columns = await importOriginal<typeof import('./dueColumns')>();
  const { countingDraws } = await import('@test/cellDraws');
  return { ...columns, dueColumns: countingDraws(columns.dueColumns, cellDraws) };
});

const PMC = 'JMo_PmcInstance_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
const ASSETS = 'JMo_AssetManagement_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const GROUP = 'JMoCore_Plant_Group';
const CLIENT = 'JMoCore_Client_Demo';

let standin: RecordingStandin;
let saveDidFinish = vi.fn();

// Stands for "Perform": these tests look at what the lists open it with.
function PerformParams({ route }: { route: { params?: Record<string, string | undefined> } }) {
  const params = route.params ?? {};
  const shown = ['asset_id', 'instance', 'definition', 'action'].filter((name) => params[name]);
  return <Text testID="perform-params">{shown.map((name) => `${name}: ${params[name]}`).join('\n')}</Text>;
}

// Hosts the tab outside the asset page, so that a test can drive its save signal.
function TabHost() {
  const [saving, setSaving] = useState(false);
  const asset = assetsOfPlant(standin.state, RIVERSIDE)[0]!;
  return (
    <>
      <Text role="button" onPress={() => setSaving((s) => !s)}>
        toggle saving
      </Text>
      <Checklist assetIdentifier={asset.id} saving={saving} canComplete saveDidFinish={saveDidFinish} />
    </>
  );
}

beforeAll(async () => {
  standin = await startRecordingStandin([PMC, TENANT, ASSETS], { port: 0 });
  registerScreens({
    PmChecklistsDue: PmChecklistsDueScreen,
    Perform: PerformParams,
    Asset: AssetScreen,
    Orders: TabHost,
  });
  configureAssetPage({ Checklist });
});
afterAll(() => standin.close());

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
  saveDidFinish = vi.fn();
  setWindowSize(1024);
});
afterEach(async () => {
  await requestsSettled();
  act(() => {
    store.dispatch(logout());
  });
});

const userNamed = (name: string) => standin.state.users.find((u) => u.username === name)!;
const service = (name: string) => standin.calls.filter((c) => c.service === name);

async function start(username: string, plant: string, permissions?: SeedPermission[], openDue = true) {
  if (permissions) userNamed(username).permissions = permissions;
  await showSignedInApp(standin, username, plant);
  if (!openDue) return;
  act(() => Navigation.navigate('PmChecklistsDue'));
  await waitFor(() => expect(screen.queryByTestId('pmc-due-loading')).toBeNull());
  await waitFor(() => expect(service('GetPmcRecordsForAssets').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('pmc-due-loading')).toBeNull());
}

const duePms = (plant: string) =>
  assetsOfPlant(standin.state, plant).flatMap((asset) =>
    (asset.properties.nextPms as { array: { definitionId: string; name: string; state: string }[] }).array.map(
      (pm) => ({ asset, pm }),
    ),
  );
const bodyRows = () => screen.getAllByRole('row').slice(1);

describe('PM checklists due, tablet', () => {
  it('lists every asset of a shared definition and opens Perform on an upcoming one for its definition', async () => {
    await start('planner', RIVERSIDE);
    const first = duePms(RIVERSIDE)[0]!;
    const sharing = duePms(RIVERSIDE).filter((d) => d.pm.definitionId === first.pm.definitionId);
    expect(sharing.length).toBeGreaterThan(1);
    // Filtering by the definition's name leaves one row per asset that has it.
    expect(await screen.findAllByText(first.asset.userFacingId)).not.toHaveLength(0);
    expect(screen.queryByRole('columnheader', { name: /Plant/ })).toBeNull();

    const upcoming = duePms(RIVERSIDE).findIndex((d) => d.pm.state === 'UPCOMING');
    expect(upcoming).toBeGreaterThanOrEqual(0);
    expect(upcoming).toBeLessThan(20);
    const { asset, pm } = duePms(RIVERSIDE)[upcoming]!;
    const row = bodyRows()[upcoming]!;
    expect(within(row).getByText(asset.userFacingId)).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Perform PM' }));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Perform'));
    const params = screen.getByTestId('perform-params').textContent;
    expect(params).toContain(`asset_id: ${asset.id}`);
    expect(params).toContain(`definition: ${pm.definitionId}`);
    expect(params).toContain('action: prework');
    expect(params).not.toContain('instance');
    expect(service('SetUserContext')).toHaveLength(0);
  });

  it('every row is drawn, also where a definition and an asset repeat across rows', async () => {
    const errors = vi.spyOn(console, 'error');
    await start('planner', RIVERSIDE);
    const shown = duePms(RIVERSIDE).slice(0, 20);
    await waitFor(() => expect(bodyRows()).toHaveLength(shown.length));
    shown.forEach(({ asset, pm }, i) => {
      expect(within(bodyRows()[i]!).getByText(asset.userFacingId)).toBeTruthy();
      expect(within(bodyRows()[i]!).getByText(pm.name)).toBeTruthy();
    });
    expect(errors.mock.calls.filter((args) => String(args[0]).includes('same key'))).toEqual([]);
  });

  it('on a virtual plant, OK in a plant cell moves the context to that plant and the plant column goes', async () => {
    await start('planner', GROUP);
    expect(await screen.findByRole('columnheader', { name: /Plant/ })).toBeTruthy();
    const hillviewRow = duePms(RIVERSIDE).length; // the first Hillview row comes after Riverside's
    expect(hillviewRow).toBeGreaterThan(0);
    const cells = screen.getAllByText('Riverside (on-demand)');
    fireEvent.click(cells[0]!);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.getState().contextState.plant?.thingName).toBe(RIVERSIDE));
    await waitFor(() => expect(screen.queryByRole('columnheader', { name: /Plant/ })).toBeNull());
    // The list loads again for the new plant (the call is noted once answered).
    await waitFor(() => expect(service('GetPmcRecordsForAssets').at(-1)!.params).toMatchObject({ plant: RIVERSIDE }));
  });

  it('a failed switch shows an error toast and leaves Perform closed; a switch that holds opens it there', async () => {
    await start('planner', GROUP);
    await screen.findByRole('columnheader', { name: /Plant/ });
    standin.faults.set(TENANT, 'SetUserContext', { kind: 'error', message: 'switch refused', status: 500 }, 1);
    const button = within(bodyRows()[0]!).getAllByRole('button').at(-1)!;
    fireEvent.click(button);
    expect(await screen.findByText(/switch refused/)).toBeTruthy();
    await waitFor(() => expect(button.getAttribute('aria-disabled')).not.toBe('true'));
    expect(Navigation.getActiveScreen()).toBe('PmChecklistsDue');
    expect(store.getState().contextState.plant?.thingName).toBe(GROUP);

    fireEvent.click(within(bodyRows()[0]!).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Perform'));
    expect(store.getState().contextState.plant?.thingName).toBe(RIVERSIDE);
    expect(screen.getByTestId('perform-params').textContent).toContain(`asset_id: ${duePms(RIVERSIDE)[0]!.asset.id}`);
  });

  it('a sort fills the drawn rows with other records; a pressed button and an open confirmation stay with their own', async () => {
    await start('planner', GROUP);
    await screen.findByRole('columnheader', { name: /Plant/ });
    // The header can be drawn before the rows on a busy machine.
    await waitFor(() => expect(bodyRows().length).toBeGreaterThan(1));
    const before = bodyRows()[0]!.textContent;
    // Long enough for the steps below on a busy machine: once it ends, Perform opens over the list.
    standin.faults.set(TENANT, 'SetUserContext', { kind: 'delay', ms: 8000 }, 1);
    const pressed = within(bodyRows()[0]!).getAllByRole('button').at(-1)!;
    fireEvent.click(pressed);
    await waitFor(() => expect(pressed.getAttribute('aria-disabled')).toBe('true'));
    fireEvent.click(within(bodyRows()[1]!).getByText(/\(on-demand\)|\(real-time\)/));
    expect(await screen.findByRole('button', { name: 'OK' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'sort Asset ID' }));
    await waitFor(() => expect(bodyRows()[0]!.textContent).not.toBe(before));
    // The record now in the first place was not pressed; no confirmation passed to a record in place of its own.
    expect(within(bodyRows()[0]!).getAllByRole('button').at(-1)!.getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    await requestsSettled();
  });

  it('a late answer for the previous plant does not replace the current plant’s rows', async () => {
    await start('planner', RIVERSIDE);
    standin.faults.set(PMC, 'GetPmcRecordsForAssets', { kind: 'delay', ms: 1500 }, 1);
    // Two context loads in a row: the first (slow) for Riverside, the second for Hillview.
    // The wait stays outside act: inside it, the wait's end would run with act switched off.
    act(() => {
      void store.dispatch(refreshUserContext());
    });
    await waitFor(() => expect(service('GetPmcRecordsForAssets')).toHaveLength(2));
    await act(async () => {
      await store.dispatch(setUserContext({ client: CLIENT, enterprise: 'JMoCore_Enterprise_Demo', plant: HILLVIEW }));
    });
    // Asset ids repeat across plants: a row is told by its id and definition together.
    const shown = () => bodyRows().map((row) => row.textContent ?? '');
    const expected = (plant: string) =>
      duePms(plant)
        .slice(0, 20)
        .map(({ asset, pm }) => asset.userFacingId + pm.name);
    const matches = (plant: string) => shown().every((text, i) => text.startsWith(expected(plant)[i]!));
    expect(expected(HILLVIEW)).not.toEqual(expected(RIVERSIDE));
    // While Hillview loads, none of Riverside's rows stays on screen.
    expect(shown().length > 0 && matches(RIVERSIDE)).toBe(false);
    await waitFor(() => expect(shown().length > 0 && matches(HILLVIEW)).toBe(true));
    await requestsSettled();
    expect(service('GetPmcRecordsForAssets').map((call) => call.params.plant)).toEqual([
      RIVERSIDE,
      RIVERSIDE,
      HILLVIEW,
    ]);
    expect(matches(HILLVIEW)).toBe(true);
  });
});

describe('PM checklists due, kept in this session', () => {
  const revisit = async () => {
    act(() => Navigation.navigate('Assets'));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
    standin.faults.set(PMC, 'GetPmcRecordsForAssets', { kind: 'delay', ms: 2500 }, 1);
    act(() => Navigation.navigate('PmChecklistsDue'));
    await waitFor(() => expect(screen.getByTestId('pmc-due-loading')).toBeTruthy());
  };
  const idle = () => waitFor(() => expect(screen.queryByTestId('pmc-due-loading')).toBeNull());
  const firstCells = () => bodyRows().map((row) => row.textContent);
  // Whether the records' answer was read: parsed texts holding the plant's first due asset.
  const recordsParsed = (during: () => Promise<void>) =>
    answersParsed(duePms(RIVERSIDE)[0]!.asset.userFacingId, during);

  it('a revisit draws the kept records at once beneath the overlay, sends its refresh, and an unchanged answer draws nothing again', async () => {
    await start('planner', RIVERSIDE);
    const drawn = firstCells();
    expect(drawn).toHaveLength(20);
    const loads = service('GetPmcRecordsForAssets').length;
    await revisit();
    expect(firstCells()).toEqual(drawn);
    expect(screen.getByTestId('pmc-due-loading')).toBeTruthy();
    // The cells of the pages around are drawn ahead first; the answer is still on its way.
    await drawsSettled(cellDraws);
    expect(screen.getByTestId('pmc-due-loading')).toBeTruthy();
    cellDraws.count = 0;
    // The answer byte for byte the kept one is not even parsed.
    expect(
      await recordsParsed(async () => {
        await idle();
        await requestsSettled();
      }),
    ).toBe(0);
    expect(service('GetPmcRecordsForAssets')).toHaveLength(loads + 1);
    expect(cellDraws.count).toBe(0);
    expect(firstCells()).toEqual(drawn);
  });

  it('a changed answer draws its change, and only that record again', async () => {
    await start('planner', RIVERSIDE);
    await requestsSettled();
    const drawn = firstCells();
    const pms = duePms(RIVERSIDE)[0]!.asset.properties.nextPms as { array: { state: string }[] };
    const was = pms.array[0]!.state;
    pms.array[0]!.state = was === 'OVERDUE' ? 'UPCOMING' : 'OVERDUE';
    await revisit();
    await drawsSettled(cellDraws);
    expect(screen.getByTestId('pmc-due-loading')).toBeTruthy();
    cellDraws.count = 0;
    expect(await recordsParsed(idle)).toBeGreaterThan(0);
    await requestsSettled();
    // One record changed: its cells are drawn again (asset, name, type, due, state, action),
    // the other records' are not.
    expect(cellDraws.count).toBeGreaterThan(0);
    expect(cellDraws.count).toBeLessThanOrEqual(6);
    expect(firstCells().filter((text, at) => text !== drawn[at])).toHaveLength(1);
    pms.array[0]!.state = was;
  });

  it.each([
    ['sign-out', () => store.dispatch(logout())],
    [
      'an expired session (401)',
      async () => {
        standin.faults.set(PMC, 'GetPmcRecordsForAssets', { kind: 'unauthorized' }, 1);
        act(() => Navigation.navigate('Assets'));
        await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
        act(() => Navigation.navigate('PmChecklistsDue'));
      },
    ],
  ])('%s lets every kept record and answer go', async (_name, end) => {
    await start('planner', RIVERSIDE);
    expect(keptAnswersSize()).toBeGreaterThan(0);
    await act(async () => {
      await end();
    });
    await waitFor(() => expect(store.getState().userState.isAuthenticated).toBe(false));
    expect(keptAnswersSize()).toBe(0);
  });

  it('a plant switch shows none of the other plant’s records, and coming back shows this plant’s at once', async () => {
    await start('planner', RIVERSIDE);
    const riverside = firstCells();
    const switchTo = async (plant: string) => {
      standin.faults.set(PMC, 'GetPmcRecordsForAssets', { kind: 'delay', ms: 2500 }, 1);
      await act(async () => {
        await store.dispatch(setUserContext({ client: CLIENT, enterprise: 'JMoCore_Enterprise_Demo', plant }));
      });
      await waitFor(() => expect(screen.getByTestId('pmc-due-loading')).toBeTruthy());
    };
    await switchTo(HILLVIEW);
    expect(bodyRows()).toHaveLength(0);
    await idle();
    const hillview = firstCells();
    expect(hillview).not.toEqual(riverside);
    await switchTo(RIVERSIDE);
    expect(firstCells()).toEqual(riverside);
    await idle();
    expect(firstCells()).toEqual(riverside);
  });
});

describe('who may perform', () => {
  // The client's "*" is no asset grant: the client check passes, only molds' rows may be performed.
  const moldsOnly: SeedPermission[] = [
    { action: 'viewAssetData', reason: 'test', subjects: [{ subjectType: 'client', subject: CLIENT }] },
    {
      action: 'completePmAsset',
      reason: 'test',
      subjects: [
        { subjectType: 'client', subject: '*' },
        { subjectType: 'assetType', subject: 'Mold', plant: RIVERSIDE },
      ],
    },
  ];
  const rowsOf = () =>
    duePms(RIVERSIDE)
      .slice(0, 20)
      .map(({ asset }, i) => ({ isMold: asset.type === 'Mold', row: bodyRows()[i]! }));

  it('denied on the client: no Action column and no card buttons', async () => {
    await start(
      'planner',
      RIVERSIDE,
      moldsOnly.filter((p) => p.action !== 'completePmAsset'),
    );
    await screen.findAllByText(duePms(RIVERSIDE)[0]!.asset.userFacingId);
    expect(screen.queryByRole('columnheader', { name: 'Action' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Perform PM|Edit draft/ })).toEqual([]);
    act(() => setWindowSize(390));
    expect(await screen.findAllByRole('group')).not.toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /Perform PM|Edit draft/ })).toEqual([]);
  });

  it('allowed on the client, denied on an asset: that row’s cell and card button are empty', async () => {
    await start('planner', RIVERSIDE, moldsOnly);
    expect(await screen.findByRole('columnheader', { name: 'Action' })).toBeTruthy();
    const rows = rowsOf();
    expect(rows.some((r) => r.isMold) && rows.some((r) => !r.isMold)).toBe(true);
    for (const { isMold, row } of rows) {
      expect(within(row).queryAllByRole('button', { name: /Perform PM|Edit draft/ })).toHaveLength(isMold ? 1 : 0);
    }
    act(() => setWindowSize(390));
    const cards = await screen.findAllByRole('group');
    const assets = duePms(RIVERSIDE).slice(0, cards.length);
    cards.forEach((card, i) => {
      const buttons = within(card).queryAllByRole('button', { name: /Perform PM|Edit draft/ });
      expect(buttons).toHaveLength(assets[i]!.asset.type === 'Mold' ? 1 : 0);
    });
  });
});

describe('phone', () => {
  it('a card opens Perform for its record; a draft reopens its instance', async () => {
    setWindowSize(390);
    await start('planner', RIVERSIDE);
    const index = duePms(RIVERSIDE).findIndex((d) => d.pm.state === 'DRAFT' || d.pm.state === 'OVERDUE');
    expect(index).toBeGreaterThanOrEqual(0);
    const card = (await screen.findAllByRole('group'))[index]!;
    fireEvent.click(within(card).getByRole('button', { name: /Perform PM|Edit draft/ }));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Perform'));
    expect(screen.getByTestId('perform-params').textContent).toMatch(/instance: PMI-/);
  });

  it('no plant selected: the notice with its bold words, and no request', async () => {
    setWindowSize(390);
    renderWithStore(<PmChecklistsDueScreen />);
    const block = screen.getByTestId('pmc-due-no-plant');
    expect(block.textContent).toContain('To view PM checklists due, you must first select a plant.');
    expect(within(block).getByText('PM checklists due')).toBeTruthy();
    expect(service('GetPmcRecordsForAssets')).toEqual([]);
  });
});

describe('the asset’s PM checklists tab', () => {
  it('lists the asset’s records, opens Perform, and loads again when the page is back in view', async () => {
    await start('planner', RIVERSIDE, undefined, false);
    const asset = allAssets(standin.state).find(
      (a) => a.plant === RIVERSIDE && (a.properties.nextPms as { array: unknown[] }).array.length > 1,
    )!;
    const due = (asset.properties.nextPms as { array: { name: string; state: string }[] }).array;
    act(() => Navigation.navigate('Asset', { asset_id: asset.id, tabToNavigate: 'pmc-records' }));
    for (const pm of due) expect(await screen.findByText(pm.name)).toBeTruthy();
    expect(service('GetAssetPmcRecords').at(-1)!.params).toEqual({ asset: asset.id, calculateUpcoming: true });
    const loads = service('GetAssetPmcRecords').length;
    fireEvent.click(screen.getAllByRole('button', { name: /Perform PM|Edit draft/ })[0]!);
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Perform'));
    act(() => Navigation.goBack());
    await waitFor(() => expect(service('GetAssetPmcRecords').length).toBe(loads + 1));
  });

  it('a save the page starts is reported done at once, as a success', async () => {
    await start('planner', RIVERSIDE, undefined, false);
    act(() => Navigation.navigate('Orders'));
    const toggle = await screen.findByText('toggle saving');
    expect(saveDidFinish).not.toHaveBeenCalled();
    fireEvent.click(toggle);
    await waitFor(() => expect(saveDidFinish).toHaveBeenCalledTimes(1));
    expect(saveDidFinish).toHaveBeenCalledWith(true);
    fireEvent.click(toggle);
    expect(saveDidFinish).toHaveBeenCalledTimes(1);
  });
});
