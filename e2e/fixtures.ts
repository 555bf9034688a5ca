import { test as base, expect } from '@playwright/test';

/** Browser tests: the page opens the app served by the stand-in of the run. */
export const test = base.extend<{ baseURL: string }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts');
    await use(url);
  },
});

export { expect };
