/*
 * Signs in, notes the ids of the listed assets, narrows the table with a column filter and
 * downloads the workbook. The file is then read back and must hold every id noted before the
 * filter, each on the sheet of its type. The types come from the server state, read both before
 * and after the download.
 */
import ExcelJS from 'exceljs';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// The demo user starts on Riverside: 13 assets ready for use, listed by default.
const READY = 13;

/**
 * The id is the text of a row's first cell; a row without a cell role, such as one of column
 * headers, gives null and is dropped.
 */
const listedIds = (page: import('@playwright/test').Page) =>
  page
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[role="cell"]')?.textContent ?? null).filter((id) => id !== null),
    );

test('the listed assets to "Assets export.xlsx", rows hidden by a column filter included', async ({
  page,
  baseURL,
}, testInfo) => {
  await signIn(page);
  if (testInfo.project.name === 'phone') {
    await page.getByText('Filters', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Reset', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Assets' })).toHaveCount(0);
    return;
  }
  // Polling lets the table fill first; an id list taken too early would be short and fail the
  // comparison with the workbook.
  await expect.poll(async () => (await listedIds(page)).length).toBe(READY);
  const listed = await listedIds(page);

  // A column filter hides every asset but the machines.
  await page.getByRole('button', { name: 'filter Type' }).click();
  const menu = page.getByRole('menu');
  await menu.getByRole('checkbox', { name: 'Machine' }).click();
  await menu.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await listedIds(page)).length).toBeLessThan(READY);

  // Another test may change a Riverside die's class meanwhile: its type before or after counts.
  const typesNow = async () => {
    const state = (await (await page.request.get(`${baseURL}/__standin/state`)).json()) as {
      assets: { plant: string; userFacingId: string; type: string }[];
    };
    return new Map(
      state.assets.filter((a) => a.plant === 'JMoCore_Plant_Riverside').map((a) => [a.userFacingId, a.type]),
    );
  };
  const typesBefore = await typesNow();
  const button = page.getByRole('button', { name: 'Download Assets' });
  // The wait is set up before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Assets export.xlsx');
  await expect(button).toBeEnabled();
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await file.path());

  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
    'Cover Page',
    'INSTRUCTIONS',
    'Asset',
    'Tool',
    'Mold',
    'Insert',
    'Die',
    'Machine',
    'Press',
    'Equipment',
    'Gripper',
  ]);
  // Every listed asset, on the sheet of its type.
  const typeOf = [typesBefore, await typesNow()];
  const onSheets: [string, string][] = [];
  for (const sheet of workbook.worksheets.slice(2)) {
    // ExcelJS row values start at index 1, so the index found here serves directly as the column
    // number for getCell.
    const fields = (sheet.getRow(4).values as unknown[]).map(String);
    const column = fields.indexOf('userFacingId');
    for (let r = 6; r <= sheet.rowCount; r++)
      onSheets.push([String(sheet.getRow(r).getCell(column).value), sheet.name]);
  }
  // Sorted lists, not sets: an asset exported twice fails as surely as one left out.
  expect(onSheets.map(([id]) => id).sort()).toEqual([...listed].sort());
  for (const [id, sheet] of onSheets)
    expect(
      typeOf.map((types) => types.get(id)),
      id,
    ).toContain(sheet);
});
