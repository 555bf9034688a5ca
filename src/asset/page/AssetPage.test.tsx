/*
 * Runs the real app against a recording server and checks the asset page from the outside: what it
 * shows, where it navigates and which services it calls, in which order. A typical test signs in,
 * draws the app, opens an asset and then compares the recorded calls, the shared store or the
 * server's own data with what is expected. Sign-in has to come first because it empties the call
 * record, so later counts begin with the page's own traffic. Tabs, dialogs and popups are replaced
 * through the page's slots with small components that report their props or finish at once. The
 * server, the store and the slots are shared between tests, so the hooks around them put back a
 * known start.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import {
  addUnknownMonitor,
  connectMonitor,
  createAppStore,
  disconnectMonitor,
  i18n,
  Login,
  login,
  logout,
  Navigation,
  navigationRef,
  registerScreens,
  setUserDetails,
  refreshUserContext,
  store,
  useAppSelector,
} from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { showApp } from '@test/signedInApp';
import { setWindowSize } from '@test/windowSize';
import { allAssets } from '../../../standin/data/assets';
import { AssetRedirectScreen } from '../redirect/AssetRedirectScreen';
import { AssetScreen } from './AssetScreen';
import {
  configureAssetPage,
  resetAssetPageSlots,
  type AssetDialogProps,
  type AssetPopupProps,
  type OverviewTabProps,
  type PropertiesTabProps,
} from './slots';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const ASSETS = 'JMo_AssetManagement_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
/**
 * Keyed by username. signIn reads it with a non-null assertion, so a user without an entry here
 * would compile and then send an undefined password.
 */
const PASSWORDS: Record<string, string> = { demo: 'orbelin-demo', viewer: 'orbelin-viewer' };

let standin: RecordingStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from standin.url and
  // not written down here.
  standin = await startRecordingStandin([ASSETS, TENANT], { port: 0 });
  registerScreens({ Asset: AssetScreen, AssetRedirect: AssetRedirectScreen });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The port is known only once the server runs, so the app is pointed at it here, before a test
  // signs in.
  simulatedPlatform().links.origin = standin.url;
  // Favourites, deletions and calls of one test are no other test's starting point.
  resetStandin(standin);
  // These start plants are set after the reset and before sign-in. The tests count on them: demo
  // opens RIV assets without a plant switch, while LAK and HIL assets force one. Opening such an
  // asset also changes the user's plant, so the next test needs it put back.
  for (const user of standin.state.users) {
    if (user.username === 'demo') user.context = { ...user.context, plant: RIVERSIDE };
    if (user.username === 'viewer') user.context = { ...user.context, plant: 'JMoCore_Plant_Hillview' };
  }
  await i18n.changeLanguage('en');
  // 1024 gives the tablet layout with its tabs and visible action buttons. The phone tests set 390
  // before they draw the app, and this line brings the width back for the next test.
  setWindowSize(1024);
});
// The store is a module-wide object that outlives a test, so the user is taken out of it here. The
// dispatches run inside act because components may still be subscribed. Real timers are restored
// here as well, for a test that fails between switching to fake timers and switching back.
afterEach(() => {
  act(() => {
    store.dispatch(logout());
    store.dispatch(setUserDetails({}));
  });
  resetAssetPageSlots();
  vi.useRealTimers();
});

/**
 * Looks the asset up in the server's present data on each use, so a test can call it again after
 * an action to see what was stored. An unknown name yields undefined despite the assertion and
 * fails at the first property read.
 */
const assetNamed = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
/**
 * Returns one entry per recorded call, in the order of the record and with repeats kept. Comparing
 * the result with a list therefore checks order and number together, and an empty list means that
 * none of the named services was called.
 */
const called = (...names: string[]) =>
  standin.calls.filter((call) => names.includes(call.service)).map((call) => call.service);

async function signIn(username = 'demo') {
  store.dispatch(login(await Login({ username, password: PASSWORDS[username]!, rememberMe: false })));
  // Empties the array in place, since called reads this same array. The calls made by the login do
  // not count in the test's expectations.
  standin.calls.length = 0;
}

async function renderApp() {
  await showApp();
}

/**
 * Opens an asset by its id and returns once the page is ready to use. The extra route parameters
 * are spread after asset_id, so an asset_id among them would win over the one looked up.
 */
