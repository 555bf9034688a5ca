import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser size, each starting on the virtual plant: these tests move them into
// the plants behind it.
const USERS = {
  phone: { username: 'mechanic', password: 'orbelin-mechanic' },
  tablet: { username: 'foreman', password: 'orbelin-foreman' },
} as const;

const loaded = (page: Page) => expect(page.getByTestId('pmc-due-loading')).toHaveCount(0);

async function openDueList(page: Page) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('drawer-item-pmChecklistsDue').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  await expect(page.getByRole('heading', { name: 'PM checklists due' })).toBeVisible();
  await loaded(page);
}

/** The texts of one column of the table's body rows. */
const columnTexts = (page: Page, index: number) =>
  page
    .getByRole('table')
    .getByRole('row')
    .evaluateAll(
      (rows, i) => rows.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[i]?.textContent ?? ''),
      index,
    );

async function expectPerformOpened(page: Page) {
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Perform');
  // A new instance of the record's definition, started ahead of its due point.
  await expect(page).toHaveURL(/\/perform\/[^?]+\?(?=.*definition=)(?=.*action=prework)(?!.*instance=)/);
  await expect(page.getByTestId('perform-busy')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save as draft' })).toBeVisible();
}

test('tablet: the due list filters, sorts, switches to a row’s plant and opens Perform', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the table is the tablet layout');
  await signIn(page, USERS.tablet.username, USERS.tablet.password);
  await openDueList(page);
  const table = page.getByRole('table');

  // The virtual plant: its rows come from two plants, with the plant column first.
  await expect(table.getByRole('columnheader').first()).toHaveText('Plant');
  expect(new Set(await columnTexts(page, 0))).toEqual(new Set(['Riverside (on-demand)']));
  await page.screenshot({ path: testInfo.outputPath('due-virtual.png') });
  await table.getByText('Riverside (on-demand)').first().click();
  await expect(page.getByText('Change the user context to this plant?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('header').getByTestId('picker-plant').getByRole('combobox')).toHaveText(
    'Riverside (on-demand)',
  );
  await expect(table.getByRole('columnheader', { name: 'Plant' })).toHaveCount(0);
  await loaded(page);

  // The state filter offers the states in their order; one keeps only its rows.
  await page.getByRole('button', { name: 'filter State' }).click();
  // The column filter's menu (the drawer is a menu too).
  const menu = page.getByRole('menu').filter({ has: page.getByRole('checkbox') });
  const states = await menu.getByRole('checkbox').allTextContents();
  const order = ['Draft', 'Overdue', 'Upcoming', 'On schedule'];
  expect(states.length).toBeGreaterThan(1);
  expect(states).toEqual(order.filter((s) => states.includes(s)));
  await menu.getByRole('checkbox', { name: 'Upcoming' }).click();
  await menu.getByRole('button', { name: 'OK' }).click();
  await expect(menu).toBeHidden();
  expect(new Set(await columnTexts(page, 4))).toEqual(new Set(['Upcoming']));
  // A repeating schedule reads in words: never the server's pattern.
  const headers = await table.getByRole('columnheader').allTextContents();
  const types = await columnTexts(
    page,
    headers.findIndex((h) => h.startsWith('Type')),
  );
  expect(types.some((type) => type.includes('every month on day 1'))).toBe(true);
  expect(types.filter((type) => /\*|\d+ \d+ \d/.test(type))).toEqual([]);

  // Due sorts by urgency: the overdue ones first among all rows.
  await page.getByRole('button', { name: 'Reset Filters' }).click();
  await page.getByRole('button', { name: 'sort Due' }).click();
  await expect(table.getByRole('columnheader', { name: /Due/ })).toHaveAttribute('aria-sort', 'ascending');
  const sorted = await columnTexts(page, 4);
  expect(sorted.slice(0, 3).every((s) => s === 'Draft' || s === 'Overdue')).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('due-sorted.png') });

  // "Perform PM" on an upcoming row opens Perform on its definition.
  await page.getByRole('button', { name: 'Reset Filters' }).click();
  await page.getByRole('button', { name: 'filter State' }).click();
  await menu.getByRole('checkbox', { name: 'Upcoming' }).click();
  await menu.getByRole('button', { name: 'OK' }).click();
  const firstRow = table.getByRole('row').nth(1);
  const assetId = (await firstRow.getByRole('cell').first().textContent()) ?? '';
  await firstRow.getByRole('button', { name: 'Perform PM' }).click();
  await expectPerformOpened(page);

  // Back on the list, the asset id opens the asset on its PM checklists tab.
  await page.goBack();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  await table.getByRole('link', { name: assetId }).first().click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByRole('tab', { name: 'PM checklists', selected: true })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Action' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Perform PM|Edit draft/ }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('asset-pm-tab.png') });
});

test('phone: a card’s Perform PM moves to the card’s plant first, then opens Perform', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the cards are the phone layout');
  await signIn(page, USERS.phone.username, USERS.phone.password);
  await openDueList(page);

  const card = page.getByRole('group').filter({ hasText: 'Upcoming' }).first();
  await expect(card).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('due-cards.png') });
  const assetId = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: 'Perform PM' }).click();
  await expectPerformOpened(page);

  // The switch moved the user into the row's own plant; the list beneath follows it.
  await page.goBack();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'PmChecklistsDue');
  await page.getByTestId('header-menu-button').click();
  await expect(page.getByTestId('drawer').getByTestId('picker-plant').getByRole('combobox')).toHaveText(
    'Riverside (on-demand)',
  );
  await page.getByTestId('drawer-item-assets').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await page.getByRole('button', { name: assetId }).first().click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await page.getByRole('tab', { name: 'PM checklists' }).click();
  await expect(page.getByRole('group').first()).toBeVisible();
  await expect(
    page
      .getByRole('group')
      .first()
      .getByRole('button', { name: /Perform PM|Edit draft/ }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('asset-pm-cards.png') });
});
