// Benchmarks: each module under bench/ registers its measurements here as the app grows.
// They print ratios against a baseline measured in the same process; nothing is asserted.
import { spawnSync } from 'node:child_process';

const suites: { name: string; run: () => Promise<void> }[] = [
  {
    // Runs under Vitest's bench mode, which has the app's module aliases and simulated platform.
    name: 'UART transfer: decoding and reassembly',
    run: async () => {
      spawnSync(
        'npx',
        ['vitest', 'bench', '--run', '--config', 'bench/vitest.bench.config.ts', 'bench/uartTransfer.bench.ts'],
        {
          stdio: 'inherit',
        },
      );
    },
  },
  {
    name: 'List table: search, filter, sort and page of 10,000 rows',
    run: async () => {
      spawnSync(
        'npx',
        ['vitest', 'bench', '--run', '--config', 'bench/vitest.bench.config.ts', 'bench/tablePipeline.bench.ts'],
        { stdio: 'inherit' },
      );
    },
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
    run: async () => {
      spawnSync(
        'npx',
        ['vitest', 'bench', '--run', '--config', 'bench/vitest.bench.config.ts', 'bench/assetsList.bench.ts'],
        { stdio: 'inherit' },
      );
    },
  },
];

for (const suite of suites) {
  console.log(`# ${suite.name}`);
  await suite.run();
}
if (suites.length === 0) console.log('No benchmarks yet.');
export {};
