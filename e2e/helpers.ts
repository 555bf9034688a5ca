import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The hidden marker that names the current screen. */
export const currentScreen = (page: Page) => page.getByTestId('current-screen');

/** Signs in through the login screen, as a person would, and waits for "Assets". */
export async function signIn(page: Page, username = 'demo', password = 'orbelin-demo'): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, username, password);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  await sessionStored(page);
}

/**
 * Waits until the stored state says "signed in": it is written once the session key is in
 * the secure storage, which may be after the first screen shows. A reload before then signs out.
 */
export async function sessionStored(page: Page): Promise<void> {
  await page.waitForFunction(
    () => JSON.parse(JSON.parse(localStorage.getItem('orbelin:root') ?? '{}').userState ?? '{}').isAuthenticated,
  );
}

/** Types the credentials into the login screen already shown and presses the button. */
export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  for (const [testId, text] of [
    ['login-username', username],
    ['login-password', password],
  ] as const) {
    await page.getByTestId(testId).click();
    await page.keyboard.type(text);
  }
  await page.getByTestId('login-button').click();
}

/** Starts watching the page for a text; the getter tells whether it has been shown since. */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  const key = `seen:${text}`;
  await page.evaluate(
    ([key, text]) => {
      const marks = window as unknown as Record<string, boolean>;
      marks[key] = false;
      const look = () => {
        if (document.body.innerText.includes(text)) marks[key] = true;
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [key, text] as const,
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}

// Every text the page draws while it runs, so that a key drawn for a moment is caught too.
export function recordDrawnTexts() {
  const drawn = new Set<string>();
  const record = (node: Node) => {
    const text = node.textContent?.trim();
    if (text) drawn.add(text);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') record(change.target);
      for (const added of change.addedNodes) {
        const walker = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
        if (added.nodeType === Node.TEXT_NODE) record(added);
        while (walker.nextNode()) record(walker.currentNode);
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  (window as unknown as { drawnTexts: Set<string> }).drawnTexts = drawn;
}

// A catalogue key: dotted names ("login.login", "appLayout.header.language").
export const KEY = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_&-]+)+$/;

/** The texts recorded by `recordDrawnTexts` so far. */
export const drawnTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { drawnTexts: Set<string> }).drawnTexts]);
/** The stand-in's whole state, as its control route answers it. */
export async function standinState<T>(request: APIRequestContext, baseURL: string): Promise<T> {
  const response = await request.get(`${baseURL}/__standin/state`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Scripts a failure of the next calls of one service, for one user when given. */
export async function scriptServiceError(
  request: APIRequestContext,
  baseURL: string,
  fault: { thing: string; service: string; message: string; times?: number; username?: string },
): Promise<void> {
  const { thing, service, message, times = 1, username } = fault;
  const response = await request.post(`${baseURL}/__standin/faults`, {
    data: { thing, service, fault: { kind: 'error', message, status: 500 }, times, username },
  });
  expect(response.ok()).toBe(true);
}

/** The session keys the server hands out from now on (sign-in and renewals), to read the server back with. */
export function sessionKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/Services/GetUserAppKey') || !response.ok()) return;
    const body = (await response.json().catch(() => null)) as { rows?: { appKey?: string }[] } | null;
    if (body?.rows?.[0]?.appKey) keys.push(body.rows[0].appKey);
  });
  return keys;
}

/** The windows the page asks a report service for from now on, in days from start to end. */
export function reportWindows(page: Page, service: string): number[] {
  const days: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(`/Services/${service}`)) return;
    const body = request.postDataJSON() as { startTimestamp?: string; endTimestamp?: string } | null;
    const start = Date.parse(body?.startTimestamp ?? '');
    const end = Date.parse(body?.endTimestamp ?? '');
    days.push((end - start) / 86_400_000);
  });
  return days;
}

type KeyboardWindow = { showKeyboard: (px: number) => void };

/**
 * Chromium shows no on-screen keyboard: a visual viewport the test can shrink stands for one.
 * Call before the page loads; `showKeyboard` then covers the bottom of the window.
 */
export async function fakeOnScreenKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let covered = 0;
    const props = {
      height: () => window.innerHeight - covered,
      width: () => window.innerWidth,
      offsetTop: () => 0,
      offsetLeft: () => 0,
      scale: () => 1,
    };
    for (const [name, get] of Object.entries(props)) Object.defineProperty(viewport, name, { get });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    (window as unknown as KeyboardWindow).showKeyboard = (px) => {
      covered = px;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

/** Shows the fake on-screen keyboard `px` high. */
export const showKeyboard = (page: Page, px: number) =>
  page.evaluate((height) => (window as unknown as KeyboardWindow).showKeyboard(height), px);

/** Presses an order's "View" on its card (phone) or "Manage" in its row (tablet). */
export async function pressOrder(page: Page, number: string, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByRole('group', { name: number }).getByRole('button', { name: 'View' }).click();
    return;
  }
  await page
    .getByRole('table')
    .getByRole('row')
    .filter({ hasText: number })
    .getByRole('button', { name: 'Manage' })
    .click();
}
