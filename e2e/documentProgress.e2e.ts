/*
 * Runs three long document jobs in the browser, the assets workbook and two prints, and checks
 * that each shows its progress, lets the page answer a tap meanwhile, and stops when cancelled.
 * The workbook and checklist tests then start the same job again: one result after two starts
 * shows that the cancelled run left none. The print tests take a release function before signing
 * in and call it only once the cancel has been checked.
 */
import { expect, test } from './fixtures';
import { signIn, standinState } from './helpers';
import { filingsOf, holdLayout, printAfterCancel, printedFrames, recordPrints } from './prints';

// Documents are made in a worker: the page shows how far one is and answers taps meanwhile; a
// cancel saves, files and prints nothing.
test('the 10,000-asset workbook shows its progress, leaves the page answering, and a cancel saves nothing', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the export is a tablet button');
  // This limit covers the whole test, while a single wait below may take up to 150 seconds.
  test.setTimeout(180_000);
  await signIn(page, 'doc78-tablet', 'orbelin-doc78-tablet');
  // nth counts from zero, so this waits for the eleventh row.
  await page.locator('[role="table"] [role="row"]').nth(10).waitFor({ timeout: 120_000 });
  // Listening starts before the first click, so a file from the cancelled export would be recorded
  // too.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  const button = page.getByRole('button', { name: 'Download Assets' });
  await button.click();
  const progress = page.getByTestId('download-assets-progress');
  await expect(progress).toBeVisible();
  // Both numbers must begin with 1 to 9: "0 of 10,000 rows written" does not match, "500 of 10,000
  // rows written" does. The cancel below therefore hits an export that has already written rows.
  await expect(progress).toContainText(/[1-9][\d,]* of [1-9][\d,]* rows written/, { timeout: 120_000 });

  // A tap meanwhile is answered: a column filter opens, and its OK closes it.
  await page.getByRole('button', { name: 'filter Type' }).click();
  const menu = page.getByRole('menu', { name: 'filter Type' });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'OK' }).click();
  await expect(menu).toHaveCount(0);

  await progress.getByRole('button', { name: 'Cancel' }).click();
  await expect(progress).toHaveCount(0);
  await expect(button).toBeEnabled();
  // Nothing is saved, however long one waits for it: a fresh export then saves its file.
  const download = page.waitForEvent('download', { timeout: 150_000 });
  // The wait for the download was set up before this click, so even a quick file cannot be missed.
  await button.click();
  await expect(progress).toBeVisible();
  expect((await download).suggestedFilename()).toBe('Assets export.xlsx');
  // A late file from the cancelled export would make this two entries.
  expect(downloads).toEqual(['Assets export.xlsx']);
});

test('the performance report print shows its progress, leaves the page answering, and a cancel files and prints nothing', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet prints the tab it shows');
  await recordPrints(page);
  const filings = filingsOf(page);
  const release = await holdLayout(page);
  await signIn(page);
  await page.goto('/asset/15f5f0ab-5856-439c-8e28-e85d2347e08d');
  await page.getByRole('tab').filter({ hasText: 'Monitor' }).click();
  const tab = page.getByTestId('monitor-tab');
  await expect(tab.getByTestId('cycle-time-chart').locator('svg').first()).toBeVisible({ timeout: 20_000 });

  const print = tab.getByRole('button', { name: 'Print' });
  await print.click();
  const progress = page.getByTestId('report-print-progress');
  await expect(progress).toContainText('Laying out the document');
  // A tap meanwhile is answered: the user menu opens and closes.
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('user-menu')).toBeVisible();
  await page.getByTestId('user-menu-layer').click();
  await expect(page.getByTestId('user-menu')).toHaveCount(0);

  await progress.getByRole('button', { name: 'Cancel' }).click();
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId('monitor-busy')).toHaveCount(0);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true');
  // Released only now, so the tap and the cancel above were both checked while the layout was
  // held.
  release();
  await printAfterCancel(page, print, filings);
});

test('the checklist print shows its progress, leaves the page answering, and a cancel prints nothing', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'checklists print on a tablet');
  await recordPrints(page);
  const release = await holdLayout(page);
  await signIn(page);
  const { assets } = await standinState<{
    assets: { id: string; plant: string; properties: { lastPm?: { id?: string } } }[];
  }>(page.request, baseURL);
  // Only an asset with a lastPm id will do, since that id becomes the instance in the address
  // below.
  const asset = assets.find((a) => a.plant === 'JMoCore_Plant_Riverside' && a.properties.lastPm?.id)!;
  await page.goto(`/perform/${asset.id}?instance=${encodeURIComponent(asset.properties.lastPm!.id!)}`);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);

  const print = page.getByRole('button', { name: 'Print' });
  await print.click();
  const progress = page.getByTestId('print-pmc-progress');
  await expect(progress).toContainText('Laying out the document');
  // A tap meanwhile is answered: the timeline opens and closes.
  await page.getByRole('button', { name: 'Timeline' }).click();
  const drawer = page.getByTestId('timeline-drawer');
  await expect(drawer.getByRole('heading', { name: 'Timeline' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Close' }).first().click();
  await expect(drawer).toHaveCount(0);

  await progress.getByRole('button', { name: 'Cancel' }).click();
  await expect(progress).toHaveCount(0);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true');
  // A cancel must not be reported as a failed print.
  await expect(page.getByText('The checklist could not be printed')).toHaveCount(0);
  release();
  // The next print runs to its end and alone opens the dialog.
  await print.click();
  // Both prints count here: an entry from the cancelled one would make two.
  await expect.poll(() => printedFrames(page), { timeout: 60_000 }).toHaveLength(1);
  await expect(progress).toHaveCount(0);
});
