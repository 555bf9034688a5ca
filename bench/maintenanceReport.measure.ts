/*
 * Builds a synthetic history of 4,000 maintenance events, summarises it twice, once whole and once
 * for the newest 20, and wraps the report template in a function that produces the HTML.
 * measureDocument receives that function together with the page and style settings, and the test
 * waits for it. The events and both summaries are made beforehand, outside the template function.
 */
import { expect, test } from 'vitest';
import {
  MAINTENANCE_PDF_PAGE,
  MAINTENANCE_PDF_STYLES,
  convertToMaintenanceSummary,
  renderMaintenanceReportTemplate,
  type MaintenanceEvent,
} from '@/reports';
import { measureDocument } from './documentRounds';

// The maintenance document of an asset with 3,000 life-to-date overdue PMs: rendered to a PDF
// (pdfmake in the page), against pdfmake laying out the same document definition in the same run.
const OVERDUE = 3_000;
const INTERVAL = 50_000;

const events: MaintenanceEvent[] = Array.from({ length: OVERDUE + 1_000 }, (_, i) => {
  // Three of every four indexes are overdue, so 4,000 events hold exactly 3,000 overdue and 1,000
  // on time. Changing OVERDUE alone breaks that balance and fails the length check below.
  const status = i % 4 === 0 ? 'on-time' : i % 4 === 1 ? 'overdueLT10' : i % 4 === 2 ? 'overdueGT10' : 'overdueGT30d';
  // Index 1 falls due at 100,000 cycles and completes at 102,100; an on-time event completes 120
  // cycles early.
  const due = (i + 1) * INTERVAL;
  return {
    status,
    completedTimestamp: Date.UTC(2014, 0, 1) + i * 86_400_000,
    dueCycleNumber: due,
    completedCycleNumber: due + (status === 'on-time' ? -120 : 2_000 + (i % 90) * 100),
  };
});

test('the maintenance document of 3,000 overdue PMs to a PDF, against pdfmake alone', async () => {
  const summary = convertToMaintenanceSummary(events);
  const lifeToDateOverdue = [...summary.overdueLT10Events, ...summary.overdueGT10or30dEvents];
  expect(lifeToDateOverdue).toHaveLength(OVERDUE);
  // The last 20 indexes, 3980 to 3999, give 15 overdue rows.
  const recent = events.slice(-20);
  const recentSummary = convertToMaintenanceSummary(recent);
  const html = () =>
    renderMaintenanceReportTemplate({
      assetUserFacingId: 'MLD-005',
      historicalMaintenanceSummaryImageUri: undefined,
      toolMetadata: {
        monitor: { serialNumber: 'MXB000000007' },
        programName: 'P-7',
        oemId: 'OEM-1',
        assetTagId: 'TAG-RIV-00007',
        partId: 'P-08AC7',
        totalCycleCount: events.at(-1)!.completedCycleNumber,
        cyclesUntilMaintenance: 12_000,
        lastMaintenance: events.at(-1)!,
      },
      maintenanceSummary: summary,
      recentMaintenanceSummary: recentSummary,
      lifeToDateOverdue,
      recentOverdue: [...recentSummary.overdueLT10Events, ...recentSummary.overdueGT10or30dEvents],
      trailingTitle: 'Trailing 1 year',
      trailingTableTitle: 'Trailing 1 year overdue maintenance',
      plantTimezone: 'Europe/Helsinki',
    });
  await measureDocument(
    'maintenanceReport',
    `Maintenance document of ${OVERDUE.toLocaleString('en')} life-to-date overdue PMs: PDF ÷ pdfmake alone`,
    html,
    { ...MAINTENANCE_PDF_PAGE, ...MAINTENANCE_PDF_STYLES },
  );
}, 300_000);
