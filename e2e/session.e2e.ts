import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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

async function signInThroughStandin(baseURL: string): Promise<string> {
  const res = await fetch(`${baseURL}/api/Things/JMo_UserSettings_Controller/Services/GetUserAppKey`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from('demo:orbelin-demo').toString('base64')}`,
    },
    body: JSON.stringify({ longSessionDuration: false }),
  });
  const body = (await res.json()) as { rows: { expirationDate: string }[] };
  return body.rows[0]!.expirationDate;
}

const currentScreen = (page: Page) => page.getByTestId('current-screen');

test('with no stored session the app starts on Login', async ({ page }) => {
  await page.goto('/');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
});

test('a stored unexpired session starts on Assets', async ({ page, baseURL }) => {
  await storeSession(page, await signInThroughStandin(baseURL));
  await page.goto('/');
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
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('orbelin:root') ?? '{}').userState ?? '{}'));
  expect(stored.isAuthenticated).toBe(false);
});
