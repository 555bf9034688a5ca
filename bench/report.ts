// The figures of a bench module, handed to `npm run bench`'s table. Each module (Node,
// Vitest or browser) writes its entries to bench/results/<module>.json; the runner
// prints every file's entries in one table, so other modules add goals by writing theirs.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BenchEntry {
  /** What is measured, as the goal states it. */
  goal: string;
  /** The measured figure (a median unless the goal says otherwise). */
  figure: number;
  unit: string;
  /** The goal's bound: the figure is to stay at or below it (at or above with `atLeast`). */
  target?: number;
  /** The goal is a least figure (a rate), not a most one (a time). */
  atLeast?: boolean;
  /** What the figure is compared with, measured in the same run. */
  baseline?: { label: string; figure: number };
  /** Further detail printed beside the entry (min, runs, …). */
  note?: string;
}

// A bench bundled and run elsewhere (bench/run.ts builds some) is told where the results go.
export const RESULTS_DIR = process.env.BENCH_RESULTS_DIR ?? join(import.meta.dirname, 'results');

export function writeEntries(module: string, entries: BenchEntry[]): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `${module}.json`), JSON.stringify(entries, null, 2));
}

export function readAllEntries(): { module: string; entries: BenchEntry[] }[] {
  let files: string[] = [];
  try {
    files = readdirSync(RESULTS_DIR).filter((f) => f.endsWith('.json'));
  } catch {
    return [];
  }
  return files.sort().map((file) => ({
    module: file.replace(/\.json$/, ''),
    entries: JSON.parse(readFileSync(join(RESULTS_DIR, file), 'utf8')) as BenchEntry[],
  }));
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
export const min = (values: number[]): number => Math.min(...values);
