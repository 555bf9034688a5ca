import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, dayjs, formatDate, refreshUserContext, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { pdfText } from '@test/pdfText';
import { pressWhenReady } from '@test/uiTestUtils';
import { filedReports } from '@test/filedReports';
import { setWindowSize } from '@test/windowSize';
import { allAssets, type SeedAsset } from '../../../standin/data/assets';
import { ASSET_WITHOUT_EVENTS, type SeedMaintenanceEvent } from '../../../standin/data/maintenanceEvents';
import { maintenanceEvents } from '../../../standin/things/maintenanceReport';
import { reportFileName } from '../reportFileName';
import { MaintenanceReport, type MaintenanceReportProps } from './MaintenanceReport';

const REPORT_THING = 'JMo_OnDemandConnection_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

const current = withTabStandin([REPORT_THING, 'JMo_AssetManagement_Controller'], RIVERSIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

const seedAsset = (name: string): SeedAsset => allAssets(standin.state).find((a) => a.name === name)!;

/** The asset's PM events, replaced by these (oldest first as the server keeps them). */
function setEvents(name: string, events: SeedMaintenanceEvent[]) {
  // Call this before mount: the report loads once when it opens, so events set later would show
  // only after another load.
  maintenanceEvents({ state: standin.state }).set(name, events);
}

/**
 * The status is taken as given and not worked out from the figures. An event 25,000 cycles late on
 * 200,000 therefore has to be passed 'overdueGT10' explicitly, or it would be listed among those
 * under 10 %.
 */
const overdueEvent = (daysAgo: number, due: number, late: number, status = 'overdueLT10'): SeedMaintenanceEvent => ({
  status,
  completedTimestamp: Date.now() - daysAgo * DAY,
  dueCycleNumber: due,
  completedCycleNumber: due + late,
});

/**
 * The notification host is mounted beside the report, because error toasts appear there and not
 * inside the report. Extra props come last and so can replace the asset as well.
 */
function mount(name = MOLD, props: Partial<MaintenanceReportProps> = {}) {
  const seed = seedAsset(name);
  return render(
    <Provider store={store}>
      <MaintenanceReport asset={{ name: seed.name, id: seed.id, userFacingId: seed.userFacingId }} {...props} />
      <Notification.Render />
    </Provider>,
  );
}

/**
 * The spinner carries the same label while a print runs, so the button is looked up by role as
 * well as by name.
 */
const printButton = () => screen.getByRole('button', { name: 'Print' });
const section = (title: string) => screen.getByRole('region', { name: title });
// The body rows' "Performed" cells of a section's table, as shown.
const performedCells = (title: string) =>
  within(section(title))
    .getAllByRole('row')
    .map((row) => within(row).queryAllByRole('cell'))
    .filter((cells) => cells.length === 4)
    .map((cells) => cells[2]!.textContent);
/**
 * Uses queryByRole, so a section without paging gives null instead of throwing.
 */
const pager = (title: string) => within(section(title)).queryByRole('navigation', { name: 'pagination' });
/**
 * Reads the aria attribute; a button that has no aria-disabled at all counts as enabled.
 */
const enabled = (button: HTMLElement) => button.getAttribute('aria-disabled') !== 'true';

describe('the maintenance report tab', () => {
  it('asks for the asset in the current plant, then the due PMs, and shows header, chart and both sections', async () => {
    const seed = seedAsset(MOLD);
    mount();
    await screen.findByTestId('historical-maintenance');
    // A copy of the calls made up to this moment. The asset query may still be on its way, which
    // is why the calls are read afresh further down.
    const calls = standin.calls.map((c) => [c.service, c.params] as const);
    expect(calls[0]).toEqual(['GetAssetMaintenanceReport', { asset: MOLD, plant: RIVERSIDE }]);
    expect(screen.getByRole('heading', { name: `${seed.userFacingId} Maintenance report` })).toBeTruthy();
    const serial = (seed.properties.monitor as { serialNumber: string }).serialNumber;
    expect(screen.getByText(`Device ID: ${serial}`)).toBeTruthy();
    expect(screen.getByTestId('maintenance-header-toolId').textContent).toBe(`Tool ID: ${seed.userFacingId}`);
    const count = Number(seed.properties.totalCycleCount);
    expect(screen.getByTestId('maintenance-header-currentCycleCount').textContent).toBe(
      `Current cycle count${count.toLocaleString('en-US')}`,
    );
    expect(section('Trailing 1 year')).toBeTruthy();
    expect(section('Life to date')).toBeTruthy();
    // The interval arrives with the asset query, after the report.
    await waitFor(() => expect(screen.getByText(/^Target PM interval: [\d,]+$/)).toBeTruthy());
    // Safe to look up only now: the wait above passes once digits stand in place of the 'N/A'
    // shown until the asset query has answered.
    const query = standin.calls
      .map((c) => [c.service, c.params] as const)
      .find(([service]) => service === 'QueryAssets');
    expect(query?.[1]).toMatchObject({
      plant: RIVERSIDE,
      query: { filters: { type: 'EQ', fieldName: 'id', value: seed.id } },
      thingShape: 'JMoCore_AssetWithMonitor_TS',
    });
    expect(enabled(printButton())).toBe(true);
  });

  // With no events both the trailing and the lifetime lists are empty, so the chart is left out
  // while the two sections stay and show their empty state.
  it('shows no chart, zeros and "-" and the empty tables for an asset without events', async () => {
    mount(ASSET_WITHOUT_EVENTS);
    await screen.findByRole('region', { name: 'Life to date' });
    expect(screen.queryByTestId('historical-maintenance')).toBeNull();
    for (const title of ['Trailing 1 year', 'Life to date']) {
      const total = within(section(title)).getAllByTestId('maintenance-statistics-total')[0]!;
      expect(
        within(total)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ).toEqual(['0', '-']);
      expect(within(section(title)).getByText('No data')).toBeTruthy();
    }
  });

  // Five rows still fit on one page, so there is no pager; a sixth brings up a second page holding
  // one row.
  it.each([
    [5, null],
    [6, [5, 1]],
  ])('%i overdue rows: pages %j', async (rows, pages) => {
    // All are at least 400 days old, so they fall outside the trailing year and fill just the
    // lifetime table. The last one has i = 5: due 600,000 plus 1,005 late gives the 601,005
    // expected on page two.
    setEvents(
      MOLD,
      Array.from({ length: rows }, (_, i) => overdueEvent(400 + i, 100_000 * (i + 1), 1_000 + i)),
    );
    mount();
    await screen.findByRole('region', { name: 'Life to date' });
    if (pages === null) {
      expect(pager('Life to date')).toBeNull();
      expect(performedCells('Life to date')).toHaveLength(rows);
      return;
    }
    expect(performedCells('Life to date')).toHaveLength(pages[0]!);
    fireEvent.click(within(pager('Life to date')!).getByRole('button', { name: 'next page' }));
    await waitFor(() => expect(performedCells('Life to date')).toHaveLength(pages[1]!));
    expect(performedCells('Life to date')).toEqual(['601,005']);
  });

  it('lists two PMs of the same moment and due count as two rows, each with a key of its own', async () => {
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // report is mounted.
    const errors = vi.spyOn(console, 'error');
    const twin = overdueEvent(40, 100_000, 2_000);
    // The spread makes a second object with equal values, so the two events differ in nothing the
    // table could show or build a key from, except their place.
    setEvents(MOLD, [twin, { ...twin }, overdueEvent(20, 200_000, 3_000)]);
    mount();
    await screen.findByRole('region', { name: 'Trailing 1 year' });
    expect(performedCells('Trailing 1 year')).toEqual(['102,000', '102,000', '203,000']);
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(expect.stringMatching(/same key/));
  });

  it('cycles a sort through ascending, descending and the given order; the document keeps the given order', async () => {
    // Given order: under 10 % first, then over 10 %; the overdue amounts are not in order.
    setEvents(MOLD, [
      overdueEvent(30, 100_000, 3_000),
      overdueEvent(20, 200_000, 25_000, 'overdueGT10'),
      overdueEvent(10, 300_000, 1_000),
    ]);
    mount();
    await screen.findByRole('region', { name: 'Trailing 1 year' });
    const shown = () => performedCells('Trailing 1 year');
    // The first and third seeded events are under 10 %, so they come first in seeded order
    // (103,000 and 301,000), followed by the one over 10 % (225,000).
    const given = ['103,000', '301,000', '225,000'];
    expect(shown()).toEqual(given);
    const sort = () =>
      fireEvent.click(within(section('Trailing 1 year')).getByRole('button', { name: 'sort Overdue' }));
    sort();
    // Sorted by the overdue amount, not by the cell that is read: 1,000, 3,000 and 25,000 belong
    // to 301,000, 103,000 and 225,000.
    await waitFor(() => expect(shown()).toEqual(['301,000', '103,000', '225,000']));
    sort();
    await waitFor(() => expect(shown()).toEqual(['225,000', '103,000', '301,000']));
    sort();
    await waitFor(() => expect(shown()).toEqual(given));
    // Two more presses leave the table in descending order, so the document printed next can be
    // told apart from the table on screen.
    sort();
    sort();
    await waitFor(() => expect(shown()).toEqual(['225,000', '103,000', '301,000']));

    await pressWhenReady(printButton);
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    const text = pdfText(simulatedPlatform().pdf.files.get(simulatedPlatform().print.printed[0]!)!);
    const order = (value: string) => text.indexOf(value);
    // Both blocks list them as given; the first occurrence is the trailing block's.
    expect(order('103,000')).toBeLessThan(order('301,000'));
    expect(order('301,000')).toBeLessThan(order('225,000'));
    // The last occurrences belong to the lifetime block, so the given order is checked there too.
    expect(text.lastIndexOf('103,000')).toBeLessThan(text.lastIndexOf('301,000'));
    expect(text.lastIndexOf('301,000')).toBeLessThan(text.lastIndexOf('225,000'));
  });

  it('prints the chart card at 1024 × 310, on a page of 1024 × 1450, files the PDF and clears the flag', async () => {
    mount();
    await screen.findByTestId('historical-maintenance');
    await pressWhenReady(printButton);
    // Filing is awaited first and the button second, since Print stays disabled until the whole
    // run, upload included, has ended.
    await waitFor(() => expect(filedReports(standin, MOLD)).toHaveLength(1));
    await waitFor(() => expect(enabled(printButton())).toBe(true));
    const [capture] = simulatedPlatform().viewShot.captures;
    expect(capture!.options).toEqual({ fileName: 'OnDemand Report', format: 'png', width: 1024, height: 310 });
    // The captured view must be the card's own element, which proves that the ref handed down by
    // the report reaches the outer view.
    expect(capture!.view).toBe(screen.getByTestId('historical-maintenance'));
    expect(simulatedPlatform().pdf.conversions[0]).toMatchObject({
      width: 1024,
      height: 1450,
      padding: 0,
      backgroundColor: '#F0F2F5',
    });
    const [printed] = simulatedPlatform().print.printed;
    expect(printed).toMatch(/^\/documents\/maintenance_report_\d{4}-\d\d-\d\d_\d\d-\d\d\.pdf$/);
    // The filed name is the printed path without its folder, so the print job and the repository
    // entry carry the same file name.
    expect(filedReports(standin, MOLD)[0]!.displayName).toBe(printed!.slice('/documents/'.length));
    const text = pdfText(simulatedPlatform().pdf.files.get(printed!)!);
    expect(text).toContain('Trailing 1 year overdue maintenance');
    expect(text).toContain('Life to date overdue maintenance');
  });

  it('on phones titles the trailing window with its weeks and captures at 0.9 × 0.5 of the window width', async () => {
    setWindowSize(390);
    // Fourteen weeks are 98 days: the PM of 200 days ago lies outside the window and the one of 30
    // days ago inside it.
    setEvents(MOLD, [overdueEvent(200, 100_000, 2_000), overdueEvent(30, 200_000, 3_000)]);
    mount(MOLD, {
      trailing: {
        startDate: dayjs().subtract(14, 'week'),
        label: 'Trailing 14 weeks',
        trailingTableTitle: 'Trailing 14 weeks overdue maintenance',
      },
      captureOptions: { width: 351, height: 195 },
      isMobileView: true,
    });
    await screen.findByRole('region', { name: 'Trailing 14 weeks' });
    expect(screen.getByRole('heading', { name: 'Maintenance report' })).toBeTruthy();
    // Only the PM of a month ago lies in the 14 weeks.
    expect(performedCells('Trailing 14 weeks')).toEqual(['203,000']);
    expect(performedCells('Life to date')).toEqual(['102,000', '203,000']);
    await pressWhenReady(printButton);
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    // For a window 390 wide, 0.9 × 390 = 351 and 0.5 × 390 = 195. The sizes arrive as a prop and
    // replace the default 1024 × 310.
    expect(simulatedPlatform().viewShot.captures[0]!.options).toMatchObject({ width: 351, height: 195 });
    const text = pdfText(simulatedPlatform().pdf.files.get(simulatedPlatform().print.printed[0]!)!);
    expect(text).toContain('Trailing 14 weeks overdue maintenance');
  });

  it('without a plant zone shows and prints every date and names the file in UTC', async () => {
    standin.state.plants.find((p) => p.thingName === RIVERSIDE)!.timezone = '';
    // The store still holds the old plant until the context is loaded again, so the changed zone
    // has no effect without this step.
    await store.dispatch(refreshUserContext());
    // Late in the evening in UTC: already the next day in the plant's own zone.
    const late = dayjs.utc().subtract(30, 'day').hour(23).minute(30).startOf('minute').valueOf();
    setEvents(MOLD, [
      { status: 'overdueLT10', completedTimestamp: late, dueCycleNumber: 100_000, completedCycleNumber: 102_000 },
    ]);
    const utcDay = formatDate(late, { style: 'date', timezone: 'UTC' });
    // Guards the choice of time: 23:30 UTC is 00:30 or 01:30 of the next day in Rome, so a date
    // shown in the wrong zone could not pass unnoticed.
    expect(formatDate(late, { style: 'date', timezone: 'Europe/Rome' })).not.toBe(utcDay);
    mount();
    await screen.findByRole('region', { name: 'Trailing 1 year' });
    expect(within(section('Trailing 1 year')).getByText(utcDay)).toBeTruthy();
    // The file name holds the time to the minute, and the minute may turn while printing. Names
    // for the moment before the press and for the moment after printing are therefore both
    // accepted.
    const before = Date.now();
    await pressWhenReady(printButton);
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    const names = [before, Date.now()].map((at) => `/documents/${reportFileName('maintenance_report', 'UTC', at)}.pdf`);
    expect(names).toContain(simulatedPlatform().print.printed[0]);
    const text = pdfText(simulatedPlatform().pdf.files.get(simulatedPlatform().print.printed[0]!)!);
    // Both tables list the PM under its UTC day.
    expect(text.split(utcDay).length - 1).toBeGreaterThanOrEqual(2);
  });

  it('a failed print shows the error toast, prints and files nothing, and enables Print again', async () => {
    mount();
    await screen.findByTestId('historical-maintenance');
    // The capture is the first step of a print, so a failure there must leave no conversion and no
    // print job behind.
    simulatedPlatform().viewShot.failures.failNext('The view could not be drawn');
    await pressWhenReady(printButton);
    await screen.findByText('The report could not be printed');
    await waitFor(() => expect(enabled(printButton())).toBe(true));
    expect(simulatedPlatform().pdf.conversions).toHaveLength(0);
    expect(simulatedPlatform().print.printed).toHaveLength(0);
    expect(simulatedPlatform().logSink.records.map((r) => r.title)).toContain(
      '[printReport] Error: The view could not be drawn',
    );
  });

  it('a failed load shows its toast, an error text and Retry, which loads the report', async () => {
    // The final 1 lets the fault hit a single call, so the request sent by Retry goes through.
    standin.faults.set(
      REPORT_THING,
      'GetAssetMaintenanceReport',
      { kind: 'error', message: 'report offline', status: 500 },
      1,
    );
    mount();
    await screen.findByText(/report offline/);
    await screen.findByText('The maintenance report could not be loaded.');
    // Print needs a loaded report, so it stays disabled after a failed load until Retry has
    // succeeded.
    expect(enabled(printButton())).toBe(false);
    expect(simulatedPlatform().logSink.records.map((r) => r.title)).toContainEqual(
      expect.stringMatching(/^Failed to fetch MaintenanceReport /),
    );
    // No asset query after a failed report.
    expect(standin.calls.filter((c) => c.service === 'QueryAssets')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('region', { name: 'Life to date' });
    expect(screen.queryByText('The maintenance report could not be loaded.')).toBeNull();
    expect(enabled(printButton())).toBe(true);
  });

  it('prints without a chart picture when the trailing window is empty', async () => {
    // An event 500 days old is in the lifetime list but outside the trailing year, so there is a
    // report to print but no chart card to capture.
    setEvents(MOLD, [overdueEvent(500, 100_000, 2_000)]);
    mount();
    await screen.findByRole('region', { name: 'Life to date' });
    expect(screen.queryByTestId('historical-maintenance')).toBeNull();
    await pressWhenReady(printButton);
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    expect(simulatedPlatform().viewShot.captures).toHaveLength(0);
    // The page must leave the picture out altogether rather than hold an image without a source.
    expect(simulatedPlatform().pdf.conversions[0]!.html).not.toContain('<img');
  });
});
