import { writeFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { pdfImages, pdfText } from '../test/pdfText';
import { expect, test } from './fixtures';
import { currentScreen, reportWindows, sessionKeys, signIn, sessionStored } from './helpers';
import { filingsOf, holdLayout, printAfterCancel, printedFrames, recordPrints } from './prints';

// Riverside's MLD-005: a monitored mold with a seeded change and connection history.
const MLD005 = { id: '15f5f0ab-5856-439c-8e28-e85d2347e08d', name: 'JMoCore_Asset_RIV_00007', userFacingId: 'MLD-005' };

const tab = (page: Page, title: string) => page.getByRole('tab').filter({ hasText: title });

async function openAsset(page: Page) {
  await signIn(page);
  await sessionStored(page);
  await page.goto(`/asset/${MLD005.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(MLD005.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

interface CabinetRow {
  displayName: string;
  category: string;
  downloadLink: string;
}

/** The filed reports of the asset, and the bytes of each, read from the stand-in as the app would. */
async function filedReports(request: APIRequestContext, baseURL: string, appKey: string, asset: string) {
  const answer = await request.post(`${baseURL}/api/Things/JMo_AssetManagement_Controller/Services/GetFileCabinet`, {
    headers: { appKey, 'Content-Type': 'application/json' },
    data: { asset },
  });
  expect(answer.ok()).toBe(true);
  const rows = ((await answer.json()) as { rows: CabinetRow[] }).rows.filter(
    (r) => r.category === 'Mold-on-demand-reports',
  );
  return Promise.all(
    rows.map(async (row) => {
      const file = await request.get(`${baseURL}${row.downloadLink}`, { headers: { appKey } });
      expect(file.ok()).toBe(true);
      return { name: row.displayName, link: row.downloadLink, bytes: new Uint8Array(await file.body()) };
    }),
  );
}

/**
 * Presses Print and waits until the PDF is filed and the dialog opened on it; answers the
 * newly filed report whose name starts with the prefix.
 */
async function printAndReadBack(
  page: Page,
  cabinet: { request: APIRequestContext; baseURL: string; appKey: string },
  print: Locator,
  prefix: string,
  whilePrinting?: () => Promise<void>,
) {
  const filed = () => filedReports(cabinet.request, cabinet.baseURL, cabinet.appKey, MLD005.name);
  // Other runs on this server may have filed reports of this mold before.
  const before = new Set((await filed()).map((r) => r.link));
  const registered = page.waitForResponse((r) => r.url().endsWith('/Services/AddFileToCabinet'), { timeout: 60_000 });
  await print.click();
  await whilePrinting?.();
  expect((await registered).ok()).toBe(true);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true', { timeout: 30_000 });
  // The dialog opened on the PDF in the hidden frame, without a failure.
  const frame = page.locator('iframe[aria-hidden="true"]');
  await expect(frame).toHaveAttribute('src', /^blob:/);
  expect(await printedFrames(page)).toEqual([await frame.getAttribute('src')]);
  await expect(page.getByText('The report could not be printed')).toHaveCount(0);
  const added = (await filed()).filter((r) => !before.has(r.link) && r.name.startsWith(prefix));
  expect(added.length).toBeGreaterThanOrEqual(1);
  const report = added.at(-1)!;
  expect(report.name).toMatch(new RegExp(`^${prefix}\\d{4}-\\d\\d-\\d\\d_\\d\\d-\\d\\d\\.pdf$`));
  return report;
}

test('tablet: the activity tab lists changes and connections; Print files the PDF in the cabinet', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the activity tab is a tablet tab');
  const keys = sessionKeys(page);
  await recordPrints(page);
  await openAsset(page);
  await tab(page, 'Activity log').click();
  await expect(page.getByText('Orbelin initialisation date')).toBeVisible();
  await expect(page.getByText('Modified')).toBeVisible();
  await expect(page.getByText('Ejector pin replaced')).toBeVisible();
  await expect(page.getByText('Quarterly PM')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('activity-tab.png') });

  const report = await printAndReadBack(
    page,
    { request, baseURL: baseURL!, appKey: keys.at(-1)! },
    page.getByRole('button', { name: 'Print' }),
    'activity_report_',
  );
  writeFileSync(testInfo.outputPath('activity-report.pdf'), report.bytes);
  const text = pdfText(report.bytes);
  expect(text).toContain('Activity log');
  expect(text).toContain('Report history');
  expect(text).toContain('Ejector pin replaced');
  // The printed report is in the mold's cabinet, under its category.
  await page.getByRole('button', { name: 'File cabinet' }).click();
  const cabinet = page.getByRole('dialog', { name: 'File Cabinet' });
  await cabinet.getByRole('button', { name: 'On-demand reports', exact: true }).click();
  await expect(cabinet.getByTestId('attachment-row').filter({ hasText: report.name }).first()).toBeVisible();
});

test('phone: no activity tab', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  await openAsset(page);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(tab(page, 'Activity log')).toHaveCount(0);
});

test('the monitor tab prints the performance report and files it in the cabinet', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const keys = sessionKeys(page);
  await recordPrints(page);
  await openAsset(page);
  await tab(page, 'Monitor').click();
  const monitor = page.getByTestId('monitor-tab');
  for (const chart of ['efficiency-chart', 'cycle-time-chart', 'productivity-chart']) {
    await expect(monitor.getByTestId(chart).locator('svg').first()).toBeVisible({ timeout: 20_000 });
  }

  // Phones print an off-screen copy, which waits for its charts: the tab stays covered meanwhile.
  const printedWindows = reportWindows(page, 'GetEfficiencyCycleTimeReport');
  const report = await printAndReadBack(
    page,
    { request, baseURL: baseURL!, appKey: keys.at(-1)! },
    monitor.getByRole('button', { name: 'Print' }),
    'performance_report_',
    phone ? () => expect(page.getByTestId('monitor-busy')).toBeVisible() : undefined,
  );
  await expect(page.getByTestId('monitor-busy')).toHaveCount(0);
  await expect(page.getByTestId('monitor-print-copy')).toHaveCount(0);
  // A phone's copy loads the printed 12 months for itself; a tablet prints what it shows.
  if (phone) {
    expect(printedWindows).toHaveLength(1);
    // 12 months, an hour either way where the device's clock changes in between.
    expect(printedWindows[0]).toBeGreaterThanOrEqual(365 - 1 / 24);
    expect(printedWindows[0]).toBeLessThanOrEqual(366 + 1 / 24);
  } else {
    expect(printedWindows).toEqual([]);
  }
  writeFileSync(testInfo.outputPath('performance-report.pdf'), report.bytes);
  const text = pdfText(report.bytes).replace(/\s+/g, ' ');
  expect(text).toContain(`Tool ID: ${MLD005.userFacingId}`);
  expect(text).toContain('MXB000000007');
  // The mold's part, as the maintenance report heads it too.
  expect(text).toMatch(/Part ID: P-[0-9A-F]{5}/);
  // The tab's picture as captured, at its 800 × 960, also from a phone's off-screen copy.
  expect(pdfImages(report.bytes)).toEqual([{ page: 1, width: 800, height: 960 }]);
});

test('a report print shows its progress; its cancel files nothing and opens no print dialog', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the activity tab is a tablet tab');
  await recordPrints(page);
  const filings = filingsOf(page);
  const release = await holdLayout(page);
  await openAsset(page);
  await tab(page, 'Activity log').click();
  await expect(page.getByText('Quarterly PM')).toBeVisible();

  const print = page.getByRole('button', { name: 'Print' });
  await print.click();
  const progress = page.getByTestId('report-print-progress');
  await expect(progress).toContainText('Laying out the document');
  await progress.getByRole('button', { name: 'Cancel' }).click();
  await expect(progress).toHaveCount(0);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('The report could not be printed')).toHaveCount(0);
  release();
  await printAfterCancel(page, print, filings);
});
