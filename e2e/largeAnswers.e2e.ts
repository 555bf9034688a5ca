import { expect, test } from './fixtures';
import { currentScreen, fillSignIn } from './helpers';
import { SCALED_PLANT } from '../standin/data/scale';
import { assetsOfPlant } from '../standin/data/assets';
import { scaledStandin } from './scaledStandin';

// The 10,000-asset list's answer (19 MB) is gathered whole by the browser, then read, hashed and
// decoded in a worker; a revisit tells an unchanged answer by that digest and must still show a
// change.
test.skip(({ isMobile }) => isMobile, 'the same client at either size');

const standin = scaledStandin();

test('a large answer: drawn from the blob, its digest made aside, and a change shows on the next visit', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const queries: number[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/JMo_AssetManagement_Controller/Services/QueryAssets')) queries.push(Date.now());
  });
  const table = page.getByRole('table');
  const drawer = async (item: string, screen: string) => {
    if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
      await page.getByTestId('header-menu-button').click();
    }
    await page.getByTestId(`drawer-item-${item}`).click();
    await expect(currentScreen(page)).toHaveAttribute('data-screen', screen, { timeout: 60_000 });
  };
  const revisit = async () => {
    const sent = queries.length;
    await drawer('alerts', 'Alerts');
    await drawer('assets', 'Assets');
    // The refresh came back and the list took it in.
    await expect.poll(() => queries.length, { timeout: 60_000 }).toBeGreaterThan(sent);
    await expect(page.locator('[role="progressbar"][aria-valuemax="1"]:visible')).toHaveCount(0, { timeout: 60_000 });
  };

  await page.goto(standin().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(page.getByLabel('page 5')).toBeVisible({ timeout: 120_000 });
  await expect(table.getByText('Mold 00001', { exact: true })).toBeVisible();
  // The first answer was read off the page's thread, and its digest made there.
  await expect.poll(() => workers.some((url) => url.includes('answerDigest'))).toBe(true);

  // The same answer again: the kept rows stay.
  await revisit();
  await expect(table.getByText('Mold 00001', { exact: true })).toBeVisible();

  // The server's rows changed meanwhile: the next visit shows the change, not the kept rows.
  const first = assetsOfPlant(standin().state, SCALED_PLANT).find((asset) => asset.userFacingId === 'MLD-00001')!;
  first.properties.description = 'Mold 00001 rebuilt';
  await revisit();
  await expect(table.getByText('Mold 00001 rebuilt', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(table.getByText('Mold 00001', { exact: true })).toHaveCount(0);
});
