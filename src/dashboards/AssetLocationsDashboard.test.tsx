import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { logout, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { signInIssued } from '@test/signInIssued';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { AssetLocationsDashboard } from './AssetLocationsDashboard';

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
});
