import type { Page, Route, TestInfo } from '@playwright/test';
import { seed } from '../standin/data/seed';
import { expect, test } from './fixtures';
import { currentScreen, fillSignIn, signIn, sessionStored } from './helpers';

const mold = seed.assets.find((a) => a.userFacingId === 'MLD-001' && a.plant === 'JMoCore_Plant_Riverside')!;

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const screenIs = (page: Page, name: string) => expect(currentScreen(page)).toHaveAttribute('data-screen', name);
const path = (page: Page) => new URL(page.url()).pathname;

async function moldShown(page: Page) {
  await screenIs(page, 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText('MLD-001');
  expect(path(page)).toBe(`/asset/${mold.id}`);
}

async function openMoldFromList(page: Page, testInfo: TestInfo) {
  if (isPhone(testInfo)) await page.getByRole('button', { name: 'MLD-001' }).click();
  else await page.getByRole('link', { name: 'MLD-001' }).click();
  await moldShown(page);
}

async function signOut(page: Page) {
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('user-menu').getByText('Logout').click();
  await screenIs(page, 'Login');
}

test('Back, Forward and reload follow the screens; after sign-out Back reaches no signed-in screen', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await expect.poll(() => path(page)).toBe('/assets');

  await openMoldFromList(page, testInfo);
  await page.goBack();
  await screenIs(page, 'Assets');
  expect(path(page)).toBe('/assets');
  await page.goForward();
  await moldShown(page);

  // A reload stays on the asset, with the list beneath it.
  await page.reload();
  await moldShown(page);
  await page.goBack();
  await screenIs(page, 'Assets');

  if (isPhone(testInfo)) {
    // The phone page has its own back control.
    await openMoldFromList(page, testInfo);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await screenIs(page, 'Assets');
    expect(path(page)).toBe('/assets');
  }

  await openMoldFromList(page, testInfo);
  await signOut(page);
  expect(path(page)).toBe('/login');
  // The asset's history entry is still there, but it shows the login now.
  await page.goForward();
  await screenIs(page, 'Login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('asset-sub-header')).toHaveCount(0);
  await expect(page.getByTestId('header-menu-button')).toHaveCount(0);
  await page.goBack();
  await screenIs(page, 'Login');
  // One more step back leaves the app: the list is no longer beneath the login.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('both asset link forms opened while signed out open their asset after sign-in', async ({ page }) => {
  for (const link of [`/asset/${mold.id}`, `/asset/tag/${mold.tagId}`]) {
    await page.goto(link);
    await fillSignIn(page, 'demo', 'orbelin-demo');
    await moldShown(page);
    // Back from a linked asset leads to the list, not to the link's landing screen or the login.
    await page.goBack();
    await screenIs(page, 'Assets');
    await signOut(page);
  }
});

test('a label link opened while signed out survives a slow sign-in on a slowed tablet', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto(`/asset/tag/${mold.tagId}`);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Login');
  // From here on, as on a cheap tablet on a slow link: the CPU at a quarter, the sign-in answer
  // held back, and every script the signed-in screens need arriving seconds late.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const late = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  };
  await page.route('**/Services/GetUserAppKey', late);
  await page.route('**/assets/*.js', late);
  await fillSignIn(page, 'demo', 'orbelin-demo');
  // Waits as long as the scripts take: the link must not be given up on meanwhile.
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset', { timeout: 100_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.unrouteAll({ behavior: 'wait' });
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText('MLD-001');
  expect(path(page)).toBe(`/asset/${mold.id}`);
});

test('an unknown asset link says "Asset Not Found" once and leads to the list', async ({ page }, testInfo) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await signIn(page);
  await sessionStored(page);
  // Opened by its address, the page also meets the plant record that the start-up reloads.
  await page.goto('/asset/no-such-asset');
  await screenIs(page, 'Assets');
  await expect(page.getByText('Asset Not Found')).toHaveCount(1);
  // The list has loaded by now: every answer for the unknown asset is in.
  if (isPhone(testInfo)) await expect(page.getByRole('button', { name: 'MLD-001' })).toBeVisible();
  else await expect(page.getByRole('link', { name: 'MLD-001' })).toBeVisible();
  await expect(page.getByText('Asset Not Found')).toHaveCount(1);
  expect(logged.filter((line) => line.includes('Asset Not Found'))).toHaveLength(1);
});
