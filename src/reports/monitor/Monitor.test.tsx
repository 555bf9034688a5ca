import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, store } from '@/core';
import type { PageAsset } from '@/asset';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { setWindowSize } from '@test/windowSize';
import { filedReports } from '@test/filedReports';
import { pdfText } from '@test/pdfText';
import { pressWhenReady } from '@test/uiTestUtils';
import { simulatedPlatform } from '@/platform';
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

/**
 * The two start dates are passed only by the phone print test; without them the tab is mounted
 * with no report period.
 */
function mount(phone: { reportStartPeriod?: Date; printedReportStartPeriod?: Date } = {}) {
  // Returns the seeded asset, so expected figures come from the same data the server answers with.
  const seeded = allAssets(standin.state).find((a) => a.name === MOLD)!;
  const asset = {
    name: seeded.name,
    id: seeded.id,
    monitor: seeded.properties.monitor,
    shapes: seeded.thingShapes,
  } as PageAsset;
  render(
    <Provider store={store}>
      <Monitor asset={asset} openMonitorConnectionPopup={vi.fn()} {...phone} />
      <Notification.Render />
    </Provider>,
  );
  return seeded;
}
/**
 * The value is the element right after its label. The search is limited to the statistics cards,
 * so the same label elsewhere on the tab cannot match.
 */
const statistic = (label: string) =>
  within(screen.getByTestId('monitor-statistics')).getByText(label).nextSibling?.textContent;

