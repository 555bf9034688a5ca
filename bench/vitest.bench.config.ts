import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config.ts';

// Benchmarks run in the test set-up (aliases, simulated platform), on their own files.
export default mergeConfig(
  base,
  defineConfig({
    test: { include: [], benchmark: { include: ['bench/**/*.bench.ts'] } },
  }),
);
