/*
 * Builds fixed records for an activity report and hands a function that renders them to HTML to
 * the shared document measurement, with the page size and the report's own styles. Timestamps are
 * fixed in UTC, so the content is the same on every run.
 */
import { test } from 'vitest';
import {
  ACTIVITY_PDF_STYLES,
  convertToConnectionHistoryRow,
  renderActivityReportTemplate,
  selectActivityLogEntries,
  type ConfigurationChangeRecord,
  type ConnectionRecord,
} from '@/reports';
import { measureDocument } from './documentRounds';

// The activity document of a monitor with 2,000 connections: rendered to a PDF (pdfmake in
// the page), against pdfmake laying out the same document definition in the same run.
const CONNECTIONS = 2_000;

/**
 * Connections start an hour apart, spanning about 83 days. Every fifth has a note with an
 * ampersand and angle brackets, so the template meets characters that are special in HTML.
 */
const records: ConnectionRecord[] = Array.from({ length: CONNECTIONS }, (_, i) => ({
  identifier: `k${i}`,
  details: {
    connectionStarted: Date.UTC(2024, 0, 1) + i * 3_600_000,
    cycleCount: 100_000 + i * 37,
    user: `technician ${i % 17}`,
    connectionReason: ['PM', 'REPAIR', 'GENERAL'][i % 3],
    battery: 40 + (i % 60),
    company: 'Riverside Plastics',
    notes: i % 5 === 0 ? `Checked the ejector pins & the cooling <line ${i}>` : '',
  },
}));
const changes: ConfigurationChangeRecord[] = Array.from({ length: 5 }, (_, i) => ({
  identifier: `c${i}`,
  timestamp: Date.UTC(2024, 0, 1) + i * 86_400_000,
  details: { array: [{ name: 'targetOee', value: 0.8 + i / 100, updated: true }] },
}));

test('the activity document of 2,000 connections to a PDF, against pdfmake alone', async () => {
  // Passed as a function: each call selects the log entries and converts all the records again.
  const html = () =>
    renderActivityReportTemplate({
      activityLogTitle: 'Activity log',
      connectionHistoryTitle: 'Report history',
      activityLogs: selectActivityLogEntries(changes, 'UTC'),
      connectionHistory: records.map(convertToConnectionHistoryRow),
      plantTimezone: 'UTC',
    });
  // The styles are spread last, so a width or height among them would replace the one given here.
  await measureDocument(
    'activityReport',
    `Activity document of ${CONNECTIONS.toLocaleString('en')} connections: PDF ÷ pdfmake alone`,
    html,
    { width: 800, height: 1035, ...ACTIVITY_PDF_STYLES },
  );
}, 300_000);
