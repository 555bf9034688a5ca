import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config.ts';

// Benchmarks run in the test set-up (aliases, simulated platform), on their own files:
// *.bench.ts through Vitest's bench mode, *.measure.ts as one timed run that reports its figures.
export default mergeConfig(
  base,
  defineConfig({
    test: { include: ['bench/**/*.measure.ts'], benchmark: { include: ['bench/**/*.bench.ts'] } },
  }),
);
