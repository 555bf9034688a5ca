import { test as base, expect } from '@playwright/test';

/**
 * Browser tests: the page opens the app served by the stand-in of the run. Every test fails
 * on an uncaught page error, whether or not it watches for one itself.
 */
export const test = base.extend<{ baseURL: string; failOnPageError: void }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts');
    await use(url);
  },
  failOnPageError: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await use();
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
