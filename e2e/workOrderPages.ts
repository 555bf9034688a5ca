import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens an order's drawer from its card (phone) or its row (tablet) and waits for its answer. */
export async function openOrder(page: Page, number: string, phone: boolean) {
  if (phone) {
    await page.getByRole('group', { name: number }).getByRole('button', { name: 'View' }).click();
  } else {
    await page
      .getByRole('table')
      .getByRole('row')
      .filter({ hasText: number })
      .getByRole('button', { name: 'Manage' })
      .click();
  }
  const drawer = page.getByTestId('work-order-drawer');
  await expect(drawer).toBeVisible();
  await expect(page.getByTestId('work-order-drawer-busy')).toHaveCount(0);
  // Slid in fully: against the window's right edge.
  const right = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await drawer.boundingBox();
      return box ? Math.round(box.x + box.width) : -1;
    })
    .toBe(right);
  return drawer;
}
