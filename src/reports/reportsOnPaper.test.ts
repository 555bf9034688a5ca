/*
 * Renders the three report templates through the simulated platform's PDF converter and reads the
 * words back with their positions. The checks therefore concern the laid-out pages, not the HTML.
 * Two tests put unbreakable identifiers into narrow header cells; the third makes a table long
 * enough to run over dozens of pages. All of them end in the same margin check, with the top and
 * bottom edges chosen per document.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { SIMULATED_PNG, simulatedPlatform, type HtmlToPdfOptions } from '@/platform';
import { pdfPageWords, pdfPages, pdfText } from '@test/pdfText';
import { maintenanceReportInput } from '@test/reportInputs';
import {
  ACTIVITY_PDF_STYLES,
  convertToConnectionHistoryRow,
  renderActivityReportTemplate,
  type ConnectionRecord,
} from './activity/activityReportLogic';
import { convertToMaintenanceSummary } from './maintenance/maintenanceLogic';
import {
  MAINTENANCE_PDF_PAGE,
  MAINTENANCE_PDF_STYLES,
  renderMaintenanceReportTemplate,
} from './maintenance/maintenanceReportDocument';
import { PERFORMANCE_PDF_OPTIONS, renderPerformanceReportTemplate } from './performance/performanceReport';

// Identifiers with no break point, as long as the band's widest cell.
const PART = 'OEMACMEINTERNATIONALGMBH0042PARTNUMBER7';
const TAG = 'TAGRIVERSIDEHALLSEVENPRESSLINEFOURTEEN9';
/**
 * Given to a single row of the long activity table, so that it can be counted there.
 */
const USER = 'SERVICEACCOUNTOFTHEMAINTENANCECONTRACTOR';
// The documents' own margin around their content.
const MARGIN = 12;

/**
 * The file name is fixed because the bytes are fetched by the path that `convert` returns.
 */
async function pdfOf(options: Omit<HtmlToPdfOptions, 'fileName'>) {
  const pdf = simulatedPlatform().pdf;
  const { filePath } = await pdf.convert({ ...options, fileName: 'paper' });
  return pdf.files.get(filePath)!;
}
/**
 * Dropping all whitespace rejoins an identifier that was wrapped over several lines, so it can be
 * searched for as one run.
 */
const joined = (bytes: Uint8Array) => pdfText(bytes).replace(/\s+/g, '');

/** Every word lies inside the page less its margins. */
function expectInsideMargins(bytes: Uint8Array, { top, bottom }: { top: number; bottom: number }) {
  const { pages, words } = pdfPageWords(bytes);
  // Without this, a PDF with no readable words would pass the loop below unchecked.
  expect(words.length).toBeGreaterThan(0);
  for (const word of words) {
    // Word pages count from 1, the array from 0.
    const page = pages[word.page - 1]!;
    const where = `page ${word.page}: "${word.text}" at ${word.xMin}–${word.xMax} × ${word.yMin}–${word.yMax}`;
    expect(word.xMin, where).toBeGreaterThanOrEqual(MARGIN);
    expect(word.xMax, where).toBeLessThanOrEqual(page.width - MARGIN);
    // The first page is exempt from the top edge; `top` concerns the pages the content continues
    // on.
    if (word.page > 1) expect(word.yMin, where).toBeGreaterThanOrEqual(top);
    expect(word.yMax, where).toBeLessThanOrEqual(page.height - bottom);
  }
}

describe('report documents on paper', () => {
  it('the performance report keeps long identifiers whole inside the page', async () => {
    const html = renderPerformanceReportTemplate({
      reportHeader: { assetUserFacingId: 'MLD-005', partId: PART, assetTagId: TAG, oemId: 'OEM-1', programName: 'P-7' },
      reportImageUri: SIMULATED_PNG,
    });
    const bytes = await pdfOf({ ...PERFORMANCE_PDF_OPTIONS, html });
    // Splitting on a text that occurs exactly once gives two parts, so a lost, broken or repeated
    // identifier fails.
    for (const id of [PART, TAG]) expect(joined(bytes).split(id)).toHaveLength(2);
    expectInsideMargins(bytes, { top: 0, bottom: 0 });
  });

  it('the maintenance report keeps long identifiers whole inside the page', async () => {
    // One finished entry is enough for a summary: done at cycle 1060 when due at 1000, 60 cycles
    // late.
    const summary = convertToMaintenanceSummary([
      {
        status: 'overdueLT10',
        completedTimestamp: Date.UTC(2024, 0, 5),
        dueCycleNumber: 1000,
        completedCycleNumber: 1060,
      },
    ]);
    const html = renderMaintenanceReportTemplate(maintenanceReportInput(summary, { assetTagId: TAG, partId: PART }));
    const bytes = await pdfOf({ ...MAINTENANCE_PDF_PAGE, ...MAINTENANCE_PDF_STYLES, html });
    for (const id of [PART, TAG]) expect(joined(bytes).split(id)).toHaveLength(2);
    expectInsideMargins(bytes, { top: 0, bottom: 0 });
  });

  it('a long activity report repeats its table head on every page, inside margins on every page', async () => {
    // The rows lie one hour apart. Every fifth has a note, so rows with and without one are mixed,
    // and row 700 alone has the long user name.
    const records: ConnectionRecord[] = Array.from({ length: 2_000 }, (_, i) => ({
      identifier: `k${i}`,
      details: {
        connectionStarted: Date.UTC(2024, 0, 1) + i * 3_600_000,
        cycleCount: 100_000 + i * 37,
        user: i === 700 ? USER : `technician ${i % 17}`,
        connectionReason: 'PM',
        battery: 40 + (i % 60),
        company: 'Riverside Plastics',
        notes: i % 5 === 0 ? `Checked the ejector pins ${i}` : '',
      },
    }));
    const html = renderActivityReportTemplate({
      activityLogTitle: 'Activity log',
      connectionHistoryTitle: 'Report history',
      activityLogs: [],
      connectionHistory: records.map(convertToConnectionHistoryRow),
      plantTimezone: 'UTC',
    });
    const bytes = await pdfOf({ html, width: 800, height: 1035, padding: 0, ...ACTIVITY_PDF_STYLES });
    const pages = pdfPages(bytes);
    // Guards the per-page checks below from passing on a short document: 2,000 rows on 36 pages is
    // about 55 a page.
    expect(pages.length).toBeGreaterThanOrEqual(36);
    // The heads are taken from the translations, so rewording a label does not break the test.
    const heads = ['dateTime', 'battery', 'cycles', 'username', 'company', 'connectionReason', 'notes'].map((key) =>
      i18n.t(`ondemand.activityReport.connectionHistoryTable.${key}`),
    );
    pages.forEach((page, i) => {
      for (const head of heads) expect(page, `page ${i + 1}`).toContain(head);
    });
    expect(joined(bytes).split(USER)).toHaveLength(2);
    // Later pages keep an edge above and below; the table never runs to the paper's edge.
    expectInsideMargins(bytes, { top: 20, bottom: 20 });
  }, 120_000);
});
