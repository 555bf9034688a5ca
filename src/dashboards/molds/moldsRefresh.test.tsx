import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { i18n, store } from '@/core';
import { Tabs } from '@/ui';
import { simulatedPlatform } from '@/platform';
import { answersParsed } from '@test/answersParsed';
import { requestsSettled } from '@test/pendingRequests';
import { signInOnPlant } from '@test/signInIssued';
import { setWindowSize } from '@test/windowSize';
import { startStandin, type Standin } from '../../../standin/server';
import { definition, type ThingModule } from '../../../standin/core/thing';
import { assetDashboardController, plantDashboards } from '../../../standin/things/assetDashboard';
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
// The stand-in's own molds service, counting its calls; a test may hold an answer back,
// made when the call came, or (`replay`) give its first answer again with changes to one
// mold, where the stand-in's figures would move with the clock.
let asked = 0;
const holds: Promise<void>[] = [];
let replay: { first?: { rows: Record<string, unknown>[] }; mold: string; change: Record<string, unknown> } | null =
  null;
const held: ThingModule = {
  thing: 'JMo_AssetDashboard_Controller',
  services: {
    GetMoldsForDashboard: async (params, ctx) => {
      asked++;
      let answer = definition(assetDashboardController.services.GetMoldsForDashboard!).handler(params, ctx);
      if (replay) {
        replay.first ??= (await answer) as typeof replay.first;
        const { mold, change } = replay;
        const copy = structuredClone(replay.first)!;
        copy.rows = copy.rows.map((row) => (row.name === mold ? { ...row, ...change } : row));
        answer = copy;
      }
      const hold = holds.shift();
      if (hold) await hold;
      return answer;
    },
  },
};

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [held] });
});
afterAll(() => standin.close());
beforeEach(async () => {
  simulatedPlatform().links.origin = standin.url;
  await i18n.changeLanguage('en');
  setWindowSize(1100);
  await signInOnPlant(standin, 'demo', HILLVIEW);
});

/** Holds the next answer of the molds service back until the returned function is called. */
function holdNextAnswer(): () => void {
  let release = () => {};
  holds.push(new Promise<void>((resolve) => (release = resolve)));
  return release;
}

const renderMolds = () =>
  render(
    <Provider store={store}>
      <AssetDashboardMold dashboard={{ id: 'molds', kind: 'mold', name: 'Molds' }} />
    </Provider>,
  );

async function until(check: () => boolean, what: string) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 45_000) throw new Error(`still waiting for ${what}`);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

it('never lets a late refresh replace the answer of a newer one', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const stored = plantDashboards(standin.state).get(HILLVIEW)![0]!;
  renderMolds();
  await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
  // The first refresh is made while the dashboard shows both molds, and held back.
  const release = holdNextAnswer();
  await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
  await until(() => asked === 2, 'the first refresh');
  // The next one, made when the dashboard shows MLD-002 alone, answers first.
  stored.selectedMolds = ['JMoCore_Asset_HIL_00006'];
  await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
  await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(1));
  release();
  await act(async () => requestsSettled());
  expect(screen.getAllByTestId('mold-card')).toHaveLength(1);
});

it('ends the placeholder when the first load answers after a refresh that overtook it, keeping the newer molds', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const stored = plantDashboards(standin.state).get(HILLVIEW)![0]!;
  delete stored.selectedMolds;
  // Each answer of the molds service, once the app has it in full.
  const answers: Promise<unknown>[] = [];
  const fetched = globalThis.fetch;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    const response = fetched(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (url.includes('GetMoldsForDashboard')) answers.push(response.then((r) => r.clone().arrayBuffer()));
    return response;
  };
  try {
    // The first load is made while the dashboard shows both molds, and held back.
    const release = holdNextAnswer();
    const start = asked;
    renderMolds();
    await until(() => asked === start + 1, 'the first load');
    // The refresh, made when the dashboard shows MLD-002 alone, answers first.
    stored.selectedMolds = ['JMoCore_Asset_HIL_00006'];
    await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
    await until(() => answers.length === 2, 'the refresh');
    await act(async () => {
      await answers[1];
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // A timed refresh does not end the placeholder of a load.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    await act(async () => requestsSettled());
    expect(screen.getAllByTestId('mold-card')).toHaveLength(1);
  } finally {
    globalThis.fetch = fetched;
    delete stored.selectedMolds;
  }
});

it('never lets the late answer for the shift replace the molds of the day chosen after it', async () => {
  const stored = plantDashboards(standin.state).get(HILLVIEW)![0]!;
  delete stored.selectedMolds;
  try {
    // The shift's load is made while the dashboard shows both molds, and held back.
    const release = holdNextAnswer();
    const start = asked;
    renderMolds();
    await until(() => asked === start + 1, 'the load for the shift');
    // The day's load, made when the dashboard shows MLD-002 alone, answers first.
    stored.selectedMolds = ['JMoCore_Asset_HIL_00006'];
    fireEvent.click(screen.getByRole('radio', { name: 'Day' }));
    await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(1));
    release();
    await act(async () => requestsSettled());
    expect(screen.getAllByTestId('mold-card')).toHaveLength(1);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  } finally {
    delete stored.selectedMolds;
  }
});

