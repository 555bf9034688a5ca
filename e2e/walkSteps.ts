import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { currentScreen } from './helpers';

// Moves the walks through the app share: reach a screen, open an asset, pick a plant.

/** What a walk's steps need of it: its page, its size and the stand-in's address. */
export interface WalkPage {
  page: Page;
  phone: boolean;
  base: string;
}

export const screenIs = (page: Page, name: string) => expect(currentScreen(page)).toHaveAttribute('data-screen', name);

/** Waits for the asset page's overlay and every spinner to go. */
export async function settled(page: Page) {
  await expect(page.getByTestId('asset-page-overlay')).toHaveCount(0);
  // A spinner: a progress bar without a value (a PM countdown bar carries one).
  await expect(
    page.locator('[role="progressbar"][aria-valuemax="1"]:not([aria-valuenow])').filter({ visible: true }),
  ).toHaveCount(0);
}

export async function openAsset({ page, base }: WalkPage, asset: { id: string; userFacingId: string }) {
  await page.goto(`${base}/asset/${asset.id}`);
  await screenIs(page, 'Asset');
  await expect(page.getByTestId('asset-sub-header').getByRole('heading')).toHaveText(asset.userFacingId);
  await settled(page);
}

export async function fromDrawer({ page }: WalkPage, item: string, screen: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`drawer-item-${item}`).click();
  await screenIs(page, screen);
  await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
}

/** Picks a plant in the header (tablets) or the drawer (phones, closed again after). */
export async function pickPlant({ page, phone }: WalkPage, name: RegExp) {
  if (phone) await page.getByTestId('header-menu-button').click();
  const picker = page.getByTestId(phone ? 'drawer' : 'header').getByTestId('picker-plant');
  await picker.getByRole('combobox').click();
  await page.getByRole('option', { name }).click();
  await expect(picker.getByRole('combobox')).toHaveText(name);
  if (phone) {
    // The overlay beside the open drawer, at the window's right edge.
    const x = (page.viewportSize()?.width ?? 390) - 10;
    await page.getByTestId('drawer-overlay').click({ position: { x, y: 400 } });
    await expect(page.getByTestId('drawer')).toHaveAttribute('data-open', 'false');
  }
}
