/*
 * Checks small things a user meets on the login page, in the header, on an asset and in the asset
 * list: help texts, leftover labels, cut names, fonts, number formats, sorting and search. Each
 * test opens the app afresh and walks to its own screen, and the project name decides whether it
 * runs and which controls it looks for. Where rows are read from the table, the test first waits
 * until none is marked busy, because cells may still be empty before that.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { seed } from '../standin/data/seed';
import { currentScreen, signIn } from './helpers';

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/**
 * boundingBox gives null for an element that is not visible; the check fails the test there, so
 * callers can rely on a real box.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * Two boxes overlap only if they do so both across and down. The comparisons are strict, so
 * touching edges do not count: a box from 0 to 100 and one starting at 100 give 100 < 100, which
 * is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Needs a signed-in page, and returns only once the login screen is shown, so callers can check
 * that screen at once.
 */
async function signOut(page: Page) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Logout').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
}

test('login: the help mark explains beside it, over nothing, and the next tap reaches its field', async ({ page }) => {
  await page.goto('/');
  const title = page.getByTestId('login-page').getByRole('heading', { name: 'Log in' });
  await page.getByRole('button', { name: 'This is a required field' }).first().click();
  const help = page.getByTestId('login-page').getByText('This is a required field', { exact: true });
  await expect(help).toBeVisible();
  expect(overlaps(await box(help), await box(title))).toBe(false);
  // One tap on the field is enough to type into it.
  await page.getByTestId('login-username').click();
  // The keys go to whatever has the focus. Filling the field instead would focus it by itself and
  // hide a tap that was swallowed by the open help.
  await page.keyboard.type('demo');
  await expect(page.getByTestId('login-username')).toHaveValue('demo');
});

test('after sign-out the login header shows no badge of the last plant', async ({ page }) => {
  // The demo user starts on the on-demand plant, whose edition label hangs under the logo.
  await signIn(page);
  // Seen here first, so that its absence after the sign-out means it was removed.
  await expect(page.getByTestId('edition-label')).toBeVisible();
  await signOut(page);
  await expect(page.getByTestId('edition-label')).toHaveCount(0);
});

test('tablet: the plant name is whole in the header while there is room', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), 'the header carries the pickers on tablets');
  await signIn(page);
  const name = page.getByTestId('header').getByTestId('picker-plant').getByText('Riverside (on-demand)');
  await expect(name).toBeVisible();
  // Text wider than its box is cut: a scrollWidth of 180 in a clientWidth of 120 gives true.
  const cut = await name.evaluate((node) => node.scrollWidth > node.clientWidth);
  expect(cut).toBe(false);
});

test('phone: cancelling the delete closes the asset header menu', async ({ page }, testInfo) => {
  test.skip(!isPhone(testInfo), 'the phone header keeps Delete in its menu');
  await signIn(page);
  await page.getByRole('button', { name: 'MLD-004' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await page.getByRole('button', { name: 'More' }).click();
  const layer = page.getByTestId('sub-header-menu-layer');
  await expect(layer).toBeVisible();
  await page.getByText('delete', { exact: true }).click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Both the menu's layer and the question must go; a layer left behind would still lie over the
  // page.
  await expect(layer).toHaveCount(0);
  await expect(page.getByText('Are you sure you want to delete this asset?')).toHaveCount(0);
  // Nothing was deleted: the asset is still shown.
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText('MLD-004');
});

test('after Reset the loaded view no longer names the view loaded before', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), 'views are saved from the tablet filter bar');
  await signIn(page);
  // Project and time make the name new in each run, so a view saved earlier cannot satisfy the
  // checks below.
  const name = `Favourites ${testInfo.project.name} ${Date.now()}`;
  await page.getByRole('button', { name: 'Save View' }).click();
  const popup = page.getByRole('dialog', { name: 'Save View' });
  await popup.getByRole('textbox', { name: 'View name' }).fill(name);
  await popup.getByRole('button', { name: 'Submit' }).click();
  await expect(popup).toBeHidden();
  const loaded = page.getByRole('button', { name: 'Loaded View' });
  // The new view must be the loaded one before Reset, or the check that its name is gone would
  // prove nothing.
  await expect(loaded).toContainText(name);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(loaded).not.toContainText(name);
  await expect(loaded).toContainText('Default View');
});

test('Russian texts are drawn in the app font', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A face of the app's own font covers Cyrillic letters, for every weight the app uses.
  const faces = await page.evaluate(async () => {
    const counts: number[] = [];
    for (const family of ['OpenSans', 'OpenSans-SemiBold', 'OpenSans-Bold']) {
      // load resolves with the declared font faces that cover the given text. A family without
      // Cyrillic gives 0 here, even though the browser would still draw the word in a fallback
      // font.
      counts.push((await document.fonts.load(`16px "${family}"`, 'Журнал')).length);
    }
    return counts;
  });
  expect(faces).toEqual([1, 1, 1]);
});

