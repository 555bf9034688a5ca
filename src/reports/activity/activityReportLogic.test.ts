/*
 * Checks the activity report from raw records to finished PDF. Small builders make changes and
 * connections with predictable ids and dates, which pass through the converters, the five-entry
 * selection and the column builder. The document tests parse the resulting HTML and also convert
 * it through the simulated platform, reading the text back out of the PDF bytes. Expected labels
 * depend on the global i18n language, so it is set before the tests and restored by the one that
 * changes it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { simulatedPlatform } from '@/platform';
import { pdfFonts, pdfPages, pdfText } from '@test/pdfText';
import {
  ACTIVITY_PDF_STYLES,
  buildActivityLogColumns,
  connectionReasonText,
  convertToActivityLog,
  convertToConnectionHistoryRow,
  getActivityLogFields,
  renderActivityReportInSlices,
  renderActivityReportTemplate,
  selectActivityLogEntries,
  type ConfigurationChangeRecord,
  type ConnectionRecord,
} from './activityReportLogic';

beforeAll(async () => {
  // The expected titles, dates and "N/A" labels below are the English ones.
  await i18n.changeLanguage('en');
});

const DAY = 86_400_000;
/**
 * Change n falls n days after 1 March 2024, so change 1 is dated 2 March and a higher n is later.
 * An item counts as updated unless its third element says otherwise.
 */
const change = (n: number, items: [string, unknown, boolean?][]): ConfigurationChangeRecord => ({
  identifier: `c${n}`,
  timestamp: Date.UTC(2024, 2, 1) + n * DAY,
  details: { array: items.map(([name, value, updated = true]) => ({ name, value, updated })) },
});
/**
 * The overrides are spread last, so passing `battery: undefined` really removes the default of 90.
 */
const connection = (n: number, details: ConnectionRecord['details'] = {}): ConnectionRecord => ({
  identifier: `k${n}`,
  details: {
    connectionStarted: Date.UTC(2024, 2, 1, 9) + n * DAY,
    cycleCount: 120_000 + n,
    user: 'demo',
    connectionReason: 'PM',
    battery: 90,
    company: 'Riverside',
    notes: `visit ${n}`,
    ...details,
  },
});

/**
 * Converts with the report's own PDF styles, so the text checks run on the look the report uses.
 */
async function renderPdf(html: string): Promise<Uint8Array> {
  const pdf = simulatedPlatform().pdf;
  const { filePath } = await pdf.convert({
    html,
    fileName: 'activity',
    width: 800,
    height: 1035,
    ...ACTIVITY_PDF_STYLES,
  });
  // The simulated platform keeps the written bytes under the path it returned.
  return pdf.files.get(filePath)!;
}

describe('activity log values', () => {
  // The cases cover the branches of displayValue for an updated item. Fractions become whole
  // percentages, 10_400 / 1000 gives 10.4, and 300_000 / 60_000 gives 5. The picture's path is
  // replaced by a word, and a setting without a rule of its own comes back as a string.
  it.each([
    ['oeeLowerL1', 0.05, 5],
    ['targetOee', 0.86, 86],
    ['efficiencyUpperL2', 0.145, 15],
    ['targetCycleTime', 10_400, 10.4],
    ['idleThreshold', 60_000, 60],
    ['sleepThreshold', 300_000, 5],
    ['image', '/pictures/mold.png', 'Modified'],
    ['shockThreshold', 4000, '4000'],
  ])('%s %j → %j', (name, value, shown) => {
    expect(convertToActivityLog(change(1, [[name, value]]), 'UTC')[name]).toBe(shown);
  });

  it('shows "N/A" for a setting the change did not alter, and keeps the members in order', () => {
    const entry = convertToActivityLog(
      change(1, [
        ['targetOee', 0.8, false],
        ['targetCycleTime', 12_000],
        ['targetOee', 0.9],
      ]),
      'UTC',
    );
    // Order is compared through Object.keys because toMatchObject ignores it, and
    // getActivityLogFields later relies on it.
    expect(Object.keys(entry)).toEqual([
      'id',
      'initializeDate',
      'initializeDateTimestamp',
      'targetOee',
      'targetCycleTime',
    ]);
    // The later item of a name replaces the value in the first one's place.
    expect(entry).toMatchObject({ id: 'c1', initializeDate: '3/2/24', targetOee: 90, targetCycleTime: 12 });
    // The value 0.8 is not shown as 80, because the item is marked as not updated.
    expect(convertToActivityLog(change(1, [['targetOee', 0.8, false]]), 'UTC').targetOee).toBe('N/A');
  });
});

