/*
 * Runs the whole queue measurement as one vitest iteration with no warm-up, then prints each
 * returned figure beside its target.
 */
import { bench } from 'vitest';
import { runEventQueueBench } from './eventQueue';

bench(
  'Event queue of 40,000 records',
  async () => {
    for (const entry of await runEventQueueBench()) {
      console.log(`${entry.goal}: ${entry.figure.toFixed(2)} ${entry.unit} (goal ≤ ${entry.target}); ${entry.note}`);
    }
  },
  { iterations: 1, time: 0, warmupIterations: 0 },
);