test('tablet: purchase dates read as days and prices are grouped like other numbers', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), 'the table with every property column is the tablet list');
  await signIn(page);
  const table = page.getByRole('table');
  await expect(table.getByRole('link', { name: 'MLD-001' })).toBeVisible();
  // The cells out of sight are filled soon after the first rows show.
  await expect(table.locator('[role="row"][aria-busy="true"]')).toHaveCount(0);
  const headers = await table.getByRole('columnheader').allTextContents();
  // Gives a column's position among all headers, or -1 if the title is missing. The position is
  // used below as an index into a row's cells, so headers and cells must keep the same order.
  const column = (title: string) => headers.findIndex((text) => text.trim() === title);
  const dateAt = column('Purchase Date');
  const priceAt = column('Purchase Price');
  expect(dateAt).toBeGreaterThanOrEqual(0);
  expect(priceAt).toBeGreaterThanOrEqual(0);
  const rows = await table
    .getByRole('row')
    .evaluateAll((list) =>
      list.map((row) => [...row.querySelectorAll('[role="cell"]')].map((c) => c.textContent ?? '')),
    );
  // The header row has no elements with the cell role, so it arrives as an empty list and is
  // dropped.
  const cells = rows.filter((cellsOfRow) => cellsOfRow.length > 0);
  // Without any row the loop below would pass without checking anything.
  expect(cells.length).toBeGreaterThan(0);
  // "3/14/24" passes as a date, while "3/14/24 10:00" does not. "12,500" passes as a price, while
  // "12500" does not.
  for (const row of cells) {
    // A day as the plant reads it: no time of day.
    expect(row[dateAt]).toMatch(/^\d{1,2}\/\d{1,2}\/\d{2}$/);
    // Demo prices run from 5,000 up: always grouped, or "-" when unknown.
    expect(row[priceAt]).toMatch(/^(-|\d{1,3}(,\d{3})+)$/);
  }
});

test('tablet: Location sorts by the names shown', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), 'the sortable table is the tablet list');
  await signIn(page);
  const table = page.getByRole('table');
  await expect(table.getByRole('link', { name: 'MLD-001' })).toBeVisible();
  await expect(table.locator('[role="row"][aria-busy="true"]')).toHaveCount(0);
  const headers = await table.getByRole('columnheader').allTextContents();
  const at = headers.findIndex((text) => text.trim() === 'Location');
  await table.getByRole('button', { name: 'sort Location' }).click();
  await expect(table.getByRole('columnheader', { name: 'Location' })).toHaveAttribute('aria-sort', 'ascending');
  // Sorting can mark rows busy again, so the names are read only after they have settled.
  await expect(table.locator('[role="row"][aria-busy="true"]')).toHaveCount(0);
  // The callback runs in the page and cannot see the test's variables, so the column index is
  // handed over as an argument. A row without such a cell, like the header row, gives null.
  const shown = await table
    .getByRole('row')
    .evaluateAll(
      (rows, column) => rows.map((row) => row.querySelectorAll('[role="cell"]')[column]?.textContent ?? null),
      at,
    );
  const names = shown.filter((text): text is string => text !== null && text !== '-');
  // A single name would be in order whatever the sort did.
  expect(names.length).toBeGreaterThan(1);
  // sort changes the array it is called on, so a copy is sorted; otherwise the list would be
  // compared with itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
});

test('search: the help names the fields searched; a location name finds its assets', async ({ page }, testInfo) => {
  await signIn(page);
  if (isPhone(testInfo)) await page.getByText('Filters', { exact: true }).click();
  const search = page.getByRole('textbox', { name: 'Search', exact: true });
  await expect(search).toHaveAttribute('placeholder', 'Search assets');
  await page.getByText('Search', { exact: true }).click();
  await expect(page.getByRole('tooltip')).toHaveText('Search assets by Asset ID, Location, or Tag ID');
  // A click near the left edge, away from the label, closes the tooltip.
  await page.mouse.click(5, 700);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // "Press hall" is a name: the asset's location field holds the identifier behind it.
  await search.click();
  await page.keyboard.type('press hall');
  const found = isPhone(testInfo)
    ? page.getByRole('button', { name: 'MLD-003' })
    : page.getByRole('link', { name: 'MLD-003' });
  // The match is awaited before the absence of MLD-001 is checked, so a list that is still empty
  // cannot pass.
  await expect(found).toBeVisible();
  await expect(
    isPhone(testInfo) ? page.getByRole('button', { name: 'MLD-001' }) : page.getByRole('link', { name: 'MLD-001' }),
  ).toHaveCount(0);

  // Molds have part numbers: the help names them, and the search finds one.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  // The field must be empty first, or the part number typed later would be added to "press hall".
  await expect(search).toHaveValue('');
  await page.getByRole('combobox', { name: 'Asset Class' }).click();
  await page.getByRole('option', { name: 'Mold' }).click();
  // The list of classes is closed by hand before the page behind it is used again.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByText('Search', { exact: true }).click();
  await expect(page.getByRole('tooltip')).toContainText('Part number');
  await page.mouse.click(5, 700);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // The part number is taken from the seed data, so the search follows that data if it changes.
  // The plant is matched as well as the id, to get the asset from the Riverside list.
  const mold = seed.assets.find((a) => a.plant === 'JMoCore_Plant_Riverside' && a.userFacingId === 'MLD-002')!;
  const partNumber = String(mold.properties.partNumber);
  await search.click();
  await page.keyboard.type(partNumber);
  const named = (id: string) =>
    isPhone(testInfo) ? page.getByRole('button', { name: id }) : page.getByRole('link', { name: id });
  await expect(named('MLD-002')).toBeVisible();
  await expect(named('MLD-001')).toHaveCount(0);
});
