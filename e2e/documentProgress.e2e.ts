import { expect, test } from './fixtures';
import { signIn } from './helpers';

// The workbook of the 10,000-asset plant is written in a worker: the page shows the rows
// written and answers taps meanwhile; a cancel saves nothing.
test('the 10,000-asset workbook shows its progress, leaves the page answering, and a cancel saves nothing', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the export is a tablet button');
  test.setTimeout(180_000);
  await signIn(page, 'doc78-tablet', 'orbelin-doc78-tablet');
  await page.locator('[role="table"] [role="row"]').nth(10).waitFor({ timeout: 120_000 });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  const button = page.getByRole('button', { name: 'Download Assets' });
  await button.click();
  const progress = page.getByTestId('download-assets-progress');
  await expect(progress).toBeVisible();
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
  await button.click();
  await expect(progress).toBeVisible();
  expect((await download).suggestedFilename()).toBe('Assets export.xlsx');
  expect(downloads).toEqual(['Assets export.xlsx']);
});
