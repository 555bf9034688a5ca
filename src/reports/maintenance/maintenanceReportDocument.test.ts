/*
 * Checks the maintenance report both as HTML and as the PDF made from it. Fixtures build one
 * report input, the render functions turn it into a string, and the checks then parse that string
 * as a page or send it through the simulated platform's converter and read text, fonts and
 * pictures out of the bytes. The moment `LATE` is passed as the report's time, so no result
 * depends on the clock. The interface language is shared state, set back to English before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { SIMULATED_PNG, platform, simulatedPlatform } from '@/platform';
import { pdfFonts, pdfInfo, pdfText } from '@test/pdfText';
import { reportFileName } from '../reportFileName';
import { convertToMaintenanceSummary, type MaintenanceEvent, type ToolMetadata } from './maintenanceLogic';
import {
  MAINTENANCE_PDF_PAGE,
  MAINTENANCE_PDF_STYLES,
  renderHeader,
  renderHistoricalMaintenanceSummary,
  renderMaintenanceReportInSlices,
  renderMaintenanceReportTemplate,
  renderStatistics,
  renderTable,
  type MaintenanceReportInput,
} from './maintenanceReportDocument';

// Late on 7 March in UTC, already 8 March in Helsinki.
const LATE = Date.UTC(2024, 2, 7, 23, 30);
/**
 * The three counts differ from each other and have seven or four digits, so a check can tell which
 * one it found and whether separators were added.
 */
const META: ToolMetadata = {
  monitor: { serialNumber: 'JMO00003' },
  programName: 'P-7',
  oemId: 'OEM-1',
  assetTagId: 'TAG-3',
  partId: 'PART-9',
  totalCycleCount: 1_234_567,
  cyclesUntilMaintenance: 4_000,
  lastMaintenance: { completedCycleNumber: 1_200_000, completedTimestamp: LATE },
};
/**
 * The arguments run status, time, due count, performed count; the last two are both plain numbers,
 * so swapping them would go unnoticed by the type checker.
 */
const event = (status: string, at: number, due: number, completed: number): MaintenanceEvent => ({
  status,
  completedTimestamp: at,
  dueCycleNumber: due,
  completedCycleNumber: completed,
});

/**
 * Overrides replace whole fields and nothing is recalculated: a test that changes a summary must
 * also pass matching overdue lists if it needs them to agree.
 */
function input(overrides: Partial<MaintenanceReportInput> = {}): MaintenanceReportInput {
  // One event for each class. The second one happened exactly at `LATE`, which lets the time zone
  // test predict its date.
  const events = [
    event('on-time', LATE - 3e9, 1_000_000, 1_000_100),
    event('overdueLT10', LATE, 1_100_000, 1_150_000),
    event('overdueGT10', LATE - 1e9, 1_200_000, 1_300_000),
  ];
  const summary = convertToMaintenanceSummary(events);
  // Under-10 % events go before the others, so the event at `LATE` becomes the first row of both
  // tables although it is second in the list above.
  const overdue = [...summary.overdueLT10Events, ...summary.overdueGT10or30dEvents];
  return {
    assetUserFacingId: 'MLD-003',
    historicalMaintenanceSummaryImageUri: SIMULATED_PNG,
    toolMetadata: META,
    maintenanceSummary: summary,
    recentMaintenanceSummary: summary,
    lifeToDateOverdue: overdue,
    recentOverdue: overdue,
    trailingTitle: 'Trailing 1 year',
    trailingTableTitle: 'Trailing 1 year overdue maintenance',
    plantTimezone: null,
    ...overrides,
  };
}

/**
 * Converts with the page size and styles that the report module exports, then takes the written
 * bytes from the simulated platform's file store under the returned path.
 */
