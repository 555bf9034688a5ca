import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, watchForText } from './helpers';

// One user per browser project: each moves its own context on the shared stand-in.
const USERS = {
  phone: { username: 'supervisor', password: 'orbelin-supervisor' },
  tablet: { username: 'Administrator', password: 'orbelin-admin' },
} as const;

// The device clock runs on UTC, so the badge shows the plant's own offset, sign turned.
test.use({ timezoneId: 'UTC' });

function badgeFor(zone: string): string {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((part) => part.type === 'timeZoneName')!.value;
  const match = /GMT([+-])(\d\d):(\d\d)/.exec(name);
  const plant = match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) + Number(match[3]) / 60) : 0;
  return `${plant > 0 ? '+' : '-'}${Math.abs(plant)}h`;
}

const drawerLabels = (page: Page) => page.getByTestId('drawer').getByRole('menu').getByRole('menuitem');

async function openAssetFromBell(page: Page) {
  const bell = page.getByTestId('alerts-bell');
  await expect(page.getByTestId('alerts-count')).toHaveText('6');
  await bell.click();
  const items = page.getByTestId('alert-item');
  await expect(items).toHaveCount(6);
  await expect(items.first()).toHaveAttribute('data-priority', 'error');
  await items.first().getByRole('link').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('alerts-list')).toHaveCount(0);
}

async function pickPlant(page: Page, scope: 'header' | 'drawer', name: string) {
  const picker = page.getByTestId(scope === 'header' ? 'header' : 'drawer').getByTestId('picker-plant');
  await picker.getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

test('tablet: the header pickers switch the plant, and the frame follows it', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the header carries the pickers on tablets');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, USERS.tablet.username, USERS.tablet.password);

  const header = page.getByTestId('header');
  await expect(header.getByTestId('picker-client')).toHaveText('Demo Client');
  await expect(header.getByTestId('picker-enterprise')).toHaveText('Demo Enterprise');
  await expect(header.getByTestId('picker-plant').getByRole('combobox')).toHaveText('Hillview (real-time)');
  await expect(page.getByTestId('timezone-offset')).toHaveText(badgeFor('America/Chicago'));
  await expect(drawerLabels(page)).toHaveText(['Dashboards', 'Assets', 'Work Orders', 'Alerts', 'PM Checklists Due']);
  // The closed rail stands beside the page, which is padded by its width.
  expect((await page.getByTestId('drawer').boundingBox())!.width).toBe(60);
  await page.screenshot({ path: testInfo.outputPath('tablet-hillview.png') });

  await openAssetFromBell(page);
  const noteShown = await watchForText(page, 'User context is changing...');
  await pickPlant(page, 'header', 'Riverside (on-demand)');
  // Back on the list before the new context has arrived, then the on-demand frame.
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(page.getByTestId('edition-label')).toHaveText('ORVANE');
  // The note came while the change ran and left with it, well before a toast's own time is up:
  // it does not sit over the header and the filters.
  expect(await noteShown()).toBe(true);
  await expect(page.getByText('User context is changing...')).toHaveCount(0, { timeout: 2500 });
  await expect(page.getByTestId('alerts-bell')).toHaveCount(0);
  await expect(header.getByTestId('picker-plant').getByRole('combobox')).toHaveText('Riverside (on-demand)');
  await expect(page.getByTestId('timezone-offset')).toHaveText(badgeFor('Europe/Rome'));
  await expect(drawerLabels(page)).toHaveText(['Dashboards', 'Assets', 'PM Checklists Due', 'Firmware Update']);
  await page.screenshot({ path: testInfo.outputPath('tablet-riverside.png') });

  await page.getByTestId('timezone-offset').click();
  await expect(page.getByRole('tooltip')).toContainText('Plant Timezone: Europe/Rome');
  await page.keyboard.press('Escape');

  // The drawer opens over the page; a row press moves there and the drawer closes a second later.
  await page.getByTestId('header-menu-button').click();
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'true');
  expect((await page.getByTestId('drawer').boundingBox())!.width).toBe(280);
  await page.screenshot({ path: testInfo.outputPath('tablet-drawer-open.png') });
  await page.getByTestId('drawer-item-firmwareUpdate').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'BulkUpdate');
  await expect(page.getByTestId('drawer-item-firmwareUpdate')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  expect((await page.getByTestId('drawer').boundingBox())!.width).toBe(60);

  // A pick on the bulk update screen also returns to the list.
  await pickPlant(page, 'header', 'Lakeside (asset-only)');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(page.getByTestId('alerts-count')).toHaveText('2');
  await expect(page.getByTestId('timezone-offset')).toHaveText(badgeFor('Asia/Kolkata'));
  expect(errors).toEqual([]);
});

test('phone: the drawer carries the pickers, moves between screens and switches the plant', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the drawer carries the pickers on phones');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, USERS.phone.username, USERS.phone.password);

  // Nothing of the drawer shows while it is closed, and the header has no pickers.
  await expect(page.getByTestId('header').getByTestId('picker-plant')).toHaveCount(0);
  expect((await page.getByTestId('drawer').boundingBox())?.width ?? 0).toBe(0);

  await page.getByTestId('header-menu-button').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect(drawer.getByTestId('picker-plant').getByRole('combobox')).toHaveText('Hillview (real-time)');
  await expect(drawer.getByTestId('drawer-item-assets')).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: testInfo.outputPath('phone-drawer-open.png') });

  await drawer.getByTestId('drawer-item-alerts').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Alerts');
  await expect(drawer).toHaveAttribute('data-open', 'false');
  expect((await drawer.boundingBox())?.width ?? 0).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('phone-alerts-screen.png') });

  await openAssetFromBell(page);
  await page.getByTestId('header-menu-button').click();
  await expect(drawer).toHaveAttribute('data-open', 'true');
  // The open drawer dims the page beside it.
  const dim = await page.getByTestId('drawer-overlay').evaluate((overlay) => getComputedStyle(overlay).backgroundColor);
  expect(dim).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]\d*\)$/);
  const noteShown = await watchForText(page, 'User context is changing...');
  await pickPlant(page, 'drawer', 'Lakeside (asset-only)');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(drawer.getByTestId('picker-plant').getByRole('combobox')).toHaveText('Lakeside (asset-only)');
  expect(await noteShown()).toBe(true);
  await expect(page.getByText('User context is changing...')).toHaveCount(0, { timeout: 2500 });
  await expect(page.getByTestId('alerts-count')).toHaveText('2');
  await page.screenshot({ path: testInfo.outputPath('phone-lakeside.png') });

  // The overlay beside the open drawer closes it.
  await page.mouse.click(370, 400);
  await expect(drawer).toHaveAttribute('data-open', 'false');
  expect(errors).toEqual([]);
});
