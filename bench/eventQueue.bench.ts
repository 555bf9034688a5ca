import { bench } from 'vitest';
import { benchEventQueue } from './eventQueue';

bench(
  'Event queue of 10,000 records',
  async () => {
    const result = await benchEventQueue();
    console.log(`${result.name}: ${result.figure}; goal ${result.goal}`);
  },
  { iterations: 3, time: 0, warmupIterations: 0 },
);
