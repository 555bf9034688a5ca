import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pageBundle } from './pageBundle';

// The scanner's pinch zoom in Chromium: two fingers on the camera view, through the browser's
// own touch and pointer events.

const zoomOf = (page: Page) => page.getByTestId('zoom-view').getAttribute('data-zoom');

/** Two fingers on a line through the view's centre, `from` apart, moved to `to` apart, then lifted. */
async function pinch(cdp: CDPSession, from: number, to: number) {
  const fingers = (apart: number) => [
    { x: 150 - apart / 2, y: 150, id: 1 },
    { x: 150 + apart / 2, y: 150, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 5),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a pinch zooms the camera within its range, and the next pinch goes on from there', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'one run of the gesture is enough');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const bundle = await pageBundle('e2e/pages/scanPinch.ts', 'OrbelinScanPinch');
  await page.goto('/kit.html');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() =>
    (window as unknown as { OrbelinScanPinch: { mountScanner: () => void } }).OrbelinScanPinch.mountScanner(),
  );
  await expect(page.getByTestId('zoom-view')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  await pinch(cdp, 50, 100);
  await expect.poll(() => zoomOf(page)).toBe('2');
  // The second pinch starts from 2: half as wide again makes 3.
  await pinch(cdp, 100, 150);
  await expect.poll(() => zoomOf(page)).toBe('3');
  // Beyond the camera's maximum it stays at 4; pinching in stops at its minimum, 1.
  await pinch(cdp, 40, 200);
  await expect.poll(() => zoomOf(page)).toBe('4');
  await pinch(cdp, 200, 20);
  await expect.poll(() => zoomOf(page)).toBe('1');
  expect(errors).toEqual([]);
});
