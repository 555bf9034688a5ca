import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { i18n, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import { requestsSettled } from '@test/pendingRequests';
import { signInOnPlant } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { startStandin, type Standin } from '../../../standin/server';
import { definition, type ThingModule } from '../../../standin/core/thing';
import { assetDashboardController } from '../../../standin/things/assetDashboard';
import { AssetDashboardMold } from './AssetDashboardMold';
import { MOLDS_REFRESH_MS } from './moldLogic';

configure({ asyncUtilTimeout: 45_000 });
vi.setConfig({ testTimeout: 120_000 });

// Every draw of a mold card's header, by the mold's thing name.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('./moldLogic', async (importOriginal) => {
  const logic = await importOriginal<typeof import('./moldLogic')>();
  return {
    ...logic,
    alertsOf: (row: Parameters<typeof logic.alertsOf>[0]) => {
      const name = String(row.name);
      draws.set(name, (draws.get(name) ?? 0) + 1);
      return logic.alertsOf(row);
    },
  };
});

const HILLVIEW = 'JMoCore_Plant_Hillview';
const CHANGED = 'JMoCore_Asset_HIL_00006';
// The stand-in's own first answer, given again on every refresh (its figures move with the
// clock), with the changes a test makes to one mold.
let asked = 0;
let first: { rows: Record<string, unknown>[] } | undefined;
let change: Record<string, unknown> = {};
const steady: ThingModule = {
  thing: 'JMo_AssetDashboard_Controller',
  services: {
    GetMoldsForDashboard: async (params, ctx) => {
      asked++;
      first ??= (await definition(assetDashboardController.services.GetMoldsForDashboard!).handler(
        params,
        ctx,
      )) as typeof first;
      const answer = structuredClone(first)!;
      answer.rows = answer.rows.map((row) => (row.name === CHANGED ? { ...row, ...change } : row));
      return answer;
    },
  },
};

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [steady] });
});
afterAll(() => standin.close());
beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  await i18n.changeLanguage('en');
  setWindowSize(1100);
  await signInOnPlant(standin, 'demo', HILLVIEW);
});

async function refresh() {
  const before = asked;
  await act(() => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
  await waitFor(() => expect(asked).toBe(before + 1));
  await act(() => requestsSettled());
}

it('a refresh draws again only the cards whose mold changed', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    render(
      <Provider store={store}>
        <AssetDashboardMold dashboard={{ id: 'molds', kind: 'mold', name: 'Molds' }} />
      </Provider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
    await act(() => requestsSettled());
    expect([...draws.keys()].sort()).toEqual(['JMoCore_Asset_HIL_00002', CHANGED]);

    // The same figures again: no card is drawn.
    draws.clear();
    await refresh();
    expect([...draws]).toEqual([]);

    // One mold's press changes: its card alone is drawn, with the new press.
    change = { pressDisplayName: 'PRS-NEW-1' };
    await refresh();
    expect([...draws.keys()]).toEqual([CHANGED]);
    const cards = screen.getAllByTestId('mold-card');
    expect(cards.filter((card) => within(card).queryByText(/PRS-NEW-1/))).toHaveLength(1);
  } finally {
    vi.useRealTimers();
    change = {};
  }
});
