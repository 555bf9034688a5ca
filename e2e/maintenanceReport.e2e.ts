/*
 * Opens one mold's maintenance report tab in the tablet or the phone layout, checks what is drawn,
 * then prints it and reads the PDF back. openReport signs in and returns the session key, with
 * which the test also calls the services directly, beside the page. On the tablet the screen is
 * held against the server's answer: serial number, cycle count, and whether the overdue rows need
 * paging. printAndReadBack follows one print from the upload through the hidden frame to the file
 * cabinet, and the text of its bytes is searched for the section titles.
 */
import { writeFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { pdfText } from '../test/pdfText';
import { expect, test } from './fixtures';
import { currentScreen, sessionKeys, signIn } from './helpers';
import { printedFrames, recordPrints } from './prints';

// Riverside's MLD-005: a monitored mold with four years of PMs.
const MLD005 = { id: '15f5f0ab-5856-439c-8e28-e85d2347e08d', name: 'JMoCore_Asset_RIV_00007', userFacingId: 'MLD-005' };
const RIVERSIDE = 'JMoCore_Plant_Riverside';
/**
 * One day in milliseconds, the unit of Date.now(), so 365 * DAY is 31,536,000,000.
 */
const DAY = 86_400_000;

/**
 * Event times are compared with Date.now() minus whole days, so completedTimestamp has to be in
 * milliseconds.
 */
interface ReportEvent {
  status: string;
  completedTimestamp: number;
  completedCycleNumber: number;
  dueCycleNumber: number;
}
interface Report {
  toolMetadata: { monitor: { serialNumber: string }; totalCycleCount: number };
  maintenanceEvents: ReportEvent[];
}

/**
 * An answer outside the 2xx range fails the test here, before its body is parsed. The JSON comes
 * back unchecked: callers cast it to the shape they expect, so a missing field shows only where it
 * is read.
 */
async function service(request: APIRequestContext, baseURL: string, appKey: string, path: string, data: object) {
  const answer = await request.post(`${baseURL}/api/Things/${path}`, {
    headers: { appKey, 'Content-Type': 'application/json' },
    data,
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * The cabinet is asked for by asset, then narrowed by category ending and name prefix. Several
 * reports can remain, for example from earlier prints, so the caller still has to pick its own.
 */
async function filedMaintenanceReports(request: APIRequestContext, baseURL: string, appKey: string) {
  const { rows } = (await service(request, baseURL, appKey, 'JMo_AssetManagement_Controller/Services/GetFileCabinet', {
    asset: MLD005.name,
  })) as { rows: { displayName: string; category: string; downloadLink: string }[] };
  return rows.filter(
    (r) => r.category.endsWith('-on-demand-reports') && r.displayName.startsWith('maintenance_report_'),
  );
}

/** Opens the mold's maintenance report tab; answers the session key. */
async function openReport(page: Page): Promise<string> {
  // The array fills while the page works, so it is set up before the sign-in and read only after
  // the poll below has seen an entry.
  const keys = sessionKeys(page);
  await recordPrints(page);
  await signIn(page);
  await page.goto(`/asset/${MLD005.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await page.getByRole('tab').filter({ hasText: 'Maintenance report' }).click();
  await expect.poll(() => keys.length).toBeGreaterThan(0);
  // The latest key seen is the one handed on; the poll has made sure the array is not empty.
  return keys.at(-1)!;
}

/** Presses Print and waits for the PDF in the cabinet and the dialog on it; answers its text. */
async function printAndReadBack(page: Page, request: APIRequestContext, baseURL: string, appKey: string) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // answer and run into its 60 seconds.
  const registered = page.waitForResponse((r) => r.url().endsWith('/Services/AddFileToCabinet'), { timeout: 60_000 });
  const print = page.getByRole('button', { name: 'Print' });
  await print.click();
  const answer = await registered;
  expect(answer.ok()).toBe(true);
  // The other layout's test may print the same mold at the same minute: this one's by its path.
  const { filePath } = answer.request().postDataJSON() as { filePath: string };
  // The button must have left its disabled state before the frame is looked at. A missing
  // aria-disabled attribute passes as well as "false".
  await expect(print).not.toHaveAttribute('aria-disabled', 'true', { timeout: 30_000 });
  const frame = page.locator('iframe[aria-hidden="true"]');
  await expect(frame).toHaveAttribute('src', /^blob:/);
  // Comparing with a list of one proves two things: the print dialog was called exactly once, and
  // on the frame that holds this PDF.
  expect(await printedFrames(page)).toEqual([await frame.getAttribute('src')]);
  await expect(page.getByText('The report could not be printed')).toHaveCount(0);
  // Leading slashes are cut from the path and one is put back, so "/a/b.pdf" and "a/b.pdf" both
  // look for a link ending in "/a/b.pdf". The slash also keeps "b.pdf" from matching "ab.pdf".
  const report = (await filedMaintenanceReports(request, baseURL, appKey)).find((r) =>
    r.downloadLink.endsWith(`/${filePath.replace(/^\/+/, '')}`),
  )!;
  expect(report).toBeDefined();
  expect(report.displayName).toMatch(/^maintenance_report_\d{4}-\d\d-\d\d_\d\d-\d\d\.pdf$/);
  // The link is relative to the server and is fetched outside the page, so the key goes along as a
  // header.
  const file = await request.get(`${baseURL}${report.downloadLink}`, { headers: { appKey } });
  expect(file.ok()).toBe(true);
  return new Uint8Array(await file.body());
}

/** What the server answers for the mold, and its overdue PMs since the start. */
async function serverReport(request: APIRequestContext, baseURL: string, appKey: string) {
  const report = (await service(
    request,
    baseURL,
    appKey,
    'JMo_OnDemandConnection_Controller/Services/GetAssetMaintenanceReport',
    { asset: MLD005.name, plant: RIVERSIDE },
  )) as Report;
  // Counts events of the three overdue statuses completed strictly after the given moment. With 0
  // the time limit drops out for any positive timestamp, which gives the life-to-date count.
  const overdue = (since: number) =>
    report.maintenanceEvents.filter(
      (e) => e.completedTimestamp > since && ['overdueLT10', 'overdueGT10', 'overdueGT30d'].includes(e.status),
    ).length;
  return { report, overdue };
}

/**
 * Reads the computed size of the first text element inside the first match, as a string such as
 * "13px", so it is compared as text and not as a number.
 */
const fontSize = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

test('tablet: header, chart and both overdue sections in the medium sizes; Print files the PDF', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  const appKey = await openReport(page);
  const { report, overdue } = await serverReport(request, baseURL, appKey);

  await expect(page.getByRole('heading', { name: `${MLD005.userFacingId} Maintenance report` })).toBeVisible();
  await expect(page.getByText(`Device ID: ${report.toolMetadata.monitor.serialNumber}`)).toBeVisible();
  await expect(page.getByTestId('maintenance-header-toolId')).toHaveText(`Tool ID: ${MLD005.userFacingId}`);
  // Label and number are separate texts with no space between them once joined: a count of 12345
  // is expected as "Current cycle count12,345".
  await expect(page.getByTestId('maintenance-header-currentCycleCount')).toHaveText(
    `Current cycle count${report.toolMetadata.totalCycleCount.toLocaleString('en-US')}`,
  );
  const chart = page.getByTestId('historical-maintenance-chart');
  await expect(chart.locator('svg').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Target PM interval: /)).toBeVisible();
  // The value axis' caption stands turned beside the plot.
  const caption = page.getByTestId('historical-maintenance').getByText('Cycles', { exact: true });
  await expect(caption).toBeVisible();
  // A bounding box is null for an element that is not visible, so the visibility check above has
  // to come first.
  const turned = (await caption.boundingBox())!;
  const plot = (await page.getByTestId('historical-maintenance-chart').boundingBox())!;
  // Upright text would be wider than tall. The next three checks keep the caption left of the plot
  // and within its top and bottom edges.
  expect(turned.height).toBeGreaterThan(turned.width);
  expect(turned.x + turned.width).toBeLessThanOrEqual(plot.x);
  expect(turned.y).toBeGreaterThanOrEqual(plot.y);
  expect(turned.y + turned.height).toBeLessThanOrEqual(plot.y + plot.height);
  await page.getByTestId('historical-maintenance').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('maintenance-tab-top.png') });

  const sections = [
    { title: 'Trailing 1 year', rows: overdue(Date.now() - 365 * DAY) },
    { title: 'Life to date', rows: overdue(0) },
  ];
  // The paging step further down needs a second page, so the mold must have more than five overdue
  // events in its life.
  expect(sections[1]!.rows).toBeGreaterThan(5);
  for (const { title, rows } of sections) {
    const section = page.getByRole('region', { name: title });
    await expect(section).toBeVisible();
    // A page holds five rows: with 5 no pagination is expected, with 6 there is one.
    await expect(section.getByRole('navigation', { name: 'pagination' })).toHaveCount(rows > 5 ? 1 : 0);
  }
  // At 1024 wide: the smaller texts, and the statistics at most 40 % of the card.
  expect(await fontSize(page, 'maintenance-statistics-onTime')).toBe('13px');
  const lifeToDate = page.getByRole('region', { name: 'Life to date' });
  const card = (await lifeToDate.boundingBox())!;
  const tableTitle = (await lifeToDate
    .getByRole('heading', { name: 'Life to date overdue maintenance' })
    .boundingBox())!;
  const statistics = (await lifeToDate.getByTestId('maintenance-statistics-onTime').boundingBox())!;
  // On a card 900 wide, for instance, the statistics may take up to 360.
  expect(statistics.width).toBeLessThanOrEqual(card.width * 0.4);
  // The table stands beside the statistics.
  expect(tableTitle.x).toBeGreaterThanOrEqual(statistics.x + statistics.width);
  const overdueTable = lifeToDate.getByRole('table').last();
  const cellSize = await overdueTable
    .getByRole('cell')
    .first()
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);
  expect(cellSize).toBe('12px');
  // Paging on: the next page shows the rows after the first five.
  const firstDate = overdueTable.getByRole('cell').first();
  // The text is kept before the click, as the same locator reads the new page's first cell
  // afterwards. The check then retries until the two differ.
  const onFirstPage = await firstDate.textContent();
  await lifeToDate.getByRole('navigation', { name: 'pagination' }).getByRole('button', { name: 'next page' }).click();
  await expect(firstDate).not.toHaveText(onFirstPage!);
  await page.screenshot({ path: testInfo.outputPath('maintenance-tab.png'), fullPage: true });

  const bytes = await printAndReadBack(page, request, baseURL, appKey);
  writeFileSync(testInfo.outputPath('maintenance-report.pdf'), bytes);
  // Line breaks and repeated spaces become one space, so a title that wraps in the PDF is still
  // found as one phrase.
  const text = pdfText(bytes).replace(/\s+/g, ' ');
  expect(text).toContain(`${MLD005.userFacingId} Maintenance report`);
  expect(text).toContain('Trailing 1 year overdue maintenance');
  expect(text).toContain('Life to date overdue maintenance');
});

test('phone: the trailing 14 weeks, the chart card, and Print files the PDF', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const appKey = await openReport(page);
  // Names match by substring unless exact is set; without it the tablet's heading, which puts the
  // tool ID in front, would pass here too.
  await expect(page.getByRole('heading', { name: 'Maintenance report', exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Trailing 14 weeks' })).toBeVisible();
  await expect(page.getByText('Trailing 14 weeks overdue maintenance')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Life to date' })).toBeVisible();
  const card = page.getByTestId('historical-maintenance');
  await expect(card.getByTestId('historical-maintenance-chart').locator('svg').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(card.getByText('Historical maintenance summary')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('maintenance-tab-phone.png') });

  // The printed text must carry the 14-week title, where the tablet's PDF carries the one-year
  // title: the print follows the layout it was started from.
  const bytes = await printAndReadBack(page, request, baseURL, appKey);
  writeFileSync(testInfo.outputPath('maintenance-report-phone.pdf'), bytes);
  const text = pdfText(bytes).replace(/\s+/g, ' ');
  expect(text).toContain('Trailing 14 weeks overdue maintenance');
  expect(text).toContain('Life to date overdue maintenance');
});
