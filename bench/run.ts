// Benchmarks: each module under bench/ measures its goals and writes its figures to
// bench/results/ (report.ts); this runner runs them all and prints every goal in one
// table. Nothing is asserted; figures are compared with their goal and their baseline.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { RESULTS_DIR, readAllEntries, writeEntries, type BenchEntry } from './report';

/**
 * Waits for the child to end, so the suites take turns and no two compete for the processor while
 * they are timed. The given variables are laid over the runner's own environment and win where
 * both set the same name.
 */
const run = (command: string, args: string[], env: Record<string, string> = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A failing child is reported, not thrown: the next command of the same suite still runs, and
  // entries already written still reach the table. The status is null, which also counts as
  // failure here, when a signal ended the child or it could not be started.
  if (result.status !== 0) console.log(`(${[command, ...args].join(' ')} ended with ${result.status})`);
};
/**
 * The extra options are appended to the inherited NODE_OPTIONS, because `run` replaces the whole
 * variable and would otherwise drop what the caller had set. Without extra options nothing is
 * overridden and the inherited value stands.
 */
const vitestBench = (file: string, nodeOptions?: string) =>
  run(
    'npx',
    ['vitest', 'bench', '--run', '--config', 'bench/vitest.bench.config.ts', file],
    nodeOptions ? { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${nodeOptions}` } : {},
  );
// Inside node_modules, so that the bundle finds the packages it leaves out.
const UART_BUILD = join('node_modules', '.cache', 'orbelin-bench', 'uart');
/**
 * For files that time their own rounds inside an ordinary test: the config lists *.measure.ts for
 * Vitest's run mode and *.bench.ts for its bench mode, so the helper chosen has to match the
 * file's ending.
 */
const vitestMeasure = (file: string, nodeOptions?: string) =>
  run(
    'npx',
    ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts', file],
    nodeOptions ? { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${nodeOptions}` } : {},
  );

/**
 * The suites run in this order, but the table does not follow it: `readAllEntries` sorts by file
 * name. Each `run` has to finish its work synchronously, as the loop below awaits nothing.
 */
const suites: { name: string; run: () => void }[] = [
  {
    name: 'First route of the production build',
    run: () => {
      // The ending keeps this scratch file out of `readAllEntries`, which takes only .json files,
      // even if a failure leaves it behind.
      const file = join(RESULTS_DIR, 'firstRoute.raw');
      run('npx', ['tsx', 'scripts/firstRouteBudget.ts'], { BUDGET_JSON: file });
      // Throws if the script left no file or broken JSON; the loop below catches that and this
      // goal is left out. The script's exit status plays no part: figures it wrote before failing
      // are still tabled.
      const { total, budget } = JSON.parse(readFileSync(file, 'utf8')) as { total: number; budget: number };
      rmSync(file);
      // Both byte counts are divided by 1024, so 307,200 bytes show as 300 and the ratio to the
      // bound is unchanged.
      writeEntries('firstRoute', [
        {
          goal: 'First route (every script fetched before the login form takes typing, 4×)',
          figure: total / 1024,
          unit: 'KB gz',
          target: budget / 1024,
        },
      ]);
    },
  },
  {
    // Bundled in production mode, as the app ships the path, then run in plain Node.
    name: 'UART transfer: router, reassembly, decoder and acknowledgement',
    run: () => {
      // The output folder is emptied first, so that no chunks of an earlier build pile up beside
      // the new bundle.
      const build = ['build', '--ssr', 'bench/uartTransfer.node.ts', '--outDir', UART_BUILD, '--emptyOutDir'];
      run('npx', ['vite', ...build, '--mode', 'production', '--logLevel', 'error']);
      // The bundle lies under node_modules, so a results folder worked out from its own location
      // would be the wrong one; the variable sends its figures to the folder read below.
      run('node', [join(UART_BUILD, 'uartTransfer.node.js')], { BENCH_RESULTS_DIR: RESULTS_DIR });
    },
  },
  // Runs under Vitest's bench mode, which has the app's module aliases and simulated platform.
  {
    // --expose-gc lets the bench collect garbage before it reads the heap.
    name: 'Event queue: 40,000 records through the slice, their records and the log',
    run: () => vitestBench('bench/eventQueue.bench.ts', '--expose-gc'),
  },
  {
    name: 'Firmware upload: 256 KB over the modelled link, windowed and one at a time',
    run: () => vitestMeasure('bench/firmwareUpload.measure.ts'),
  },
  { name: 'List table: pipeline over all 10,000 rows', run: () => vitestMeasure('bench/tablePipeline.measure.ts') },
  { name: 'List table: column widths that keep words whole', run: () => vitestBench('bench/tableWordWidths.bench.ts') },
  {
    name: 'Assets list: query to rows on screen on the 10,000-asset plant',
    run: () => vitestBench('bench/assetsList.bench.ts'),
  },
  {
    name: 'PM checklists due: every asset and definition of the 10,000-asset plant',
    run: () => vitestMeasure('bench/pmcDueList.measure.ts'),
  },
  {
    name: 'Work orders: 5,000 orders to a searched, sorted first page',
    run: () => vitestMeasure('bench/workOrdersList.measure.ts'),
  },
  {
    name: 'Plant locations: the location name of each of 10,000 assets',
    run: () => vitestBench('bench/plantLocations.bench.ts'),
  },
  {
    name: 'Alert subscriptions: search and lookups in the asset tree of the 10,000-asset plant',
    run: () => vitestBench('bench/assetTree.bench.ts'),
  },
  {
    name: 'Assets workbook: all 10,000 assets to a finished .xlsx, against exceljs alone',
    run: () => vitestMeasure('bench/assetsWorkbook.measure.ts', '--expose-gc'),
  },
  {
    name: 'Asset map: features, cluster index and the largest cluster of 10,000 assets',
    run: () => vitestBench('bench/assetMap.bench.ts'),
  },
  {
    name: 'File cabinet: the category tree of 5,000 files per search keystroke',
    run: () => vitestBench('bench/fileCabinetTree.bench.ts'),
  },
  {
    name: 'Manual cycles: asset options and row checks on the 10,000-asset plant',
    run: () => vitestBench('bench/manualCycles.bench.ts'),
  },
  {
    name: 'Acknowledged alerts: 5,000 rows to the type list, filter choices, phone list and first page',
    run: () => vitestBench('bench/acknowledgedAlerts.bench.ts'),
  },
  {
    name: 'Asset overview: one poll with a 5,000-row location history to pins and the map comparison',
    run: () => vitestBench('bench/assetOverview.bench.ts'),
  },
  {
    name: 'Monitor charts: ten years of weekly buckets and 5,000 events to the three charts',
    run: () => vitestBench('bench/monitorCharts.bench.ts'),
  },
  {
    name: 'PM checklist print: the PDF of 200 checkpoints with five pictures',
    run: () => vitestMeasure('bench/pmcPrint.measure.ts'),
  },
  {
    name: 'Activity report: the document of 2,000 connections rendered to PDF',
    run: () => vitestMeasure('bench/activityReport.measure.ts'),
  },
  {
    name: 'Maintenance report: the document of 3,000 overdue PMs rendered to PDF',
    run: () => vitestMeasure('bench/maintenanceReport.measure.ts'),
  },
  {
    name: 'Catalogues: whole language, a switch, plural rules and first lookups against JSON.parse',
    run: () => vitestMeasure('bench/catalogues.measure.ts'),
  },
  { name: 'Browser: start-up to the login form', run: () => run('npx', ['tsx', 'bench/browser/startup.ts']) },
  { name: 'Browser: the 10,000-asset list', run: () => run('npx', ['tsx', 'bench/browser/assetsList.ts']) },
  { name: 'Browser: a camera frame read for QR labels', run: () => run('npx', ['tsx', 'bench/browser/qrDecode.ts']) },
  {
    name: 'Browser: the screens of the scaled Benchmark plant, first visits, revisits and typing',
    run: () => run('npx', ['tsx', 'bench/browser/screens.ts']),
  },
  {
    name: 'Browser: the main thread while the 10,000-asset workbook is written, at 4×',
    run: () => run('npx', ['tsx', 'bench/browser/documents.ts']),
  },
  {
    name: 'Browser: the main thread while the activity, maintenance and checklist prints are made, at 4×',
    run: () => run('npx', ['tsx', 'bench/browser/reportPrints.ts']),
  },
];

