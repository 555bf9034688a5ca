import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, sessionStored } from './helpers';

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
  // The page's clock runs as usual until the test holds it (see the tab switch below).
  await page.clock.install();
  await signIn(page, user.username, user.password);
  await sessionStored(page);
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
  // Each condition's bar keeps to its track, however far past due; its three labels spread
  // over the row from the track's left end to its right end.
  const conditions = page.getByTestId('pm-countdown').locator('[data-condition-type]');
  await expect.poll(() => conditions.count()).toBeGreaterThan(0);
  for (let i = 0; i < (await conditions.count()); i++) {
    const condition = conditions.nth(i);
    const fill = condition.getByRole('progressbar');
    const track = (await fill.locator('..').boundingBox())!;
    const bar = (await fill.boundingBox())!;
    const percent = Number(await fill.getAttribute('aria-valuenow'));
    expect(percent).toBeGreaterThanOrEqual(0);
    expect(percent).toBeLessThanOrEqual(100);
    expect(Math.round(bar.x)).toBe(Math.round(track.x));
    expect(Math.abs(bar.width - (track.width * percent) / 100)).toBeLessThanOrEqual(track.width / 100 + 1);
    const labels = await condition.locator(':scope > *').last().locator(':scope > *').all();
    const boxes = await Promise.all(labels.map(async (label) => (await label.boundingBox())!));
    expect(boxes).toHaveLength(3);
    expect(Math.round(boxes[0]!.x)).toBe(Math.round(track.x));
    expect(boxes[0]!.x + boxes[0]!.width).toBeLessThan(boxes[1]!.x);
    expect(boxes[1]!.x + boxes[1]!.width).toBeLessThan(boxes[2]!.x);
    expect(Math.round(boxes[2]!.x + boxes[2]!.width)).toBe(Math.round(track.x + track.width));
  }
  await expect(page.getByTestId('overview-order-countdown')).toContainText('PO-24017');
  const ring = page.getByRole('img', { name: /^Quality \d+%, Performance \d+%, Availability \d+%, OEE \d+%$/ });
  await expect(ring.locator('svg')).toBeVisible();
  await expect(page.getByTestId('overview-charts').locator('svg').nth(1)).toBeVisible();
  // The mold's open work order.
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

  // Another tab closes it; coming back asks at once: with the page's clock held, no timer
  // can run, so a call that comes is the one made as the tab opens.
  await tab(page, 'Properties').click();
  await expect(tab(page, 'Properties')).toHaveAttribute('aria-selected', 'true');
  await expect(overview).toHaveCount(0);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const before = polls.length;
  await tab(page, 'Overview').click();
  await expect.poll(() => polls.length, { timeout: 30_000 }).toBeGreaterThan(before);
  await page.clock.resume();
  await expect(overview).toBeVisible();
  // And it polls on from there.
  const returned = polls.length;
  await expect.poll(() => polls.length, { timeout: 30_000 }).toBeGreaterThan(returned);

  // A chip opens that work order on the Orders screen.
  await page.getByRole('button', { name: '#HIL-1002' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Orders');
  const drawer = page.getByTestId('work-order-drawer');
  await expect(drawer).toBeVisible();
  // That order's own request.
  await expect(drawer).toContainText('Check the cooling circuit for leaks');
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toHaveCount(0);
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
