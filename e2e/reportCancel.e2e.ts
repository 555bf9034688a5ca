/*
 * Cancels a report print while its layout is held up, then prints again to show that the canceled
 * run left nothing behind. Holding back the worker's script keeps the progress panel open long
 * enough to press Cancel. Filing requests are collected across both runs, so the single entry at
 * the end covers the canceled print too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';
import { printedFrames, recordPrints } from './prints';

const MLD005 = { id: '15f5f0ab-5856-439c-8e28-e85d2347e08d', userFacingId: 'MLD-005' };

async function openActivityTab(page: Page) {
  await signIn(page);
  // The page load below restarts the app, so the signed-in session must be in storage first. The
  // user state is JSON text inside a JSON record, hence the double parse; a missing entry falls
  // back to an empty object and the wait goes on.
  await page.waitForFunction(
    () => JSON.parse(JSON.parse(localStorage.getItem('orbelin:root') ?? '{}').userState ?? '{}').isAuthenticated,
  );
  await page.goto(`/asset/${MLD005.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  await page.getByRole('tab').filter({ hasText: 'Activity log' }).click();
  await expect(page.getByText('Quarterly PM')).toBeVisible();
}

test('a report print shows its progress; its cancel files nothing and opens no print dialog', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the activity tab is a tablet tab');
  await recordPrints(page);
  const filings: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/Services/AddFileToCabinet')) filings.push(request.url());
  });
  // The layout worker's script is held back until released: the document stays under way.
  let release!: () => void;
  // The promise callback runs at once, so the release function is set before anything can call it.
  let released = new Promise<void>((resolve) => (release = resolve));
  // Continuing can fail if the canceled print has already dropped its request; the catch keeps
  // that from failing the test.
  await page.route(/layOut\.worker-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await openActivityTab(page);

  const print = page.getByRole('button', { name: 'Print' });
  await print.click();
  const progress = page.getByTestId('report-print-progress');
  await expect(progress).toContainText('Laying out the document');
  await progress.getByRole('button', { name: 'Cancel' }).click();
  await expect(progress).toHaveCount(0);
  await expect(print).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('The report could not be printed')).toHaveCount(0);
  release();

  // The next print runs to its end: it alone is filed and printed.
  released = Promise.resolve();
  // Listens before the click so that a quick answer is not missed.
  const registered = page.waitForResponse((r) => r.url().endsWith('/Services/AddFileToCabinet'), { timeout: 60_000 });
  await print.click();
  await registered;
  await expect.poll(() => printedFrames(page), { timeout: 30_000 }).toHaveLength(1);
  expect(filings).toHaveLength(1);
  await expect(page.getByText('The report could not be printed')).toHaveCount(0);
});