it('a refresh draws again only the cards whose mold changed', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const changed = 'JMoCore_Asset_HIL_00006';
  replay = { mold: changed, change: {} };
  try {
    renderMolds();
    await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
    await act(async () => requestsSettled());
    const refresh = async () => {
      draws.clear();
      const before = asked;
      await act(async () => vi.advanceTimersByTime(MOLDS_REFRESH_MS));
      await until(() => asked === before + 1, 'the refresh');
      await act(async () => requestsSettled());
    };
    // The same figures again: no card is drawn.
    await refresh();
    expect([...draws]).toEqual([]);
    // One mold's press changes: its card alone is drawn, with the new press.
    replay.change = { pressDisplayName: 'PRS-NEW-1' };
    await refresh();
    expect([...draws.keys()]).toEqual([changed]);
    const cards = screen.getAllByTestId('mold-card');
    expect(cards.filter((card) => within(card).queryByText(/PRS-NEW-1/))).toHaveLength(1);
  } finally {
    replay = null;
  }
});

it("a tab shown again draws its kept molds at once beneath the placeholder, an unchanged answer draws no card again, and another plant's never show", async () => {
  replay = { mold: 'JMoCore_Asset_HIL_00006', change: {} };
  try {
    const first = renderMolds();
    await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
    await act(() => requestsSettled());
    first.unmount();

    // Shown again: the kept cards at once, the placeholder over them while the answer is held.
    const release = holdNextAnswer();
    const before = asked;
    draws.clear();
    const again = renderMolds();
    expect(screen.getAllByTestId('mold-card')).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await until(() => asked === before + 1, 'the refresh of the tab');
    const drawnAtOnce = [...draws];
    release();
    // The answer, byte for byte the kept one, is not even parsed.
    expect(
      await answersParsed('JMoCore_Asset_HIL_00006', async () => {
        await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
        await act(() => requestsSettled());
      }),
    ).toBe(0);
    expect([...draws]).toEqual(drawnAtOnce);
    again.unmount();

    // Another plant: nothing of Hillview's before its own answer.
    await signInOnPlant(standin, 'demo', 'JMoCore_Plant_Riverside');
    const hold = holdNextAnswer();
    renderMolds();
    expect(screen.queryAllByTestId('mold-card')).toHaveLength(0);
    hold();
    await act(() => requestsSettled());
  } finally {
    replay = null;
  }
});

it('a kept tab shown again loads anew and, for an unchanged answer, draws no card again', async () => {
  replay = { mold: 'JMoCore_Asset_HIL_00006', change: {} };
  try {
    const tabs = [
      {
        key: 'molds',
        title: 'Molds',
        component: <AssetDashboardMold dashboard={{ id: 'molds', kind: 'mold', name: 'Molds' }} />,
      },
      { key: 'other', title: 'Other', component: null },
    ];
    render(
      <Provider store={store}>
        <Tabs tabs={tabs} shouldUnmountInactiveTab keepMountedKeys={['molds']} />
      </Provider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('mold-card')).toHaveLength(2));
    await act(() => requestsSettled());
    fireEvent.click(screen.getByRole('tab', { name: 'Other' }));
    draws.clear();
    const before = asked;
    fireEvent.click(screen.getByRole('tab', { name: 'Molds' }));
    await until(() => asked === before + 1, 'the load of the tab shown again');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    await act(() => requestsSettled());
    expect([...draws]).toEqual([]);
    expect(screen.getAllByTestId('mold-card')).toHaveLength(2);
  } finally {
    replay = null;
  }
});
