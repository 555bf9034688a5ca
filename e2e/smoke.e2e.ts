import { expect, test } from './fixtures';

test('the app loads and draws its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('Orbelin').first()).toBeVisible();
  expect(errors).toEqual([]);
});
