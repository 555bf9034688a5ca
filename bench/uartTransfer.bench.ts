import { bench } from 'vitest';
import { encodeRecord, simulatedPlatform, type RecordSpec } from '@/platform';
import { BLE_Controller, NotificationsRouter, RX } from '@/monitor_link';
import { LoggerWithMetaInfo } from '@/core';

// Decoding and reassembly of a long transfer: 100,000 records arriving in 20-byte chunks,
// through the router as the central's notifications reach it.
const RECORDS = 100_000;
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
const chunks: number[][] = [];
let bytes = 0;
for (let i = 0; i < RECORDS; i++) {
  const record = encodeRecord(specs[i % specs.length] as RecordSpec, SERIAL);
  bytes += record.length;
  for (let start = 0; start < record.length; start += CHUNK)
    chunks.push(Array.from(record.slice(start, start + CHUNK)));
}

// The debug records of each chunk would measure the log sink, not the decoder.
LoggerWithMetaInfo.debug = () => undefined;

/** Baseline: only turning each chunk into bytes, as any handler must. */
function baselineSeconds(): number {
  const started = performance.now();
  let sum = 0;
  for (const value of chunks) sum += Uint8Array.from(value)[0] ?? 0;
  if (sum < 0) console.log(sum);
  return (performance.now() - started) / 1000;
}

async function connectedMonitor(): Promise<string> {
  const central = simulatedPlatform().ble;
  const monitor = central.addMonitor({ serialNumber: SERIAL, connectDelayMs: 0 });
  const id = central.idOf(monitor.serialNumber) as string;
  await central.connect(id);
  await central.retrieveServices(id);
  return id;
}

bench(
  `decode and reassemble ${RECORDS} records in ${CHUNK}-byte chunks`,
  async () => {
    const id = await connectedMonitor();
    // Storing goes to a no-op here: the measure is the decoding, reassembly and acknowledgement.
    BLE_Controller.initialize({ dispatch: () => undefined });
    BLE_Controller.currentTransmition = null;
    RX.onNotificationReceivedCallbacks = [];
    let decoded = 0;
    await BLE_Controller.FetchEvents(id, SERIAL, (_error, events) => {
      decoded = events?.length ?? 0;
    });
    const started = performance.now();
    for (const value of chunks) NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value });
    NotificationsRouter.OnConnectionClosed();
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${decoded} records, ${bytes} bytes in ${chunks.length} chunks: ` +
        `${Math.round(decoded / seconds)} records/s, ${Math.round(bytes / seconds)} bytes/s, ` +
        `${(seconds / baselineSeconds()).toFixed(1)}× the time of copying the chunks alone`,
    );
  },
  { iterations: 3, time: 0, warmupIterations: 0 },
);
