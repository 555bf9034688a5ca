import type { Page } from '@playwright/test';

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
