import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'orbelin-static-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'assets', 'main-Ab12Cd34.js'), 'export {};');
  standin = await startStandin({ port: 0, staticDir: folder });
});
afterAll(async () => {
  await standin.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the built app as served', () => {
  it.each([
    ['a hashed build file', '/assets/main-Ab12Cd34.js', 200, true],
    ['the page', '/', 200, false],
    ['an app address (a deep link)', '/assets/?type=Mold', 200, false],
    ['a build file that is not there', '/assets/gone-Zz99.js', 404, false],
  ])('%s is kept for good only when its name says what it holds', async (_case, path, status, kept) => {
    const answer = await fetch(`${standin.url}${path}`);
    expect(answer.status).toBe(status);
    // Without a `cache-control` header the optional chain gives undefined, which counts as not
    // kept, so a case expecting false passes either way.
    expect(answer.headers.get('cache-control')?.includes('immutable') ?? false).toBe(kept);
  });
});
