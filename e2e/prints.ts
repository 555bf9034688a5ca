import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Headless Chromium has no print dialog for a PDF (printing the PDF viewer's frame crashes the
 * page there): the hidden frame's print is recorded instead, everything before it runs as shipped.
 */
export async function recordPrints(page: Page) {
  await page.addInitScript(() => {
    const printed: string[] = [];
    (window as unknown as { printedFrames: string[] }).printedFrames = printed;
    const real = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = real.get!.call(this) as Window | null;
        if (!view || !this.src.startsWith('blob:')) return view;
        const src = this.src;
        return { focus: () => undefined, print: () => void printed.push(src) };
      },
    });
  });
}

/** The frame addresses printed so far, in order. */
export const printedFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { printedFrames: string[] }).printedFrames);

/** Holds the layout worker's script back until released: a document stays under way meanwhile. */
export async function holdLayout(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/layOut\.worker-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** Every filing of a document in a cabinet, as the page sends it. */
export function filingsOf(page: Page): string[] {
  const filings: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/Services/AddFileToCabinet')) filings.push(request.url());
  });
  return filings;
}

/**
 * After a cancelled print, the next one runs to its end: it alone is filed and printed, and no
 * failure is shown.
 */
export async function printAfterCancel(page: Page, print: Locator, filings: readonly string[]) {
  const registered = page.waitForResponse((r) => r.url().endsWith('/Services/AddFileToCabinet'), { timeout: 60_000 });
  await print.click();
  await registered;
  await expect.poll(() => printedFrames(page), { timeout: 30_000 }).toHaveLength(1);
  expect(filings).toHaveLength(1);
  await expect(page.getByText('The report could not be printed')).toHaveCount(0);
}
