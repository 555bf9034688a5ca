/*
 * Walks one user through the notification settings in a single test: view, edit, save, reopen,
 * change again and cancel. The steps build on each other, because the choice saved midway decides
 * the bell's count, is what the reopened page must show and is what Cancel must bring back. Phones
 * and tablets take the same steps under separate users and differ in the layout expected of them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// Users of this test alone, one per browser project: it changes their subscriptions on Hillview.
const USERS = { phone: 'alertsphone', tablet: 'alertstablet' } as const;

async function openNotifications(page: Page) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu-item-1').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Settings');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications: Hillview (real-time)' })).toBeVisible();
  // Looked at after the heading, since a count of 0 would also hold before the tab had been drawn
  // at all.
  await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
}

/**
 * These helpers return locators, which search the page again at each use and so stay good after a
 * reload. The exact name keeps a class apart from longer labels that contain it.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const tagNames = (page: Page) => page.getByTestId('assets-select-tags').getByRole('button');
const shiftPicker = (page: Page) => page.getByRole('combobox', { name: 'Please select' });

test('alert subscriptions: classes, a whole schedule and a nested asset saved, the bell follows, Cancel restores', async ({
  page,
}, testInfo) => {
  const isPhone = testInfo.project.name === 'phone';
  const username = USERS[isPhone ? 'phone' : 'tablet'];
  await signIn(page, username, `orbelin-${username}`);
  // Hillview's open alerts, every one of a type the user subscribed to.
  await expect(page.getByTestId('alerts-count')).toHaveText('6');
  await openNotifications(page);

  // Tablets: the classes beside the shifts and assets; phones: the shifts and assets first.
  const classes = (await page.getByTestId('notifications-classes').boundingBox())!;
  // Stacked layouts are compared by their top edges, side-by-side ones by x with a pixel of slack:
  // classes at x 16 and 400 wide need a picker beyond 415.
  const shifts = (await shiftPicker(page).boundingBox())!;
  if (isPhone) expect(shifts.y).toBeLessThan(classes.y);
  else expect(shifts.x).toBeGreaterThan(classes.x + classes.width - 1);
  await page.screenshot({ path: testInfo.outputPath('notifications-view.png') });

  await page.getByTestId('notifications-edit').click();
  // Save stays disabled until something differs from the stored settings.
  await expect(page.getByTestId('notifications-save')).toHaveAttribute('aria-disabled', 'true');
  // Clearing the class and then ticking one alert leaves it partly chosen, which the checkbox
  // reports as "mixed".
  await box(page, 'Production').click();
  await expect(box(page, 'Production')).toHaveAttribute('aria-checked', 'false');
  await box(page, 'OEE lower than Target by [LL2]% or more').click();
  await expect(box(page, 'Production')).toHaveAttribute('aria-checked', 'mixed');

  // Only the weekday schedule, picked whole.
  const picker = shiftPicker(page);
  // Each click removes one chosen entry. The list shrinks meanwhile, so the count is read again
  // and the first button taken every time.
  while ((await picker.getByRole('button').count()) > 0) await picker.getByRole('button').first().click();
  await picker.click();
  await page.getByRole('option', { name: 'Weekdays', exact: true }).click();
  await page.keyboard.press('Escape');

  // A nested asset found by its name: the search opens its ancestors.
  await page.getByTestId('assets-select-add').click();
  const dialog = page.getByRole('dialog', { name: 'Select Assets' });
  await expect(dialog).toBeVisible();
  const size = page.viewportSize()!;
  const frame = (await dialog.boundingBox())!;
  // The dialog takes nine tenths of the viewport: 1152 pixels of 1280.
  expect(Math.round(frame.width)).toBe(Math.round(size.width * 0.9));
  await page.getByTestId('assets-select-search').fill('ins-002');
  await expect(dialog.getByRole('button', { name: 'INS-002', exact: true })).toBeVisible();
  // A "Collapse" button on Mold shows that the search has opened that branch. The lower-case
  // search text also shows that case does not matter.
  await expect(dialog.getByRole('button', { name: 'Collapse Mold' })).toBeVisible();
  await dialog.getByRole('button', { name: 'INS-002', exact: true }).click();
  await dialog.getByRole('button', { name: 'Mold', exact: true }).click();
  await expect(dialog.getByRole('button', { name: 'Mold', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('notifications-tree.png') });
  await page.getByTestId('assets-select-save').click();
  await expect(dialog).toHaveCount(0);
  // Given a list, toHaveText demands exactly these tags in this order, so a parent chosen after
  // its nested asset must not swallow it.
  await expect(tagNames(page)).toHaveText(['INS-002', 'Mold']);

  await page.getByTestId('notifications-save').click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Notification settings were updated successfully' }),
  ).toBeVisible();
  await expect(page.getByTestId('notifications-edit')).toBeVisible();

  // The bell lists only what the saved whitelist lets through: the PM alert of the mold and
  // the battery alert of INS-002.
  await expect(page.getByTestId('alerts-count')).toHaveText('2', { timeout: 20_000 });

  // Reopened: the saved choice.
  await page.goto('/');
  // A full page load drops what the page held in memory, so the choices checked next were really
  // stored.
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await openNotifications(page);
  await expect(box(page, 'Production')).toHaveAttribute('aria-checked', 'mixed');
  await expect(box(page, 'OEE lower than Target by [LL2]% or more')).toHaveAttribute('aria-checked', 'true');
  await expect(box(page, 'Maintenance')).toHaveAttribute('aria-checked', 'true');
  await expect(tagNames(page)).toHaveText(['INS-002', 'Mold']);

  // Cancel after changes goes back to it.
  await page.getByTestId('notifications-edit').click();
  await box(page, 'Production').click();
  // Clicking a tag takes its asset out of the choice.
  await tagNames(page).filter({ hasText: 'Mold' }).click();
  await expect(tagNames(page)).toHaveText(['INS-002']);
  // An enabled Save proves that there are unsaved changes for Cancel to discard.
  await expect(page.getByTestId('notifications-save')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('notifications-cancel').click();
  await expect(box(page, 'Production')).toHaveAttribute('aria-checked', 'mixed');
  await expect(tagNames(page)).toHaveText(['INS-002', 'Mold']);
  await expect(page.getByTestId('notifications-edit')).toBeVisible();
});
