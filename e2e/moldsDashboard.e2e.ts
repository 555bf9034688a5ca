import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser size, both on Hillview, whose two molds the tab shows.
const USERS = {
  phone: { username: 'md60-gauger', password: 'orbelin-md60-gauger' },
  tablet: { username: 'md60-shifter', password: 'orbelin-md60-shifter' },
} as const;

async function openMolds(page: Page) {
  if ((await page.getByTestId('drawer').getAttribute('data-open')) !== 'true') {
    await page.getByTestId('header-menu-button').click();
  }
  await page.getByTestId('drawer-item-dashboards').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Dashboards');
  // The molds tab is the plant's first: open already, and so not pressable.
  await expect(page.getByTestId('dashboards-screen').getByRole('tab', { name: 'Molds' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

const cards = (page: Page) => page.getByTestId('molds-dashboard').getByTestId('mold-card');
const titles = (page: Page) =>
  page
    .getByTestId('molds-dashboard')
    .getByTestId('mold-header')
    .evaluateAll((headers) => headers.map((header) => header.querySelector('[role="link"]')?.textContent ?? ''));

test('the molds dashboard: live cards, out of tolerance first, the day, the press order, the legend, links and alerts', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const phone = testInfo.project.name === 'phone';
  const user = USERS[testInfo.project.name as keyof typeof USERS];
  await signIn(page, user.username, user.password);
  await openMolds(page);
  await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(2);
  // MLD-002 is out of tolerance in the demo; neither mold runs on a press.
  expect(await titles(page)).toEqual(['MLD-002', 'MLD-001']);
  await expect(cards(page).first().getByTestId('mold-kpis')).toContainText('OEE');
  await expect(
    cards(page)
      .first()
      .getByRole('img', { name: /^Quality \d+%/ })
      .locator('svg'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('molds-shift.png') });
  if (phone) await expect(page.getByTestId('molds-legend')).toHaveCount(0);
  else {
    await expect(page.getByTestId('molds-legend')).toContainText('Performed PM');
    await expect.poll(() => page.getByTestId('molds-legend-pm').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    // The legend numbers the definitions the cards' markers show, and no other.
    const markers = [
      ...new Set(await page.getByTestId('molds-dashboard').getByTestId('pm-marker-number').allTextContents()),
    ].filter((number) => number !== '?');
    expect(markers.length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await page.getByTestId('molds-legend-number').allTextContents()).sort(), { timeout: 30_000 })
      .toEqual(markers.sort());
    for (const entry of await page.getByTestId('molds-legend-pm').all()) {
      await expect(entry).toHaveText(/^\d+\S.*/);
    }
  }
  const since = () =>
    cards(page)
      .first()
      .getByText(/^Downtime since /)
      .textContent();
  const shiftSince = await since();

  // The day: the placeholder while its answer is on the way, then the cards again.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/JMo_AssetDashboard_Controller/Services/GetMoldsForDashboard', async (route) => {
    if (route.request().postDataJSON()?.timeInterval === 'DAY') await held;
    await route.continue();
  });
  await page.getByRole('radio', { name: 'Day' }).click();
  await expect(page.getByTestId('molds-dashboard').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBe(2);
  // The day's figures: its downtime strip starts before the shift's.
  await expect.poll(since, { timeout: 30_000 }).not.toBe(shiftSince);

  // Switched off: by press, then by name.
  await page.getByRole('switch', { name: 'Out of tolerance first' }).click();
  await expect.poll(() => titles(page), { timeout: 30_000 }).toEqual(['MLD-001', 'MLD-002']);
  await page.screenshot({ path: testInfo.outputPath('molds-by-press.png') });

  // The bell of a mold with alerts lists them.
  const bell = page
    .getByTestId('molds-dashboard')
    .getByRole('button', { name: /^Alerts: \d+$/ })
    .first();
  await bell.click();
  await expect(page.getByTestId('mold-alerts')).toBeVisible();
  await expect(page.getByTestId('mold-alerts')).toContainText(/limit/);
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);

  // A card's title opens the mold's page.
  const first = (await titles(page))[0]!;
  await cards(page).first().getByTestId('mold-header').getByRole('link').first().click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(first);
});