async function openAsset(name: string, extra: Record<string, unknown> = {}) {
  const asset = assetNamed(name);
  act(() => Navigation.navigate('Asset', { asset_id: asset.id, ...extra }));
  // The heading is awaited before the overlay. Straight after navigation the overlay may not be up
  // yet, and a check for its absence alone could pass before the load has begun.
  await waitFor(() => expect(within(screen.getByTestId('asset-identity')).getByText(asset.userFacingId)).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('asset-page-overlay')).toBeNull());
  return asset;
}

describe('loading the asset', () => {
  it('switches to the plant of an asset of another plant, then loads it there', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_LAK_00004');
    // The look-up appears twice: the first one tells that the asset belongs to another plant, and
    // after the switch the load starts over with a new look-up. The query comes last, so it runs
    // on the new plant.
    expect(called('GetAssetContext', 'SetUserContext', 'QueryAssets')).toEqual([
      'GetAssetContext',
      'SetUserContext',
      'GetAssetContext',
      'QueryAssets',
    ]);
    expect(store.getState().contextState.plant?.thingName).toBe('JMoCore_Plant_Lakeside');
    const query = standin.calls.find((call) => call.service === 'QueryAssets')!.params;
    expect(query).toMatchObject({
      plant: 'JMoCore_Plant_Lakeside',
      enterprise: 'JMoCore_Enterprise_Demo',
      query: { filters: { type: 'EQ', fieldName: 'id', value: assetNamed('JMoCore_Asset_LAK_00004').id } },
    });
    // Every property of the plant's shapes is asked for, calculated ones included.
    const asked = (query.properties as { rows: { name: string }[] }).rows.map((row) => row.name);
    expect(asked).toEqual(expect.arrayContaining(['machineName', 'lifetimeOee']));
  });

  // Only the exact string 'true' triggers the update; 'TRUE' and the boolean true do not. The %j
  // in the title prints strings in quotes, which keeps the 'true' and true cases apart in the
  // report.
  it.each([
    ['true', 1],
    ['false', 0],
    ['TRUE', 0],
    [true, 0],
  ])('forceLocationUpdate %j stores the position %i time(s), also after coming back', async (value, times) => {
    simulatedPlatform().geolocation.position = { latitude: 45.47, longitude: 9.21, accuracy: 5 };
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005', { forceLocationUpdate: value });
    await waitFor(() => expect(called('QueryAssets')).toHaveLength(1));
    // With times at 0 this wait passes at once and proves little by itself. The check at the end
    // of the test, made after a second complete load, is what gives the zero cases their weight.
    await waitFor(() => expect(called('UpdateGpsLocation')).toHaveLength(times));
    if (times) {
      expect(await screen.findByText('Location updated successfully')).toBeTruthy();
      expect(assetNamed('JMoCore_Asset_RIV_00005').gpsLocation).toMatchObject({ latitude: 45.47, longitude: 9.21 });
    }
    // Back from another screen: the asset loads again, the parameter does not act again.
    act(() => Navigation.navigate('Orders', {}));
    act(() => Navigation.goBack());
    // The second query shows that coming back really loaded the asset again. Waiting for it and
    // then for the overlay to go places the final count after that load.
    await waitFor(() => expect(called('QueryAssets')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('asset-page-overlay')).toBeNull());
    expect(called('UpdateGpsLocation')).toHaveLength(times);
  });

  it('stores the forced location once, after the switch to another plant', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_HIL_00003', { forceLocationUpdate: 'true' });
    // The update is the last of the three calls, so once it is recorded the whole sequence below
    // can be compared. The position is stored only after the switch and the query, when the asset
    // is loaded on its own plant.
    await waitFor(() => expect(called('UpdateGpsLocation')).toHaveLength(1));
    expect(called('SetUserContext', 'QueryAssets', 'UpdateGpsLocation')).toEqual([
      'SetUserContext',
      'QueryAssets',
      'UpdateGpsLocation',
    ]);
  });

  it('tells a refused position and goes on showing the asset', async () => {
    // The refused position is logged as a console error. The stub catches it, and the captured
    // lines are compared at the end of the test.
    const consoleErrors = stubConsoleError();
    simulatedPlatform().geolocation.permission = 'denied';
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005', { forceLocationUpdate: 'true' });
    expect(await screen.findByText("The device's location cannot be captured")).toBeTruthy();
    expect(called('UpdateGpsLocation')).toEqual([]);
    expect(Navigation.getActiveScreen()).toBe('Asset');
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('Failed to set asset location: Location data not received'),
    );
  });

  it('an unknown asset gives the not-found toast and the Assets list', async () => {
    await signIn();
    await renderApp();
    act(() => Navigation.navigate('Asset', { asset_id: 'no-such-asset' }));
    expect(await screen.findByText('Asset Not Found')).toBeTruthy();
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
    // The page gives up after the look-up: without a known asset there is nothing to query.
    expect(called('QueryAssets')).toEqual([]);
  });

  it('a failed look-up shows the server error and returns to Assets', async () => {
    await signIn();
    await renderApp();
    // The fault is set after the app is drawn and before navigation, so the look-up made for this
    // asset runs into it.
    standin.faults.set(ASSETS, 'GetAssetContext', { kind: 'error', status: 500, message: 'database down' });
    act(() => Navigation.navigate('Asset', { asset_id: assetNamed('JMoCore_Asset_RIV_00005').id }));
    expect(await screen.findByText(/database down/)).toBeTruthy();
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
  });

  it('without a plant shows the select-a-plant sentence and calls nothing', () => {
    // A store of its own that nobody has signed in to, and so without a plant. The screen is drawn
    // directly, without the navigator, and the sentence is there on the first render, so nothing
    // has to be awaited.
    const app = createAppStore();
    render(
      <Provider store={app.store}>
        <AssetScreen route={{ params: { asset_id: 'x' } }} />
      </Provider>,
    );
    expect(screen.getByTestId('asset-no-plant').textContent).toBe(
      'In order to view asset properties you need to select a plant first',
    );
    expect(standin.calls).toEqual([]);
  });

  it('a plant taken up from the server that does not hold the asset draws no tab for it, and the page moves back', async () => {
    const seen: string[] = [];
    function RecordingOverview({ assetId }: OverviewTabProps) {
      const plant = useAppSelector((state) => state.contextState.plant?.thingName ?? '');
      // Notes the plant and asset of each render. A wrong pairing is caught even if it lasts for a
      // single render, which a look at the final screen would miss.
      seen.push(`${plant} ${assetId}`);
      return null;
    }
    configureAssetPage({ Overview: RecordingOverview });
    await signIn();
    await renderApp();
    const asset = await openAsset('JMoCore_Asset_RIV_00001');
    expect(seen.at(-1)).toBe(`${RIVERSIDE} ${asset.id}`);
    // Another device of the same user chose Hillview; the keep-alive reads that context.
    const demo = standin.state.users.find((u) => u.username === 'demo')!;
    demo.context = { ...demo.context, plant: 'JMoCore_Plant_Hillview' };
    // Emptied in place so that only renders after the plant change are judged. It also means that
    // the later wait for the last entry cannot pass until the tab has been drawn again.
    seen.length = 0;
    await act(async () => store.dispatch(refreshUserContext()));
    // The page takes the asset's plant back and draws its tab again there.
    await waitFor(() => expect(store.getState().contextState.plant?.thingName).toBe(RIVERSIDE));
    await waitFor(() => expect(seen.at(-1)).toBe(`${RIVERSIDE} ${asset.id}`));
    expect(seen.filter((entry) => !entry.startsWith(RIVERSIDE))).toEqual([]);
  });

  it('a slow answer for the asset shown before does not replace the asset opened after it', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001');
    const slow = assetNamed('JMoCore_Asset_RIV_00005');
    const wanted = assetNamed('JMoCore_Asset_RIV_00011');
    standin.calls.length = 0;
    // The stand-in records a delayed call once its delay is over.
    standin.faults.set(ASSETS, 'QueryAssets', { kind: 'delay', ms: 400 }, 1);
    // Counts requests as they arrive. The call record cannot serve here, because the delayed query
    // enters it only after its 400 ms.
    const queriesSent = () => standin.requestLog.filter((line) => line.endsWith('/QueryAssets')).length;
    const sentBefore = queriesSent();
    act(() => Navigation.navigate('Asset', { asset_id: slow.id }));
    // The slow query has reached the server before the next asset is opened.
    await waitFor(() => expect(queriesSent()).toBe(sentBefore + 1));
    await openAsset('JMoCore_Asset_RIV_00011');
    // Both queries are now recorded, so the slow one has been answered too. Settling the requests
    // then lets the page handle that late answer before the heading is read; otherwise the test
    // could pass too early.
    await waitFor(() => expect(called('QueryAssets')).toHaveLength(2));
    await act(async () => requestsSettled());
    const heading = within(screen.getByTestId('asset-identity')).getByRole('heading');
    expect(heading.textContent).toBe(wanted.userFacingId);
  });
});

