import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pageBundle } from './pageBundle';

const fontSize = (page: Page, i: number) =>
  page.getByTestId(`label-${i}`).evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
const fits = (page: Page, i: number) =>
  page.getByTestId(`label-${i}`).evaluate((node) => node.scrollWidth <= node.clientWidth + 1);
const resize = (page: Page, i: number, width: number) =>
  page.getByTestId(`box-${i}`).evaluate((node, w) => void ((node as HTMLElement).style.width = `${w}px`), width);

// Many labels drawn at once, then their boxes narrowed and widened after the first fit: each
// steps down until its word fits, and a wider box starts again from the label's own size.
test('fitting labels refit when their boxes are resized after they were drawn', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the page is the same on both sizes');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/kit.html');
  await page.addScriptTag({ content: await pageBundle('e2e/pages/fitText.ts', 'OrbelinFitText') });
  const widths = Array.from({ length: 30 }, (_, i) => 400 + i);
  await page.evaluate(
    (w) =>
      (
        window as unknown as { OrbelinFitText: { mountLabels: (w: number[], t: string) => void } }
      ).OrbelinFitText.mountLabels(w, 'Maintenance'),
    widths,
  );
  // Wide boxes: every label keeps its own size.
  for (const i of [0, 29]) await expect.poll(() => fontSize(page, i)).toBe(20);

  // Narrowed after drawing: the word no longer fits at 20 and steps down until it does.
  for (let i = 0; i < widths.length; i++) await resize(page, i, 90);
  for (const i of [0, 15, 29]) {
    await expect.poll(() => fits(page, i)).toBe(true);
    expect(await fontSize(page, i)).toBeLessThan(20);
  }
  // Widened again: back to its own size, not left at the smaller one.
  await resize(page, 15, 400);
  await expect.poll(() => fontSize(page, 15)).toBe(20);
  expect(await fontSize(page, 0)).toBeLessThan(20);
  expect(errors).toEqual([]);
});