describe('selecting and laying out the log', () => {
  // Built newest first, c7 down to c1, so the expected order can come only from sorting.
  const seven = Array.from({ length: 7 }, (_, i) => change(7 - i, [['targetOee', (7 - i) / 10]]));

  it('keeps the five latest of seven changes, oldest first', () => {
    // After the ascending sort the last five are taken, which drops c1 and c2.
    expect(selectActivityLogEntries(seven, 'UTC').map((e) => e.id)).toEqual(['c3', 'c4', 'c5', 'c6', 'c7']);
  });

  it('gives a line to a setting changed in one entry only, and none to a setting never changed', () => {
    // The shock threshold is never updated, so it is "N/A" where present and gets no line. The
    // alert temperature is "N/A" in the first change but gains its line from the second.
    const entries = selectActivityLogEntries(
      [
        change(1, [
          ['targetOee', 0.8],
          ['shockThreshold', 10, false],
          ['alertTemperature', 60, false],
        ]),
        change(2, [
          ['targetOee', 0.8, false],
          ['alertTemperature', 65],
        ]),
        change(3, [
          ['targetOee', 0.85],
          ['alertTemperature', 65, false],
        ]),
      ],
      'UTC',
    );
    // Fields stand in the order their first real value is met: the date and target OEE in change
    // 1, the alert temperature in change 2.
    expect(getActivityLogFields(entries)).toEqual(['initializeDate', 'targetOee', 'alertTemperature']);
    // Once a setting has a line, the entries that did not alter it still show "N/A" there. The 65
    // is a string, as this setting has no conversion.
    expect(entries.map((e) => e.alertTemperature)).toEqual(['N/A', '65', 'N/A']);
    expect(buildActivityLogColumns(entries).map((c) => c.title)).toEqual([
      'Orbelin initialisation date',
      'Target OEE',
      'Alert temperature',
    ]);
  });

  it('titles a property outside the targets and limits from the property texts, else by its name', () => {
    // Neither name is among the targets and limits, so both are looked up in the property texts.
    // The unknown one falls back to its own name.
    const [entry] = selectActivityLogEntries(
      [
        change(1, [
          ['image', 'x'],
          ['mysteryField', 3],
        ]),
      ],
      'UTC',
    );
    // Index 0 is the date's title, so the two settings follow at 1 and 2.
    const titles = buildActivityLogColumns([entry!]).map((c) => c.title);
    expect(titles[2]).toBe('mysteryField');
    expect(titles[1]).not.toBe('');
  });
});

describe('connection rows', () => {
  // An undefined and an empty reason both end at the same check, before any text is looked up.
  it.each([
    ['REPAIR', 'REP'],
    ['PM', 'PM'],
    ['CALIBRATION', 'CAL'],
    [undefined, 'N/A'],
    ['', 'N/A'],
  ])('reason %j reads %j', (reason, text) => {
    expect(connectionReasonText(reason)).toBe(text);
  });

  it('shows "N/A" for a missing battery or company, and keeps a battery of 0', () => {
    // The cycle count stays a number here; its thousands separator is added when it is displayed.
    const row = convertToConnectionHistoryRow(connection(1, { battery: undefined, company: undefined }));
    expect(row).toMatchObject({ battery: 'N/A', company: 'N/A', cycleCount: 120_001, user: 'demo' });
    // Zero is a real battery level, so the conversion must test for missing values and not for
    // falsy ones.
    expect(convertToConnectionHistoryRow(connection(2, { battery: 0 })).battery).toBe(0);
  });
});

