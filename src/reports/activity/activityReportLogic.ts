/*
 * Turns raw configuration changes and connection records into display values, and those into the
 * activity report's HTML. Changes become log entries, the latest five are kept, and the settings
 * with a value to show become titled columns. Connections become rows whose remaining formatting
 * is left to the text helpers, shared by the screen table and the document. Both render functions
 * build rows through connectionRow and wrap them with activityReportHtml, differing just in
 * whether the rows are formatted in one go or in slices.
 */
import { escapeHtml, formatDate, i18n, numberWithCommas } from '@/core';
import { formatInSlices } from '../formatInSlices';

/**
 * Besides being shown, this text marks an unaltered setting: getActivityLogFields compares against
 * it to decide which settings get a line.
 */
export const NOT_AVAILABLE = 'N/A';

/** One change of an asset's monitor settings, targets and limits, as the server keeps it. */
export interface ConfigurationChangeRecord {
  identifier: string;
  timestamp: number;
  /**
   * The items are typed as unknown, so their names are checked and their values converted before
   * use.
   */
  details?: { array?: { name?: unknown; value?: unknown; updated?: unknown }[] } | null;
}

/** A change as the activity log shows it: its id, its date, then one member per setting. */
export interface ActivityLogEntry {
  id: string;
  initializeDate: string;
  initializeDateTimestamp: number;
  /**
   * Settings live beside the fixed members in one object, which is why convertToActivityLog
   * refuses settings that carry a fixed member's name.
   */
  [setting: string]: string | number;
}

export interface ConnectionRecord {
  identifier: string;
  details?: {
    connectionStarted?: number;
    cycleCount?: number;
    user?: string;
    connectionReason?: string;
    battery?: number;
    company?: string;
    notes?: string;
  } | null;
}

export const CONNECTION_HISTORY_COLUMNS = {
  ConnectionStarted: 'connectionStarted',
  Battery: 'battery',
  CycleCount: 'cycleCount',
  User: 'user',
  Company: 'company',
  ConnectionReason: 'connectionReason',
  Notes: 'notes',
} as const;

/**
 * Battery and company are filled with "N/A" at conversion. The other details may stay undefined
 * and get their text when displayed.
 */
export interface ConnectionHistoryRow {
  identifier: string;
  connectionStarted: number | undefined;
  battery: number | string;
  cycleCount: number | undefined;
  user: string | undefined;
  company: string;
  connectionReason: string | undefined;
  notes: string | undefined;
}

export interface ActivityLogColumn {
  dataIndex: string;
  key: string;
  title: string;
}

/**
 * Three kinds times four limits give twelve names, such as `oeeLowerL1`. They are kept apart from
 * the wider set because their values are shown as percentages.
 */
const LIMITS = new Set(
  ['cycleTime', 'efficiency', 'oee'].flatMap((kind) =>
    ['UpperL1', 'LowerL1', 'UpperL2', 'LowerL2'].map((limit) => `${kind}${limit}`),
  ),
);
const TARGETS_AND_LIMITS = new Set([
  ...LIMITS,
  'idleThreshold',
  'shockThreshold',
  'alertTemperature',
  'sleepThreshold',
  'targetOee',
  'targetCycleTime',
  'targetEfficiency',
]);

/** Whether the setting is one of the nineteen targets-and-limits fields. */
export function isTargetAndLimitsProperty(name: string): boolean {
  return TARGETS_AND_LIMITS.has(name);
}

// ×100 rounded with halves upward; the product is trimmed first so 0.145 gives 15, not 14.
const percentage = (value: unknown) => Math.round(Number((Number(value) * 100).toPrecision(12)));

