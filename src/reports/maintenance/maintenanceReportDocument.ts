/*
 * Builds the maintenance report as one HTML string and exports the page size and styles for
 * turning it into a PDF. Small functions each return a piece of HTML, and one assembly function
 * joins header, picture, trailing block and life-to-date block. There are two ways in: one formats
 * the table rows at once, the other in slices with waits between them, and both hand ready rows to
 * the same assembly, so their output matches. Text is escaped where it enters the markup, and
 * layout is stated twice, as CSS and as settings for the PDF renderer.
 */
import { escapeHtml, formatDate, i18n, isNumeric, numberWithCommas } from '@/core';
import type { HtmlToPdfOptions } from '@/platform';
import { formatInSlices } from '../formatInSlices';
import { overdueAmount, type MaintenanceEvent, type MaintenanceSummary, type ToolMetadata } from './maintenanceLogic';

const NOT_AVAILABLE = 'N/A';
/**
 * Prefixes of the translation keys. `S` and `T` extend `O`, so a change to `O` moves the
 * statistics and table keys along with it.
 */
const H = 'ondemand.maintenanceReport.header';
const O = 'ondemand.maintenanceReport.overdueMaintenance';
const S = `${O}.maintenanceStatistics`;
const T = `${O}.table`;

/**
 * The summaries and the overdue lists arrive separately and are not compared here: the statistics
 * print the summaries, the tables print the lists in their given order. Both trailing titles are
 * printed as received, so the caller must translate them.
 */
export interface MaintenanceReportInput {
  assetUserFacingId: string;
  /**
   * Null, undefined and an empty string all leave the picture out.
   */
  historicalMaintenanceSummaryImageUri?: string | null;
  toolMetadata: ToolMetadata;
  maintenanceSummary: MaintenanceSummary;
  recentMaintenanceSummary: MaintenanceSummary;
  lifeToDateOverdue: readonly MaintenanceEvent[];
  recentOverdue: readonly MaintenanceEvent[];
  trailingTitle: string;
  trailingTableTitle: string;
  /**
   * Null, undefined and an empty string all count as no zone. Otherwise it decides the local day
   * of each date printed.
   */
  plantTimezone?: string | null;
}

export interface MaintenanceHeaderInput {
  assetUserFacingId: string;
  toolMetadata: ToolMetadata;
  plantTimezone?: string | null;
}

/** The renderer's settings for the maintenance report page. */
export const MAINTENANCE_PDF_PAGE = { padding: 0, backgroundColor: '#F0F2F5', width: 1024, height: 1450 } as const;

/**
 * Used for both element text and attribute values. Escape the finished text once: escaping a piece
 * first and the whole again would show entities to the reader.
 */
const e = escapeHtml;
/**
 * JSON is full of double quotes, which would end the `data-pdfmake` attribute; escaped, they are
 * restored when the HTML is parsed.
 */
const pdfmake = (settings: object) => escapeHtml(JSON.stringify(settings));
/**
 * An empty string counts as missing too, so a label is not left with nothing after its colon.
 */
const orNA = (text: string | undefined | null) => (text ? text : NOT_AVAILABLE);
// Plain digits here, as the band has room for no separators; the current count shows 0 as the tab does.
const plainCount = (value: number | undefined, zeroShows: boolean) =>
  value === undefined || (value === 0 && !zeroShows) ? NOT_AVAILABLE : String(value);
/**
 * The number is printed as it comes, without rounding. Anything `isNumeric` refuses becomes "-",
 * as in a window without events.
 */
const percentText = (value: number) => (isNumeric(value) ? `${value}%` : '-');

