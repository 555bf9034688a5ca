import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn, sessionStored } from './helpers';

// Headless Chromium gives every page the focus and keeps it visible. This script lets a test
// take the focus away (another window in front) and hide the page (another tab, a locked
// screen); the state it starts in survives a reload through sessionStorage.
async function controlPageState(page: Page) {
  await page.addInitScript(() => {
    const stored = () => JSON.parse(sessionStorage.getItem('pageState') ?? '{"hidden":false,"focused":true}');
    let state = stored();
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (state.hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => state.hidden });
    Document.prototype.hasFocus = () => state.focused;
    (window as unknown as { setPageState: (next: object) => void }).setPageState = (next) => {
      const before = state;
      state = { ...state, ...next };
      sessionStorage.setItem('pageState', JSON.stringify(state));
      if (before.focused !== state.focused) window.dispatchEvent(new Event(state.focused ? 'focus' : 'blur'));
      if (before.hidden !== state.hidden) document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const setPageState = (page: Page, state: { hidden?: boolean; focused?: boolean }) =>
  page.evaluate((next) => (window as unknown as { setPageState: (s: object) => void }).setPageState(next), state);

const isAssetQuery = (request: Request) => /\/Services\/QueryAssets$/.test(new URL(request.url()).pathname);

// The demo user's plant lists MLD-001: a card on phones, a row link on tablets.
const firstAsset = (page: Page, phone: boolean) =>
  phone ? page.getByRole('button', { name: 'MLD-001' }) : page.getByRole('link', { name: 'MLD-001' });

test('a visible page without the focus loads its lists', async ({ page }, testInfo) => {
  await controlPageState(page);
  await page.goto('/');
  await setPageState(page, { focused: false });
  await signIn(page);
  await expect(firstAsset(page, testInfo.project.name === 'phone')).toBeVisible();
  expect(await page.evaluate(() => document.hasFocus())).toBe(false);
});

test('a hidden page waits with its requests until it is shown again', async ({ page }, testInfo) => {
  await controlPageState(page);
  await signIn(page);
  await sessionStored(page);
  const queries: Request[] = [];
  page.on('request', (request) => {
    if (isAssetQuery(request)) queries.push(request);
  });

  // Started again while hidden: the frame is drawn, the screens' requests wait.
  await setPageState(page, { hidden: true });
  await page.reload();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // The start-up's own calls are done; none of them is the list's.
  await page.waitForLoadState('networkidle');
  const phone = testInfo.project.name === 'phone';
  await expect(firstAsset(page, phone)).toHaveCount(0);
  expect(queries).toEqual([]);

  const query = page.waitForRequest(isAssetQuery);
  await setPageState(page, { hidden: false });
  await query;
  await expect(firstAsset(page, phone)).toBeVisible();
});