// Figures of an earlier run go first, or a module that fails this time would appear with its old
// ones. `force` lets the first run pass, when there is no folder yet.
rmSync(RESULTS_DIR, { recursive: true, force: true });
// Made again at once, because the first suite hands a child a path inside it before any
// `writeEntries` call would create it.
mkdirSync(RESULTS_DIR, { recursive: true });
for (const suite of suites) {
  console.log(`\n# ${suite.name}`);
  try {
    suite.run();
  } catch (error) {
    // One module that cannot measure leaves its goals out of the table, not the others.
    console.log(`(${suite.name} gave no figures: ${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * Fewer decimals as the value grows: 123.4 gives "123", 12.34 gives "12.3" and 1.234 gives "1.23".
 */
const figure = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2));
const rows = readAllEntries().flatMap(({ entries }) => entries.map((entry: BenchEntry) => entry));
/**
 * A figure equal to its bound is met in both directions. The unrounded values are compared, so
 * 3.004 against a most of 3 prints as 3.00 with the ratio "1.00 missed".
 */
const met = (e: BenchEntry, target: number) => (e.atLeast ? e.figure >= target : e.figure <= target);
/**
 * Every cell becomes a string, empty where there is nothing to show, since the widths below are
 * taken from lengths. The ratio reads by direction: 12 against 10 is "1.20 missed" for a time but
 * "1.20 met" with `atLeast`.
 */
const table = rows.map((e) => ({
  goal: e.goal,
  figure: `${figure(e.figure)} ${e.unit}`,
  target: e.target === undefined ? '' : `${e.atLeast ? '≥' : '≤'} ${figure(e.target)} ${e.unit}`,
  ratio: e.target === undefined ? '' : `${(e.figure / e.target).toFixed(2)} ${met(e, e.target) ? 'met' : 'missed'}`,
  baseline: e.baseline ? `${e.baseline.label}: ${figure(e.baseline.figure)}` : '',
  note: e.note ?? '',
}));
/**
 * The order of these keys is the order of the columns; a new column needs its key both here and in
 * the rows above.
 */
const headings = {
  goal: 'Goal',
  figure: 'Figure',
  target: 'Goal bound',
  ratio: 'Figure ÷ bound',
  baseline: 'Baseline',
  note: 'Note',
};
const keys = Object.keys(headings) as (keyof typeof headings)[];
/**
 * The heading's own length is among the candidates, so a column has a sensible width even when the
 * table has no rows.
 */
const widths = keys.map((k) => Math.max(headings[k].length, ...table.map((r) => r[k].length)));
const line = (cells: Record<keyof typeof headings, string>) =>
  keys.map((k, i) => cells[k].padEnd(widths[i]!)).join(' | ');
// The rule's joint is three characters wide like the one between cells, which keeps the bars in
// line.
console.log(`\n# Goals\n${line(headings)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
for (const row of table) console.log(line(row));
if (table.length === 0) console.log('No figures were written.');
