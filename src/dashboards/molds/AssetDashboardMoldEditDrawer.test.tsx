/*
 * Drives the editor of the molds dashboard against a recording server and checks both what the
 * user sees and what is sent and stored. The first two groups open it through the whole dashboards
 * screen, so a save runs the full round of update, close and reload. The last group mounts the
 * drawer alone with spies in place of its callbacks. The server, the store and the translations
 * are shared by all tests, so the setup resets them, signs in on Hillview and only then clears the
 * recorded calls. Helpers wait for the requests to settle before anything is counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Notification, i18n, logout, setUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { signInOnPlant } from '@test/signInIssued';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { setWindowSize } from '@test/windowSize';
import { assetsOfPlant } from '../../../standin/data/assets';
import { plantDashboards } from '../../../standin/things/assetDashboard';
import { DashboardsScreen } from '../DashboardsScreen';
import type { DashboardContent } from '../dashboardsList';
import { AssetDashboardMoldEditDrawer } from './AssetDashboardMoldEditDrawer';

vi.setConfig({ testTimeout: 60_000 });

const THING = 'JMo_AssetDashboard_Controller';
const HILLVIEW = 'JMoCore_Plant_Hillview';
const LAKESIDE = 'JMoCore_Plant_Lakeside';
const CONTEXT = { client: 'JMoCore_Client_Demo', enterprise: 'JMoCore_Enterprise_Demo' };
/**
 * The six display options as they are sent when a dashboard without any has one of them toggled; a
 * test overrides the one it switched off.
 */
const ALL_ON = { kpi: true, oee: true, cycleTime: true, maintenance: true, orderCountdown: true, downtime: true };

let standin: RecordingStandin;
/**
 * Replaced by a new array before each test. The toast callback reads the variable when a toast
 * arrives, so it pushes into the current array.
 */
let toasts: { type: string; title: string }[] = [];
beforeAll(async () => {
  standin = await startRecordingStandin([THING]);
});
afterAll(() => standin.close());
// The order matters: the origin has to point at the server before the sign-in, and the calls are
// cleared last, so that counts such as two GetDashboards start from the screen's own requests. The
// width of 1024 lies above the 1020 from which the molds tab can set two columns.
beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
  await i18n.changeLanguage('en');
  setWindowSize(1024);
  toasts = [];
  Notification._init((toast) => toasts.push({ type: toast.type, title: toast.title }));
  await signInOnPlant(standin, 'demo', HILLVIEW);
  standin.calls.length = 0;
});
// Requests still open are waited for before the logout, so that a late answer cannot reach the
// store or the recorded calls of the next test.
afterEach(async () => {
  await act(async () => requestsSettled());
  store.dispatch(logout());
});

/**
 * The same store instance that the sign-in and the logout work on, so the rendered screen finds
 * the signed-in plant in it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider>
    <Provider store={store}>{children}</Provider>
  </SafeAreaProvider>
);
const calls = (service: string) => standin.calls.filter((c) => c.service === service);
/** The thing name of a Hillview mold by the name the picker shows. */
const nameOf = (displayName: string) =>
  assetsOfPlant(standin.state, HILLVIEW).find((asset) => asset.userFacingId === displayName)!.name;
/**
 * The object held in the server's state, not a copy: changing it changes what the screen will
 * load. A test that compares with the state before a save therefore clones it first.
 */
const stored = () => plantDashboards(standin.state).get(HILLVIEW)![0]!;
/** Changes the stored molds dashboard of Hillview before the screen loads it. */
const storeContent = (change: (content: Record<string, unknown>) => void) => change(stored());
/**
 * In the order sent, so index 1 is the second save of a test. The dashboard travels as a table
 * whose first row holds the content.
 */
const sentContents = () =>
  calls('UpdateDashboard').map(
    (c) => (c.params.dashboard as { rows: { content: DashboardContent }[] }).rows[0]!.content,
  );

const editor = () => screen.getByTestId('mold-editor');
const showAll = () => within(editor()).getByRole('switch', { name: 'Show all molds' });
const isOn = (control: HTMLElement) => control.getAttribute('aria-checked') === 'true';
/**
 * Null while all molds are shown, since the picker is there only for a selection; a query that
 * throws could not express that.
 */
const picker = () => within(editor()).queryByTestId('transfer');
/**
 * An empty list gives an empty array, while a missing list throws. An expected [] thus proves that
 * the list is drawn and has no entries.
 */
