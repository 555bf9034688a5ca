import {
  configurePlatform,
  createSimulatedPlatform,
  encodeRecord,
  simulatedPlatform,
  type RecordSpec,
} from '@/platform';
import { BLE_Controller, NotificationsRouter, RX, linkLogger } from '@/monitor_link';

/** One measured figure, shaped so that the bench runner can table it with the others. */
export interface BenchResult {
  name: string;
  figure: string;
  goal: string;
  /** The measure against its goal or baseline; what it means is said in `figure`. */
  ratio: number;
}

// The fastest BLE links carry about 100 KB/s of notification payload (2M PHY, long
// connection events, 244-byte payloads); monitors' links are slower. Decoding must stay far
// ahead of that on a cheap tablet, so the goal is 10 MB/s here, a hundred times the link.
export const LINK_BYTES_PER_SECOND = 100_000;
export const GOAL_BYTES_PER_SECOND = 10_000_000;

export const RECORDS = 100_000;
const CHUNK = 20;
const SERIAL = 'MX1000000101';
const RX_UUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

const specs: RecordSpec[] = [
  {
    type: 'normal',
    batteryLevel: 80,
    temperatureTenths: 410,
    counter: 1000,
    seconds: 1_798_000_000,
    tenths: 3,
    entries: [
      { isOpen: false, offsetMs: 1000 },
      { isOpen: true, offsetMs: 3000 },
      { isOpen: false, offsetMs: 9000 },
      { isOpen: true, offsetMs: 11000 },
    ],
  },
  { type: 'highPriority', kind: 0x11, seconds: 1_798_000_100, tenths: 1, payload: [0x2a, 0x03] },
  {
    type: 'aggregated',
    batteryLevel: 70,
    temperatureTenths: 380,
    counter: 2000,
    seconds: 1_798_000_200,
    entries: [{ sinceBaseS: 60, periodS: 60, cycles: 12 }],
  },
];

export interface TransferChunks {
  /** Chunks as the central hands them over: lists of byte values, 20 bytes each. */
  chunks: number[][];
  bytes: number;
}

/** Built once and replayed by every round: the rounds time the app's path, not this. */
export function makeChunks(records = RECORDS): TransferChunks {
  const chunks: number[][] = [];
  let bytes = 0;
  for (let i = 0; i < records; i++) {
    // Each record its own: the counter and time move on, so none is taken for a repeat.
    const spec = { ...specs[i % specs.length]!, seconds: 1_798_000_000 + i } as RecordSpec;
    if (spec.type !== 'highPriority') spec.counter = 1000 + i;
    const record = encodeRecord(spec, SERIAL);
    bytes += record.length;
    for (let start = 0; start < record.length; start += CHUNK)
      chunks.push(Array.from(record.slice(start, start + CHUNK)));
  }
  return { chunks, bytes };
}

// The monitor keeps no log of every write: its bookkeeping is the harness's, not the app's.
// It still takes each acknowledgement through the central and counts it.
async function connectedMonitor() {
  // A central of its own for each run, so that the counts are this run's.
  configurePlatform(createSimulatedPlatform());
  const central = simulatedPlatform().ble;
  const monitor = central.addMonitor({ serialNumber: SERIAL, connectDelayMs: 0, logWrites: false });
  const id = central.idOf(monitor.serialNumber) as string;
  await central.connect(id);
  await central.retrieveServices(id);
  return { id, monitor };
}

export interface TransferRound {
  seconds: number;
  decoded: number;
  acknowledged: number;
}

/**
 * One transfer of every chunk through the router, the reassembly, the decoder and the
 * acknowledgement written to the monitor, with debug output off as in the shipped app.
 * Storing the records is the queue bench's measure: here the store and its write are
 * stand-ins that take them and report them written.
 */
export async function transferRound(
  { chunks }: TransferChunks,
  wiring: Parameters<typeof BLE_Controller.initialize>[0] = {
    dispatch: () => undefined,
    persist: async () => true,
    queued: () => [],
  },
): Promise<TransferRound> {
  const { id, monitor } = await connectedMonitor();
  const debugWas = linkLogger.debugOn;
  linkLogger.debugOn = false;
  try {
    BLE_Controller.initialize(wiring);
    BLE_Controller.currentTransmition = null;
    RX.onNotificationReceivedCallbacks = [];
    let decoded = 0;
    await BLE_Controller.FetchEvents(id, SERIAL, (_error, events) => {
      decoded = events?.length ?? 0;
    });
    const started = performance.now();
    for (const value of chunks) NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value });
    await BLE_Controller.settled();
    NotificationsRouter.OnConnectionClosed();
    // The acknowledgements' writes were handed to the central; they end within the window.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const seconds = (performance.now() - started) / 1000;
    return { seconds, decoded, acknowledged: monitor.acknowledgements.length };
  } finally {
    linkLogger.debugOn = debugWas;
  }
}

/**
 * Baseline: the least any reassembly does with the same chunks, each copied into one
 * buffer that is scanned for the end marker, with nothing decoded, stored or written. It
 * shows what the machine gives at the moment, so that rounds on a busy machine compare.
 */
export function bareRound({ chunks }: TransferChunks): { seconds: number; records: number } {
  const buffer = new Uint8Array(65536);
  let length = 0;
  let records = 0;
  const started = performance.now();
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i++) buffer[length + i] = chunk[i]!;
    length += chunk.length;
    if (length >= 2 && buffer[length - 1] === 0xff && buffer[length - 2] === 0xff) {
      records++;
      length = 0;
    }
  }
  return { seconds: (performance.now() - started) / 1000, records };
}
