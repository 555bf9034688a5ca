import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, sessionStored } from './helpers';

// The stored entry as the app writes it: one JSON record of JSON texts, one per slice.
async function storeSession(page: Page, expireAt: string) {
  const userState = { username: 'demo', appKey: '', expireAt, rememberMe: false, isAuthenticated: true };
  const entry = JSON.stringify({
    userState: JSON.stringify(userState),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('orbelin:root', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, entry);
}

test('with no stored session the app starts on Login', async ({ page }) => {
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
});

test('a stored unexpired session starts on Assets', async ({ page }) => {
  // The app stores the session itself (its key in the protected storage); the server must
  // accept that key at the next start, or the frame's first call ends the session.
  await signIn(page);
  // The new session has been written before the app is started again.
  await sessionStored(page);
  await page.reload();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // The user's details arrived under the restored key.
  await expect(page.locator('[data-testid="header-avatar"] [data-picture="user"]')).toBeAttached();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
});

test('an expired stored session is ended before any screen is drawn', async ({ page }) => {
  await storeSession(page, new Date(Date.now() - 60_000).toISOString());
  // Record every screen name the marker ever shows.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      const screen = document.querySelector('[data-testid="current-screen"]')?.getAttribute('data-screen');
      if (screen && seen.at(-1) !== screen) seen.push(screen);
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  const seen = await page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);
  expect(seen).toEqual(['Login']);
  // The ended session is written to storage right after (the store writes on its next turn).
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(JSON.parse(localStorage.getItem('orbelin:root') ?? '{}').userState ?? '{}').isAuthenticated,
      ),
    )
    .toBe(false);
});
