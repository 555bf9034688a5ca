import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, fillSignIn } from './helpers';
import { standinPerTest } from './standinPerTest';
import { assetsOfPlant } from '../standin/data/assets';

// The Assets list of a small plant and of the 10,000-asset plant, at tablet size: sort, a
// column filter and pages give the rows the data says; a plant switch and back shows the
// plant's own rows, and a change made on the server meanwhile.
test.skip(({ isMobile }) => isMobile, 'the table is the tablet layout');

/**
 * The tests write to this state, the demo user's plant and an asset's identifier, so they must not
 * share it.
 */
const standinOf = standinPerTest();
const BENCHMARK = 'JMoCore_Plant_Benchmark';
const RIVERSIDE = 'JMoCore_Plant_Riverside';
const PER_PAGE = 20;
/**
 * Sorts the expected identifiers by English language rules rather than by character codes; the
 * table's order has to agree with it.
 */
const collator = new Intl.Collator('en');
// The loading overlay's indicator, while shown.
const OVERLAY = '[role="progressbar"][aria-valuemax="1"]:visible';

/**
 * Keeps the order of the data, which is what the list shows until a sort is chosen. Assets not
 * ready for use are left out.
 */
const readyIds = (plant: string) =>
  assetsOfPlant(standinOf().state, plant)
    .filter((asset) => asset.readyForUse)
    .map((asset) => asset.userFacingId);

// The identifier cells of the rows drawn, in order.
const shownIds = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[role="cell"]')?.textContent ?? null))
    .then((cells) => cells.filter((text): text is string => text !== null));

async function choosePlant(page: Page, name: string) {
  await page.getByTestId('header').getByTestId('picker-plant').getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
}

/**
 * Without exact, 'page 1' would also match 'page 10' and 'page 100'.
 */
const pageButton = (page: Page, n: number) => page.getByRole('button', { name: `page ${n}`, exact: true });

for (const { plant, name } of [
  { plant: RIVERSIDE, name: 'Riverside (on-demand)' },
  { plant: BENCHMARK, name: 'Benchmark (10,000 assets)' },
]) {
  test(`the list of ${name}: sort both ways, pages and a type filter give the data's rows`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const demo = standinOf().state.users.find((user) => user.username === 'demo')!;
    // Must come before the sign-in, so that the list opens on this plant. The spread keeps the
    // rest of the context.
    demo.context = { ...demo.context, plant };
    await page.goto(standinOf().url);
    await fillSignIn(page, 'demo', 'orbelin-demo');
    await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');

    const ids = readyIds(plant);
    const ascending = [...ids].sort(collator.compare);
    // Rounded up, so a part-filled page counts: 20 identifiers make 1 page, 21 make 2.
    const pages = Math.ceil(ids.length / PER_PAGE);
    await expect.poll(() => shownIds(page), { timeout: 60_000 }).toHaveLength(Math.min(PER_PAGE, ids.length));

    const sortById = page.getByRole('button', { name: 'sort Asset ID' });
    await sortById.click();
    await expect.poll(() => shownIds(page)).toEqual(ascending.slice(0, PER_PAGE));
    await sortById.click();
    // The second press turns the order round. reverse works in place, so it is given a copy and
    // ascending stays usable below.
    await expect.poll(() => shownIds(page)).toEqual([...ascending].reverse().slice(0, PER_PAGE));
    if (pages > 1) {
      await pageButton(page, 2).click();
      // Page 2 holds positions 20 to 39 of the descending list, counted from 0.
      await expect.poll(() => shownIds(page)).toEqual([...ascending].reverse().slice(PER_PAGE, 2 * PER_PAGE));
      await pageButton(page, 1).click();
      await expect.poll(() => shownIds(page)).toEqual([...ascending].reverse().slice(0, PER_PAGE));
    } else {
      await expect(pageButton(page, 2)).toHaveCount(0);
    }

    // Only the molds: fewer rows, all of them molds, still in the order chosen.
    const molds = new Set(
      assetsOfPlant(standinOf().state, plant)
        .filter((asset) => asset.readyForUse && asset.type === 'Mold')
        .map((asset) => asset.userFacingId),
    );
    // With no molds, or nothing but molds, the filter check would prove little, so the data is
    // checked first.
    expect(molds.size).toBeGreaterThan(0);
    expect(molds.size).toBeLessThan(ids.length);
    await page.getByRole('button', { name: 'filter Type' }).click();
    const menu = page.getByRole('menu', { name: 'filter Type' });
    await menu.getByRole('checkbox', { name: 'Mold' }).click();
    await menu.getByRole('button', { name: 'OK' }).click();
    await expect(menu).toBeHidden();
    // Filtering keeps the order, so the descending sort chosen earlier must survive the type
    // filter.
    const moldsDescending = [...ascending].reverse().filter((id) => molds.has(id));
    await expect.poll(() => shownIds(page)).toEqual(moldsDescending.slice(0, PER_PAGE));
    await expect(pageButton(page, 1)).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });
}

test("a plant switch and back shows the plant's own rows, and what changed on the server meanwhile", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const demo = standinOf().state.users.find((user) => user.username === 'demo')!;
  demo.context = { ...demo.context, plant: BENCHMARK };
  await page.goto(standinOf().url);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  // Taken as plain strings before the rename further down, so it keeps the old identifiers.
  const benchmarkFirst = readyIds(BENCHMARK).slice(0, PER_PAGE);
  await expect.poll(() => shownIds(page), { timeout: 60_000 }).toEqual(benchmarkFirst);

  await choosePlant(page, 'Riverside (on-demand)');
  // Not cut to a page: the ready assets of this plant must all fit within the 20 rows of one.
  await expect.poll(() => shownIds(page)).toEqual(readyIds(RIVERSIDE));
  // Waits for loading to end, so that the next switch starts from a settled list.
  await expect(page.locator(OVERLAY)).toHaveCount(0);

  // Unchanged: the same rows again.
  await choosePlant(page, 'Benchmark (10,000 assets)');
  await expect.poll(() => shownIds(page)).toEqual(benchmarkFirst);
  await expect(page.locator(OVERLAY)).toHaveCount(0);

  // Changed on the server while the list showed another plant: the revisit shows the change.
  await choosePlant(page, 'Riverside (on-demand)');
  // The Riverside rows must be showing before the change, or it would not happen behind another
  // plant's list.
  await expect.poll(() => shownIds(page)).toEqual(readyIds(RIVERSIDE));
  // find returns the object held in the state, so the rename below changes the server's data
  // directly. It is the first ready asset, hence the first row of benchmarkFirst.
  const renamed = assetsOfPlant(standinOf().state, BENCHMARK).find((asset) => asset.readyForUse)!;
  renamed.userFacingId = 'MLD-RENAMED';
  await choosePlant(page, 'Benchmark (10,000 assets)');
  // No sort is chosen, so the renamed asset keeps its first place and the other 19 rows stay as
  // they were.
  await expect.poll(() => shownIds(page)).toEqual(['MLD-RENAMED', ...benchmarkFirst.slice(1)]);
  expect(errors).toEqual([]);
});
