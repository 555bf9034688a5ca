/*
 * Drives the form pieces and the saved views of the kit page through roles and visible text, as a
 * user would meet them. The saved views test is one long chain: it signs in inside the section,
 * then saves, loads, overwrites the default and deletes, and each step starts from the state the
 * step before left. The shift radios are the state a view stores, so moving them between steps is
 * what shows that a load took effect. Screenshots go to the test's output folder and are not
 * compared with anything.
 */
import { expect, test } from './fixtures';

// Form pieces, toggles and saved views on the UI kit page.

test('form items, toggles, the confirm tooltip and the card list placeholder', async ({ page }, testInfo) => {
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during start-up are collected too; the list
  // is checked once at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Forms and toggles' });
  await section.scrollIntoViewIfNeeded();

  // The error line keeps its height: the field below does not move when the error shows.
  const below = section.getByRole('textbox', { name: 'Work performed' });
  // Measured before the error shows. The box is relative to the viewport, so a scroll between the
  // two readings would change y as well.
  const before = await below.boundingBox();
  await section.getByRole('textbox', { name: 'Monitor serial' }).click();
  // Moving on to the next field leaves the serial empty and without focus, which brings up the
  // required message.
  await below.click();
  await expect(section.getByText('This is a required field')).toBeVisible();
  expect((await below.boundingBox())?.y).toBe(before?.y);

  // The switch's knob ends on the other side after a press.
  const favourites = section.getByRole('switch').first();
  await expect(favourites).toHaveAttribute('aria-checked', 'true');
  const knob = favourites.locator('[data-switch-knob]');
  // Any comparison with NaN fails, so a knob that has no box cannot pass the check below.
  const onX = (await knob.boundingBox())?.x ?? Number.NaN;
  await favourites.click();
  await expect(favourites).toHaveAttribute('aria-checked', 'false');
  // Polled because the knob takes time to travel. With a start at x = 100 it has to get below 85.
  await expect.poll(async () => (await knob.boundingBox())?.x ?? Number.NaN).toBeLessThan(onX - 15);

  await section.getByRole('radio', { name: 'Night' }).click();
  await expect(section.getByText('Shift: night')).toBeVisible();
  await expect(section.getByText('Plant Has No Available Assets')).toBeVisible();
  await section.screenshot({ path: testInfo.outputPath('forms-and-toggles.png') });

  await section.getByText('Plant North').click();
  const question = page.getByRole('tooltip', { name: 'Switch the context to Plant North?' });
  await expect(question).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('confirm-tooltip.png') });
  // Cancel goes first: it has to close the question and report no switch before the same press is
  // repeated and confirmed with OK.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(section.getByText('Not switched')).toBeVisible();
  await section.getByText('Plant North').click();
  await page.getByRole('tooltip').getByRole('button', { name: 'OK' }).click();
  await expect(section.getByText('Switched to Plant North')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a view is saved, loaded, made the default and deleted', async ({ page }, testInfo) => {
  await page.goto('/kit.html');
  const section = page.getByRole('region', { name: 'Saved views' });
  // The menu opens below its button: keep the button near the top of the window.
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await section.getByRole('textbox', { name: 'User name' }).fill('demo');
  await section.getByRole('textbox', { name: 'Password' }).fill('orbelin-demo');
  await section.getByRole('button', { name: 'Sign in' }).click();

  // Each browser project saves under its own name: both run against the one server.
  const name = `Night shift ${testInfo.project.name}`;
  await section.getByRole('radio', { name: 'Night' }).click();
  await section.getByRole('button', { name: 'Save View' }).click();
  const popup = page.getByRole('dialog', { name: 'Save View' });
  const submit = popup.getByRole('button', { name: 'Submit' });
  // Has to come before the name is filled in, since Submit is locked only while the name is
  // missing.
  await expect(submit).toBeDisabled();
  await popup.getByRole('textbox', { name: 'View name' }).fill(name);
  await page.screenshot({ path: testInfo.outputPath('save-popup.png') });
  await submit.click();
  await expect(popup).toBeHidden();
  await expect(section.getByRole('button', { name: 'Loaded View' })).toContainText(name);

  // Moves away from Night before loading. Otherwise Night would still be checked from the save and
  // the check after the load would prove nothing.
  await section.getByRole('radio', { name: 'Early' }).click();
  await section.getByRole('button', { name: 'Loaded View' }).click();
  // Locators are looked up again at each use, so this one serves for every later opening of the
  // menu.
  const menu = page.getByRole('menu', { name: 'Saved views' });
  const entry = menu.getByRole('menuitem', { name });
  await expect(entry).toBeVisible();
  await expect(menu.getByRole('menuitem').first()).toHaveAttribute('aria-label', 'Default View');
  await page.screenshot({ path: testInfo.outputPath('saved-views-menu.png') });
  await entry.getByRole('button', { name: 'Load' }).click();
  await expect(menu).toBeHidden();
  await expect(section.getByRole('radio', { name: 'Night' })).toHaveAttribute('aria-checked', 'true');

  // Set writes the current state as the default view; loading the default gives it back.
  await section.getByRole('radio', { name: 'Late' }).click();
  await section.getByRole('button', { name: 'Loaded View' }).click();
  await menu.getByRole('menuitem', { name: 'Default View' }).getByRole('button', { name: 'Set' }).click();
  await expect(section.getByRole('button', { name: 'Loaded View' })).toContainText('Default View');
  // The default now holds Late. Choosing Early first means that Late can only come back through
  // the load.
  await section.getByRole('radio', { name: 'Early' }).click();
  await section.getByRole('button', { name: 'Loaded View' }).click();
  await menu.getByRole('menuitem', { name: 'Default View' }).getByRole('button', { name: 'Load' }).click();
  await expect(section.getByRole('radio', { name: 'Late' })).toHaveAttribute('aria-checked', 'true');

  await section.getByRole('button', { name: 'Loaded View' }).click();
  await menu.getByRole('menuitem', { name }).getByRole('button', { name: 'Delete' }).click();
  // The confirmation is looked up on the page, not inside the menu, and the view goes only after
  // its own Delete is pressed.
  const confirm = page.getByTestId('platform-dialog');
  await expect(confirm).toContainText('Are you sure you want to delete this view?');
  await page.screenshot({ path: testInfo.outputPath('delete-confirmation.png') });
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(menu).toBeHidden();
  await section.getByRole('button', { name: 'Loaded View' }).click();
  // Seeing the default entry first proves that the menu is open and filled; a count of zero would
  // also hold for a menu not yet drawn.
  await expect(menu.getByRole('menuitem', { name: 'Default View' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name })).toHaveCount(0);
});
