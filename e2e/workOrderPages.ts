import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { pressOrder } from './helpers';

/** Opens an order's drawer from its card (phone) or its row (tablet) and waits for its answer. */
export async function openOrder(page: Page, number: string, phone: boolean) {
  await pressOrder(page, number, phone);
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
