import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focusableWithoutName } from './accessTree';
import { currentScreen, signIn } from './helpers';

// The asset screens for keyboard and screen-reader users.

const RIVERSIDE_MOLD = { userFacingId: 'MLD-001' };

/** Buttons inside buttons: neither a screen reader nor the keyboard can reach both. */
const nestedButtons = (page: Page) =>
  page.evaluate(() => {
    const buttons = 'button, [role="button"], a[href], [role="link"]';
    return [...document.querySelectorAll(buttons)]
      .filter((element) => element.parentElement?.closest(buttons))
      .map((element) => element.outerHTML.slice(0, 120));
  });

test('the connect popup of an asset first focuses its close control; Tab never reaches its backdrop', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // Phones list cards, tablets a table whose identifiers are links.
  const role = testInfo.project.name === 'phone' ? 'button' : 'link';
  await page.getByRole(role, { name: RIVERSIDE_MOLD.userFacingId }).first().click();
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(RIVERSIDE_MOLD.userFacingId);
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);

  const connect = page.getByTestId('asset-sub-header').getByRole('button', { name: 'Connect' });
  await connect.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Connect with Bluetooth' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'close' })).toBeFocused();
  const backdrop = page.getByTestId('popup-backdrop');
  await expect(backdrop).toHaveAttribute('tabindex', '-1');
  const cdp = await page.context().newCDPSession(page);
  expect(await focusableWithoutName(page, cdp)).toEqual([]);
  // Round the dialog once: every stop is inside it.
  const stops: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  expect(stops).not.toContain('popup-backdrop');
  // A touch on the backdrop still closes it.
  await backdrop.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
});

test('an asset card and its star are two buttons side by side, both reached from the keyboard', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'cards are the phone list');
  await signIn(page);
  const card = page.getByRole('group', { name: RIVERSIDE_MOLD.userFacingId });
  const open = card.getByRole('button', { name: RIVERSIDE_MOLD.userFacingId });
  const star = card.getByRole('button', { name: 'Favourite' });
  await expect(open).toBeVisible();
  expect(await nestedButtons(page)).toEqual([]);

  // The star follows the card's button in the focus order and toggles without opening the asset.
  await open.focus();
  await page.keyboard.press('Tab');
  await expect(star).toBeFocused();
  const before = await star.getAttribute('aria-pressed');
  const after = before === 'true' ? 'false' : 'true';
  await page.keyboard.press('Enter');
  await expect(star).toHaveAttribute('aria-pressed', after);
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Assets');
  // A touch gives it back.
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', before ?? 'false');

  await open.focus();
  await page.keyboard.press('Enter');
  await expect(currentScreen(page)).toHaveAttribute('data-screen', 'Asset');
});
