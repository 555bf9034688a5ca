import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// The cells of the tablet list: plain texts and controls, one tooltip for the table,
// cells and rows out of sight drawn as they come into it.
test.skip(({ isMobile }) => isMobile, 'the table is the tablet layout');

const table = (page: Page) => page.getByRole('table');
const dateButton = (page: Page) =>
  table(page)
    .getByRole('cell')
    .getByRole('button', { name: /^\d{1,2}\/\d{1,2}\/\d{2}/ })
    .first();

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test('a date cell tells how long ago it was, in the one tooltip of the table, by press or keyboard', async ({
  page,
}) => {
  await signIn(page);
  const date = dateButton(page);
  await expect(date).toBeVisible();
  await date.click();
  const tooltip = page.getByRole('tooltip');
  await expect(tooltip).toHaveText(/ago|in /);
  // Above the cell it tells of, and its only box.
  const [cell, shown] = [await box(date), await box(tooltip)];
  expect(Math.round(shown.y + shown.height)).toBeLessThanOrEqual(Math.round(cell.y));
  expect(shown.x).toBeLessThan(cell.x + cell.width);
  expect(shown.x + shown.width).toBeGreaterThan(cell.x);
  await expect(page.getByRole('tooltip')).toHaveCount(1);

  // A press outside closes it.
  await page.mouse.click(5, 5);
  await expect(tooltip).toBeHidden();

  // From the keyboard as well.
  await date.focus();
  await page.keyboard.press('Enter');
  await expect(tooltip).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(tooltip).toBeHidden();
});

test('the id link, the open button and the delete button of a row work by name, press and keyboard', async ({
  page,
}) => {
  await signIn(page);
  const row = table(page)
    .getByRole('row')
    .filter({ has: page.getByRole('link', { name: 'MLD-001' }) });
  await expect(row.getByRole('button', { name: 'Open' })).toBeVisible();

  // The delete confirmation opens under its button and Cancel closes it.
  const remove = row.getByRole('button', { name: 'Delete' });
  await remove.click();
  const popup = page.getByTestId('delete-asset-popup');
  await expect(popup).toBeVisible();
  const [button, shown] = [await box(remove), await box(popup)];
  expect(shown.y).toBeGreaterThanOrEqual(button.y + button.height);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toBeHidden();

  // The id link opens the asset from the keyboard.
  await row.getByRole('link', { name: 'MLD-001' }).focus();
  await page.keyboard.press('Enter');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
});

test('cells out of sight sideways are drawn with their row as the table scrolls to them', async ({ page }) => {
  await signIn(page);
  const open = table(page).getByRole('button', { name: 'Open' }).first();
  await expect(table(page).getByRole('link', { name: 'MLD-001' })).toBeVisible();
  // The last column, at the right end of the wide table.
  await open.scrollIntoViewIfNeeded();
  await expect(open).toBeInViewport();
  const row = table(page).getByRole('row').nth(1);
  const cells = row.getByRole('cell');
  // Every cell of the row, in sight or not, is as high as the others and fills the row
  // but for its divider.
  const rowBox = await box(row);
  const heights = await Promise.all((await cells.all()).map(async (cell) => Math.round((await box(cell)).height)));
  expect(new Set(heights).size).toBe(1);
  expect(Math.abs(rowBox.height - 1 - heights[0]!)).toBeLessThanOrEqual(1);
  const last = await box(cells.last());
  expect(last.width).toBeGreaterThan(0);
  await expect(cells.last().getByRole('button', { name: 'Open' })).toBeVisible();
});

test('scrolled sideways at once, the list shows every column of every row', async ({ page }) => {
  await signIn(page);
  const rows = table(page).getByRole('row');
  await expect(rows.nth(5)).toBeVisible();
  const sideways = page.getByTestId('table-sideways');
  const scroller = await box(sideways);
  // As a person does: a sideways swipe over the table, to its far end.
  await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + scroller.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(600, 0);
  await expect
    .poll(() => sideways.evaluate((node) => node.scrollLeft + node.clientWidth >= node.scrollWidth - 1))
    .toBe(true);
  // The last column, the row's actions, is drawn on every row, within the part scrolled to.
  const body = rows.filter({ hasNot: page.getByRole('columnheader') });
  const count = await body.count();
  expect(count).toBeGreaterThan(5);
  for (let i = 0; i < count; i++) {
    await expect(body.nth(i).getByRole('button', { name: 'Open' })).toBeVisible();
    const open = await box(body.nth(i).getByRole('button', { name: 'Open' }));
    expect(open.x).toBeGreaterThanOrEqual(scroller.x);
    expect(open.x + open.width).toBeLessThanOrEqual(scroller.x + scroller.width);
  }
  // Every header has its title, and each row a cell under each header.
  const titles = await table(page).getByRole('columnheader').allTextContents();
  expect(titles.length).toBeGreaterThan(10);
  expect(titles.filter((title) => title.trim() === '')).toEqual([]);
  for (let i = 0; i < count; i++) await expect(body.nth(i).getByRole('cell')).toHaveCount(titles.length);
});