// A properties tab that keeps typed text and ends each save as the test says; `undefined`
// stands for a tab written in plain JavaScript that ends a save without an outcome.
let saveOutcome: boolean | undefined = true;
/**
 * Ends a save as soon as saving turns true, with the value saveOutcome has at that moment, so a
 * test must set it before the save starts. The cast lets undefined through. The text lives in
 * local state and would be lost if the page unmounted the tab, so text that is still there shows
 * the tab stayed mounted.
 */
function TestProperties({ saving, editing, saveDidFinish }: PropertiesTabProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (saving) (saveDidFinish as (succeeded?: boolean) => void)(saveOutcome);
  }, [saving, saveDidFinish]);
  return (
    <View>
      <Text testID="props-state">{`editing=${editing} saving=${saving}`}</Text>
      <TextInput testID="props-input" value={text} onChangeText={setText} />
    </View>
  );
}

// A properties tab whose class picker is one button; it migrates when asked.
function MigratingProperties({ migrate, activateMigrating, migrateDidFinish }: PropertiesTabProps) {
  // Reports success as soon as migrate turns true. Pressing the text only starts the class change;
  // the migration itself waits for the Migrate button and the Yes that confirms it.
  useEffect(() => {
    if (migrate) migrateDidFinish(true);
  }, [migrate, migrateDidFinish]);
  return (
    <Text testID="pick-class" onPress={activateMigrating}>
      {`migrate=${migrate}`}
    </Text>
  );
}