/** The three bands: device, title and date; the five identifiers; the four counts. */
export function renderHeader(
  { assetUserFacingId, toolMetadata, plantTimezone }: MaintenanceHeaderInput,
  now: number = Date.now(),
): string {
  // An empty zone name becomes null here, so callers may pass the plant's setting unchecked.
  const zone = plantTimezone || null;
  const last = toolMetadata.lastMaintenance;
  // Label and value are joined first and escaped together, so neither needs escaping by the
  // caller.
  const item = (key: string, value: string | undefined) =>
    `<td class="mr-item">${e(`${i18n.t(`${H}.${key}`)}: ${orNA(value)}`)}</td>`;
  // Takes text, not a number: the fourth cell holds a date, and the choice between digits and
  // "N/A" has already been made.
  const count = (key: string, value: string) =>
    `<td class="mr-count"><div class="mr-count-label">${e(i18n.t(`${H}.${key}`))}</div>` +
    `<div class="mr-count-value">${e(value)}</div></td>`;
  // Compared with undefined and not tested for truth, so a timestamp of 0 would still be
  // formatted. The `h23` cycle counts hours from 00 to 23, so half past eleven at night reads
  // 23:30.
  const lastDate =
    last?.completedTimestamp !== undefined
      ? formatDate(last.completedTimestamp, {
          style: 'dateWithShortTime',
          timezone: zone,
          config: { hourCycle: 'h23' },
        })
      : NOT_AVAILABLE;
  const title = `${assetUserFacingId} ${i18n.t('ondemand.maintenanceReport.title')}`;
  const noBorders = { layout: 'noBorders' };
  // Each band is its own table because the column counts differ: three, five and four. The number
  // of `widths` must match the cells in the row, so adding an item means adding a width. The order
  // of the counts matters to the tests, which read them by position.
  return (
    `<div class="mr-header">` +
    `<table class="mr-top" data-pdfmake="${pdfmake({ ...noBorders, widths: ['25%', '50%', '25%'] })}"><tr>` +
    `<td class="mr-side">${e(`${i18n.t(`${H}.deviceId`)}: ${orNA(toolMetadata.monitor.serialNumber)}`)}</td>` +
    `<td class="mr-title">${e(title)}</td>` +
    `<td class="mr-side mr-right">${e(formatDate(now, { style: 'date', timezone: zone }))}</td>` +
    `</tr></table>` +
    `<table class="mr-ids" data-pdfmake="${pdfmake({ widths: ['*', '*', '*', '*', '*'], layout: 'noBorders' })}"><tr>` +
    item('toolId', assetUserFacingId) +
    item('programName', toolMetadata.programName) +
    item('oemId', toolMetadata.oemId) +
    item('assetId', toolMetadata.assetTagId) +
    item('partId', toolMetadata.partId) +
    `</tr></table>` +
    `<table class="mr-counts" data-pdfmake="${pdfmake({ ...noBorders, widths: ['*', '*', '*', '*'] })}"><tr>` +
    count('currentCycleCount', plainCount(toolMetadata.totalCycleCount, true)) +
    count('cyclesUntilToolMaintenance', plainCount(toolMetadata.cyclesUntilMaintenance, false)) +
    count('lastToolMaintenance', plainCount(last?.completedCycleNumber, false)) +
    count('dateOfLastToolMaintenance', lastDate) +
    `</tr></table></div>`
  );
}

// The page's width less the body's margins.
const IMAGE_WIDTH_PT = 1000;

/** The chart's picture across the page, or nothing without one. */
export function renderHistoricalMaintenanceSummary(imageUri: string | null | undefined): string {
  if (!imageUri) return '';
  // The page is 1024 wide and the outer `div` has a margin of 12 on each side, which leaves the
  // 1000 used here. Changing either means changing this width.
  return (
    `<img class="mr-chart" src="${e(imageUri)}" ` +
    `data-pdfmake="${pdfmake({ width: IMAGE_WIDTH_PT, margin: [0, 15, 0, 0] })}">`
  );
}