async function pdfOf(html: string) {
  const { filePath } = await platform.pdf.convert({
    html,
    fileName: 'maintenance_report',
    ...MAINTENANCE_PDF_PAGE,
    ...MAINTENANCE_PDF_STYLES,
  });
  return simulatedPlatform().pdf.files.get(filePath)!;
}
// pdfkit writes every picture as an image object.
const hasImage = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1').includes('/Subtype /Image');
/**
 * Text taken from a PDF breaks where cells and lines wrap. Joining all white space into single
 * spaces lets a phrase be found across such breaks.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

// The Chinese test changes the language for the whole module, so without this the tests after it
// would look for English words in a Chinese report.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

describe('the maintenance report document', () => {
  it('has no picture without recent events: zeros, "-" and a bare table in the trailing block', async () => {
    // The picture's renderer gives an empty string for a missing address, so no empty `img` tag
    // reaches the page.
    expect(renderHistoricalMaintenanceSummary(undefined)).toBe('');
    const empty = convertToMaintenanceSummary([]);
    const html = renderMaintenanceReportTemplate(
      input({ historicalMaintenanceSummaryImageUri: undefined, recentMaintenanceSummary: empty, recentOverdue: [] }),
      LATE,
    );
    const page = parse(html);
    expect(page.querySelector('img')).toBeNull();
    // The trailing block is written before the life-to-date one, so the first match is the
    // trailing one.
    const [trailing] = page.querySelectorAll('.mr-block');
    // The first cell of each row is the label; dropping it leaves the count and the share.
    const cells = [...trailing!.querySelectorAll('.mr-statistics tr')].map((row) =>
      [...row.querySelectorAll('td')].slice(1).map((cell) => cell.textContent),
    );
    // The heading row, then on time, the two overdue classes and the total. A count of 0 is still
    // printed, while a share that is not a number becomes "-".
    expect(cells).toEqual([
      ['Total', 'Percentage'],
      ['0', '-'],
      ['0', '-'],
      ['0', '-'],
      ['0', '-'],
    ]);
    expect(trailing!.querySelectorAll('.mr-table tbody tr')).toHaveLength(0);
    expect(hasImage(await pdfOf(html))).toBe(false);
    // The same document with the picture does carry one: the check above can fail.
    expect(hasImage(await pdfOf(renderMaintenanceReportTemplate(input(), LATE)))).toBe(true);
  });

  it.each([
    [null, '3/7/24', '3/7/24, 23:30', 'maintenance_report_2024-03-07_23-30'],
    ['Europe/Helsinki', '3/8/24', '3/8/24, 01:30', 'maintenance_report_2024-03-08_01-30'],
  ])('in the zone %s: header, last maintenance, tables and file name', async (zone, date, dateTime, fileName) => {
    // The same moment is rendered for both zones: 23:30 on 7 March without a zone, 01:30 on 8
    // March with Helsinki, two hours ahead.
    const html = renderMaintenanceReportTemplate(input({ plantTimezone: zone }), LATE);
    const page = parse(html);
    expect(page.querySelector('.mr-right')!.textContent).toBe(date);
    // The counts are current, until maintenance, last maintenance and its date, so index 3 is the
    // date with its time.
    expect(page.querySelectorAll('.mr-count-value')[3]!.textContent).toBe(dateTime);
    // The under-10 % row was performed at that moment, in both tables.
    const firstDates = [...page.querySelectorAll('.mr-table tbody tr:first-child td:first-child')].map(
      (cell) => cell.textContent,
    );
    expect(firstDates).toEqual([date, date]);
    // The file name must carry the same local day and time as the header, or a saved report would
    // seem to be from another day.
    expect(reportFileName('maintenance_report', zone, LATE)).toBe(fileName);
    const text = flat(pdfText(await pdfOf(html)));
    expect(text).toContain(dateTime);
  });

  it('in Chinese holds its title, headers and statistics, in an embedded font that draws them', async () => {
    await i18n.changeLanguage('cn');
    // The trailing title is handed in already translated, so it has to be looked up after the
    // language change; the other labels are translated during rendering.
    const bytes = await pdfOf(
      renderMaintenanceReportTemplate(
        input({ trailingTitle: i18n.t('ondemand.maintenanceReport.overdueMaintenance.trailingYear') }),
        LATE,
      ),
    );
    const text = flat(pdfText(bytes));
    for (const shown of [
      'MLD-003 维护报告',
      '设备 ID: JMO00003',
      '当前循环次数',
      '上次工装维护日期',
      '过去1年',
      '按时维护',
      '逾期维护 5%>',
      '维护总数',
    ])
      expect(text).toContain(shown);
    // A subset font's name in a PDF starts with a tag and "+", which is why the pattern looks for
    // the plus sign before the font's name.
    expect(pdfFonts(bytes).find((font) => /\+DroidSansFallback$/.test(font.name))).toMatchObject({
      embedded: true,
      subset: true,
    });
  });

  it('writes a seven-digit count plainly in the header, grouped in the statistics and tables', async () => {
    // Only the totals are replaced; the shares stay those of an empty summary.
    const many = { ...convertToMaintenanceSummary([]), onTimeEventsTotal: 7_654_321, totalEvents: 7_654_321 };
    // Row 0 holds the column headings, so index 1 is the on-time row.
    expect(parse(renderStatistics(many)).querySelectorAll('tr')[1]!.textContent).toContain('7,654,321');
    const html = renderMaintenanceReportTemplate(input({ recentMaintenanceSummary: many }), LATE);
    const counts = [...parse(html).querySelectorAll('.mr-count-value')].map((cell) => cell.textContent);
    expect(counts.slice(0, 3)).toEqual(['1234567', '4000', '1200000']);
    const text = flat(pdfText(await pdfOf(html)));
    expect(text).toContain('1234567');
    expect(text).not.toContain('1,234,567');
    expect(text).toContain('7,654,321');
    // Due, performed and overdue of the under-10 % row.
    expect(text).toContain('1,100,000 1,150,000 50,000');
  });

  it.each([
    [
      { totalCycleCount: 0, cyclesUntilMaintenance: 0, lastMaintenance: { completedCycleNumber: 0 } },
      ['0', 'N/A', 'N/A', 'N/A'],
    ],
    [
      { totalCycleCount: undefined, cyclesUntilMaintenance: undefined, lastMaintenance: undefined },
      ['N/A', 'N/A', 'N/A', 'N/A'],
    ],
  ])('counts %j show %j', (meta, shown) => {
    // Spreading `meta` last lets an explicit `undefined` overwrite the value from `META`, which is
    // how the second case empties the counts.
    const html = renderHeader({ assetUserFacingId: 'MLD-003', toolMetadata: { ...META, ...meta } }, LATE);
    expect([...parse(html).querySelectorAll('.mr-count-value')].map((cell) => cell.textContent)).toEqual(shown);
  });

  it('lists every overdue row in the given order, without pages', async () => {
    // Each row is overdue by its index plus one: the first is due at 400,000 and performed at
    // 400,001, the last due at 10,000 and performed at 10,040. Dates repeat every seven rows, so
    // sorting by date or by ascending due count would disturb the expected order.
    const rows = Array.from({ length: 40 }, (_, i) =>
      event(i < 20 ? 'overdueLT10' : 'overdueGT10', LATE - (i % 7) * 1e8, 10_000 * (40 - i), 10_000 * (40 - i) + i + 1),
    );
    const table = parse(renderTable('Caption', rows, null));
    expect([...table.querySelectorAll('tbody tr td:nth-child(4)')].map((cell) => cell.textContent)).toEqual(
      rows.map((_, i) => String(i + 1)),
    );
    // The trailing list is empty so that each performed count occurs in one table only and its
    // position in the text is unambiguous.
    const html = renderMaintenanceReportTemplate(input({ lifeToDateOverdue: rows, recentOverdue: [] }), LATE);
    const bytes = await pdfOf(html);
    const text = pdfText(bytes, { layout: true });
    const performed = rows.map((row) => text.indexOf(row.completedCycleNumber.toLocaleString('en-US')));
    expect(performed.every((at) => at >= 0)).toBe(true);
    // Positions that are already ascending mean the rows appear in the PDF in the order given.
    expect([...performed].sort((a, b) => a - b)).toEqual(performed);
    expect(pdfInfo(bytes)).toMatchObject({ width: 1024, height: 1450 });
  });

  it('formatted a slice at a time, the document is the same: every row of both tables, in order', async () => {
    // Row i is overdue by i + 7, so the fourth column identifies the row: index 3 shows 10, index
    // 500 shows 507.
    const rows = Array.from({ length: 700 }, (_, i) =>
      event(i % 2 ? 'overdueLT10' : 'overdueGT10', LATE - i * 3e8, 1_000 * (i + 1), 1_000 * (i + 1) + i + 7),
    );
    // The trailing table holds some life-to-date rows again and one row of its own.
    const own = event('overdueGT10', LATE, 5, 1_000_005);
    // The row at index 3 appears twice, to show that formatting an event once still prints it at
    // both places.
    const recent = [rows[3]!, own, ...rows.slice(500, 520), rows[3]!];
    const report = input({ lifeToDateOverdue: rows, recentOverdue: recent, plantTimezone: 'Europe/Helsinki' });
    // The rows are formatted after the page's turn: a task queued before the call changes the first.
    setTimeout(() => (rows[0]!.completedCycleNumber += 1_000), 0);
    const sliced = await renderMaintenanceReportInSlices(report, LATE);
    // The comparison is rendered after the wait, so it sees the changed first row as well.
    expect(sliced).toBe(renderMaintenanceReportTemplate(report, LATE));
    const overdue = [...parse(sliced).querySelectorAll('.mr-table')].map((table) =>
      [...table.querySelectorAll('tbody tr td:nth-child(4)')].map((cell) => cell.textContent),
    );
    expect(overdue[0]).toEqual(['10', '1,000,000', ...rows.slice(500, 520).map((_, i) => String(507 + i)), '10']);
    // The first row was 7 overdue and gained 1,000 before it was formatted, hence 1,007.
    expect(overdue[1]).toEqual(rows.map((_, i) => (i === 0 ? '1,007' : String(i + 7))));
  });

  it('shows "<", "&" and quotes of identifiers literally and keeps the picture address one attribute', async () => {
    const typed = `<b>MLD</b> & "7" 'x'`;
    // The double quote inside would end the `src` attribute if it were written unescaped, and the
    // rest would become an attribute of its own.
    const hostile = 'data:image/png;base64,xx" onerror="alert(1)';
    const html = renderMaintenanceReportTemplate(
      input({
        assetUserFacingId: typed,
        toolMetadata: { ...META, programName: 'A<B & C' },
        historicalMaintenanceSummaryImageUri: hostile,
      }),
      LATE,
    );
    const page = parse(html);
    expect(page.querySelector('b')).toBeNull();
    expect(page.querySelector('.mr-title')!.textContent).toBe(`${typed} Maintenance report`);
    const image = page.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(hostile);
    expect(image.hasAttribute('onerror')).toBe(false);
    // The PDF is rendered with the default picture, since the address above is only meant for the
    // HTML check.
    const text = flat(
      pdfText(
        await pdfOf(
          renderMaintenanceReportTemplate(
            input({ assetUserFacingId: typed, toolMetadata: { ...META, programName: 'A<B & C' } }),
            LATE,
          ),
        ),
      ),
    );
    expect(text).toContain(`${typed} Maintenance report`);
    expect(text).toContain('Program name: A<B & C');
  });
});
