import { addEvent, createAppStore, whenRestored, type AppStore, type UARTEvent } from '@/core';
import {
  SimulatedRecordStorage,
  SimulatedStorage,
  simulatedPlatform,
  type LogRecord,
  type RecordStorage,
} from '@/platform';
import { median, writeEntries, type BenchEntry } from './report';
import { makeChunks, transferRound } from './uartTransfer';

const SERIAL = 'MX1000000101';
const QUEUED = 40_000;
// Records arrive in bursts between two writes, as the link hands them over.
const BURST = 25;
// Per-event time is read over the thousand events before each mark.
const WINDOW = 1_000;
const TRANSFER = 10_000;
const ROUNDS = 15;
// Queues grown from empty to 40,000, each in a store of its own; the figure is their median.
const QUEUE_RUNS = 5;
const WARM_UP = 2;

function makeRecords(count: number, from = 0): UARTEvent[] {
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    return {
      identifier: `${from.toString(36)}-r${i.toString(36)}`,
      event_type: 1,
      serial_number: SERIAL,
      event_data: {
        data: {
          battery_level: 80,
          temperature: 41.5,
          cycles_count: 500 + i,
          mold_cycles: [
            { isOpen: false, timestamp: 1000 },
            { isOpen: true, timestamp: 3000 },
            { isOpen: false, timestamp: 9000 },
          ],
        },
        timestamp_s: 1_800_000_000 + i,
        timestamp: (1_800_000_000 + i) * 1000,
      },
    };
  });
}

const heap = () => {
  (globalThis as { gc?: () => void }).gc?.();
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

/** A disk that takes every change and keeps nothing: what the app itself holds, without the disk. */
const keepsNothing: RecordStorage = { readAll: async () => [], change: async () => undefined };

async function started(records: RecordStorage): Promise<AppStore> {
  const app = createAppStore({ storage: new SimulatedStorage(), records });
  await whenRestored(app.persistor);
  return app;
}

/** Queues the records through the store, its records and the log, a burst per write; the time of each burst. */
async function queue(app: AppStore, records: UARTEvent[]): Promise<number[]> {
  const bursts: number[] = [];
  for (let i = 0; i < records.length; i += BURST) {
    const started = performance.now();
    for (let j = i; j < Math.min(i + BURST, records.length); j++)
      app.store.dispatch(addEvent({ deviceName: SERIAL, event: records[j]! }));
    if (!(await app.commit())) throw new Error('The records were not written');
    bursts.push(performance.now() - started);
  }
  return bursts;
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))]!;

// Time per event over the window of bursts that ends at `queued`: the lower quartile (what
// the work costs when other processes leave the machine alone) and the median (with the
// collections and the load of the moment).
function perEventAt(bursts: number[], queued: number) {
  const window = bursts.slice((queued - WINDOW) / BURST, queued / BURST);
  return { low: quantile(window, 0.25) / BURST, median: median(window) / BURST };
}

/**
 * The queue at 1,000 and at 40,000 records (time per queued event, one run), its heap
 * against the records' own JSON size, and the cost of persisting a 10,000-record transfer
 * over the simulated link.
 */
