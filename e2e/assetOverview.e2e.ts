import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser size; the test moves its user from Hillview to Riverside.
const USERS = {
  phone: { username: 'ov48-watcher', password: 'orbelin-ov48-watcher' },
  tablet: { username: 'ov48-keeper', password: 'orbelin-ov48-keeper' },
} as const;

// Demo assets (the seeded world is the same on every run).
const HILLVIEW_MOLD = { id: '1258a3b8-f13c-4ca2-819f-d395ebefdf04', userFacingId: 'MLD-001' };
const HILLVIEW_MACHINE = { id: 'ec4d4b40-72f1-47e1-8776-1b7b23d6ff5e', userFacingId: 'MCH-001' };
const RIVERSIDE_MOLD = { id: '12280a12-0f62-4c5c-837e-249f65c1da97', userFacingId: 'MLD-001' };

const overviewPolls = (page: Page) => {
  const times: number[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/JMo_AssetManagement_Controller/Services/GetAssetOverview')) times.push(Date.now());
  });
  return times;
};

async function openAsset(page: Page, asset: { id: string; userFacingId: string }) {
  await page.goto(`/asset/${asset.id}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(asset.userFacingId);
}

const tab = (page: Page, name: string) => page.getByRole('tab').filter({ hasText: name });
const pins = (page: Page) => page.getByTestId('overview-locations').locator('[data-pin]');

test('the asset overview: live figures, charts, work-order chips and the location pins', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  const phone = testInfo.project.name === 'phone';
  await signIn(page, user.username, user.password);
  await page.waitForFunction(
    () => JSON.parse(JSON.parse(localStorage.getItem('orbelin:root') ?? '{}').userState ?? '{}').isAuthenticated,
  );
  const polls = overviewPolls(page);

  // A monitored mold of the real-time plant: everything.
  await openAsset(page, HILLVIEW_MOLD);
  const overview = page.getByTestId('asset-overview');
  await expect(overview).toBeVisible();
  await expect(page.getByTestId('overview-downtime')).toBeVisible();
  const kpis = page.getByTestId('overview-kpis');
  for (const name of ['OEE', 'Parts/hour', 'Cavitation', 'Rejects']) await expect(kpis).toContainText(name);
  await expect(kpis).toContainText(/\d+%/);
  if (phone) await expect(kpis).not.toContainText('Temperature');
  else await expect(kpis).toContainText(/Temperature\s*-?\d+°C/);
  await expect(page.getByTestId('pm-countdown')).toBeVisible();
  await expect(page.getByTestId('overview-order-countdown')).toContainText('PO-24017');
  const ring = page.getByRole('img', { name: /^Quality \d+%, Performance \d+%, Availability \d+%, OEE \d+%$/ });
  await expect(ring.locator('svg')).toBeVisible();
  await expect(page.getByTestId('overview-charts').locator('svg').nth(1)).toBeVisible();
  await expect(page.getByRole('button', { name: '#HIL-1002' })).toBeVisible();
  await expect(page.getByTestId('overview-locations').locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect.poll(() => pins(page).count(), { timeout: 30_000 }).toBeGreaterThan(2);
  // The ring chart keeps to its card; the cards keep to the window.
  const width = page.viewportSize()!.width;
  const box = await overview.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 1);
  await page.screenshot({ path: testInfo.outputPath('overview-mold.png') });
  await page.getByTestId('overview-charts').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('overview-mold-charts.png') });
  await page.getByTestId('overview-locations').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('overview-mold-map.png') });

  // It keeps polling while shown.
  const seen = polls.length;
  await expect.poll(() => polls.length, { timeout: 30_000 }).toBeGreaterThan(seen);

  // Another tab closes it; coming back asks at once, well before the next 5000 ms tick.
  await tab(page, 'Properties').click();
  await expect(tab(page, 'Properties')).toHaveAttribute('aria-selected', 'true');
  await expect(overview).toHaveCount(0);
  const before = polls.length;
  const back = Date.now();
  await tab(page, 'Overview').click();
  await expect.poll(() => polls.length, { timeout: 30_000 }).toBeGreaterThan(before + 1);
  const first = polls[before]! - back;
  const interval = polls[before + 1]! - polls[before]!;
  expect(first).toBeLessThan(interval);
  await expect(overview).toBeVisible();

  // A chip opens that work order on the Orders screen.
  await page.getByRole('button', { name: '#HIL-1002' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  await expect(page.getByTestId('work-order-drawer')).toBeVisible();
  await page.goBack();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');

  // An asset without a monitor: the map card only.
  await openAsset(page, HILLVIEW_MACHINE);
  await expect(page.getByTestId('overview-locations')).toBeVisible();
  await expect(page.getByTestId('overview-locations').getByRole('heading')).toHaveText('Asset locations');
  await expect(page.getByTestId('overview-kpis')).toHaveCount(0);
  await expect(page.getByTestId('pm-countdown')).toHaveCount(0);
  await expect.poll(() => pins(page).count(), { timeout: 30_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('overview-machine.png') });

  // A mold of the on-demand plant (the page moves the user there): PM section, temperature, map.
  await openAsset(page, RIVERSIDE_MOLD);
  await expect(page.getByTestId('overview-temperature')).toContainText(/Temperature\s*(-?\d+°C|N\/A)/);
  await expect(page.getByTestId('overview-pms')).toBeVisible();
  await expect(page.getByTestId('overview-locations')).toBeVisible();
  await expect(page.getByTestId('overview-kpis')).toHaveCount(0);
  await expect(page.getByTestId('overview-charts')).toHaveCount(0);
  await expect(page.getByTestId('overview-downtime')).toHaveCount(0);
  await expect.poll(() => pins(page).count(), { timeout: 30_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('overview-on-demand.png') });
});