describe('edit and save', () => {
  it('a class change offers Migrate; the confirmed migration ends edit mode, Cancel ends the class change', async () => {
    configureAssetPage({ Properties: MigratingProperties });
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(await screen.findByTestId('pick-class'));
    // While a class change is under way, Migrate stands in the place of Save. Cancel then ends the
    // class change and edit mode together, as the returning Edit button shows.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByTestId('pick-class'));
    fireEvent.click(screen.getByRole('button', { name: 'Migrate' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.queryByTestId('asset-page-overlay')).toBeNull();
  });

  it.each([
    ['a failed save', false],
    ['a save ended without an outcome', undefined],
  ])('starts a save 500 ms after the press; %s keeps edit mode and the typed text', async (_case, outcome) => {
    configureAssetPage({ Properties: TestProperties });
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Edit on the overview opens the properties tab.
    expect((await screen.findByTestId('props-state')).textContent).toBe('editing=true saving=false');
    fireEvent.change(screen.getByTestId('props-input'), { target: { value: 'typed' } });

    // The fake clock is installed after the page has loaded and before Save is pressed, so the
    // save's delay is created on it. Only the two timeout functions are replaced; other timers
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    saveOutcome = outcome;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // 499 ms after the press nothing has started; the one further millisecond below reaches 500
    // and starts the save.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByTestId('props-state').textContent).toBe('editing=true saving=false');
    expect(screen.queryByTestId('asset-page-overlay')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // Real timers must be back before the next wait, because Testing Library's waiting relies on
    // setTimeout, which would stand still on the fake clock.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('props-state').textContent).toBe('editing=true saving=false'));
    expect((screen.getByTestId('props-input') as HTMLInputElement).value).toBe('typed');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Still the single query from opening the asset: a save that did not succeed does not reload
    // it. The successful save below raises the count to 2.
    expect(called('QueryAssets')).toHaveLength(1);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    saveOutcome = true;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    act(() => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    // A successful save reloads the asset, then leaves edit mode.
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(called('QueryAssets')).toHaveLength(2);
    expect(screen.getByTestId('props-state').textContent).toBe('editing=false saving=false');
  });

  it('a save on a tab that takes no part in it ends without leaving the overlay up', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // The save starts 500 ms after the press, which uses up half of the default wait of 1000 ms,
    // so the limit is raised to leave time for what follows.
    expect(await screen.findByRole('button', { name: 'Edit' }, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByTestId('asset-page-overlay')).toBeNull();
  });

  it('Cancel leaves edit mode and brings the action buttons back', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005');
    expect(screen.getByRole('button', { name: 'Update location' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.queryByRole('button', { name: 'Update location' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Update location' })).toBeTruthy();
  });
});

describe('dialogs and popups', () => {
  const opened: string[] = [];
  // Builds a dialog that notes its key, the asset's visible id and whether reasons came as a list,
  // and that closes when its text is pressed. For the cavitation dialog on MLD-001 the entry is
  // 'cavitation:MLD-001:reasons'.
  const dialog = (key: string) =>
    function Dialog({ onCancel, asset, reasons }: AssetDialogProps) {
      opened.push(`${key}:${String(asset.userFacingId)}:${Array.isArray(reasons) ? 'reasons' : 'none'}`);
      return <Text onPress={onCancel}>{`close ${key}`}</Text>;
    };

  it('opens the dialog of a pressed button; closing the cavitation dialog reloads the asset', async () => {
    opened.length = 0;
    configureAssetPage({ dialogs: { ADJUST_CAVITATION: dialog('cavitation'), UPDATE_LOCATION: dialog('location') } });
    await signIn();
    await renderApp();
    // A mold of the real-time plant: a tool, so cavitation is offered there.
    await openAsset('JMoCore_Asset_HIL_00002');
    await waitFor(() => expect(called('QueryAssets')).toHaveLength(1));
    // Dialogs that have not arrived leave their buttons disabled.
    expect(screen.getByRole('button', { name: 'Record parts consumption' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Adjust cavitation' }));
    fireEvent.click(await screen.findByText('close cavitation'));
    await waitFor(() => expect(called('QueryAssets')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Update location' }));
    fireEvent.click(await screen.findByText('close location'));
    expect(screen.queryByText('close location')).toBeNull();
    // The count stays at the 2 reached after the cavitation dialog: closing the location dialog
    // does not query the asset again.
    expect(called('QueryAssets')).toHaveLength(2);
    // The first entry comes from the dialog's first render, so the reasons were already a list
    // when it opened.
    expect(opened[0]).toBe('cavitation:MLD-001:reasons');
  });

  it("the header's Connect opens the monitor popup and, on tablets, the monitor tab", async () => {
    configureAssetPage({
      MonitorConnection: ({ onClose }: Omit<AssetPopupProps, 'refreshAsset'>) => (
        <Text testID="monitor-popup" onPress={onClose}>
          popup
        </Text>
      ),
    });
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001');
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(await screen.findByTestId('monitor-popup')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Monitor' }).getAttribute('aria-selected')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('monitor-popup'));
    expect(screen.queryByTestId('monitor-popup')).toBeNull();
  });
});

describe('tabs and header', () => {
  it('opens the tab a route names, and shows tablet tabs of a monitored asset on an on-demand plant', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001', { tabToNavigate: 'pmc-records' });
    const titles = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(titles).toEqual([
      'Overview',
      'Properties',
      'Targets and limits',
      'Configuration',
      'PM checklists',
      'Monitor',
      'Activity log',
      'Maintenance report',
    ]);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'PM checklists' }).getAttribute('aria-selected')).toBe('true'),
    );
    const route = navigationRef.getCurrentRoute();
    // The parameter is taken out of the route once it has been used, so it does not remain there
    // as a standing request for that tab.
    expect((route?.params as Record<string, unknown>).tabToNavigate).toBeUndefined();
  });

  it('the star follows the server’s favourite list', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001');
    const star = screen.getByRole('button', { name: 'Favourite' });
    await waitFor(() => expect(star.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(star);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed')).toBe('false'),
    );
    // Checks the server's data as well as the button: favoriteOf holds the usernames, and demo
    // must be gone from it.
    expect(assetNamed('JMoCore_Asset_RIV_00001').favoriteOf).not.toContain('demo');
  });

  it('the linked machine of a tool opens on the same screen at its properties tab', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001');
    fireEvent.click(within(screen.getByTestId('asset-identity')).getByText('MCH-001'));
    await waitFor(() =>
      expect(within(screen.getByTestId('asset-identity')).getByRole('heading').textContent).toBe('MCH-001'),
    );
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Properties' }).getAttribute('aria-selected')).toBe('true'),
    );
    // One Asset entry, not two: the machine replaces the tool on the existing screen, and going
    // back leads to the list.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Assets', 'Asset']);
    expect(screen.getByRole('navigation').textContent).toContain('Assets');
  });

  it('a late favourite answer for the tool does not set the star of the machine opened meanwhile', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001');
    const star = () => screen.getByRole('button', { name: 'Favourite' });
    // The tool starts as a favourite; the first press takes it off.
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('aria-pressed')).toBe('false'));
    // Long enough for the machine to be on the page before the answer comes.
    standin.faults.set(ASSETS, 'ToggleFavoriteAssetStatus', { kind: 'delay', ms: 1000 }, 1);
    // The favourite press and the move to the machine follow each other without a wait, so the
    // delayed answer is still open when the page changes.
    fireEvent.click(star());
    fireEvent.click(within(screen.getByTestId('asset-identity')).getByText('MCH-001'));
    await waitFor(() =>
      expect(within(screen.getByTestId('asset-identity')).getByRole('heading').textContent).toBe('MCH-001'),
    );
    expect(star().getAttribute('aria-pressed')).toBe('false');
    // The late answer puts the tool back among the favourites; the machine's star stays off.
    await act(async () => requestsSettled());
    // Shows that the late toggle did take effect on the server. Without this, a star that stays
    // off would prove nothing about how the answer was handled.
    expect(assetNamed('JMoCore_Asset_RIV_00001').favoriteOf).toContain('demo');
    expect(star().getAttribute('aria-pressed')).toBe('false');
  });

  it('the connect label reads connected while any monitor is connected', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00001');
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    act(() => {
      // The connected device is registered as an unknown monitor, with no tie to the asset on the
      // page, and the label still changes.
      store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: 'OTHER1' }));
      store.dispatch(connectMonitor({ deviceId: 'unknown', deviceName: 'unknown' }));
    });
    expect(screen.getByRole('button', { name: 'Connected' })).toBeTruthy();
    // The connection sits in the shared store, so the test ends it itself.
    act(() => {
      store.dispatch(disconnectMonitor({ deviceId: 'unknown' }));
    });
  });

  it('on a phone a user without edit and delete rights gets an empty menu, which a touch beside closes', async () => {
    setWindowSize(390);
    await signIn('viewer');
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005');
    expect(screen.queryByRole('navigation')).toBeNull();
    // The phone's location button waits for its dialog.
    expect(screen.getByRole('button', { name: 'Update location' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const menu = await screen.findByTestId('sub-header-menu');
    // The menu does open; it just holds no entries for this user. That is why the menu is awaited
    // first and its items are counted afterwards.
    expect(within(menu).queryAllByRole('menuitem')).toEqual([]);
    fireEvent.click(screen.getByTestId('sub-header-menu-layer'));
    await waitFor(() => expect(screen.queryByTestId('sub-header-menu')).toBeNull());
  });

  it('on a phone the menu offers Edit to a user who may edit, and Edit enters edit mode', async () => {
    setWindowSize(390);
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00005');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const items = within(await screen.findByTestId('sub-header-menu')).getAllByRole('menuitem');
    // The comparison is exact, so an additional entry for this asset would fail the test too.
    expect(items.map((item) => item.textContent)).toEqual(['Edit']);
    fireEvent.click(items[0]!);
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByTestId('sub-header-menu')).toBeNull();
  });

  it('deletes after the confirmation and returns to Assets', async () => {
    await signIn();
    await renderApp();
    await openAsset('JMoCore_Asset_RIV_00011');
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(Navigation.getActiveScreen()).toBe('Assets'));
    // Searches the list directly because assetNamed expects the asset to exist. The result comes
    // from the server's data, so it proves the deletion and not just the return to the list.
    expect(allAssets(standin.state).some((a) => a.name === 'JMoCore_Asset_RIV_00011')).toBe(false);
  });
});
