import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { KEY, currentScreen, drawnTexts, fillSignIn, recordDrawnTexts, sessionStored } from './helpers';

// The rest of English (beyond the login route's texts) comes in its own chunk; it is held
// back here so that whatever the page draws meanwhile can be checked for raw keys.
async function holdEnglish(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const requests: string[] = [];
  await page.route(/\/assets\/en-[^/]+\.js$/, async (route) => {
    requests.push(route.request().url());
    await held;
    await route.continue();
  });
  return { release, requests };
}

// The list's first asset: a table row on tablets, a card on phones.
const assetsShown = (page: Page) =>
  page.getByRole('table').getByRole('row').nth(1).or(page.getByTestId('asset-card').first());

test('the login route draws all its texts before the rest of English is in; the first screen after waits for it', async ({
  page,
}) => {
  await page.addInitScript(recordDrawnTexts);
  const english = await holdEnglish(page);
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  await expect(page.getByRole('heading')).toHaveText('Log in');
  // The header's menu and language list, and the forgot-password view, on the first-route texts.
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Language').click();
  await expect(page.getByTestId('language-list').getByText('Deutsch')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goto('/');
  await page.getByText('Forgot password?').click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'ForgotPassword');
  await page.goBack();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  expect(english.requests.length).toBeGreaterThan(0);

  await fillSignIn(page, 'demo', 'orbelin-demo');
  // Held back: the signed-in screen shows its loading state, not its texts missing.
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(assetsShown(page)).toBeHidden();
  english.release();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(assetsShown(page)).toBeVisible();
  expect((await drawnTexts(page)).filter((text) => KEY.test(text))).toEqual([]);
});

test('a session restored at launch draws its screens once the rest of English is in', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'demo', 'orbelin-demo');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // The session is stored a moment after the screens show: the reload must find it.
  await sessionStored(page);

  await page.addInitScript(recordDrawnTexts);
  const english = await holdEnglish(page);
  await page.reload();
  await expect.poll(() => english.requests.length).toBeGreaterThan(0);
  english.release();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await expect(assetsShown(page)).toBeVisible();
  expect((await drawnTexts(page)).filter((text) => KEY.test(text))).toEqual([]);
});