describe('the activity document', () => {
  const titles = { activityLogTitle: 'Activity log', connectionHistoryTitle: 'Report history', plantTimezone: 'UTC' };

  it('puts five entries in boxes of two, two and one, each listing its own fields', async () => {
    // Change 2 alters just the alert temperature; the other four alter target OEE and carry an
    // unaltered alert temperature.
    const entries = selectActivityLogEntries(
      [1, 2, 3, 4, 5].map((n) =>
        change(
          n,
          n === 2
            ? [['alertTemperature', 66]]
            : [
                ['targetOee', n / 10],
                ['alertTemperature', 60, false],
              ],
        ),
      ),
      'UTC',
    );
    const html = renderActivityReportTemplate({ ...titles, activityLogs: entries, connectionHistory: [] });
    const page = new DOMParser().parseFromString(html, 'text/html');
    const boxes = [...page.querySelectorAll('table.box')];
    // The first cell of a row is its title, so it is subtracted to leave the number of entries in
    // the box.
    expect(boxes.map((box) => box.querySelectorAll('tr')[0]!.querySelectorAll('td').length - 1)).toEqual([2, 2, 1]);
    // The property changed in entry 2 only is listed in the first box alone.
    expect(boxes.map((box) => box.textContent!.includes('Alert temperature'))).toEqual([true, false, false]);
    const text = pdfText(await renderPdf(html));
    // The date line opens each box, so its title appears three times for three boxes.
    expect(text.match(/Orbelin initialisation date/g)).toHaveLength(3);
    expect(text).toContain('66');
  });

  it('lists every connection, escapes what users typed, and shows "N/A" where a value is missing', async () => {
    // The first row carries the typed markup and the missing values; the other 44 keep the
    // builder's defaults.
    const rows = Array.from({ length: 45 }, (_, i) =>
      convertToConnectionHistoryRow(
        connection(
          i + 1,
          i === 0
            ? {
                notes: `<b>bold</b> & "quoted" 'single'`,
                battery: undefined,
                company: undefined,
                connectionReason: 'CALIBRATION',
              }
            : {},
        ),
      ),
    );
    const html = renderActivityReportTemplate({ ...titles, activityLogs: [], connectionHistory: rows });
    const page = new DOMParser().parseFromString(html, 'text/html');
    // Unescaped notes would have been parsed into a real bold element.
    expect(page.querySelector('b')).toBeNull();
    expect(page.querySelectorAll('tbody tr')).toHaveLength(45);
    expect([...page.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual([
      'Date/time',
      'Battery',
      'Cycles',
      'User name',
      'Company',
      'Conn. reason',
      'Notes',
    ]);
    // Reading textContent decodes the entities again, so the notes can be compared with exactly
    // what was typed.
    const first = [...page.querySelectorAll('tbody tr')[0]!.querySelectorAll('td')].map((td) => td.textContent);
    expect(first).toEqual([
      '3/2/24, 9:00:00 AM',
      'N/A',
      '120,001',
      'demo',
      'N/A',
      'CAL',
      `<b>bold</b> & "quoted" 'single'`,
    ]);
    const pages = pdfPages(await renderPdf(html));
    // The pages are joined because a row may land on any of them. The word boundary in the pattern
    // below stops "visit 2" from also matching "visit 20" and "visit 21".
    const text = pages.join('\n');
    expect(text).toContain(`<b>bold</b> & "quoted" 'single'`);
    // Every connection once; the first one's notes were the typed markup.
    for (const n of [1, 2, 20, 21, 45])
      expect(text.match(new RegExp(`visit ${n}\\b`, 'g')) ?? []).toHaveLength(n === 1 ? 0 : 1);
  });

  it('formatted a slice at a time, the document is the same, every connection once and in order', async () => {
    // Five reasons repeat over 455 rows, which is 91 full rounds. Rows 450 to 454 therefore start
    // a fresh round, and their labels must equal the first five. A lost, repeated or swapped row
    // would shift the pattern.
    const reasons = ['PM', 'REPAIR', 'GENERAL', 'CALIBRATION', undefined];
    const rows = Array.from({ length: 455 }, (_, i) =>
      convertToConnectionHistoryRow(connection(i + 1, { connectionReason: reasons[i % reasons.length] })),
    );
    const report = {
      ...titles,
      activityLogs: selectActivityLogEntries([change(1, [['targetOee', 0.8]])], 'UTC'),
      connectionHistory: rows,
      plantTimezone: 'Europe/Helsinki',
    };
    const sliced = await renderActivityReportInSlices(report);
    // Comparing whole strings covers the headings and activity boxes as well as the rows.
    expect(sliced).toBe(renderActivityReportTemplate(report));
    // The connection table comes last in the document, after the activity box.
    const table = [...new DOMParser().parseFromString(sliced, 'text/html').querySelectorAll('table')].at(-1)!;
    // Index 5 is the connection reason, the sixth column.
    const cells = [...table.querySelectorAll('tbody tr')].map((tr) => tr.querySelectorAll('td')[5]!.textContent);
    expect(cells).toHaveLength(455);
    expect(cells.slice(0, 5)).toEqual(['PM', 'REP', 'GEN', 'CAL', 'N/A']);
    expect(cells.slice(450)).toEqual(cells.slice(0, 5));
  });

  it('in Chinese holds its translated titles, headers and typed notes, in an embedded font that draws them', async () => {
    // The language is global to i18n, so the finally block puts English back even when an
    // expectation fails.
    await i18n.changeLanguage('cn');
    try {
      const entries = selectActivityLogEntries([change(1, [['targetOee', 0.8]])], 'UTC');
      const html = renderActivityReportTemplate({
        activityLogTitle: i18n.t('ondemand.activityReport.title'),
        connectionHistoryTitle: i18n.t('ondemand.activityReport.connectionHistory'),
        activityLogs: entries,
        connectionHistory: [convertToConnectionHistoryRow(connection(1, { notes: '更换了密封件 MLD-005' }))],
        plantTimezone: 'UTC',
      });
      const bytes = await renderPdf(html);
      const lines = pdfText(bytes)
        .split('\n')
        .map((line) => line.trim());
      expect(lines).toEqual(expect.arrayContaining(['活动日志', '报告历史']));
      const text = lines.join('\n');
      for (const header of ['日期/时间', '电池', '周期', '用户名', '公司', '连接原因', '备注', 'Orbelin 初始化日期'])
        expect(text).toContain(header);
      expect(text).toContain('更换了密封件 MLD-005');
      // A subset font's name in a PDF carries a tag and a plus sign before the real name.
      // Comparing with a one-item array also demands that the fallback font is embedded once.
      expect(pdfFonts(bytes).filter((font) => /\+DroidSansFallback$/.test(font.name))).toEqual([
        expect.objectContaining({ embedded: true, subset: true }),
      ]);
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  it('with no changes and no connections holds both headings and the table header only', async () => {
    // The table head is built without regard to the rows, so the column titles remain when there
    // are none.
    const html = renderActivityReportTemplate({ ...titles, activityLogs: [], connectionHistory: [] });
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect([...page.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Activity log', 'Report history']);
    expect(page.querySelectorAll('table.box')).toHaveLength(0);
    expect(page.querySelectorAll('tbody tr')).toHaveLength(0);
    const text = pdfText(await renderPdf(html));
    expect(text).toContain('Report history');
    expect(text).toContain('Date/time');
  });
});
