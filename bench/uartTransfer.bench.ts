import { bench } from 'vitest';
import { benchUartTransfer } from './uartTransfer';

// The test environment serves the typed-array constructors through getters of its window,
// which a browser's page does not: each `new Uint8Array` would pay a lookup the app never
// pays. The bench takes them as plain values, as the page has them.
for (const name of ['Uint8Array', 'Uint16Array', 'Uint32Array', 'Int8Array', 'Int16Array', 'Int32Array']) {
  const value: unknown = (globalThis as Record<string, unknown>)[name];
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

bench(
  'UART transfer of 100,000 records in 20-byte chunks',
  async () => {
    const result = await benchUartTransfer();
    console.log(`${result.name}: ${result.figure}; goal ${result.goal}; ${result.ratio.toFixed(2)}× the goal`);
  },
  { iterations: 3, time: 0, warmupIterations: 0 },
);
