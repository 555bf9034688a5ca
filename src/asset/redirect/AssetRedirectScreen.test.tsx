import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import {
  i18n,
  Login,
  login,
  logout,
  Navigation,
  navigationRef,
  registerScreens,
  setLastDeepLinkURL,
  setUserDetails,
  store,
} from '@/core';
import { simulatedPlatform } from '@/platform';
import { showApp } from '@test/signedInApp';
import { setWindowSize } from '@test/windowSize';
import { startRecordingStandin, type RecordingStandin } from '../../../standin/core/recording';
import { allAssets } from '../../../standin/data/assets';
import { AssetScreen } from '../page/AssetScreen';
import { configureAssetPage, resetAssetPageSlots, type AssetPopupProps } from '../page/slots';
import { AssetRedirectScreen } from './AssetRedirectScreen';

const ASSETS = 'JMo_AssetManagement_Controller';
const TENANT = 'JMo_MultiTenant_Controller';

let standin: RecordingStandin;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from `standin.url` once
  // the server has started.
  standin = await startRecordingStandin([ASSETS, TENANT], { port: 0 });
  registerScreens({ Asset: AssetScreen, AssetRedirect: AssetRedirectScreen });
});
afterAll(() => standin.close());

/**
 * Fills the page's popup slot with plain text that carries the user-facing id, so finding the text
 * proves both that the popup opened and for which asset.
 */
function QuickActions({ assetDefaultProperties }: AssetPopupProps) {
  return <Text testID="quick-actions">{`quick actions for ${String(assetDefaultProperties.userFacingId)}`}</Text>;
}

beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  // The server's state outlives a single test, so the plant is put back to Riverside each time;
  // the cases that expect no context switch rest on it.
  const demo = standin.state.users.find((u) => u.username === 'demo')!;
  demo.context = { ...demo.context, plant: 'JMoCore_Plant_Riverside' };
  await i18n.changeLanguage('en');
  setWindowSize(1024);
  configureAssetPage({ AssetQuickActions: QuickActions });
  store.dispatch(login(await Login({ username: 'demo', password: 'orbelin-demo', rememberMe: false })));
  // A link must be stored beforehand, or the later expectation that it is null would prove
  // nothing.
  store.dispatch(setLastDeepLinkURL({ url: `${standin.url}/asset/tag/x` }));
  await showApp();
  // Comes last because signing in and showing the app may call services too, while the tests take
  // `calls[0]` to be the look-up.
  standin.calls.length = 0;
});
afterEach(() => {
  // The sign-out changes the store while components are still mounted, so the re-renders it causes
  // have to run inside `act`.
  act(() => {
    store.dispatch(logout());
    store.dispatch(setUserDetails({}));
  });
  resetAssetPageSlots();
});

const assetNamed = (name: string) => allAssets(standin.state).find((a) => a.name === name)!;
/**
 * GetUserContext is left out so that the exact call lists below hold whether or not the context is
 * read along the way.
 */
const services = () => standin.calls.map((call) => call.service).filter((name) => name !== 'GetUserContext');
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('asset link landing screen', () => {
  // The "anything" row shows that every link type other than "tag" is looked up by serial number.
  it.each([
    ['tag', 'TAG-RIV-00003', { tagId: 'TAG-RIV-00003' }],
    ['monitor', 'MX1000000103', { serialNumber: 'MX1000000103' }],
    ['anything', 'MX1000000103', { serialNumber: 'MX1000000103' }],
  ])('a "%s" link looks the asset up by %s and opens it with the quick actions', async (redirectType, id, lookup) => {
    act(() => Navigation.navigate('AssetRedirect', { redirectType, id }));
    expect(await screen.findByText('quick actions for MLD-003')).toBeTruthy();
    expect(standin.calls[0]).toMatchObject({ service: 'GetAssetContext', params: lookup });
    // The asset's own plant: no context switch.
    expect(services()).not.toContain('SetUserContext');
    expect(store.getState().appInfoState.lastDeepLinkURL).toBeNull();
    // The landing screen is gone: back leads to the list.
    expect(routes()).toEqual(['Assets', 'Asset']);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ asset_id: assetNamed('JMoCore_Asset_RIV_00003').id });
    // The key itself has to be absent, not merely undefined, when the link did not ask for a
    // location update.
    expect(params).not.toHaveProperty('forceLocationUpdate');
  });

  it('switches to the asset’s plant first and hands on the forced location update', async () => {
    act(() =>
      Navigation.navigate('AssetRedirect', { redirectType: 'tag', id: 'TAG-HIL-00003', forceLocationUpdate: 'true' }),
    );
    expect(await screen.findByText('quick actions for PRS-001')).toBeTruthy();
    // The location update can arrive after the popup is on screen, so the test waits for it before
    // comparing the whole list.
    await waitFor(() => expect(services()).toContain('UpdateGpsLocation'));
    // Compared whole and in order: an asset query sent before the context switch, or a second
    // location update, would fail here.
    expect(services()).toEqual([
      'GetAssetContext',
      'SetUserContext',
      'GetAssetContext',
      'QueryAssets',
      'UpdateGpsLocation',
    ]);
    expect(store.getState().contextState.plant?.thingName).toBe('JMoCore_Plant_Hillview');
    // The popup shows once per link.
    expect(screen.getAllByTestId('quick-actions')).toHaveLength(1);
  });

  // The empty id ends in the not-found path before any look-up is sent; the other two ids are sent
  // to the server first.
  it.each([
    ['tag', 'TAG-NOBODY'],
    ['serial', 'ZZZ9999'],
    ['tag', ''],
  ])('an unknown %s "%s" gives the not-found toast and the Assets list', async (redirectType, id) => {
    act(() => Navigation.navigate('AssetRedirect', { redirectType, id }));
    expect(await screen.findByText('Asset Not Found')).toBeTruthy();
    await waitFor(() => expect(routes()).toEqual(['Assets']));
    expect(services()).not.toContain('QueryAssets');
  });

  it('a failed look-up leaves the user on the screen below with the error toast', async () => {
    standin.faults.set(ASSETS, 'GetAssetContext', { kind: 'error', status: 500, message: 'look-up failed' });
    act(() => Navigation.navigate('AssetRedirect', { redirectType: 'tag', id: 'TAG-RIV-00003' }));
    expect(await screen.findByText(/look-up failed/)).toBeTruthy();
    // The landing screen leaves the stack before it starts the look-up, so after a failure the
    // list is already the current screen.
    expect(routes()).toEqual(['Assets']);
  });
});
