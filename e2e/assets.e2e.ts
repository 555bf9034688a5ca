/*
 * Checks what the demo user sees in the Assets list while it loads, when it is narrowed and when
 * nothing matches. The first test reads the identifiers through shownIds, which hides the
 * difference between phone cards and table rows, and ends by opening an asset. The second holds
 * the asset queries back with a promise, watches for the empty texts meanwhile, then lets the
 * queries go.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fillSignIn, signIn, watchForText } from './helpers';

// The demo user starts on Riverside: 14 assets, 13 of them ready for use.
const READY = 13;
const DIES = ['DIE-001', 'DIE-002'];
/**
 * Two of these have a PRS- identifier, so the filter has to go by asset class and not by an MCH-
 * prefix.
 */
const MACHINES = ['MCH-001', 'MCH-002', 'MCH-003', 'PRS-001', 'PRS-002'];

const shoot = (page: Page, testInfo: TestInfo, step: string) =>
  page.screenshot({ path: testInfo.outputPath(`assets-${testInfo.project.name}-${step}.png`) });

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

// The identifiers on screen: card titles on phones, the first (identifier) cell of each table row on tablets.
async function shownIds(page: Page, testInfo: TestInfo): Promise<string[]> {
  // evaluateAll does not wait: it reads what is drawn at that moment, so callers poll or await a
  // first item.
  if (isPhone(testInfo)) {
    return page.getByTestId('asset-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }
  const firstCells = await page
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[role="cell"]')?.textContent ?? null));
  // A row without a role="cell" element, such as one of column headers, gave null and is dropped
  // here; an empty cell gives '' and stays.
  return firstCells.filter((text): text is string => text !== null);
}

/**
 * Order does not matter but duplicates do, as both sides are sorted and compared whole. The
 * expected list is copied first, because sort works in place and would reorder the shared
 * constants.
 */
async function expectIds(page: Page, testInfo: TestInfo, ids: string[]) {
  await expect.poll(async () => (await shownIds(page, testInfo)).sort()).toEqual([...ids].sort());
}

test('the Assets list of the plant: search and asset class narrow it, an asset opens', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before the sign-in, so errors thrown during the first load are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);

  const phone = isPhone(testInfo);
  if (phone) {
    await expect(page.getByTestId('asset-card').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'MLD-001' })).toBeVisible();
    // Cards are drawn as the list scrolls; the first screenful is there at once.
    expect((await shownIds(page, testInfo)).length).toBeGreaterThanOrEqual(Math.min(READY, 5));
  } else {
    await expect(page.getByRole('link', { name: 'MLD-001' })).toBeVisible();
    await expect.poll(async () => (await shownIds(page, testInfo)).length).toBe(READY);
  }
  await shoot(page, testInfo, '1-list');

  if (phone) await page.getByText('Filters', { exact: true }).click();
  const search = page.getByRole('textbox', { name: 'Search', exact: true });
  await search.click();
  // Keys go to whatever has the focus, hence the click before. Lower-case 'die' must find DIE-001
  // and DIE-002.
  await page.keyboard.type('die');
  await expectIds(page, testInfo, DIES);
  await shoot(page, testInfo, '2-search');

  // The search has to be emptied first: no asset is in both DIES and MACHINES, so 'die' together
  // with Machine would leave no rows.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(search).toHaveValue('');
  await page.getByRole('combobox', { name: 'Asset Class' }).click();
  await page.getByRole('option', { name: 'Machine' }).click();
  await page.keyboard.press('Escape');
  // An open list box could cover the rows that are pressed next.
  await expect(page.getByRole('listbox')).toBeHidden();
  await expectIds(page, testInfo, MACHINES);
  await shoot(page, testInfo, '3-machines');

  if (phone) await page.getByRole('button', { name: 'MCH-002' }).click();
  else await page.getByRole('link', { name: 'MCH-002' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await shoot(page, testInfo, '4-asset');
  expect(errors).toEqual([]);
});

test('while the first answer is on the way the list says nothing of an empty plant; an empty answer does', async ({
  page,
}, testInfo) => {
  // Every asset query is held until the test lets it through.
  let release!: () => void;
  // The promise's function runs at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the page is opened, so that the very first query is held as well.
  await page.route('**/Services/QueryAssets', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  // Both watches start before the sign-in, so a text that shows only for a moment during loading
  // still counts.
  const said = await watchForText(page, 'Plant Has No Available Assets');
  const noData = await watchForText(page, 'No data');
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(page.getByTestId('assets-loading')).toBeVisible();
  // A moment for any placeholder to be drawn while the answer is held.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The promise stays resolved from here on, so the later search query passes without a wait.
  release();
  if (isPhone(testInfo)) await expect(page.getByRole('button', { name: 'MLD-001' })).toBeVisible();
  else await expect(page.getByRole('link', { name: 'MLD-001' })).toBeVisible();
  // Read only once an asset is visible, so that the whole time of loading is covered.
  expect(await said()).toBe(false);
  expect(await noData()).toBe(false);

  // An answer without rows is news, and says so.
  if (isPhone(testInfo)) await page.getByText('Filters', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Search', exact: true }).click();
  await page.keyboard.type('no asset is called this');
  await expect(page.getByText('Plant Has No Available Assets')).toBeVisible();
});
