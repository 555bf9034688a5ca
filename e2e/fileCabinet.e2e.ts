import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, sessionKeys, signIn, sessionStored } from './helpers';

// One Riverside mold with a seeded cabinet per browser size: the tests upload and delete.
const MOLDS = {
  phone: { id: 'f16a71d1-e9d6-4684-8816-b798754703de', userFacingId: 'MLD-002' },
  tablet: { id: 'e7b1797a-ccc5-4437-8963-c434e266047a', userFacingId: 'MLD-004' },
} as const;

async function openAsset(page: Page, mold: { id: string; userFacingId: string }) {
  await signIn(page);
  // The page is opened by its address: the session must be stored first.
  await sessionStored(page);
  await page.goto(`/asset/${mold.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(mold.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
}

test('a mold’s file cabinet: search, a subcategory, upload, the viewer, a download and delete', async ({
  page,
  baseURL,
}, testInfo) => {
  const project = testInfo.project.name as keyof typeof MOLDS;
  const keys = sessionKeys(page);
  await openAsset(page, MOLDS[project]);

  await page.getByRole('button', { name: 'File cabinet' }).click();
  const cabinet = page.getByRole('dialog', { name: 'File Cabinet' });
  await expect(cabinet).toBeVisible();
  // Slid fully in, at its width for the window.
  await expect
    .poll(async () => cabinet.evaluate((el) => Math.round(el.getBoundingClientRect().right)))
    .toBe(page.viewportSize()!.width);
  expect(Math.round((await cabinet.boundingBox())!.width)).toBe(project === 'phone' ? 310 : 441);
  const drawings = cabinet.getByRole('button', { name: 'Drawings', exact: true });
  await expect(drawings).toHaveAttribute('aria-expanded', 'false');
  await expect(cabinet.getByRole('button', { name: 'No category', exact: true })).toBeVisible();

  // Search by file name, on every keystroke.
  const search = cabinet.getByPlaceholder('Search File...');
  await search.click();
  await page.keyboard.type('view');
  await drawings.click();
  const rows = cabinet.getByTestId('attachment-row');
  await expect(rows).toHaveCount(2);
  await expect(cabinet.getByRole('button', { name: 'No category', exact: true })).toHaveCount(0);
  await search.fill('');
  await expect(rows).toHaveCount(3);

  // Into the subcategory and back by the path bar.
  await cabinet.getByRole('button', { name: 'Archive', exact: true }).click();
  const pathBar = cabinet.getByTestId('path-bar');
  await expect(pathBar).toHaveText('Drawings ▸ Archive');
  await expect(rows).toHaveText([/Revision A\.png/]);
  await pathBar.getByRole('link', { name: 'Drawings' }).click();
  await expect(pathBar).toHaveCount(0);
  await cabinet.getByRole('button', { name: 'Archive', exact: true }).click();

  // Upload through the browser's file chooser into the subcategory shown.
  const chooser = page.waitForEvent('filechooser');
  await cabinet.getByRole('button', { name: 'Upload Archive' }).click();
  await (
    await chooser
  ).setFiles({ name: `notes-${project}.txt`, mimeType: 'text/plain', buffer: Buffer.from('checked by the browser') });
  await expect(rows.filter({ hasText: `notes-${project}.txt` })).toBeVisible();
  await expect(pathBar).toHaveText('Drawings ▸ Archive');
  await expect(cabinet.getByTestId('file-cabinet-uploading')).toHaveCount(0);

  // A picture in the viewer, fetched with the key in a header.
  await cabinet.getByRole('link', { name: 'Back' }).click();
  await cabinet.getByRole('button', { name: 'Preview Front view.png' }).click();
  const viewer = page.getByRole('dialog', { name: 'Front view.png' });
  await expect(viewer).toBeVisible();
  const picture = viewer.locator('img[src^="blob:"]').first();
  await expect(picture).toBeAttached();
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(viewer.getByText('1 / 2')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`file-cabinet-${project}-viewer.png`) });
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);

  // A download: the file arrives under its name, and the button turns to a check.
  const downloadButton = cabinet.getByRole('button', { name: 'Download Side view.png' });
  const download = page.waitForEvent('download');
  await downloadButton.click();
  expect((await download).suggestedFilename()).toBe('Side view.png');
  await expect(downloadButton).toHaveAttribute('data-download-state', 'success');

  // Delete after confirming.
  await cabinet.getByRole('button', { name: 'Archive', exact: true }).click();
  await cabinet.getByRole('button', { name: `Delete notes-${project}.txt` }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(rows.filter({ hasText: `notes-${project}.txt` })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`file-cabinet-${project}.png`) });

  await cabinet.getByRole('button', { name: 'Close' }).first().click();
  await expect(cabinet).toHaveCount(0);

  // No address the browser asked for, or the server logged, carries a key.
  const holdsKey = (address: string) => /[?&;]appkey=/i.test(address) || keys.some((key) => address.includes(key));
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.filter(holdsKey)).toEqual([]);
  const log = (await (await page.request.get(`${baseURL}/__standin/requests`)).json()) as string[];
  expect(log.some((line) => line === 'POST /api//FileRepositoryUploader')).toBe(true);
  expect(log.filter(holdsKey)).toEqual([]);
});
