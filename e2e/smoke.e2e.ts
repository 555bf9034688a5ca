/*
 * Loads the root page and collects its uncaught errors from before the navigation, so one thrown
 * during start-up fails too.
 */
import { expect, test } from './fixtures';

test('the app loads and shows the sign-in screen without a stored session', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(errors).toEqual([]);
});