function displayValue(item: { name?: unknown; value?: unknown; updated?: unknown }): string | number {
  // Only a strict true counts as altered; a missing flag gives "N/A" too.
  if (item.updated !== true) return NOT_AVAILABLE;
  const name = String(item.name);
  // These are stored as fractions, so 0.86 is shown as 86.
  if (LIMITS.has(name) || name === 'targetOee' || name === 'targetEfficiency') return percentage(item.value);
  // A stored 10_400 is shown as 10.4; no rounding takes place.
  if (name === 'targetCycleTime' || name === 'idleThreshold') return Number(item.value) / 1000;
  if (name === 'sleepThreshold') return Number(item.value) / 60_000;
  // The stored value itself is not shown, just the fact that it changed. The English word steps in
  // if the translation is empty.
  if (name === 'image') return i18n.t('ondemand.activityReport.modified') || 'Modified';
  // An altered setting without a value gives an empty string, not "N/A", so it still earns a line
  // in the log.
  return item.value === undefined || item.value === null ? '' : String(item.value);
}

export function convertToActivityLog(record: ConfigurationChangeRecord, timezone?: string | null): ActivityLogEntry {
  const entry: ActivityLogEntry = {
    id: record.identifier,
    initializeDate: formatDate(record.timestamp, { style: 'date', timezone }),
    initializeDateTimestamp: record.timestamp,
  };
  // A record without a list of items still becomes an entry, holding its id and date.
  const items = Array.isArray(record.details?.array) ? record.details.array : [];
  for (const item of items) {
    if (!item || typeof item.name !== 'string' || item.name === '') continue;
    // The fixed members are the record's own.
    if (item.name === 'id' || item.name === 'initializeDate' || item.name === 'initializeDateTimestamp') continue;
    // A name that comes twice keeps its first position and takes the later value: target OEE
    // unaltered and then 0.9 ends as 90.
    entry[item.name] = displayValue(item);
  }
  return entry;
}

export const ACTIVITY_LOG_SIZE = 5;

/** The five latest changes, the oldest of them first. */
export function selectActivityLogEntries(
  records: readonly ConfigurationChangeRecord[],
  timezone?: string | null,
): ActivityLogEntry[] {
  // The map creates a new array, so sorting it leaves the caller's records in their order. With
  // fewer than five changes the slice returns them all.
  return records
    .map((record) => convertToActivityLog(record, timezone))
    .sort((a, b) => a.initializeDateTimestamp - b.initializeDateTimestamp)
    .slice(-ACTIVITY_LOG_SIZE);
}

/** The members that get a line: the date, then each setting some entry holds a value of. */
export function getActivityLogFields(entries: readonly ActivityLogEntry[]): string[] {
  const fields: string[] = [];
  // The id and the raw timestamp are marked as taken from the start, so they never become lines.
  // The date is not, and as an entry's next member it comes first.
  const taken = new Set<string>(['id', 'initializeDateTimestamp']);
  for (const entry of entries) {
    for (const [name, value] of Object.entries(entry)) {
      // An "N/A" is passed over without marking the name as taken, so a later entry with a real
      // value can still add the line.
      if (taken.has(name) || value === NOT_AVAILABLE) continue;
      taken.add(name);
      fields.push(name);
    }
  }
  return fields;
}

function titleOf(name: string): string {
  if (name === 'initializeDate') return i18n.t('ondemand.activityReport.initializeDate');
  // The two kinds of setting have their texts in different catalogue groups; a name without a text
  // there serves as its own title.
  const group = isTargetAndLimitsProperty(name)
    ? 'asset.overview.targetsAndLimits.assetLimits'
    : 'assetTypes.properties';
  return i18n.t(`${group}.${name}`, { defaultValue: name });
}

/**
 * The result fits VerticalTable's columns as well as the document's boxes, with the setting's name
 * as both key and index.
 */
export function buildActivityLogColumns(entries: readonly ActivityLogEntry[]): ActivityLogColumn[] {
  return getActivityLogFields(entries).map((name) => ({ dataIndex: name, key: name, title: titleOf(name) }));
}

/**
 * Zero passes through unchanged, so a battery of 0 is not mistaken for a missing one.
 */
const textOrNA = (value: unknown) =>
  value === undefined || value === null || value === '' ? NOT_AVAILABLE : (value as string | number);

export function convertToConnectionHistoryRow(record: ConnectionRecord): ConnectionHistoryRow {
  // Missing or null details give a row with its identifier, "N/A" for battery and company, and
  // undefined elsewhere.
  const details = record.details ?? {};
  return {
    identifier: record.identifier,
    connectionStarted: details.connectionStarted,
    battery: textOrNA(details.battery),
    cycleCount: details.cycleCount,
    user: details.user,
    company: String(textOrNA(details.company)),
    connectionReason: details.connectionReason,
    notes: details.notes,
  };
}