export async function benchEventQueue(): Promise<BenchEntry[]> {
  // The log keeps its recent records only, as the shipped app's does (the test sink keeps all).
  const recent: LogRecord[] = [];
  simulatedPlatform().logSink.write = (record) => {
    recent.push(record);
    if (recent.length > 1_000) recent.splice(0, 500);
  };

  // Warm the path once, so that the first window does not pay for the first compile.
  await queue(await started(new SimulatedRecordStorage()), makeRecords(5_000, 900_000));

  // Each run grows one queue from empty to 40,000 and reads both marks on it; the machine is
  // shared, so the run that stands for them is the median one.
  const runs: { at1k: ReturnType<typeof perEventAt>; at40k: ReturnType<typeof perEventAt>; ratio: number }[] = [];
  for (let run = 0; run < QUEUE_RUNS; run++) {
    const disk = new SimulatedRecordStorage();
    disk.recordChanges = false;
    const bursts = await queue(await started(disk), makeRecords(QUEUED, run * QUEUED));
    const at1k = perEventAt(bursts, 1_000);
    const at40k = perEventAt(bursts, QUEUED);
    runs.push({ at1k, at40k, ratio: at40k.low / at1k.low });
  }
  runs.sort((a, b) => a.ratio - b.ratio);
  const { at1k, at40k } = runs[Math.floor(runs.length / 2)]!;
  const ratios = runs.map((r) => r.ratio.toFixed(2)).join(', ');

  // Heap: from before the records exist to 40,000 queued, with a disk that keeps nothing.
  recent.length = 0;
  const before = heap();
  const held = await started(keepsNothing);
  const records = makeRecords(QUEUED, 1_000_000);
  await queue(held, records);
  const after = heap();
  const json = records.reduce((sum, event) => sum + JSON.stringify(event).length, 0);
  if (held.store.getState().eventsState[SERIAL]?.events.length !== QUEUED) throw new Error('Records missing');
  const heapRatio = (after - before) / json;

  // A 10,000-record transfer: acknowledged once its records are written, against the same
  // transfer into a store whose records go nowhere and are confirmed at once.
  const input = makeChunks(TRANSFER);
  const persisted: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const withRecords = await started(Object.assign(new SimulatedRecordStorage(), { recordChanges: false }));
    const subject = await transferRound(input, {
      dispatch: withRecords.store.dispatch,
      persist: withRecords.commit,
      queued: (serial) => withRecords.store.getState().eventsState[serial]?.events ?? [],
    });
    const without = await started(keepsNothing);
    const baseline = await transferRound(input, {
      dispatch: without.store.dispatch,
      persist: async () => true,
      queued: (serial) => without.store.getState().eventsState[serial]?.events ?? [],
    });
    if (subject.acknowledged !== TRANSFER || baseline.acknowledged !== TRANSFER) {
      throw new Error(`Round ${round}: ${subject.acknowledged} and ${baseline.acknowledged} acknowledged`);
    }
    if (round < WARM_UP) continue;
    persisted.push(subject.seconds);
    bare.push(baseline.seconds);
  }
  const overhead = median(persisted.map((seconds, i) => seconds / bare[i]! - 1)) * 100;
  const ofMedians = (median(persisted) / median(bare) - 1) * 100;
  const gcNote = (globalThis as { gc?: unknown }).gc ? '' : ' (no forced collection: run with --expose-gc)';

  return [
    {
      goal: 'Event queue: time per queued event at 40,000 queued, against that at 1,000 (one run)',
      figure: at40k.low / at1k.low,
      unit: '×',
      target: 1.2,
      baseline: { label: 'µs per event at 1,000', figure: at1k.low * 1000 },
      note:
        `${(at40k.low * 1000).toFixed(1)} µs per event at 40,000, ${(at1k.low * 1000).toFixed(1)} µs at 1,000 ` +
        `(lower quartile of the ${WINDOW / BURST} bursts of ${BURST} before each mark); medians ` +
        `${(at40k.median * 1000).toFixed(1)} and ${(at1k.median * 1000).toFixed(1)} µs ` +
        `(${(at40k.median / at1k.median).toFixed(2)}×); the median of ${QUEUE_RUNS} runs (${ratios}); ` +
        `store, records, log, a write per burst`,
    },
    {
      goal: 'Event queue: heap at 40,000 queued, against the records’ JSON size',
      figure: heapRatio,
      unit: '×',
      target: 3,
      note: `${((after - before) / 1e6).toFixed(1)} MB heap for ${(json / 1e6).toFixed(1)} MB of JSON${gcNote}`,
    },
    {
      goal: 'Event queue: persisting a 10,000-record transfer over the simulated link',
      figure: overhead,
      unit: '% added',
      target: 10,
      baseline: { label: 'transfer without persisting (ms)', figure: median(bare) * 1000 },
      note:
        `${(median(persisted) * 1000).toFixed(0)} ms with the records written before each acknowledgement, ` +
        `${(median(bare) * 1000).toFixed(0)} ms without (${ofMedians.toFixed(1)} % between the medians); ` +
        `median of the ${ROUNDS} alternated rounds' own figures after ${WARM_UP} warm-up`,
    },
  ];
}

/** Runs the bench and hands its figures to the table of `npm run bench`. */
export async function runEventQueueBench(): Promise<BenchEntry[]> {
  const entries = await benchEventQueue();
  writeEntries('eventQueue', entries);
  return entries;
}
