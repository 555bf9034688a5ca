import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeRecord, simulatedPlatform, type RecordSpec } from '@/platform';
import { createAppStore, type UARTEvent } from '@/core';
import { linkLogger } from '../linkLogger';
import { connectedMonitor } from '../simulatedMonitorForTests';
import { BLE_Controller } from './BLE_Controller';
import { NotificationsRouter } from './NotificationsRouter';
import { RX } from './RX';

const SERIAL = 'A10000000017';
const RX_UUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

const normal = (seconds: number, counter = 525): RecordSpec => ({
  type: 'normal',
  batteryLevel: 80,
  temperatureTenths: 400,
  counter,
  seconds,
  tenths: 0,
  entries: [
    { isOpen: false, offsetMs: 1000 },
    { isOpen: true, offsetMs: 3000 },
  ],
});
const removed = (seconds: number): RecordSpec => ({
  type: 'highPriority',
  kind: 0x13,
  seconds,
  tenths: 0,
  payload: [],
});

interface Reported {
  error: Error | null;
  events?: UARTEvent[];
}

let app: ReturnType<typeof createAppStore>;

beforeEach(() => {
  app = createAppStore();
  BLE_Controller.initialize({ dispatch: app.store.dispatch });
  BLE_Controller.fetchedEvents = [];
  BLE_Controller.currentTransmition = null;
  RX.onNotificationReceivedCallbacks = [];
  vi.spyOn(linkLogger, 'debug').mockImplementation(() => undefined);
  vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A transfer from a monitor that holds nothing; the test feeds the chunks itself. */
async function startTransfer() {
  const { id, monitor } = await connectedMonitor({ serialNumber: SERIAL });
  const reports: Reported[] = [];
  await BLE_Controller.FetchEvents(id, SERIAL, (error, events) => reports.push({ error, events }));
  const feed = (...chunks: ArrayLike<number>[]) => {
    for (const chunk of chunks)
      NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value: Array.from(chunk) });
  };
  const close = () => NotificationsRouter.OnConnectionClosed();
  return { id, monitor, reports, feed, close };
}

const acknowledgementsOf = async (monitor: { acknowledgements: number[] }) => {
  // Acknowledgements are handed to the central without waiting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return monitor.acknowledgements;
};

describe('reassembly', () => {
  it('a record in three chunks is decoded once, after the third; a whole one at once', async () => {
    const { feed, monitor, reports, close } = await startTransfer();
    const first = encodeRecord(normal(100), SERIAL);
    feed(first.slice(0, 10), first.slice(10, 20));
    expect(BLE_Controller.fetchedEvents).toHaveLength(0);
    feed(first.slice(20));
    expect(BLE_Controller.fetchedEvents).toHaveLength(1);
    feed(encodeRecord(removed(200), SERIAL));
    expect(BLE_Controller.fetchedEvents).toHaveLength(2);
    expect(await acknowledgementsOf(monitor)).toEqual([100, 200]);
    close();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBeNull();
    expect(reports[0]?.events?.map((e) => e.event_data.timestamp_s)).toEqual([100, 200]);
  });

  it('sends the request 01 and acknowledges with 01 and the seconds', async () => {
    const { feed, monitor } = await startTransfer();
    feed(encodeRecord(removed(300), SERIAL));
    await acknowledgementsOf(monitor);
    expect(monitor.writes.map((w) => w.bytes)).toEqual([[0x01], [0x01, 0x2c, 0x01, 0x00, 0x00]]);
  });

  it('FF FF at a chunk end ends the record there', async () => {
    const { feed } = await startTransfer();
    const bytes = encodeRecord(removed(100), SERIAL);
    // The first chunk happens to end in FF FF inside the time field: taken as the end marker.
    const tricky = Uint8Array.from([...bytes.slice(0, 15), 0xff, 0xff]);
    feed(tricky);
    expect(BLE_Controller.currentTransmition).toBeNull();
    expect(BLE_Controller.fetchedEvents).toHaveLength(0);
  });

  it('a record of type 3 is dropped unacknowledged and the next one decodes', async () => {
    const { feed, monitor } = await startTransfer();
    const bad = encodeRecord(removed(100), SERIAL);
    bad[0] = 3;
    feed(bad, encodeRecord(removed(200), SERIAL));
    expect(BLE_Controller.fetchedEvents.map((e) => e.event_data.timestamp_s)).toEqual([200]);
    expect(await acknowledgementsOf(monitor)).toEqual([200]);
  });

  it('a chunk shorter than 2 bytes is dropped and the buffer kept', async () => {
    const { feed } = await startTransfer();
    const bytes = encodeRecord(removed(100), SERIAL);
    feed(bytes.slice(0, 10), [0x42], bytes.slice(10));
    expect(BLE_Controller.fetchedEvents).toHaveLength(1);
    expect(linkLogger.error).toHaveBeenCalledWith(expect.objectContaining({ data: { error: 'Invalid buffer' } }));
  });

  it('the link closing mid-record reports the records before it; the next transfer starts clean', async () => {
    const { feed, reports, close } = await startTransfer();
    const next = encodeRecord(removed(200), SERIAL);
    feed(encodeRecord(removed(100), SERIAL), next.slice(0, 9));
    close();
    expect(reports.map((r) => r.events?.length)).toEqual([1]);
    expect(BLE_Controller.currentTransmition).toBeNull();
    expect(BLE_Controller.fetchedEvents).toEqual([]);
    close();
    expect(reports).toHaveLength(1);
  });

  it('records are stored under the connection serial number', async () => {
    const { feed } = await startTransfer();
    feed(encodeRecord(removed(100), 'OTHER0000000'));
    const state = app.store.getState().eventsState;
    expect(Object.keys(state)).toEqual([SERIAL]);
    expect(state[SERIAL]?.events[0]?.serial_number).toBe('OTHER0000000');
  });
});

