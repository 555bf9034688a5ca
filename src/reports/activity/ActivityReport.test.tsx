import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, store } from '@/core';
import { simulatedPlatform } from '@/platform';
import type { RecordingStandin } from '@test/standinRecorder';
import { withTabStandin } from '@test/tabHarness';
import { pdfText } from '@test/pdfText';
import { pressWhenReady } from '@test/uiTestUtils';
import { filedReports } from '@test/filedReports';
import { monitorConnectionLog } from '../../../standin/things/onDemandConnection';
import { storedConnections } from '../../../standin/things/onDemandHistory';
import { ActivityReport } from './ActivityReport';

const HISTORY = 'JMo_OnDemandConnection_Controller';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const MOLD = 'JMoCore_Asset_RIV_00003';

const current = withTabStandin([HISTORY, 'JMo_AssetManagement_Controller'], RIVERSIDE);
let standin: RecordingStandin;
beforeEach(() => {
  standin = current();
});

const filed = () => filedReports(standin, MOLD);
const mount = () =>
  render(
    <Provider store={store}>
      <ActivityReport asset={{ name: MOLD }} />
      <Notification.Render />
    </Provider>,
  );
const printButton = () => screen.getByRole('button', { name: 'Print' });
/**
 * The pattern is anchored, so only cells whose whole text is a visit note count as rows. With no
 * match getAllByText throws, which waitFor treats as a reason to try again.
 */
const bodyRows = () => screen.getAllByText(/^visit \d+$/).map((cell) => cell.textContent);

/**
 * Replaces the asset's stored connections with count new ones, numbered from 1 as the oldest. With
 * 45, visit 45 is 44 hours later than visit 1. Call it before mount.
 */
function logConnections(count: number) {
  // These alone: the seeded ones go.
  storedConnections(standin.state, MOLD).length = 0;
  const log = monitorConnectionLog(standin.state);
  for (let i = 1; i <= count; i += 1) {
    // Only the first entry has an empty company and a battery of -1. Both show as N/A, so the
    // paging test finds them on the last page.
    log.push({
      username: 'demo',
      asset: MOLD,
      plant: RIVERSIDE,
      monitor: 'JMoCore_Monitor_X',
      company: i === 1 ? '' : 'Riverside Plastics',
      battery: i === 1 ? -1 : 80,
      connectionReason: 'GENERAL',
      notes: `visit ${i}`,
      // Newest last, an hour apart.
      at: Date.UTC(2026, 5, 1) + i * 3_600_000,
    });
  }
}

describe('the activity report tab', () => {
  it('loads both histories once, for the asset in the current plant, and lists the latest changes', async () => {
    mount();
    await screen.findByText('Orbelin initialisation date');
    await screen.findByText('Ejector pin replaced');
    // arrayContaining ignores order, since the two requests are independent. It would also accept
    // extra calls, which the length check after it rules out.
    expect(standin.calls.map((c) => [c.service, c.params])).toEqual(
      expect.arrayContaining([
        ['GetAssetConfigurationChangeHistory', { asset: MOLD, plant: RIVERSIDE }],
        ['GetAssetConnectionHistory', { asset: MOLD, plant: RIVERSIDE }],
      ]),
    );
    expect(standin.calls).toHaveLength(2);
    // The seeded image change, and the reason's short label.
    expect(screen.getByText('Modified')).toBeTruthy();
    expect(screen.getAllByText('REP').length).toBeGreaterThan(0);
  });

  it('pages 45 connections 20, 20 and 5 on screen and prints all 45, filing the PDF', async () => {
    logConnections(45);
    mount();
    await screen.findByText('visit 45');
    expect(bodyRows()).toHaveLength(20);
    const pager = screen.getByRole('navigation', { name: 'pagination' });
    fireEvent.click(within(pager).getByRole('button', { name: 'next page' }));
    // The first two pages both hold 20 rows, so a row count cannot show that the page turned.
    // Newest come first: page one is visits 45 to 26, page two 25 to 6, page three 5 to 1. Waiting
    // for visit 25 proves the move.
    await waitFor(() => expect(bodyRows()).toContain('visit 25'));
    expect(bodyRows()).toHaveLength(20);
    fireEvent.click(within(pager).getByRole('button', { name: 'next page' }));
    await waitFor(() => expect(bodyRows()).toHaveLength(5));
    // The connection without battery or company.
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(2);

    // A spinner beside the disabled button while the print runs, gone once the dialog returns.
    let closeDialog!: () => void;
    // A pending promise holds the print open, so the busy state can be checked without a race. The
    // executor runs at once, which is why closeDialog is already set when the finally block needs
    // it.
    simulatedPlatform().print.dialog = new Promise<void>((resolve) => (closeDialog = resolve));
    try {
      await pressWhenReady(printButton);
      await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
      expect(screen.getByRole('progressbar', { name: 'Print' })).toBeTruthy();
      expect(printButton().getAttribute('aria-disabled')).toBe('true');
    } finally {
      // Runs even when an assertion above fails, so the pending print is released and the next
      // test does not meet a held dialog.
      act(() => closeDialog());
      simulatedPlatform().print.dialog = null;
    }
    await waitFor(() => expect(filed()).toHaveLength(1));
    await waitFor(() => expect(printButton().getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.queryByRole('progressbar', { name: 'Print' })).toBeNull();
    const [printed] = simulatedPlatform().print.printed;
    expect(printed).toMatch(/^\/documents\/activity_report_\d{4}-\d\d-\d\d_\d\d-\d\d\.pdf$/);
    expect(simulatedPlatform().pdf.conversions[0]).toMatchObject({
      width: 800,
      height: 1035,
      padding: 0,
      backgroundColor: '#FFF',
    });
    const text = pdfText(simulatedPlatform().pdf.files.get(printed!)!);
    // The word boundary keeps visit 1 from matching visit 10 or visit 19. Visits 20 and 21 fall on
    // different sides of a page break when counted from the oldest, and 1 and 45 are the two ends.
    for (const n of [1, 20, 21, 45]) expect(text).toMatch(new RegExp(`visit ${n}\\b`));
  });

  it('a failed history shows its toast and leaves its part empty; Print still prints the rest', async () => {
    standin.faults.set(
      HISTORY,
      'GetAssetConnectionHistory',
      { kind: 'error', message: 'history offline', status: 500 },
      1,
    );
    mount();
    await screen.findByText(/history offline/);
    // Waits for the history that did load before printing, as the PDF takes the rows present when
    // the button is pressed.
    await screen.findByText('Orbelin initialisation date');
    await pressWhenReady(printButton);
    await waitFor(() => expect(simulatedPlatform().print.printed).toHaveLength(1));
    const text = pdfText(simulatedPlatform().pdf.files.get(simulatedPlatform().print.printed[0]!)!);
    expect(text).toContain('Orbelin initialisation date');
    expect(text).not.toContain('Ejector pin replaced');
    expect(simulatedPlatform().logSink.records.map((r) => r.title)).toContain('[getAssetConnectionHistoryTask] error');
  });
});