/** Labels, counts and shares of one window; the rows coloured by class. */
export function renderStatistics(summary: MaintenanceSummary): string {
  // The class goes on all three cells, as the colour is set per cell and not on the row.
  const row = (kind: string, label: string, total: string, share: string) =>
    `<tr>` +
    `<td class="mr-stat mr-stat-label ${kind}">${e(label)}</td>` +
    `<td class="mr-stat ${kind}">${e(total)}</td>` +
    `<td class="mr-stat ${kind}">${e(share)}</td>` +
    `</tr>`;
  // The heading row passes an empty label to keep the columns aligned. Counts and shares come
  // straight from the summary; nothing is added up here.
  return (
    `<table class="mr-statistics" data-pdfmake="${pdfmake({ widths: ['*', '*', '*'], layout: 'noBorders' })}">` +
    row('mr-plain', '', i18n.t(`${S}.total`), i18n.t(`${S}.percentage`)) +
    row(
      'mr-green',
      i18n.t(`${S}.onTime`),
      numberWithCommas(summary.onTimeEventsTotal),
      percentText(summary.onTimeEventsInPercentage),
    ) +
    row(
      'mr-yellow',
      i18n.t(`${S}.overdueLT`, { percentage: 5 }),
      numberWithCommas(summary.overdueLT10EventsTotal),
      percentText(summary.overdueLT10EventsInPercentage),
    ) +
    row(
      'mr-red',
      i18n.t(`${S}.overdueGT`, { percentage: 10, days: 30 }),
      numberWithCommas(summary.overdueGT10or30dEventsTotal),
      percentText(summary.overdueGT10or30dEventsInPercentage),
    ) +
    row(
      'mr-plain',
      i18n.t(`${S}.totalMaintenance`),
      numberWithCommas(summary.totalEvents),
      percentText(summary.totalPercentage),
    ) +
    `</table>`
  );
}

/** One overdue event's row of the table. */
function tableRow(event: MaintenanceEvent, zone: string | null): string {
  // Four cells in the order of the headings in `tableHtml`. An event due at 1,100,000 and
  // performed at 1,150,000 ends with 50,000. The result is finished HTML and must not be escaped
  // again.
  return (
    `<tr><td class="mr-td">${e(formatDate(event.completedTimestamp, { style: 'date', timezone: zone }))}</td>` +
    `<td class="mr-td">${e(numberWithCommas(event.dueCycleNumber))}</td>` +
    `<td class="mr-td">${e(numberWithCommas(event.completedCycleNumber))}</td>` +
    `<td class="mr-td">${e(numberWithCommas(overdueAmount(event)))}</td></tr>`
  );
}

/**
 * Takes rows that are already formatted, which lets the immediate and the sliced rendering share
 * it. An empty list still gives the caption and the heading row.
 */
function tableHtml(caption: string, body: readonly string[]): string {
  // These keys fix the column order; moving one requires moving the matching cell in `tableRow`.
  const head = (['date', 'due', 'performed', 'overdue'] as const)
    .map((key) => `<th class="mr-th">${e(i18n.t(`${T}.${key}`))}</th>`)
    .join('');
  // One list joined once: thousands of rows stay one pass.
  return (
    `<div class="mr-caption">${e(caption)}</div>` +
    `<table class="mr-table" data-pdfmake="${pdfmake({ widths: ['28%', '24%', '24%', '24%'], headerRows: 1, layout: { hLineColor: '#dddddd', vLineColor: '#dddddd' } })}">` +
    `<thead><tr>${head}</tr></thead><tbody>${body.join('')}</tbody></table>`
  );
}

/** Every overdue event in the given order, without pages, under its caption. */
export function renderTable(
  caption: string,
  events: readonly MaintenanceEvent[],
  timezone: string | null | undefined,
): string {
  // Null, undefined and an empty string all become null, the form `tableRow` expects.
  const zone = timezone || null;
  return tableHtml(
    caption,
    events.map((event) => tableRow(event, zone)),
  );
}

/**
 * `title` is plain text and is escaped here, while `table` is finished HTML and goes in as it is.
 */
function overdueBlock(title: string, summary: MaintenanceSummary, table: string): string {
  return (
    `<table class="mr-block" data-pdfmake="${pdfmake({ widths: ['45%', '*'], layout: 'noBorders' })}"><tr>` +
    `<td class="mr-block-left"><div class="mr-section-title">${e(title)}</div>${renderStatistics(summary)}</td>` +
    `<td class="mr-block-right">${table}</td>` +
    `</tr></table>`
  );
}

