import { startStandin, type Standin } from '../standin/server';
import { test as base } from './fixtures';

/**
 * Browser tests on a stand-in of the worker's own, for walks that change or script server
 * state (acknowledgements, saves, faults) that no other test may meet.
 */
export const testOnOwnStandin = base.extend<object, { standin: Standin }>({
  standin: [
    async ({}, use) => {
      const standin = await startStandin({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist' });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
});
