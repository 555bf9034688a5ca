import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fillSignIn } from './helpers';
import { standinPerTest } from './standinPerTest';

// The seed's positions, whatever other files' tests have moved meanwhile: the test counts
// every located asset in the plant's clusters.
const standinOf = standinPerTest();

// One user per browser project; both stay on Hillview.
const USERS = {
  phone: { username: 'analyst', password: 'orbelin-analyst' },
  tablet: { username: 'controller', password: 'orbelin-controller' },
} as const;

async function openAssetLocations(page: Page) {
  if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
    await page.getByTestId('header-menu-button').click();
  }
  await page.getByTestId('drawer-item-dashboards').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
  // The tab's own query: the plant's ready-for-use assets.
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/QueryAssets') && !!response.request().postData()?.includes('readyForUse'),
  );
  await page.getByTestId('dashboards-screen').getByRole('tab', { name: 'Asset locations' }).click();
  const { rows } = (await (await answer).json()) as { rows: { gpsLocation?: unknown }[] };
  return rows.filter((row) => row.gpsLocation).length;
}

/** The assets counted by the cluster buttons now on the map. */
const clustered = (map: Locator) =>
  map
    .getByRole('button', { name: /^\d+ assets$/ })
    .evaluateAll((buttons) => buttons.reduce((sum, b) => sum + parseInt(b.getAttribute('aria-label') ?? '0', 10), 0));

test('the asset locations map clusters the plant, counts a pressed cluster and leads into the list by type', async ({
  page,
}, testInfo) => {
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  await page.goto(standinOf().url);
  await fillSignIn(page, user.username, user.password);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  const located = await openAssetLocations(page);
  expect(located).toBeGreaterThan(1);
  const map = page.getByTestId('asset-map');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  // The plant's sites stand apart on the first view: several clusters, each a button.
  const clusters = map.getByRole('button', { name: /^\d+ assets$/ });
  await expect.poll(() => clusters.count(), { timeout: 20_000 }).toBeGreaterThan(1);
  // Once the camera has come to the plant, its clusters hold every asset that has a position.
  await expect.poll(() => clustered(map), { timeout: 20_000 }).toBe(located);
  await page.screenshot({ path: testInfo.outputPath('clusters.png') });

  // Full screen has its own camera and closes again, back to the inline map as it was.
  await map.getByRole('button', { name: 'Full screen' }).click();
  const full = page.getByTestId('asset-map-full-screen');
  await expect(full.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect
    .poll(() => full.getByRole('button', { name: /^\d+ assets$/ }).count(), { timeout: 20_000 })
    .toBeGreaterThan(1);
  await page.screenshot({ path: testInfo.outputPath('full-screen.png') });
  await full.getByRole('button', { name: 'Close full screen' }).click();
  await expect(full).toHaveCount(0);
  await expect.poll(() => clusters.count(), { timeout: 20_000 }).toBeGreaterThan(1);

  // A press eases into the cluster and counts its assets per type; a type opens the list of that type.
  await clusters.first().click();
  const dialog = page.getByRole('dialog', { name: 'Assets at this location' });
  await expect(dialog).toBeVisible();
  const firstType = dialog.getByRole('link').first();
  await expect(firstType).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cluster-counts.png') });
  await firstType.click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(dialog).toHaveCount(0);
});