/**
 * Applies where the HTML is shown by a browser. The PDF takes its look from
 * `MAINTENANCE_PDF_STYLES`, so a change of colour or size must be made in both; the title band's
 * #057c83, for example, stands in each.
 */
const STYLE_BLOCK = `
body { padding: 16px; margin: 0; font-family: 'Open Sans', sans-serif; background: #F0F2F5; }
@media print { body { -webkit-print-color-adjust: exact; print-color-adjust: exact; } }
.mr-top { width: 100%; background: #057c83; color: #fff; border-radius: 4px 4px 0 0; }
.mr-side { width: 25%; font-size: 14px; padding: 12px 16px; } .mr-right { text-align: right; }
.mr-title { width: 50%; font-size: 20px; font-weight: 600; text-align: center; }
.mr-ids, .mr-counts { width: 100%; background: #ffec3d; color: #212121; font-size: 16px; border-spacing: 20px 8px; }
.mr-ids { border-bottom: 1px solid #000; } .mr-item { font-weight: 600; }
.mr-counts { border-radius: 0 0 4px 4px; } .mr-count-label { font-weight: 600; }
.mr-chart { width: 100%; height: auto; margin-top: 15px; }
.mr-block { width: 100%; background: #fff; border-radius: 8px; margin-top: 15px; border-spacing: 30px 16px; }
.mr-block-left { max-width: 45%; vertical-align: top; } .mr-block-right { vertical-align: top; }
.mr-section-title, .mr-stat, .mr-td, .mr-th { font-size: 14px; } .mr-caption { font-size: 16px; margin-bottom: 8px; }
.mr-statistics { width: 100%; border-collapse: collapse; }
.mr-stat { height: 38px; text-align: center; vertical-align: middle; }
.mr-green { background: #4caf50; color: #fff; } .mr-red { background: #ff5c5c; color: #fff; }
.mr-yellow { background: #ffc107; color: #212121; border-top: 5px solid #fff; border-bottom: 5px solid #fff; }
.mr-table { border-collapse: collapse; width: 100%; } .mr-table, .mr-th, .mr-td { border: 1px solid #ddd; padding: 6px; }
.mr-th { background: #f2f2f2; }
`;

/** The two tables' rows: the trailing window's, the life-to-date ones. */
interface TableRows {
  /**
   * Each string is one complete `<tr>` with its text already escaped.
   */
  recent: readonly string[];
  lifeToDate: readonly string[];
}

/**
 * Does everything except format the rows. It reads the summaries and titles from `input` when it
 * is called, which in the sliced rendering is after the last slice.
 */
