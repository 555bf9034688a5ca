// Benchmarks: each module under bench/ registers its measurements here as the app grows.
// They print ratios against a baseline measured in the same process; nothing is asserted.
import { spawnSync } from 'node:child_process';

// Each file runs under Vitest's bench mode, which has the app's module aliases and simulated platform.
const vitestBench = (file: string, nodeOptions?: string) => async () => {
  spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'bench/vitest.bench.config.ts', file], {
    stdio: 'inherit',
    ...(nodeOptions
      ? { env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} ${nodeOptions}` } }
      : {}),
  });
};

const suites: { name: string; run: () => Promise<void> }[] = [
  {
    name: 'UART transfer: router, reassembly, decoder and acknowledgement',
    run: vitestBench('bench/uartTransfer.bench.ts'),
  },
  {
    // --expose-gc lets the bench collect garbage before it reads the heap.
    name: 'Event queue: 10,000 records through the slice, the stored entry and the log',
    run: vitestBench('bench/eventQueue.bench.ts', '--expose-gc'),
  },
  {
    name: 'List table: search, filter, sort and page of 10,000 rows',
    run: vitestBench('bench/tablePipeline.bench.ts'),
  },
  {
    name: 'List table: column widths that keep words whole',
    run: async () => {
      spawnSync(
        'npx',
        ['vitest', 'bench', '--run', '--config', 'bench/vitest.bench.config.ts', 'bench/tableWordWidths.bench.ts'],
        { stdio: 'inherit' },
      );
    },
  },
  {
    name: 'Assets list: query to rows on screen on the 10,000-asset plant',
    run: vitestBench('bench/assetsList.bench.ts'),
  },
  {
    name: 'Plant locations: the location name of each of 10,000 assets',
    run: vitestBench('bench/plantLocations.bench.ts'),
  },
];

for (const suite of suites) {
  console.log(`# ${suite.name}`);
  await suite.run();
}
if (suites.length === 0) console.log('No benchmarks yet.');
export {};
