import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { dropKeptAnswers, logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { answersParsed } from '@test/answersParsed';
import { requestsSettled } from '@test/pendingRequests';
import { signInIssued } from '@test/signInIssued';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { AssetLocationsDashboard } from './AssetLocationsDashboard';

// What the map is handed at each draw: the clusters' data, by identity.
const mapDraws = vi.hoisted(() => [] as unknown[]);
vi.mock('./map/AdvancedMap', async (importOriginal) => {
  const map = await importOriginal<typeof import('./map/AdvancedMap')>();
  function CountedMap(props: Parameters<typeof map.AdvancedMap>[0]) {
    mapDraws.push(props.clusterData);
    return <map.AdvancedMap {...props} />;
  }
  return { ...map, AdvancedMap: CountedMap };
});

const THING = 'JMo_AssetManagement_Controller';
const LAKESIDE = 'JMoCore_Plant_Lakeside';

let standin: RecordingStandin;
beforeAll(async () => {
  standin = await startRecordingStandin([THING]);
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  resetStandin(standin);
  dropKeptAnswers();
  mapDraws.length = 0;
});
afterEach(async () => {
  await act(async () => requestsSettled());
  store.dispatch(logout());
});

async function signIn(plant: string) {
  signInIssued(standin, 'demo');
  standin.state.users.find((u) => u.username === 'demo')!.context.plant = plant;
  await store.dispatch(refreshUserContext());
}

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

// The answer reaches the map a few turns after its request settles; a busy machine takes longer.
const drawnWithData = () => waitFor(() => expect(mapDraws.at(-1)).toBeDefined(), { timeout: 15_000 });

describe('AssetLocationsDashboard', () => {
  it('asks for the ready-for-use assets with one condition and an empty property table', async () => {
    await signIn(LAKESIDE);
    render(<AssetLocationsDashboard />, { wrapper });
    await act(async () => requestsSettled());
    expect(screen.getByTestId('asset-map')).toBeTruthy();
    const [call] = standin.calls.filter((c) => c.service === 'QueryAssets');
    expect(call!.params).toMatchObject({
      plant: LAKESIDE,
      enterprise: 'JMoCore_Enterprise_Demo',
      query: { filters: { type: 'EQ', fieldName: 'readyForUse', value: true } },
      properties: { rows: [] },
    });
    expect(call!.params).not.toHaveProperty('thingShape');
  });

  it('a plant without ready assets shows the no-data page instead of the map', async () => {
    for (const asset of standin.state.assets) if (asset.plant === LAKESIDE) asset.readyForUse = false;
    await signIn(LAKESIDE);
    render(<AssetLocationsDashboard />, { wrapper });
    expect((await screen.findByTestId('asset-locations-no-data')).textContent).toBe(
      'This plant has no assets that are ready for use.',
    );
    expect(screen.queryByTestId('asset-map')).toBeNull();
  });

  it("shown again draws the plant's kept assets at once and an unchanged answer clusters nothing again; another plant's never show", async () => {
    await signIn(LAKESIDE);
    const first = render(<AssetLocationsDashboard />, { wrapper });
    await act(() => requestsSettled());
    await drawnWithData();
    first.unmount();

    mapDraws.length = 0;
    const asked = standin.calls.filter((c) => c.service === 'QueryAssets').length;
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 500 }, 1);
    const again = render(<AssetLocationsDashboard />, { wrapper });
    // Before the answer: the kept assets are on the map.
    const atOnce = mapDraws[0];
    expect(atOnce).toBeDefined();
    // The answer, byte for byte the kept one, is not even parsed.
    const lakesideAsset = standin.state.assets.find((a) => a.plant === LAKESIDE && a.readyForUse)!.name;
    expect(await answersParsed(lakesideAsset, () => act(() => requestsSettled()))).toBe(0);
    expect(standin.calls.filter((c) => c.service === 'QueryAssets')).toHaveLength(asked + 1);
    expect(mapDraws.every((data) => data === atOnce)).toBe(true);
    again.unmount();

    store.dispatch(logout());
    await signIn('JMoCore_Plant_Riverside');
    mapDraws.length = 0;
    standin.faults.set(THING, 'QueryAssets', { kind: 'delay', ms: 500 }, 1);
    render(<AssetLocationsDashboard />, { wrapper });
    expect(mapDraws[0]).toBeUndefined();
    await act(() => requestsSettled());
    await drawnWithData();
  });
});