describe('starting a transfer', () => {
  it('notifications that cannot be switched on: the request is still written, nothing is reported', async () => {
    const { id, monitor } = await connectedMonitor({ serialNumber: SERIAL });
    vi.spyOn(simulatedPlatform().ble, 'startNotification').mockRejectedValueOnce(new Error('GATT 133'));
    const report = vi.fn();
    await BLE_Controller.FetchEvents(id, SERIAL, report);
    await acknowledgementsOf(monitor);
    expect(monitor.sendRequests).toBe(1);
    NotificationsRouter.OnConnectionClosed();
    expect(report).not.toHaveBeenCalled();
  });

  it('a characteristic without notifications reports the failure and writes no request', async () => {
    const { id, monitor } = await connectedMonitor({ serialNumber: SERIAL });
    const notify = RX.notify;
    RX.notify = false;
    try {
      const report = vi.fn();
      await BLE_Controller.FetchEvents(id, SERIAL, report);
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining('not support nofication') }),
      );
      expect(monitor.sendRequests).toBe(0);
    } finally {
      RX.notify = notify;
    }
  });
});

describe('routing', () => {
  it.each([
    ['00002A19-0000-1000-8000-00805F9B34FB', 'battery'],
    ['2a19', 'battery'],
    ['6E400003-B5A3-F393-E0A9-E50E24DCCA9E', 'rx'],
    ['0000ffff-0000-1000-8000-00805f9b34fb', null],
    ['constructor', null],
    ['__proto__', null],
  ])('%s goes to %s', async (characteristic, target) => {
    const { BatteryLevel } = await import('../characteristics/BatteryLevel');
    const seen: string[] = [];
    BatteryLevel.onNotificationReceivedCallbacks = [() => seen.push('battery')];
    RX.onNotificationReceivedCallbacks = [() => seen.push('rx')];
    NotificationsRouter.OnNotificationReceived({ characteristic, value: [0x5a, 0x01] });
    expect(seen).toEqual(target ? [target] : []);
    BatteryLevel.onNotificationReceivedCallbacks = [];
  });
});