/** The reason's short label; its first three characters where the catalogue has none; "N/A" without one. */
export function connectionReasonText(reason: string | undefined | null): string {
  // The empty string is caught here too, before it could form a catalogue key without a name.
  if (!reason) return NOT_AVAILABLE;
  return i18n.t(`ondemand.connectionReason.${reason}`, { defaultValue: reason.slice(0, 3) });
}

/**
 * Takes unknown because table cells pass their raw value. Zero is a valid time and is formatted;
 * undefined, NaN and infinities give an empty string.
 */
export const connectionDateText = (value: unknown, timezone?: string | null) =>
  typeof value === 'number' && Number.isFinite(value) ? formatDate(value, { style: 'dateTime', timezone }) : '';

export const cycleCountText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? numberWithCommas(value) : '';

// ---- the document -----------------------------------------------------------------------------

export interface ActivityReportDocument {
  /**
   * Both titles are printed as given, so the caller supplies them already translated.
   */
  activityLogTitle: string;
  connectionHistoryTitle: string;
  connectionHistory: readonly ConnectionHistoryRow[];
  activityLogs: readonly ActivityLogEntry[];
  plantTimezone?: string | null;
}

const BORDER = '#e5e5e5';

/** The style block (screen look) and the same look restated for the PDF renderer. */
const STYLE_BLOCK = `
body { padding: 16px; font-family: 'Open Sans', sans-serif; }
.box { border: 1px solid ${BORDER}; background: #fff; margin-bottom: 15px; }
.line { display: flex; padding: 10px; border-bottom: 1px solid ${BORDER}; }
.line:last-child { border-bottom: none; }
.title { flex: 1; } .value { flex: 1.5; }
table { width: 100%; border-collapse: collapse; }
table, th, td { border: 1px solid ${BORDER}; background: #fff; padding: 8px; text-align: left; }
th { background: #fafcfd; } td { font-size: 12px; }
`;

export const ACTIVITY_PDF_STYLES = {
  defaultStyles: {
    h2: { fontSize: 18, bold: true, margin: [0, 8, 0, 8] },
    th: { fillColor: '#fafcfd', bold: true, fontSize: 11 },
    td: { fontSize: 10 },
  },
};

/**
 * The two entries of a box need not hold the same settings. One without the member gets an empty
 * cell, while an unaltered setting shows its "N/A".
 */
const valueCell = (entry: ActivityLogEntry, field: string) => {
  const value = entry[field];
  return value === undefined || value === null ? '' : value;
};

function activityBox(pair: readonly ActivityLogEntry[]): string {
  // Columns are worked out per box, so a setting altered in the first pair alone takes no line in
  // the later boxes.
  const columns = buildActivityLogColumns(pair);
  // A table keeps its lines in the PDF too (the renderer lays out no flex rows).
  const rows = columns.map((column, i) => {
    // The rule separates lines, so the last one goes without.
    const rule = i < columns.length - 1 ? `border-bottom: 1px solid ${BORDER};` : '';
    // Two value cells of 37.5% and the title's 25% fill the full width.
    const cells = pair
      .map(
        (entry) =>
          `<td class="value" style="width: 37.5%; ${rule}">${escapeHtml(valueCell(entry, column.dataIndex))}</td>`,
      )
      .join('');
    return `<tr class="line"><td class="title" style="width: 25%; ${rule}">${escapeHtml(column.title)}</td>${cells}</tr>`;
  });
  // The layout is JSON inside a double-quoted attribute, so its own quotes must be written as
  // entities.
  return `<table class="box" data-pdfmake="{&quot;layout&quot;:&quot;lightHorizontalLines&quot;}" style="margin-bottom: 15px;">${rows.join('')}</table>`;
}

/**
 * These are both catalogue keys and the column order. Cells are matched to headers by position
 * alone, so a change here needs the same change in connectionRow.
 */
