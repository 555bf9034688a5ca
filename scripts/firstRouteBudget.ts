// Fails when the first route of the shipped build weighs more than the budget, gzipped: every
// script Chromium fetches from the page's start until the login form takes typing, whether
// index.html names it or the code asks for it on the way (lazy chunks the first screen waits
// for count; those fetched after it is usable do not). It measures the production build, the
// one users load, at 4× CPU slowdown as on a low-cost tablet.
// Usage: tsx scripts/firstRouteBudget.ts [built folder]; without one it makes a production
// build in a temporary folder first. BUDGET_JSON=<file> also writes the figure there.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { startStandin } from '../standin/server';

export const BUDGET_KB = 170;
const RATE = 4;
const USABLE_MARK = 'orbelin-budget:login-takes-typing';

// Runs before the page's scripts: tells the script when the user name field is in the page,
// enabled and drawn, the moment a person can type into it.
const WATCH = `
  const field = () => document.querySelector('[data-testid="login-username"]');
  const ready = () => { const f = field(); return f && !f.disabled && document.querySelector('[data-testid="login-button"]'); };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.info('${USABLE_MARK}')));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** The build's files (paths inside the built folder) the page fetched as scripts before the login form took typing. */
export async function firstRouteFiles(folder: string): Promise<string[]> {
  const standin = await startStandin({ port: 0, staticDir: folder });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.addInitScript({ content: WATCH });
    const fetched: string[] = [];
    let usable = false;
    // Requests the page starts, aborted ones included: each one was downloaded or begun. A file
    // of code fetched ahead to be run later (a prefetch, typed "other") counts as a script.
    page.on('request', (request) => {
      if (usable) return;
      const url = new URL(request.url());
      if (request.resourceType() !== 'script' && !url.pathname.endsWith('.js')) return;
      if (url.origin === new URL(standin.url).origin) fetched.push(decodeURIComponent(url.pathname).replace(/^\//, ''));
    });
    // The flag is set as the mark arrives, not a turn later: a fetch the page starts right after
    // the mark belongs to the time after it.
    const marked = page.waitForEvent('console', {
      predicate: (m) => (usable ||= m.text() === USABLE_MARK),
      timeout: 120_000,
    });
    await page.goto(standin.url);
    await marked;
    // The form does take typing: a check of the moment, not of the figure.
    await page.getByTestId('login-username').fill('demo');
    await context.close();
    return [...new Set(fetched)];
  } finally {
    await browser.close();
    await standin.close();
  }
}

/** Gzipped sizes (level 9, as servers send them) of each first-route file of a built folder. */
export async function measure(folder: string): Promise<{ file: string; gzip: number }[]> {
  return (await firstRouteFiles(folder)).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(folder, file)), { level: 9 }).length,
  }));
}

async function main() {
  let folder = process.argv[2];
  let temporary: string | undefined;
  if (!folder) {
    temporary = mkdtempSync(join(tmpdir(), 'orbelin-prod-'));
    folder = temporary;
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: 'inherit' },
    );
  }
  try {
    const sizes = await measure(folder);
    const total = sizes.reduce((sum, entry) => sum + entry.gzip, 0);
    for (const { file, gzip } of sizes) console.log(`  ${(gzip / 1024).toFixed(1).padStart(7)} KB gz  ${file}`);
    const figure = `first route: ${(total / 1024).toFixed(1)} KB gz of ${BUDGET_KB} KB (${((100 * total) / (BUDGET_KB * 1024)).toFixed(0)} %), ${sizes.length} scripts fetched before the login form takes typing`;
    // The bench's table takes the figure from here.
    if (process.env.BUDGET_JSON)
      writeFileSync(process.env.BUDGET_JSON, JSON.stringify({ total, budget: BUDGET_KB * 1024, files: sizes.length }));
    if (total > BUDGET_KB * 1024) {
      console.error(`${figure}: over budget`);
      process.exitCode = 1;
    } else console.log(figure);
  } finally {
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
