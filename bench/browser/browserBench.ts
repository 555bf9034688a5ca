// Shared by the browser benches: a production build served by a stand-in on a free
// port, and Chromium with its CPU slowed through the DevTools protocol, as a low-cost
// tablet is.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { startStandin, type Standin } from '../../standin/server';
import { scaledSeed } from '../../standin/data/scale';

export const TABLET = { width: 1024, height: 768 };

export interface BenchSite {
  standin: Standin;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds the shipped app, serves it from a stand-in seeded at scale and starts Chromium.
 * BENCH_DIST names a build made before (`vite build --mode production --outDir …`) to serve
 * instead, so that two builds can be measured in turns at the same machine load.
 */
export async function openSite(buildArgs: string[] = []): Promise<BenchSite> {
  const given = process.env.BENCH_DIST;
  const dist = given ?? mkdtempSync(join(tmpdir(), 'orbelin-bench-'));
  if (!given) {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error', ...buildArgs],
      { stdio: 'inherit' },
    );
  }
  const standin = await startStandin({ port: 0, staticDir: dist, seed: scaledSeed() });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  return {
    standin,
    browser,
    async close() {
      await browser.close();
      await standin.close();
      if (!given) rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** A fresh page (empty cache) with the CPU slowed `rate` times. */
export async function slowedPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: TABLET });
  // The scripts a bench adds to the page are compiled by tsx, which names functions with a
  // helper of its own that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  // The slowdown reaches the page's thread only: the app's workers answer as late as the
  // same slowdown would make them.
  await context.addInitScript({ content: `globalThis.__orbelinWorkerSlowdown = ${rate};` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Signs the demo user in at `url` and waits until the first list shows `rows` rows. */
export async function signInDemo(page: Page, url: string, rows: number): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('orbelin-demo');
  await page.getByTestId('login-button').click();
  await page.locator('[role="table"] [role="row"]').nth(rows).waitFor({ timeout: 180_000 });
}

/**
 * Page script: `window[name](selector)` presses the control and resolves with the time until
 * the table's rows changed and the next frame was drawn. Text, so that the bench's compiler
 * adds nothing the page lacks.
 */
export const rowsChangeScript = (name: string) => `window.${name} = (selector) => new Promise((resolve, reject) => {
  const control = document.querySelector(selector);
  const table = document.querySelector('[role="table"]');
  if (!control || !table) return reject(new Error('not found: ' + selector));
  const started = performance.now();
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
  });
  observer.observe(table, { childList: true, subtree: true, characterData: true });
  control.click();
});`;
