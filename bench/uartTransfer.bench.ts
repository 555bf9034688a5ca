import { bench } from 'vitest';
import { benchUartTransfer } from './uartTransfer';

bench(
  'UART transfer of 100,000 records in 20-byte chunks',
  async () => {
    const result = await benchUartTransfer();
    console.log(`${result.name}: ${result.figure}; goal ${result.goal}; ${result.ratio.toFixed(2)}× the goal`);
  },
  { iterations: 3, time: 0, warmupIterations: 0 },
);
