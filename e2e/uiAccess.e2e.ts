import { focusableWithoutName } from './accessTree';
import { expect, test } from './fixtures';

// The UI kit for keyboard and screen-reader users, and its pictures, on the kit page.

test('every focusable control of the kit page has a role and a name, also with a dialog open', async ({ page }) => {
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'MLD-001' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  expect(await focusableWithoutName(page, cdp)).toEqual([]);

  // The floating lists: a select's choices, and a column's filter menu.
  const select = page.getByRole('region', { name: 'Selects' }).getByRole('combobox').first();
  await select.click();
  await expect(select).toHaveAttribute('aria-expanded', 'true');
  expect(await focusableWithoutName(page, cdp)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(select).toHaveAttribute('aria-expanded', 'false');
  const table = page.getByRole('region', { name: 'List table' });
  await table.getByRole('button', { name: 'filter Type' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await focusableWithoutName(page, cdp)).toEqual([]);
  await page.getByRole('menu').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('menu')).toBeHidden();

  await page.getByRole('button', { name: 'Open dialog' }).click();
  await expect(page.getByRole('dialog', { name: 'Record rejects' })).toBeVisible();
  expect(await focusableWithoutName(page, cdp)).toEqual([]);
});

test('controls named by their title: the accordion header, the switch, help marks and status icons', async ({
  page,
}) => {
  await page.goto('/kit.html');
  // The header's name is its title, not the title and its button.
  const filters = page.getByRole('button', { name: 'Filters', exact: true });
  await expect(filters).toHaveAttribute('aria-expanded', 'false');
  await page.getByText('Filters', { exact: true }).click();
  await expect(filters).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Filter content')).toBeVisible();
  // The button in the header keeps its own press.
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(filters).toHaveAttribute('aria-expanded', 'true');

  await expect(page.getByRole('switch', { name: 'With monitor' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('button', { name: 'Printed under the monitor' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start search' })).toBeVisible();
  // Pills and phone icons alike are named by their status.
  const identity = page.getByRole('region', { name: 'Asset identity and badges' });
  for (const [status, count] of [
    ['Running', 2],
    ['Down', 3],
    ['Disconnected', 2],
  ] as const) {
    await expect(identity.getByRole('button', { name: status, exact: true })).toHaveCount(count);
  }
  await expect(page.getByRole('button', { name: /^Downtime, \S.* - \S.*\S$/ })).toBeVisible();
});

test('Space presses what Enter presses, and a dialog first focuses its first control', async ({ page }) => {
  await page.goto('/kit.html');

  // The small table's sortable header, from the keyboard.
  const sortable = page.getByRole('region', { name: 'Sortable table' });
  const header = sortable.getByRole('columnheader').first();
  const sortButton = header.getByRole('button');
  await sortButton.focus();
  await page.keyboard.press(' ');
  await expect(header).toHaveAttribute('aria-sort', 'ascending');
  await page.keyboard.press('Enter');
  await expect(header).toHaveAttribute('aria-sort', 'descending');

  // The select field opens on Space as on Enter, and the list closes on Escape.
  const field = page.getByRole('region', { name: 'Selects' }).getByRole('combobox').first();
  await field.focus();
  await page.keyboard.press(' ');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');

  // A downtime segment opens its tooltip from the keyboard too.
  const segment = page.getByRole('button', { name: /^Downtime, / });
  await segment.focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('tooltip')).toContainText('Mold change');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tooltip')).toBeHidden();

  // The dialog's first focus is its close control, not the mask behind it.
  await page.getByRole('button', { name: 'Open dialog' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Record rejects' });
  await expect(dialog.getByRole('button', { name: 'close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('textbox', { name: 'Rejected parts' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('asset type logos of every kind load, with and without a colour', async ({ page }) => {
  await page.goto('/kit.html');
  const logos = page.getByRole('table', { name: 'Asset type logos' });
  await logos.scrollIntoViewIfNeeded();
  const cases = [
    ['SVG+XML', 'none'],
    ['SVG+XML', '#157AB5'],
    ['SVG', 'none'],
    ['SVG', '#157AB5'],
    ['PLAIN+XML', 'none'],
    ['PLAIN+XML', '#157AB5'],
    ['SVG without namespace', 'none'],
    ['SVG without namespace', '#157AB5'],
    ['PNG', 'none'],
    ['PNG', '#157AB5'],
  ];
  for (const [type, colour] of cases) {
    const image = logos.locator(`[data-logo="${type}"][data-colour="${colour}"] img`);
    await expect(image, `${type} with colour ${colour}`).toHaveCount(1);
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), {
        message: `${type} with colour ${colour} loads`,
      })
      .toBeGreaterThan(0);
  }
  // The link shows its type's logo before the identifier, and a press reaches its handler.
  const link = page.getByRole('link', { name: 'MLD-001' });
  await expect(link.locator('img')).toHaveCount(1);
  await link.click();
  await expect(page.getByText('Link pressed 1×')).toBeVisible();
});