describe('the monitor tab', () => {
  it('shows the monitor, the cards from the summary header and the three charts', async () => {
    const seeded = mount();
    // The serial number comes from the asset itself and is there at once, while the statistics
    // read N/A until the server has answered.
    expect(screen.getByTestId('monitor-serial').textContent).toBe('MXB000000004');
    // Before any answer.
    expect(statistic('Since last PM:')).toBe('N/A');
    expect(screen.getByTestId('monitor-last-updated').textContent).toBe('Last updated: N/A');
    // The total is formatted as the card shows it, with English thousands separators.
    await waitFor(() =>
      expect(statistic('Life to date:')).toBe(
        `${(seeded.properties.totalCycleCount as number).toLocaleString('en')} cycles`,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('monitor-last-updated').textContent).not.toBe('Last updated: N/A'));
    // The summary and the charts need not arrive together, so the charts are looked for only after
    // the last loading indicator has gone.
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
    // The life-to-date figure does not depend on the failed report, so it must still be filled in.
    expect(statistic('Life to date:')).not.toBe('0 cycles');
    expect(await screen.findByText(/report down/)).toBeTruthy();
  });

  it('on a phone: the cards scroll sideways and there is no Configure', async () => {
    // The width is set before mounting, so the first render already uses the phone layout.
    setWindowSize(390);
    mount();
    expect(screen.getByTestId('metrics-strip')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Configure' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });
});

describe('printing the monitor tab', () => {
  const printButton = () => screen.getByRole('button', { name: 'Print' }) as HTMLElement;
  const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

  it('on a tablet captures the visible content, files and prints the PDF, busy until the dialog closes', async () => {
    mount();
    await waitFor(() => expect(screen.getByTestId('monitor-last-updated').textContent).not.toBe('Last updated: N/A'));
    const sim = simulatedPlatform();
    // The list's length before printing is the index of the next capture, which is read back
    // further down.
    const captured = sim.viewShot.captures.length;
    let closeDialog!: () => void;
    // The simulated print dialog stays open until closeDialog is called, which holds the tab in
    // its busy state long enough to check it. A promise runs its executor at once, so closeDialog
    // is set before it is used.
    sim.print.dialog = new Promise((resolve) => (closeDialog = resolve));
    try {
      await pressWhenReady(printButton);
      await waitFor(() => expect(sim.print.printed.length).toBeGreaterThan(0));
      expect(screen.getByTestId('monitor-busy')).toBeTruthy();
      expect(disabled(printButton())).toBe(true);
    } finally {
      // Runs even when a check above fails, so that a print is not left waiting on a dialog that
      // never closes.
      closeDialog();
      sim.print.dialog = null;
    }
    await waitFor(() => expect(screen.queryByTestId('monitor-busy')).toBeNull());
    expect(disabled(printButton())).toBe(false);
    const capture = sim.viewShot.captures[captured]!;
    expect(capture.options).toEqual({ fileName: 'OnDemand Report', format: 'png', width: 800, height: 960 });
    // The visible content, below the tab's header.
    const view = capture.view as HTMLElement;
    // The capture must hold the statistics but not the serial number, which sits in the header
    // above the captured content.
    expect(view.contains(screen.getByTestId('monitor-statistics'))).toBe(true);
    expect(view.contains(screen.getByTestId('monitor-serial'))).toBe(false);
    const printed = sim.print.printed.at(-1)!;
    // The filed report carries the file name of the printed PDF, the last part of its path. Filing
    // may end after printing, hence the wait.
    await waitFor(() =>
      expect(filedReports(standin, MOLD).map((row) => row.displayName)).toContain(printed.split('/').pop()),
    );
    // The serial number is missing from the captured view, so the PDF must have it as text of its
    // own.
    expect(pdfText(sim.pdf.files.get(printed)!)).toContain('MXB000000004');
  });

  it('on a phone prints an off-screen copy of the printed window, and always hands back', async () => {
    setWindowSize(390);
    // The printed window starts 365 days back and the visible one 14 weeks, or 98 days, so the
    // start date in a request tells which of them asked for it.
    const printedReportStartPeriod = new Date(Date.now() - 365 * 24 * 3_600_000);
    const seeded = mount({
      reportStartPeriod: new Date(Date.now() - 14 * 7 * 24 * 3_600_000),
      printedReportStartPeriod,
    });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    const sim = simulatedPlatform();
    const captured = sim.viewShot.captures.length;
    const printedBefore = sim.print.printed.length;
    // Empties the log in place, so the search below finds the copy's request and not the one the
    // visible tab made while loading.
    standin.calls.length = 0;

    await pressWhenReady(printButton);
    expect(screen.getByTestId('monitor-busy')).toBeTruthy();
    expect(disabled(printButton())).toBe(true);
    expect(screen.getByTestId('monitor-print-copy')).toBeTruthy();
    // The copy loads the printed window for itself.
    await waitFor(() =>
      expect(standin.calls.find((c) => c.service === 'GetEfficiencyCycleTimeReport')?.params.startTimestamp).toBe(
        printedReportStartPeriod.toISOString(),
      ),
    );
    // The copy is removed only after it has loaded, waited for its charts to draw and printed, so
    // its absence marks the end of the whole run.
    await waitFor(() => expect(screen.queryByTestId('monitor-print-copy')).toBeNull());
    expect(screen.queryByTestId('monitor-busy')).toBeNull();
    expect(disabled(printButton())).toBe(false);
    expect(sim.print.printed).toHaveLength(printedBefore + 1);
    // The tablet layout of the copy, not the phone's visible strip, captured once its data was in.
    const view = sim.viewShot.captures[captured]!.view as HTMLElement;
    // The copy has left the page by now, but the captured element keeps its content and can still
    // be queried directly.
    expect(view.querySelector('[data-testid="monitor-statistics"]')).not.toBeNull();
    expect(view.querySelector('[data-testid="metrics-strip"]')).toBeNull();
    // No space follows the colon, because textContent joins the label and its value without one.
    expect(view.textContent).toContain(
      `Life to date:${(seeded.properties.totalCycleCount as number).toLocaleString('en')} cycles`,
    );
    expect(view.textContent).toContain('Next PM due: Mold preventive service');

    // A failed capture still hands back: the overlay goes and Print works again.
    sim.viewShot.failures.failNext('The view could not be drawn');
    await pressWhenReady(printButton);
    expect(await screen.findByText('The report could not be printed')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('monitor-busy')).toBeNull());
    expect(screen.queryByTestId('monitor-print-copy')).toBeNull();
    // Still only the one print from the first run: the failed capture must not reach the printer.
    expect(sim.print.printed).toHaveLength(printedBefore + 1);
  });
});