describe('bad input', () => {
  /** Small deterministic generator, so a failure can be replayed. */
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 0x100000000;
    };
  }

  const specs: RecordSpec[] = Array.from({ length: 12 }, (_, i) =>
    i % 3 === 0
      ? normal(1000 + i, 600 + i)
      : i % 3 === 1
        ? removed(1000 + i)
        : {
            type: 'aggregated',
            batteryLevel: 50,
            temperatureTenths: 250,
            counter: 700,
            seconds: 1000 + i,
            entries: [{ sinceBaseS: 60, periodS: 60, cycles: 3 }],
          },
  );
  const stream = specs.map((spec) => encodeRecord(spec, SERIAL));

  it('random chunkings of valid records decode to the same records', async () => {
    const { feed, close, reports } = await startTransfer();
    feed(...stream);
    close();
    const expected = reports[0]?.events?.map((e) => e.event_data);
    expect(expected).toHaveLength(specs.length);

    for (let seed = 1; seed <= 60; seed++) {
      const next = random(seed);
      const transfer = await startTransfer();
      for (const record of stream) {
        let start = 0;
        while (start < record.length) {
          // Chunks of 2 bytes or more, as the channel delivers them.
          let size = 2 + Math.floor(next() * 24);
          if (record.length - (start + size) === 1) size++;
          transfer.feed(record.slice(start, start + size));
          start += size;
        }
      }
      transfer.close();
      expect(
        transfer.reports[0]?.events?.map((e) => e.event_data),
        `seed ${seed}`,
      ).toEqual(expected);
    }
  });

  it('random bytes never throw out of the handler and leave the transfer going on', async () => {
    const { feed, close, reports } = await startTransfer();
    const next = random(7);
    for (let i = 0; i < 2000; i++) {
      const length = Math.floor(next() * 40);
      const chunk = Array.from({ length }, () => (next() < 0.1 ? 0xff : Math.floor(next() * 256)));
      expect(() => feed(chunk)).not.toThrow();
    }
    expect(() =>
      NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value: ['x', 300, -1] }),
    ).not.toThrow();
    expect(() => NotificationsRouter.OnNotificationReceived({ characteristic: 42, value: null })).not.toThrow();
    // Whatever came before, an end marker empties the buffer and a whole record then decodes.
    feed([0xff, 0xff]);
    const before = BLE_Controller.fetchedEvents.length;
    feed(encodeRecord(removed(5000), SERIAL));
    expect(BLE_Controller.fetchedEvents.length).toBe(before + 1);
    close();
    expect(reports).toHaveLength(1);
  });

  it('a buffer that never meets an end marker is not kept without bound', async () => {
    const { feed } = await startTransfer();
    const chunk = new Array<number>(1000).fill(0x41);
    for (let i = 0; i < 70; i++) feed(chunk);
    expect(BLE_Controller.currentTransmition?.length ?? 0).toBeLessThan(65536);
  });
});

describe('end to end on a simulated monitor', () => {
  it('pulls the stored records, acknowledges each once, and the monitor keeps none', async () => {
    vi.useFakeTimers();
    const central = simulatedPlatform().ble;
    const monitor = central.addMonitor({
      serialNumber: SERIAL,
      records: [normal(100), removed(150), normal(200, 530), removed(250)],
      chunkSize: 20,
    });
    const id = central.idOf(SERIAL) as string;
    const connecting = central.connect(id);
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    await central.retrieveServices(id);
    central.addListener('ValueChanged', (event) => NotificationsRouter.OnNotificationReceived(event));
    central.addListener('PeripheralDisconnected', () => NotificationsRouter.OnConnectionClosed());

    const reports: Reported[] = [];
    await BLE_Controller.FetchEvents(id, SERIAL, (error, events) => reports.push({ error, events }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(monitor.records).toEqual([]);
    expect(monitor.acknowledgements).toEqual([100, 150, 200, 250]);

    await central.disconnect(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.events?.map((e) => e.event_data.timestamp_s)).toEqual([100, 150, 200, 250]);
    const stored = app.store.getState().eventsState[SERIAL]?.events ?? [];
    expect(stored.map((e) => e.identifier)).toEqual(reports[0]?.events?.map((e) => e.identifier));
  });

  it('a link dropped mid-stream reports what came; the rest stays on the monitor', async () => {
    vi.useFakeTimers();
    const central = simulatedPlatform().ble;
    // A normal record with two entries is 32 bytes: two chunks. The drop comes after chunk 3.
    const monitor = central.addMonitor({
      serialNumber: SERIAL,
      records: [normal(100), normal(200)],
      dropLinkAfterChunks: 3,
    });
    const id = central.idOf(SERIAL) as string;
    const connecting = central.connect(id);
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    await central.retrieveServices(id);
    central.addListener('ValueChanged', (event) => NotificationsRouter.OnNotificationReceived(event));
    central.addListener('PeripheralDisconnected', () => NotificationsRouter.OnConnectionClosed());
    const reports: Reported[] = [];
    await BLE_Controller.FetchEvents(id, SERIAL, (error, events) => reports.push({ error, events }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports.map((r) => r.events?.map((e) => e.event_data.timestamp_s))).toEqual([[100]]);
    expect(monitor.records).toHaveLength(1);
    expect(BLE_Controller.currentTransmition).toBeNull();
  });
});