const HEADER_KEYS = ['dateTime', 'battery', 'cycles', 'username', 'company', 'connectionReason', 'notes'] as const;
/**
 * Typed by the header keys, so a header added without a width fails to compile.
 */
const HEADER_WIDTHS: Record<(typeof HEADER_KEYS)[number], string> = {
  dateTime: 'min-width: 80px; max-width: 160px;',
  battery: 'max-width: 120px;',
  cycles: 'max-width: 140px;',
  username: 'max-width: 180px;',
  company: 'max-width: 160px;',
  connectionReason: 'max-width: 120px;',
  notes: 'max-width: 200px;',
};

/** One connection's table row; each reason's text is looked up once per document (`reasons`). */
function connectionRow(row: ConnectionHistoryRow, timezone: string | null | undefined, reasons: Map<string, string>) {
  // An undefined and an empty reason share one key, as both read "N/A".
  const reasonKey = row.connectionReason ?? '';
  let reason = reasons.get(reasonKey);
  // Tested against undefined, so that even an empty label counts as already looked up.
  if (reason === undefined) {
    reason = connectionReasonText(row.connectionReason);
    reasons.set(reasonKey, reason);
  }
  // Same order as HEADER_KEYS; seven cells for seven headers.
  const cells = [
    connectionDateText(row.connectionStarted, timezone),
    row.battery,
    cycleCountText(row.cycleCount),
    row.user,
    row.company,
    reason,
    row.notes,
  ];
  return `<tr>${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`;
}

/**
 * The body holds finished rows that are inserted as they are, so their cells must have been
 * escaped beforehand, as connectionRow does.
 */
function connectionTable(body: readonly string[]): string {
  const head = HEADER_KEYS.map(
    (key) =>
      `<th style="${HEADER_WIDTHS[key]}">${escapeHtml(i18n.t(`ondemand.activityReport.connectionHistoryTable.${key}`))}</th>`,
  ).join('');
  // The notes take the width the other columns leave.
  const widths =
    '{&quot;widths&quot;:[&quot;auto&quot;,&quot;auto&quot;,&quot;auto&quot;,&quot;auto&quot;,&quot;auto&quot;,&quot;auto&quot;,&quot;*&quot;]}';
  // Built as one list and joined once: thousands of connections stay one pass.
  return `<table data-pdfmake="${widths}"><thead><tr>${head}</tr></thead><tbody>${body.join('')}</tbody></table>`;
}

function activityReportHtml(
  { activityLogTitle, connectionHistoryTitle, activityLogs }: ActivityReportDocument,
  body: readonly string[],
): string {
  const boxes: string[] = [];
  // Steps through the log in pairs. Five entries give boxes of two, two and one, since slice stops
  // at the end of the array.
  for (let i = 0; i < activityLogs.length; i += 2) boxes.push(activityBox(activityLogs.slice(i, i + 2)));
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE_BLOCK}</style></head><body>` +
    // The body's padding, for the renderer.
    `<div data-pdfmake="{&quot;margin&quot;:[12,12,12,12]}">` +
    `<h2>${escapeHtml(activityLogTitle)}</h2>${boxes.join('')}` +
    `<h2>${escapeHtml(connectionHistoryTitle)}</h2>${connectionTable(body)}` +
    `</div></body></html>`
  );
}

/** The activity report's HTML: the log in boxes of two entries, then every connection. */
export function renderActivityReportTemplate(report: ActivityReportDocument): string {
  // A new map for each document keeps labels from one language out of a document made later in
  // another.
  const reasons = new Map<string, string>();
  const body = report.connectionHistory.map((row) => connectionRow(row, report.plantTimezone, reasons));
  return activityReportHtml(report, body);
}

/** The same HTML, its connections formatted a slice at a time between the page's other tasks. */
export async function renderActivityReportInSlices(report: ActivityReportDocument): Promise<string> {
  const reasons = new Map<string, string>();
  // Order and row function match the direct version, so both give the same string. The first row
  // waits for a new task, and the headings and boxes are built after the last one.
  const body = await formatInSlices(report.connectionHistory, (row) =>
    connectionRow(row, report.plantTimezone, reasons),
  );
  return activityReportHtml(report, body);
}