function maintenanceReportHtml(input: MaintenanceReportInput, rows: TableRows, now: number): string {
  // An empty string passes through here, but `renderHeader` turns it into null itself.
  const zone = input.plantTimezone ?? null;
  const trailing = overdueBlock(
    input.trailingTitle,
    input.recentMaintenanceSummary,
    tableHtml(input.trailingTableTitle, rows.recent),
  );
  const lifeToDate = overdueBlock(
    i18n.t(`${O}.lifeToDate`),
    input.maintenanceSummary,
    tableHtml(i18n.t(`${O}.lifeToDateTableTitle`), rows.lifeToDate),
  );
  // The outer `div` carries the page margin for the PDF, and the picture's width depends on it.
  // The trailing block comes before the life-to-date one.
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE_BLOCK}</style></head><body>` +
    `<div data-pdfmake="${pdfmake({ margin: [12, 12, 12, 12] })}">` +
    renderHeader(
      { assetUserFacingId: input.assetUserFacingId, toolMetadata: input.toolMetadata, plantTimezone: zone },
      now,
    ) +
    renderHistoricalMaintenanceSummary(input.historicalMaintenanceSummaryImageUri) +
    trailing +
    lifeToDate +
    `</div></body></html>`
  );
}

/** The maintenance report's HTML: header, chart picture, trailing block, life-to-date block. */
export function renderMaintenanceReportTemplate(input: MaintenanceReportInput, now: number = Date.now()): string {
  const zone = input.plantTimezone || null;
  // Formats an event again for each list it is in; for long lists the sliced variant avoids that
  // and gives way to other tasks.
  const row = (event: MaintenanceEvent) => tableRow(event, zone);
  return maintenanceReportHtml(
    input,
    { recent: input.recentOverdue.map(row), lifeToDate: input.lifeToDateOverdue.map(row) },
    now,
  );
}

/** The same HTML, the tables' rows formatted a slice at a time between the page's other tasks. */
export async function renderMaintenanceReportInSlices(
  input: MaintenanceReportInput,
  now: number = Date.now(),
): Promise<string> {
  // Read before the first wait, so all rows use one zone. The default for `now` is likewise taken
  // at the call, not when the slices end.
  const zone = input.plantTimezone || null;
  // The trailing window's events are mostly the life-to-date ones again: each is formatted once.
  const events = [...new Set([...input.lifeToDateOverdue, ...input.recentOverdue])];
  const formatted = await formatInSlices(events, (event) => tableRow(event, zone));
  // Pairs events with rows by index, so `formatInSlices` has to return one result per event in the
  // same order. The key is the event object itself: two equal but separate objects are formatted
  // separately.
  const rowOf = new Map(events.map((event, i) => [event, formatted[i]!]));
  // Restores each list's own order and repeats: an event listed twice gets the same row twice. The
  // lists must not gain events during the wait, as a newcomer would have no row in the map.
  const rows = (list: readonly MaintenanceEvent[]) => list.map((event) => rowOf.get(event)!);
  return maintenanceReportHtml(
    input,
    { recent: rows(input.recentOverdue), lifeToDate: rows(input.lifeToDateOverdue) },
    now,
  );
}

// The renderer ignores the style block: the same look, restated for it.
export const MAINTENANCE_PDF_STYLES: Pick<HtmlToPdfOptions, 'defaultStyles' | 'classStyles'> = {
  defaultStyles: { th: { bold: true }, td: {} },
  classStyles: {
    'mr-side': { fontSize: 14, color: '#FFFFFF', fillColor: '#057c83', margin: [10, 12, 10, 12] },
    'mr-right': { alignment: 'right' },
    'mr-title': {
      fontSize: 20,
      bold: true,
      alignment: 'center',
      color: '#FFFFFF',
      fillColor: '#057c83',
      margin: [0, 10, 0, 10],
    },
    'mr-item': { fontSize: 16, bold: true, color: '#212121', fillColor: '#ffec3d', margin: [10, 8, 10, 8] },
    'mr-count': { fillColor: '#ffec3d', margin: [10, 8, 10, 8] },
    'mr-count-label': { fontSize: 16, bold: true, color: '#212121' },
    'mr-count-value': { fontSize: 16, color: '#212121' },
    'mr-block': { margin: [0, 15, 0, 0] },
    'mr-block-left': { fillColor: '#FFFFFF', margin: [12, 12, 15, 12] },
    'mr-block-right': { fillColor: '#FFFFFF', margin: [15, 12, 12, 12] },
    'mr-section-title': { fontSize: 14, bold: true, margin: [0, 0, 0, 8] },
    'mr-stat': { fontSize: 14, alignment: 'center', margin: [2, 11, 2, 11] },
    'mr-stat-label': { fontSize: 12, margin: [2, 4, 2, 4] },
    'mr-green': { fillColor: '#4caf50', color: '#FFFFFF' },
    'mr-yellow': { fillColor: '#ffc107', color: '#212121' },
    'mr-red': { fillColor: '#ff5c5c', color: '#FFFFFF' },
    'mr-caption': { fontSize: 16, margin: [0, 0, 0, 8] },
    'mr-th': { fontSize: 14, bold: true, fillColor: '#f2f2f2' },
    'mr-td': { fontSize: 14 },
  },
};
