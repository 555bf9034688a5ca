/*
 * Works the date range, the multiple select and the single select of the kit page by pointer and
 * keyboard. The range test reads its results back from the page's own text through a small parser,
 * and its keyboard pass starts from the range the pointer pass left. The select test checks where
 * the list opens, how picks change the field and how the search narrows the choices.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Selects, date pickers and the numeric field on the UI kit page.

const DAY_MS = 86_400_000;

/**
 * Turns the page's text back into two UTC times in milliseconds. For example, "2024-03-05 14:30
 * UTC" becomes "2024-03-05T14:30:00Z" before parsing. Seconds are not shown, so results are whole
 * minutes, and a missing or unreadable half gives NaN.
 */
async function pickedRange(page: Page): Promise<[number, number]> {
  const text = (await page.getByLabel('Picked range').textContent()) ?? '';
  const [start, end] = text
    .replace('Picked range: ', '')
    .split(' → ')
    .map((part) => Date.parse(part.replace(' UTC', ':00Z').replace(' ', 'T')));
  return [start ?? Number.NaN, end ?? Number.NaN];
}

test('a range is picked with the pointer and with the keyboard', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Errors that are only logged count as well as uncaught ones, so a console error anywhere in the
  // test fails it at the end.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Dates and numbers' });
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('inputs.png'), fullPage: true });
  await section.screenshot({ path: testInfo.outputPath('dates-section.png') });

  // Pointer: start one day back, then the end picker follows by itself; end one day on.
  await section.getByRole('button', { name: 'Start date' }).click();
  const startPicker = page.getByRole('group', { name: 'Start date' });
  await expect(startPicker).toBeVisible();
  await startPicker.getByRole('button', { name: /day −/i }).click();
  await page.screenshot({ path: testInfo.outputPath('range-start-picker.png') });
  await startPicker.getByRole('button', { name: 'OK' }).click();
  const endPicker = page.getByRole('group', { name: 'End date' });
  await expect(endPicker).toBeVisible();
  await endPicker.getByRole('button', { name: /day \+/i }).click();
  await endPicker.getByRole('button', { name: 'OK' }).click();
  await expect(endPicker).toBeHidden();
  let [start, end] = await pickedRange(page);
  // One day back plus one day on makes 172,800,000 ms, give or take two minutes. This holds only
  // if the range started out with both ends at nearly the same time.
  expect(Math.abs(end - start - 2 * DAY_MS)).toBeLessThanOrEqual(2 * 60_000);

  // Keyboard: Enter opens the start half, the arrows step the focused column, Enter confirms.
  await section.getByRole('button', { name: 'Start date' }).focus();
  await page.keyboard.press('Enter');
  await expect(startPicker).toBeVisible();
  await expect(startPicker.getByRole('spinbutton', { name: /year/i })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(endPicker).toBeVisible();
  await expect(endPicker.getByRole('spinbutton', { name: /year/i })).toBeFocused();
  // Six presses lead from the year to the day column. A focusable control added or removed between
  // them changes this count.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(endPicker.getByRole('spinbutton', { name: /day/i })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(endPicker).toBeHidden();
  // Kept because the next line overwrites start. The semicolon matters too: without it the bracket
  // below would be read as an index into start.
  const previousStart = start;
  [start, end] = await pickedRange(page);
  // A year is 365 or 366 days, so 360 accepts both and rules out a step of a month or a day.
  expect(previousStart - start).toBeGreaterThan(360 * DAY_MS);
  // The end must still lie after the old start, so moving the start back a year has not pulled the
  // end along.
  expect(end).toBeGreaterThan(previousStart);

  // Escape cancels a pass without a report.
  await section.getByRole('button', { name: 'End date' }).click();
  await page.keyboard.press('Escape');
  await expect(endPicker).toBeHidden();
  expect(await pickedRange(page)).toEqual([start, end]);

  expect(errors).toEqual([]);
});

test('selects open their lists and take picks', async ({ page }, testInfo) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Selects' });
  await section.scrollIntoViewIfNeeded();
  const inserts = section.getByRole('combobox', { name: 'Inserts' });
  await expect(inserts.getByText('+ 3 ...')).toBeVisible();
  // Press the field beside its tags (a press on a tag removes that tag).
  const size = await inserts.boundingBox();
  // The position counts from the field's top left corner: a field of 300 by 40 is pressed at 280,
  // 20.
  await inserts.click({ position: { x: (size?.width ?? 40) - 20, y: (size?.height ?? 20) / 2 } });
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  const field = await inserts.boundingBox();
  const box = await list.boundingBox();
  // The fallbacks differ on purpose of the comparison: if both boxes were missing, -1 against -2
  // would still fail. Rounding absorbs fractions of a pixel.
  expect(Math.round(box?.x ?? -1)).toBe(Math.round(field?.x ?? -2));
  expect(Math.round(box?.width ?? -1)).toBe(Math.round(field?.width ?? -2));
  await page.screenshot({ path: testInfo.outputPath('select-open.png') });
  await page.getByRole('option', { name: 'INS-103' }).click();
  // The option was already picked, so the press removes it. The list stays open after a pick here,
  // hence the Escape below.
  await expect(page.getByRole('option', { name: 'INS-103' })).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(inserts.getByText('+ 2 ...')).toBeVisible();

  const plant = section.getByRole('combobox', { name: 'Plant' });
  await plant.click();
  await page.getByRole('listbox').getByPlaceholder('Search').fill('ab');
  // The search matches inside words and ignores case: "ab" finds Cab and Abacus. The array also
  // fixes the number and order of the options.
  await expect(page.getByRole('option')).toHaveText(['Cab 2 plant', 'Abacus works']);
  await page.getByRole('option', { name: 'Abacus works' }).click();
  // With a single choice the pick itself closes the list, with no Escape needed.
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(plant.getByText('Abacus works')).toBeVisible();
});
