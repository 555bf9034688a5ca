import { expect, test } from './fixtures';
import { KEY, currentScreen, drawnTexts, recordDrawnTexts } from './helpers';

test('a language not loaded yet is fetched before the switch, and no key is drawn meanwhile', async ({ page }) => {
  await page.addInitScript(recordDrawnTexts);
  const catalogueRequests: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The German catalogue is held back until the English texts have been checked.
  await page.route(/\/assets\/de-[^/]+\.js$/, async (route) => {
    catalogueRequests.push(route.request().url());
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  const heading = page.getByRole('heading');
  await expect(heading).toHaveText('Log in');
  expect(catalogueRequests).toEqual([]);

  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Language').click();
  await page.getByTestId('language-list').getByText('Deutsch').click();
  await expect.poll(() => catalogueRequests.length).toBe(1);
  // While the catalogue is on its way the page keeps its English texts.
  await expect(heading).toHaveText('Log in');
  await expect(page.getByTestId('login-button')).toHaveText('Log in');

  release();
  await expect(heading).toHaveText('Anmelden');
  await expect(page.getByTestId('login-button')).toHaveText('Anmelden');
  const drawn = await drawnTexts(page);
  expect(drawn.filter((text) => KEY.test(text))).toEqual([]);
  expect(drawn).toContain('Anmelden');

  // Back to English and to German again: the catalogue is not fetched a second time.
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Sprache').click();
  await page.getByTestId('language-list').getByText('English').click();
  await expect(heading).toHaveText('Log in');
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Language').click();
  await page.getByTestId('language-list').getByText('Deutsch').click();
  await expect(heading).toHaveText('Anmelden');
  expect(catalogueRequests).toHaveLength(1);
});
