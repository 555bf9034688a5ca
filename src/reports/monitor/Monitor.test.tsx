import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, store } from '@/core';
import type { PageAsset } from '@/asset';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { setWindowSize } from '@test/windowSize';
import { allAssets } from '../../../standin/data/assets';
import { Monitor } from './Monitor';

const ON_DEMAND = 'JMo_OnDemandConnection_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00004';

const current = withTabStandin([ON_DEMAND, 'JMo_AssetManagement_Controller'], RIVERSIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

function mount() {
  const seeded = allAssets(standin.state).find((a) => a.name === MOLD)!;
  const asset = {
    name: seeded.name,
    id: seeded.id,
    monitor: seeded.properties.monitor,
    shapes: seeded.thingShapes,
  } as PageAsset;
  render(
    <Provider store={store}>
      <Monitor asset={asset} openMonitorConnectionPopup={vi.fn()} />
      <Notification.Render />
    </Provider>,
  );
  return seeded;
}
const statistic = (label: string) =>
  within(screen.getByTestId('monitor-statistics')).getByText(label).nextSibling?.textContent;

describe('the monitor tab', () => {
  it('shows the monitor, the cards from the summary header and the three charts', async () => {
    const seeded = mount();
    expect(screen.getByTestId('monitor-serial').textContent).toBe('MXB000000004');
    // Before any answer.
    expect(statistic('Since last PM:')).toBe('N/A');
    expect(screen.getByTestId('monitor-last-updated').textContent).toBe('Last updated: N/A');
    await waitFor(() =>
      expect(statistic('Life to date:')).toBe(
        `${(seeded.properties.totalCycleCount as number).toLocaleString('en')} cycles`,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('monitor-last-updated').textContent).not.toBe('Last updated: N/A'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    for (const chart of ['efficiency-chart', 'cycle-time-chart', 'productivity-chart'])
      expect(screen.getByTestId(chart)).toBeTruthy();
    expect(statistic('Since last PM:')).toMatch(/^[\d,]+ cycles$/);
    expect(screen.getByText(/Next PM due: /).textContent).toBe('Next PM due: Mold preventive service');
    expect(screen.getByRole('button', { name: 'Configure' })).toBeTruthy();
  });

  it('fills in what answered when one call fails; the failed report draws an empty chart', async () => {
    standin.faults.set(ON_DEMAND, 'GetEfficiencyCycleTimeReport', {
      kind: 'error',
      status: 500,
      message: 'report down',
    });
    mount();
    await waitFor(() => expect(screen.getByTestId('productivity-chart')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('efficiency-chart')).toBeTruthy());
    expect(screen.getByTestId('cycle-time-chart')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(statistic('Life to date:')).not.toBe('0 cycles');
    expect(await screen.findByText(/report down/)).toBeTruthy();
  });

  it('on a phone: the cards scroll sideways and there is no Configure', async () => {
    setWindowSize(390);
    mount();
    expect(screen.getByTestId('metrics-strip')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Configure' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });
});
