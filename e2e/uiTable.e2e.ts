import { expect, test } from './fixtures';

// The list table with 2,000 rows on the UI kit page, at tablet size.
test('a table of 2,000 rows scrolls, pages, searches, sorts and filters', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'tables are a tablet layout');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'List table' });
  await section.scrollIntoViewIfNeeded();
  const table = section.getByRole('table');
  await expect(table.getByText('A-0001', { exact: true })).toBeVisible();

  // Only what is on screen is drawn: far fewer rows than the page holds.
  const drawn = await table.getByRole('row').count();
  expect(drawn).toBeLessThan(100);
  await page.screenshot({ path: testInfo.outputPath('table.png') });

  // Scrolling the body brings later rows of the page into view.
  const firstRow = table.getByRole('row').nth(1);
  const box = await firstRow.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 100);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(table.getByText('A-0090', { exact: true })).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await expect(table.getByText('A-0001', { exact: true })).not.toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('table-scrolled.png') });

  // Paging: page 2 starts at row 101; from page 5 the trailing dots step to page 6.
  await section.getByRole('button', { name: 'page 2' }).click();
  await expect(table.getByText('A-0101', { exact: true })).toBeInViewport();
  await section.getByRole('button', { name: 'page 5' }).click();
  await section.getByRole('button', { name: 'next pages' }).click();
  await expect(section.getByRole('button', { name: 'page 6' })).toHaveAttribute('aria-current', 'page');
  await expect(table.getByText('A-0501', { exact: true })).toBeVisible();

  // A search that leaves fewer pages returns to page 1.
  await section.getByPlaceholder('Search here...').fill('a-19');
  await expect(section.getByRole('button', { name: 'page 1' })).toHaveAttribute('aria-current', 'page');
  await expect(table.getByText('A-1900', { exact: true })).toBeInViewport();
  await expect(section.getByRole('button', { name: 'page 2' })).toHaveCount(0);

  // Sorting by cycles, descending on the second press.
  await section.getByRole('button', { name: 'sort Cycles' }).click();
  await section.getByRole('button', { name: 'sort Cycles' }).click();
  await expect(table.getByRole('columnheader', { name: /Cycles/ })).toHaveAttribute('aria-sort', 'descending');

  // Filtering the type column to molds.
  await section.getByRole('button', { name: 'filter Type' }).click();
  const menu = page.getByRole('menu');
  await menu.getByRole('checkbox', { name: 'Mold' }).click();
  await page.screenshot({ path: testInfo.outputPath('table-filter-menu.png') });
  await menu.getByRole('button', { name: 'OK' }).click();
  await expect(menu).toBeHidden();
  const types = await table
    .getByRole('row')
    .evaluateAll((rows) => rows.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[1]?.textContent));
  expect(types.length).toBeGreaterThan(0);
  expect(new Set(types)).toEqual(new Set(['Mold']));

  // The header bar's reset shows every row again.
  await section.getByRole('button', { name: 'Reset Filters' }).click();
  await expect(section.getByPlaceholder('Search here...')).toHaveValue('');
  await expect(table.getByText('A-0001', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('table-reset.png') });
  expect(errors).toEqual([]);
});

// The list table's header bar and sortable headers, at both sizes: on a phone the bar wraps
// inside the screen instead of hiding its controls off the edge.
test("the table's header bar fits the screen, and sortable headers are large touch targets", async ({ page }) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'List table' });
  await section.scrollIntoViewIfNeeded();
  const viewport = page.viewportSize()!;
  const title = section.getByRole('heading', { name: 'Assets', exact: true });
  const search = section.getByPlaceholder('Search here...');
  const reset = section.getByRole('button', { name: 'Reset Filters' });
  const chooser = section.getByRole('button', { name: 'Columns' });
  const boxes = [];
  for (const control of [title, search, reset, chooser]) {
    await expect(control).toBeInViewport({ ratio: 1 });
    const box = (await control.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    boxes.push(box);
  }
  // The title keeps its height and lies clear of the commands.
  const [titleBox, ...commands] = boxes;
  expect(titleBox!.height).toBeGreaterThanOrEqual(16);
  for (const box of commands) {
    const apart =
      box.y >= titleBox!.y + titleBox!.height ||
      box.x >= titleBox!.x + titleBox!.width ||
      box.y + box.height <= titleBox!.y;
    expect(apart).toBe(true);
  }

  // Each is tappable where it is drawn.
  await search.tap();
  await page.keyboard.type('a-00');
  await expect(section.getByRole('table').getByText('A-0012', { exact: true })).toBeVisible();
  await reset.tap();
  await expect(search).toHaveValue('');
  await chooser.tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('checkbox', { name: 'Location' })).toBeVisible();
  await menu.getByRole('button', { name: 'OK' }).tap();
  await expect(menu).toBeHidden();

  // A press on a column's title sorts as the carets do; the target is at least 44 by 44.
  const assetHeader = section.getByRole('columnheader', { name: /Asset/ });
  const sortAsset = section.getByRole('button', { name: 'sort Asset' });
  const target = (await sortAsset.boundingBox())!;
  expect(target.width).toBeGreaterThanOrEqual(44);
  expect(target.height).toBeGreaterThanOrEqual(44);
  await assetHeader.getByText('Asset', { exact: true }).tap();
  await expect(assetHeader).toHaveAttribute('aria-sort', 'ascending');
  await assetHeader.getByText('Asset', { exact: true }).tap();
  await expect(assetHeader).toHaveAttribute('aria-sort', 'descending');
  await expect(section.getByRole('table').getByText('A-2000', { exact: true })).toBeVisible();
});
