import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen, signIn } from './helpers';

// One user per browser project: the plant switch moves its own context on the shared stand-in.
const USERS = {
  phone: { username: 'rp77-phone', password: 'orbelin-rp77-phone' },
  tablet: { username: 'rp77-tablet', password: 'orbelin-rp77-tablet' },
} as const;
const HILLVIEW = 'JMoCore_Plant_Hillview';
const RIVERSIDE = 'JMoCore_Plant_Riverside';

const userOf = (testInfo: TestInfo) => (testInfo.project.name === 'phone' ? USERS.phone : USERS.tablet);

/**
 * Records in the page, in the order they happen: each server call as it is handed to `fetch`
 * ("sent <service> <plant or category>") and as its answer is in ("answered …"), and each
 * screen page as it comes into the document ("drawn <test id>").
 */
async function recordEvents(page: Page, pages: string[]) {
  await page.addInitScript((watched: string[]) => {
    const events: string[] = [];
    (window as unknown as { readEvents: string[] }).readEvents = events;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const service = url.split('?')[0]!.split('/').pop() ?? '';
      let what = '';
      try {
        const body = JSON.parse(typeof init?.body === 'string' ? init.body : '{}') as Record<string, unknown>;
        what = String(body.plant ?? body.category ?? '');
      } catch {
        // Not a service call.
      }
      const name = `${service} ${what}`.trim();
      events.push(`sent ${name}`);
      const answer = send(input, init);
      void answer.then(
        () => events.push(`answered ${name}`),
        () => undefined,
      );
      return answer;
    };
    const present = new Set<string>();
    new MutationObserver(() => {
      for (const id of watched) {
        const there = document.querySelector(`[data-testid="${id}"]`) !== null;
        if (there && !present.has(id)) events.push(`drawn ${id}`);
        if (there) present.add(id);
        else present.delete(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, pages);
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { readEvents: string[] }).readEvents);
const clearEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { readEvents: string[] }).readEvents.splice(0));
const count = (list: string[], event: string) => list.filter((e) => e === event).length;
// The events once `event` has happened.
async function eventsUntil(page: Page, event: string) {
  await expect.poll(async () => (await events(page)).includes(event)).toBe(true);
  return events(page);
}

async function openFromDrawer(page: Page, item: string, screen: string, loading: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`drawer-item-${item}`).click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId(loading)).toHaveCount(0);
}

// Opens a screen seen before from the drawer: its `read` goes out before its page is drawn, once.
async function revisit(page: Page, item: string, screen: string, loading: string, read: string, drawn: string) {
  await clearEvents(page);
  await openFromDrawer(page, item, screen, loading);
  const seen = await eventsUntil(page, `answered ${read}`);
  expect(seen.indexOf(`sent ${read}`)).toBeGreaterThanOrEqual(0);
  expect(seen.indexOf(`sent ${read}`)).toBeLessThan(seen.indexOf(`drawn ${drawn}`));
  expect(count(seen, `sent ${read}`)).toBe(1);
  return seen;
}

const assetsLoaded = async (page: Page) => {
  await expect(page.getByTestId('assets-awaiting')).toHaveCount(0);
  await expect(page.getByTestId('assets-loading')).toHaveCount(0);
};

test('a screen seen before asks for its data at the press, before it is drawn, and once', async ({
  page,
}, testInfo) => {
  await recordEvents(page, ['assets-page', 'work-orders-page', 'pmc-due-page']);
  const user = userOf(testInfo);
  await signIn(page, user.username, user.password);
  await assetsLoaded(page);
  await openFromDrawer(page, 'workOrders', 'Orders', 'work-orders-loading');
  await openFromDrawer(page, 'pmChecklistsDue', 'PmChecklistsDue', 'pmc-due-loading');

  // The list's query waits for no view read of its own: the kept default view's goes at the press.
  let seen = await revisit(page, 'assets', 'Assets', 'assets-loading', `QueryAssets ${HILLVIEW}`, 'assets-page');
  await assetsLoaded(page);
  expect(seen.filter((e) => e.startsWith('sent GetUserViewOptionsForCategory'))).toHaveLength(1);
  const orders = `QueryWorkOrders ${HILLVIEW}`;
  seen = await revisit(page, 'workOrders', 'Orders', 'work-orders-loading', orders, 'work-orders-page');
  expect(seen.filter((e) => e.startsWith('sent GetUserViewOptionsForCategory'))).toHaveLength(1);
  const due = `GetPmcRecordsForAssets ${HILLVIEW}`;
  await revisit(page, 'pmChecklistsDue', 'PmChecklistsDue', 'pmc-due-loading', due, 'pmc-due-page');
});

async function pickPlant(page: Page, name: string) {
  await page.getByTestId('header').getByTestId('picker-plant').getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
  await expect(page.getByTestId('header').getByTestId('picker-plant').getByRole('combobox')).toHaveText(name);
}

test('switched back to a plant, the list asks for its assets once the new context is in, not after its views', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the header carries the pickers on tablets');
  await recordEvents(page, ['assets-page']);
  await signIn(page, USERS.tablet.username, USERS.tablet.password);
  await assetsLoaded(page);
  await pickPlant(page, 'Riverside (on-demand)');
  await expect.poll(async () => count(await events(page), `answered QueryAssets ${RIVERSIDE}`)).toBe(1);
  await assetsLoaded(page);

  await clearEvents(page);
  await pickPlant(page, 'Hillview (real-time)');
  await expect.poll(async () => count(await events(page), `answered QueryAssets ${HILLVIEW}`)).toBe(1);
  await assetsLoaded(page);
  const seen = await events(page);
  const query = seen.indexOf(`sent QueryAssets ${HILLVIEW}`);
  // The context is read again first, and the query goes out while the views are still on their way.
  expect(query).toBeGreaterThan(seen.indexOf('answered GetUserContext'));
  expect(query).toBeLessThan(seen.indexOf('answered GetUserViewOptionsForCategory assets'));
  expect(count(seen, `sent QueryAssets ${HILLVIEW}`)).toBe(1);
  expect(seen.filter((e) => e.startsWith('sent QueryAssets'))).toHaveLength(1);
  expect(seen.filter((e) => e.startsWith('sent GetUserViewOptionsForCategory'))).toHaveLength(1);
});
