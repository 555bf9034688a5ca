import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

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
  await page.getByTestId('dashboards-screen').getByRole('tab', { name: 'Asset locations' }).click();
}

test('the asset locations map clusters the plant, counts a pressed cluster and leads into the list by type', async ({
  page,
}, testInfo) => {
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  await openAssetLocations(page);
  const map = page.getByTestId('asset-map');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  // The plant's sites stand apart on the first view: several clusters, each a button.
  const clusters = map.getByRole('button', { name: /^\d+ assets$/ });
  await expect.poll(() => clusters.count(), { timeout: 20_000 }).toBeGreaterThan(1);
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