const listLabels = (testId: string) =>
  within(within(editor()).getByTestId(testId))
    .queryAllByRole('checkbox')
    .map((box) => box.textContent);

/**
 * Returns only when the requests sent on opening are answered, so the available molds are in, or
 * have failed, before a test touches the picker. A test about the loading state has to open the
 * editor by itself.
 */
async function openEditor() {
  render(<DashboardsScreen />, { wrapper });
  fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
  await screen.findByTestId('mold-editor');
  await act(async () => requestsSettled());
}

/**
 * Waits for the update and for the reload that a successful one sets off, so callers can check the
 * stored and the shown state straight away.
 */
async function save() {
  fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }));
  await act(async () => requestsSettled());
}

describe('the molds dashboard editor', () => {
  // The rule behind the selection tests: a dashboard without selectedMolds shows every mold, one
  // with an empty list shows none. The two must not be mixed up on the way to the server.
  it('without a selection shows all molds; switched off, every mold is available and an empty selection is saved', async () => {
    await openEditor();
    // The molds are asked for once on opening, even though the picker is still hidden.
    expect(calls('GetAvailableMolds').map((c) => c.params)).toEqual([
      { enterprise: CONTEXT.enterprise, plant: HILLVIEW },
    ]);
    expect(isOn(showAll())).toBe(true);
    expect(picker()).toBeNull();
    fireEvent.click(showAll());
    await waitFor(() => expect(picker()).not.toBeNull());
    expect(listLabels('transfer-source')).toEqual(['MLD-001', 'MLD-002']);
    expect(listLabels('transfer-target')).toEqual([]);
    const before = structuredClone(stored());
    await save();
    expect(sentContents()).toEqual([{ ...before, selectedMolds: [] }]);
    // Stored, closed, reloaded: the dashboard now shows no molds.
    expect(screen.queryByTestId('mold-editor')).toBeNull();
    expect(calls('GetDashboards')).toHaveLength(2);
    // One load for the first showing and one after the save: the reloaded dashboard is a new
    // object, and the molds tab loads again whenever its dashboard changes.
    await waitFor(() => expect(calls('GetMoldsForDashboard')).toHaveLength(2));
    await act(async () => requestsSettled());
    // With no molds the tab draws the placeholder instead of the list while loading, so no cards
    // alone would not tell an empty dashboard from one still waiting.
    expect(within(screen.getByTestId('molds-dashboard')).queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('mold-card')).toHaveLength(0);
  });

  it('an empty stored selection opens with show all off and an empty target list', async () => {
    storeContent((content) => (content.selectedMolds = []));
    await openEditor();
    // The empty list counts as a selection, so the switch must not fall back to showing all.
    expect(isOn(showAll())).toBe(false);
    expect(listLabels('transfer-target')).toEqual([]);
    expect(within(within(editor()).getByTestId('transfer-target')).getByTestId('transfer-count').textContent).toBe(
      '0 items',
    );
    expect(listLabels('transfer-source')).toEqual(['MLD-001', 'MLD-002']);
  });

  it('moves a mold across into the copy at once; show all on afterwards saves no selection', async () => {
    await openEditor();
    fireEvent.click(showAll());
    await waitFor(() => expect(picker()).not.toBeNull());
    fireEvent.click(within(editor()).getByRole('checkbox', { name: 'MLD-001' }));
    fireEvent.click(within(editor()).getByRole('button', { name: 'right' }));
    expect(listLabels('transfer-target')).toEqual(['MLD-001']);
    expect(within(within(editor()).getByTestId('transfer-source')).getByTestId('transfer-count').textContent).toBe(
      '1 item',
    );
    await save();
    // The picker shows the user-facing id, but the selection is saved by thing name.
    expect(sentContents()[0]!.selectedMolds).toEqual([nameOf('MLD-001')]);
    await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(1));

    // Opened again: the stored selection, and show all on drops it.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('mold-editor');
    await act(async () => requestsSettled());
    expect(isOn(showAll())).toBe(false);
    expect(listLabels('transfer-target')).toEqual(['MLD-001']);
    fireEvent.click(showAll());
    await waitFor(() => expect(picker()).toBeNull());
    await save();
    // Showing all again removes the field. An empty list left in its place would show no molds at
    // all.
    expect(sentContents()[1]).not.toHaveProperty('selectedMolds');
    expect(stored()).not.toHaveProperty('selectedMolds');
  });

  it('a KPI toggle on the sample card stores kpi off and the other five on; id, kind, name and unknown fields travel', async () => {
    // Without display options every option counts as on. The made-up nested field checks that
    // settings the editor does not know survive its copy and the save.
    storeContent((content) => {
      delete content.displayOptions;
      content.futureSetting = { nested: [1, 2] };
    });
    const before = structuredClone(stored());
    await openEditor();
    const kpi = within(within(editor()).getByTestId('mold-editor-sample')).getByRole('checkbox', {
      name: 'Key figures',
    });
    for (const box of within(within(editor()).getByTestId('mold-editor-sample')).getAllByRole('checkbox')) {
      expect(isOn(box)).toBe(true);
    }
    fireEvent.click(kpi);
    expect(isOn(kpi)).toBe(false);
    fireEvent.click(within(editor()).getByRole('switch', { name: 'Show only favourite assets' }));
    await save();
    // Toggling one option writes all six: kpi false and the other five true, although none was
    // stored before. The rest must equal the earlier content field by field.
    expect(sentContents()).toEqual([{ ...before, favoritesOnly: true, displayOptions: { ...ALL_ON, kpi: false } }]);
    expect(sentContents()[0]).toMatchObject({ id: 'molds', kind: 'mold', name: 'Molds' });
  });

  it('closing without saving sends nothing; reopening shows the stored settings', async () => {
    await openEditor();
    fireEvent.click(showAll());
    fireEvent.click(within(editor()).getByRole('switch', { name: 'Show only active molds' }));
    fireEvent.click(within(editor()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('mold-editor')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('mold-editor');
    await act(async () => requestsSettled());
    // Closing unmounts the drawer and its copy with it, so the reopened one starts from the stored
    // dashboard, which has no selection.
    expect(isOn(showAll())).toBe(true);
    expect(isOn(within(editor()).getByRole('switch', { name: 'Show only active molds' }))).toBe(false);
    // Escape dismisses the drawer too.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('mold-editor')).toBeNull());
    expect(calls('UpdateDashboard')).toEqual([]);
  });

  it('a failed save keeps the editor open with the changes and the error toast; a second Save stores them', async () => {
    await openEditor();
    fireEvent.click(showAll());
    await waitFor(() => expect(picker()).not.toBeNull());
    fireEvent.click(within(editor()).getByRole('checkbox', { name: 'MLD-002' }));
    fireEvent.click(within(editor()).getByRole('button', { name: 'right' }));
    // The last argument limits the fault to one call, so the second save goes through without
    // clearing it.
    standin.faults.set(THING, 'UpdateDashboard', { kind: 'error', message: 'Database unreachable', status: 500 }, 1);
    await save();
    expect(toasts).toEqual([{ type: 'error', title: 'Backend error' }]);
    expect(screen.getByTestId('mold-editor')).toBeTruthy();
    expect(isOn(showAll())).toBe(false);
    expect(listLabels('transfer-target')).toEqual(['MLD-002']);
    // Still the one load from opening the screen: a failed save must not reload the dashboards.
    expect(calls('GetDashboards')).toHaveLength(1);
    expect(stored()).not.toHaveProperty('selectedMolds');
    expect(within(editor()).getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).not.toBe('true');
    await save();
    expect(screen.queryByTestId('mold-editor')).toBeNull();
    expect(stored().selectedMolds).toEqual([nameOf('MLD-002')]);
  });

  it('shows the placeholder while the molds load and keeps Save to one request at a time', async () => {
    // The delay keeps the list of molds on its way while the editor is opened and switched. The
    // opening helper is not used here, as it would wait for the answer and miss the placeholder.
    standin.faults.set(THING, 'GetAvailableMolds', { kind: 'delay', ms: 300 }, 1);
    render(<DashboardsScreen />, { wrapper });
    await waitFor(() => expect(screen.getAllByTestId('mold-card').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(await screen.findByRole('switch', { name: 'Show all molds' }));
    expect(within(editor()).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(picker()).not.toBeNull());
    expect(within(editor()).queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    // Holds the first save open, so that the second click falls while it is still running and must
    // be ignored.
    standin.faults.set(THING, 'UpdateDashboard', { kind: 'delay', ms: 300 }, 1);
    const button = within(editor()).getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => requestsSettled());
    expect(calls('UpdateDashboard')).toHaveLength(1);
  });

  it('a failed load of the molds leaves empty lists and the toast, selected molds kept', async () => {
    storeContent((content) => (content.selectedMolds = [nameOf('MLD-001')]));
    standin.faults.set(THING, 'GetAvailableMolds', { kind: 'error', message: 'down', status: 500 }, 1);
    await openEditor();
    expect(toasts.map((toast) => toast.title)).toEqual(['Backend error']);
    expect(listLabels('transfer-source')).toEqual([]);
    // The stored selection has one mold, but without the loaded molds there is no entry to show
    // for it.
    expect(listLabels('transfer-target')).toEqual([]);
    await save();
    // What is saved comes from the copied selection and not from the lists on screen; otherwise a
    // failed load would wipe the selection on the next save.
    expect(sentContents()[0]!.selectedMolds).toEqual([nameOf('MLD-001')]);
  });
});

describe('texts left empty by a catalogue', () => {
  const EMPTIED = ['assetDashboard.dashboards.molds.edit', 'assetDashboard.dashboards.molds.settings.save'];
  let kept: string[] = [];
  beforeEach(() => {
    // The outer setup has already switched to English, so these are the English texts. They are
    // put back by index after the test, because the translations are shared with the other groups.
    kept = EMPTIED.map((key) => i18n.t(key));
    for (const key of EMPTIED) i18n.addResource('en', 'translation', key, '');
  });
  afterEach(() => {
    EMPTIED.forEach((key, index) => i18n.addResource('en', 'translation', key, kept[index]!));
  });

  it('show "Edit" and "Save"', async () => {
    await openEditor();
    expect(within(editor()).getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });
});

describe('the editor while open', () => {
  const DASHBOARD: DashboardContent = { id: 'molds', kind: 'mold', name: 'Molds', favoritesOnly: false };

  // The returned function renders again in the same place with the same callbacks, so the drawer
  // gets a new dashboard but keeps its state, as it does when the screen reloads behind it.
  function mount(onClose = vi.fn(), onDashboardDidUpdate = vi.fn(async () => {})) {
    const ui = (dashboard: DashboardContent) => (
      <AssetDashboardMoldEditDrawer
        dashboard={dashboard}
        onClose={onClose}
        onDashboardDidUpdate={onDashboardDidUpdate}
      />
    );
    const view = render(ui(DASHBOARD), { wrapper });
    return { onClose, onDashboardDidUpdate, again: (dashboard: DashboardContent) => view.rerender(ui(dashboard)) };
  }

  it('keeps its copy and switches when the same plant’s dashboard is reloaded', async () => {
    const { again, onDashboardDidUpdate, onClose } = mount();
    await act(async () => requestsSettled());
    fireEvent.click(screen.getByRole('switch', { name: 'Show only favourite assets' }));
    again({ ...DASHBOARD, favoritesOnly: false, activeOnly: true, name: 'Renamed' });
    expect(isOn(screen.getByRole('switch', { name: 'Show only favourite assets' }))).toBe(true);
    expect(isOn(screen.getByRole('switch', { name: 'Show only active molds' }))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The first dashboard plus the user's own change: neither the new name nor activeOnly from the
    // reload gets into the copy.
    expect(onDashboardDidUpdate).toHaveBeenCalledWith({ ...DASHBOARD, favoritesOnly: true });
  });

  it('closes when the user context moves to another plant', async () => {
    const { onClose } = mount();
    await act(async () => requestsSettled());
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => store.dispatch(setUserContext({ ...CONTEXT, plant: LAKESIDE })));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Only Hillview's molds were ever asked for: the drawer closes on the change of plant instead
    // of loading the new plant's molds.
    expect(calls('GetAvailableMolds').map((c) => c.params.plant)).toEqual([HILLVIEW]);
  });

  it('on a phone is a sheet under a strip of the overlay height, which closes it', async () => {
    // A phone's width, set before the first render so that the drawer starts out as a sheet.
    setWindowSize(390);
    const onClose = vi.fn();
    render(<AssetDashboardMoldEditDrawer dashboard={DASHBOARD} overlayHeight={88} onClose={onClose} />, { wrapper });
    await act(async () => requestsSettled());
    const strip = screen.getByTestId('mold-editor-strip');
    expect(strip.style.height).toBe('88px');
    expect(screen.getByRole('dialog', { name: 'Edit' })).toBeTruthy();
    fireEvent.click(strip);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
