import { addEvent, createAppStore, removeEvents, whenRestored, type UARTEvent, LoggerWithMetaInfo } from '@/core';
import { SimulatedStorage, simulatedPlatform, type LogRecord } from '@/platform';
import type { BenchResult } from './uartTransfer';

const RECORDS = 10_000;
const SERIAL = 'MX1000000101';
// Records arrive in bursts between two writes of the entry, and leave by whole uploads.
const BURST = 50;
const UPLOAD = 500;
const GOAL_RATIO = 3;

function makeRecords(): UARTEvent[] {
  return Array.from({ length: RECORDS }, (_, i) => ({
    identifier: `r${i.toString(36)}`,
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
  }));
}

const heap = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

/** The app's way: the events slice, the stored entry written after each burst, the app logger. */
async function throughTheStore(records: UARTEvent[]): Promise<number> {
  const app = createAppStore({ storage: new SimulatedStorage() });
  await whenRestored(app.persistor);
  const started = performance.now();
  for (let i = 0; i < records.length; i += BURST) {
    for (const event of records.slice(i, i + BURST)) app.store.dispatch(addEvent({ deviceName: SERIAL, event }));
    if (!(await app.commit())) throw new Error('The entry was not written');
  }
  for (let i = 0; i < records.length; i += UPLOAD) {
    const identifiers = records.slice(i, i + UPLOAD).map((event) => event.identifier);
    app.store.dispatch(removeEvents({ deviceName: SERIAL, identifiers }));
    if (!(await app.commit())) throw new Error('The entry was not written');
  }
  const elapsed = performance.now() - started;
  if ((app.store.getState().eventsState[SERIAL]?.events.length ?? -1) !== 0) throw new Error('Records left behind');
  return elapsed;
}

/** Baseline: the same records in a bare array, the same log line each, the same writes of it. */
async function throughAnArray(records: UARTEvent[]): Promise<number> {
  const storage = new SimulatedStorage();
  let queue: UARTEvent[] = [];
  const started = performance.now();
  for (let i = 0; i < records.length; i += BURST) {
    for (const event of records.slice(i, i + BURST)) {
      queue.push(event);
      LoggerWithMetaInfo.debug({
        title: '[eventsSlice.addEvent] - Add UARTEvent to store',
        data: { event, deviceName: SERIAL, queued: queue.length },
      });
    }
    await storage.setItem('root', JSON.stringify({ eventsState: JSON.stringify({ [SERIAL]: { events: queue } }) }));
  }
  for (let i = 0; i < records.length; i += UPLOAD) {
    const gone = new Set(records.slice(i, i + UPLOAD).map((event) => event.identifier));
    queue = queue.filter((event) => !gone.has(event.identifier));
    await storage.setItem('root', JSON.stringify({ eventsState: JSON.stringify({ [SERIAL]: { events: queue } }) }));
  }
  return performance.now() - started;
}

/**
 * 10,000 records queued and removed through the events slice, the store's persistence and
 * the logger, against the same work on a bare array in the same run; heap before and after.
 */
export async function benchEventQueue(): Promise<BenchResult> {
  // The log keeps its recent records only, as the shipped app's does (the test sink keeps all).
  const recent: LogRecord[] = [];
  simulatedPlatform().logSink.write = (record) => {
    recent.push(record);
    if (recent.length > 1_000) recent.splice(0, 500);
  };
  const records = makeRecords();
  // Warm both paths once, so neither pays for the first compile.
  await throughAnArray(records.slice(0, 1_000));
  await throughTheStore(records.slice(0, 1_000));
  const before = heap();
  const store = await throughTheStore(records);
  const after = heap();
  const array = await throughAnArray(records);
  const ratio = store / array;
  const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
  return {
    name: 'Event queue: 10,000 records through the slice, the stored entry and the log',
    figure:
      `${store.toFixed(0)} ms against ${array.toFixed(0)} ms on a bare array (${ratio.toFixed(2)}×); ` +
      `heap ${mb(before)} MB before, ${mb(after)} MB after` +
      ((globalThis as { gc?: unknown }).gc ? '' : ' (no forced collection: run with --expose-gc)'),
    goal: `< ${GOAL_RATIO}× the bare array, heap flat`,
    ratio,
  };
}
