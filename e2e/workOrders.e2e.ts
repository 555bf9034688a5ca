import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser size on Hillview, whose demo orders these tests read.
const USERS = {
  phone: { username: 'wo57-phone', password: 'orbelin-wo57-phone' },
  tablet: { username: 'wo57-tablet', password: 'orbelin-wo57-tablet' },
} as const;

const loaded = (page: Page) => expect(page.getByTestId('work-orders-loading')).toHaveCount(0);

async function openFromDrawer(page: Page, item: string, screen: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`drawer-item-${item}`).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
}

async function openWorkOrders(page: Page) {
  await openFromDrawer(page, 'workOrders', 'Orders');
  await expect(page.getByRole('heading', { name: 'Work Orders', exact: true })).toBeVisible();
  await loaded(page);
}

async function pick(page: Page, select: string, option: string) {
  await page.getByRole('combobox', { name: select }).click();
  await page.getByRole('option', { name: option }).click();
  await loaded(page);
}

const bodyRows = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .filter({ hasNot: page.getByRole('columnheader') });
const dueDates = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .evaluateAll((rows) => rows.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[10]?.textContent ?? ''));

test('tablet: filter by status, search, sort by due date and keep it all as the default view', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the table is the tablet layout');
  await signIn(page, USERS.tablet.username, USERS.tablet.password);
  await openWorkOrders(page);
  // A retry may meet the default view of the run before: start from no filters.
  await page.getByRole('button', { name: 'Reset' }).click();
  await loaded(page);
  await expect(bodyRows(page)).not.toHaveCount(0);
  const all = await bodyRows(page).count();
  await page.screenshot({ path: testInfo.outputPath('work-orders.png') });

  // The server answers the status filter: fewer rows, all in work.
  await pick(page, 'Status', 'In work');
  await expect.poll(() => bodyRows(page).count()).toBeLessThan(all);
  const inWork = await bodyRows(page).count();
  expect(inWork).toBeGreaterThan(1);
  for (const row of await bodyRows(page).all()) await expect(row).toContainText('In work');

  // The table's own search, then the due-date sort: an order without a due date goes last.
  const search = page.getByRole('textbox', { name: 'Search here...' });
  const number = (await bodyRows(page).first().getByRole('cell').first().textContent())!;
  await search.fill(number.slice(-4));
  await expect(bodyRows(page)).toHaveCount(1);
  await search.fill('');
  await expect(bodyRows(page)).toHaveCount(inWork);
  await page.getByRole('button', { name: 'sort Due Date' }).click();
  await expect(page.getByRole('columnheader', { name: /Due Date/ })).toHaveAttribute('aria-sort', 'ascending');
  const dates = await dueDates(page);
  expect(dates.at(-1)).toBe('-');
  expect(dates[0]).not.toBe('-');

  // Saved under the default view's name, it becomes the default view.
  await page.getByRole('button', { name: 'Save View' }).click();
  await page.getByRole('textbox', { name: /View name/ }).fill('Default View');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog', { name: 'Save View' })).toHaveCount(0);

  // Cleared, left and come back to: the view's filter and sort are back.
  await page.getByRole('button', { name: 'Reset' }).click();
  await loaded(page);
  await expect(bodyRows(page)).toHaveCount(all);
  await openFromDrawer(page, 'assets', 'Assets');
  await openWorkOrders(page);
  await expect(page.getByRole('combobox', { name: 'Status' })).toContainText('In work');
  await expect(bodyRows(page)).toHaveCount(inWork);
  await expect(page.getByRole('columnheader', { name: /Due Date/ })).toHaveAttribute('aria-sort', 'ascending');
  await expect(page.getByRole('button', { name: 'Loaded View' })).toContainText('Default View');
  await page.screenshot({ path: testInfo.outputPath('work-orders-view.png') });
});

test('phone: the filters in their accordion, and the orders as cards', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the cards are the phone layout');
  await signIn(page, USERS.phone.username, USERS.phone.password);
  await openWorkOrders(page);
  const cards = page.getByRole('group').filter({ has: page.getByRole('button', { name: 'View' }) });
  await expect(cards).not.toHaveCount(0);
  const all = await cards.count();

  // Closed at first; open, the status select narrows the list on the server.
  await expect(page.getByRole('combobox', { name: 'Status' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Filters' }).click();
  await pick(page, 'Status', 'Closed');
  await expect.poll(() => cards.count()).toBeLessThan(all);
  const closed = cards.first();
  await expect(closed).toContainText('Status:Closed');
  await expect(closed).toContainText('Priority:Medium');
  await page.screenshot({ path: testInfo.outputPath('work-orders-cards.png') });

  // Cleared again, the order of a gone asset shows "-" for its asset.
  await page.getByRole('combobox', { name: 'Status' }).getByRole('button', { name: 'Clear' }).click();
  await loaded(page);
  await expect(cards).toHaveCount(all);
  await expect(cards.filter({ hasText: 'HIL-1011' }).getByText('-', { exact: true })).toBeVisible();
  const box = await cards.first().boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);

  await closed.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('work-order-drawer')).toBeVisible();
  await page.getByTestId('work-order-drawer').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('work-order-drawer')).toHaveCount(0);
});
