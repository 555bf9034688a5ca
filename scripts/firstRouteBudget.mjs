// Fails when the first route of the shipped build (the scripts and module preloads that
// index.html loads before anything is drawn) weighs more than the budget, gzipped.
// It measures the production build, the one users load: the demo build also carries
// the simulated monitors and the UI kit's page, which no plant ever downloads.
// Usage: node scripts/firstRouteBudget.mjs [built folder]; without one it makes a
// production build in a temporary folder first. BUDGET_JSON=<file> also writes the figure there.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 170;

/** The files index.html loads up front: module scripts and module preloads, in page order. */
export function firstRouteFiles(html) {
  const files = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [element] of html.matchAll(tag)) {
    const isScript = /^<script/i.test(element) && /type=["']module["']/i.test(element);
    const isPreload = /^<link/i.test(element) && /rel=["']modulepreload["']/i.test(element);
    if (!isScript && !isPreload) continue;
    const address = /(?:src|href)=["']([^"']+)["']/i.exec(element)?.[1];
    if (address && !/^[a-z]+:/i.test(address)) files.push(address.replace(/^\//, ''));
  }
  return files;
}

/** Gzipped sizes (level 9, as servers send them) of each first-route file of a built folder. */
export function measure(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return firstRouteFiles(html).map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(folder, file)), { level: 9 }).length,
  }));
}

function main() {
  let folder = process.argv[2];
  let temporary;
  if (!folder) {
    temporary = mkdtempSync(join(tmpdir(), 'orbelin-prod-'));
    folder = temporary;
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    );
  }
  try {
    const sizes = measure(folder);
    const total = sizes.reduce((sum, entry) => sum + entry.gzip, 0);
    for (const { file, gzip } of sizes) console.log(`  ${(gzip / 1024).toFixed(1).padStart(7)} KB gz  ${file}`);
    const figure = `first route: ${(total / 1024).toFixed(1)} KB gz of ${BUDGET_KB} KB (${((100 * total) / (BUDGET_KB * 1024)).toFixed(0)} %)`;
    // The bench's table takes the figure from here.
    if (process.env.BUDGET_JSON)
      writeFileSync(process.env.BUDGET_JSON, JSON.stringify({ total, budget: BUDGET_KB * 1024 }));
    if (total > BUDGET_KB * 1024) {
      console.error(`${figure}: over budget`);
      process.exitCode = 1;
    } else console.log(figure);
  } finally {
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
