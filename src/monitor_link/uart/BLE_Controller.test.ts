/*
 * Exercises the transfer of records from a monitor: chunks go in through NotificationsRouter, and
 * the tests look at the decoded events, the queue in the store, the acknowledgements the monitor
 * got and the report made when the link closes. The controller, the router and RX keep their state
 * in statics, so a new store and emptied lists are set up before each test. Most tests feed chunks
 * by hand through startTransfer; the end-to-end ones let the simulated central deliver them on a
 * fake clock. Acknowledgements come after an asynchronous write, so they are read through
 * acknowledgementsOf, or after the fake clock has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { encodeRecord, simulatedPlatform, SimulatedRecordStorage, SimulatedStorage, type RecordSpec } from '@/platform';
import { addEvent, createAppStore, removeEvents, whenRestored, type UARTEvent } from '@/core';
import { linkLogger } from '../linkLogger';
import { connectedMonitor } from '../simulatedMonitorForTests';
import { BLE_Controller } from './BLE_Controller';
import { NotificationsRouter } from './NotificationsRouter';
import { RX } from './RX';
import type { NormalPriorityEventData } from './NormalPriority_Event';
import { UART_Events_Controller } from './UART_Events_Controller';

const SERIAL = 'A10000000017';
const RX_UUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';

/**
 * A 32-byte record. The decoded cycle count is 25 below the counter given here, so the default 525
 * reads back as 500 and a counter of 531 as 506.
 */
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
/**
 * The shortest record, 22 bytes with no payload, used where only the time of the event matters.
 */
const removed = (seconds: number): RecordSpec => ({
  type: 'highPriority',
  kind: 0x13,
  seconds,
  tenths: 0,
  payload: [],
});

/**
 * One call of the FetchEvents callback. The list of these also shows how often the callback ran,
 * which several tests check.
 */
interface Reported {
  error: Error | null;
  events?: UARTEvent[];
}

let app: ReturnType<typeof createAppStore>;

/** A fresh store, queue and storage: what the app holds when its queue is empty. */
function freshApp() {
  // The dispatch and commit handed over below belong to this one store, so a test that puts
  // another store in `app` has to call initialize again. The queue lookup reads `app` at the time
  // of the call instead.
  app = createAppStore({ storage: new SimulatedStorage(), records: new SimulatedRecordStorage() });
  BLE_Controller.initialize({
    dispatch: app.store.dispatch,
    persist: app.commit,
    queued: (serial) => app.store.getState().eventsState[serial]?.events ?? [],
  });
}

beforeEach(() => {
  freshApp();
  // These statics outlive a test. Left as they were, a half-received record or an old callback
  // would take part in the next test's transfer.
  BLE_Controller.fetchedEvents = [];
  BLE_Controller.currentTransmition = null;
  RX.onNotificationReceivedCallbacks = [];
  vi.spyOn(linkLogger, 'debug').mockImplementation(() => undefined);
  vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // acknowledgementsOf waits on a real setTimeout, which would never fire if a test left the fake
  // clock in place.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A transfer from a monitor that holds nothing; the test feeds the chunks itself. */
async function startTransfer() {
  // The monitor holds no records, so the chunks a test feeds are the only ones that arrive. Called
  // twice in one test, the acknowledgements of both transfers show up on the monitor returned
  // first.
  const { id, monitor } = await connectedMonitor({ serialNumber: SERIAL });
  const reports: Reported[] = [];
  await BLE_Controller.FetchEvents(id, SERIAL, (error, events) => reports.push({ error, events }));
  // Each argument is one notification. The bytes are copied into a plain number list, so the
  // controller never gets the test's own array.
  const feed = (...chunks: ArrayLike<number>[]) => {
    for (const chunk of chunks)
      NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value: Array.from(chunk) });
  };
  const close = () => NotificationsRouter.OnConnectionClosed();
  return { id, monitor, reports, feed, close };
}

/**
 * Gives the monitor's running list, not just what came since the last call: after a second record
 * the result is [100, 200], not [200].
 */
const acknowledgementsOf = async (monitor: { acknowledgements: number[] }) => {
  // Acknowledgements follow the write of the stored entry and go to the central without waiting.
  await BLE_Controller.settled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return monitor.acknowledgements;
};

/** As shipped: no debug text, so nothing but the records reads the reassembly buffer. */
function debugOffAsShipped(): void {
  const debugWas = linkLogger.debugOn;
  linkLogger.debugOn = false;
  // The logger is shared between tests, so the flag is put back even when the test fails on the
  // way.
  onTestFinished(() => {
    linkLogger.debugOn = debugWas;
  });
}

describe('reassembly', () => {
  it('a record in three chunks is decoded once, after the third; a whole one at once', async () => {
    const { feed, monitor, reports, close } = await startTransfer();
    const first = encodeRecord(normal(100), SERIAL);
    // Twenty of the 32 bytes are in, with no end marker yet, so nothing may be decoded.
    feed(first.slice(0, 10), first.slice(10, 20));
    expect(BLE_Controller.fetchedEvents).toHaveLength(0);
    feed(first.slice(20));
    expect(BLE_Controller.fetchedEvents).toHaveLength(1);
    feed(encodeRecord(removed(200), SERIAL));
    expect(BLE_Controller.fetchedEvents).toHaveLength(2);
    expect(await acknowledgementsOf(monitor)).toEqual([100, 200]);
    close();
    // The acknowledgements came while the link was open; the report comes once, when it closes,
    // and holds both records.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBeNull();
    expect(reports[0]?.events?.map((e) => e.event_data.timestamp_s)).toEqual([100, 200]);
  });

  it('sends the request 01 and acknowledges with 01 and the seconds', async () => {
    const { feed, monitor } = await startTransfer();
    feed(encodeRecord(removed(300), SERIAL));
    await acknowledgementsOf(monitor);
    // The first write is the request, a single byte. The second is the acknowledgement: 300
    // seconds is 0x012c, sent low byte first in four bytes after the 01.
    expect(monitor.writes.map((w) => w.bytes)).toEqual([[0x01], [0x01, 0x2c, 0x01, 0x00, 0x00]]);
  });

  it('FF FF at a chunk end ends the record there', async () => {
    const { feed } = await startTransfer();
    const bytes = encodeRecord(removed(100), SERIAL);
    // The first chunk happens to end in FF FF inside the time field: taken as the end marker.
    const tricky = Uint8Array.from([...bytes.slice(0, 15), 0xff, 0xff]);
    feed(tricky);
    // The 17 bytes are too few for this record, which takes 22. They are thrown away as a whole:
    // no event, no error out of the router, and nothing left to spoil the next record.
    expect(BLE_Controller.currentTransmition).toBeNull();
    expect(BLE_Controller.fetchedEvents).toHaveLength(0);
  });

  it('a record of type 3 is dropped unacknowledged and the next one decodes', async () => {
    const { feed, monitor } = await startTransfer();
    const bad = encodeRecord(removed(100), SERIAL);
    // The first byte holds the record type. The rest stays well formed, so the type alone decides
    // that the record is dropped.
    bad[0] = 3;
    feed(bad, encodeRecord(removed(200), SERIAL));
    expect(BLE_Controller.fetchedEvents.map((e) => e.event_data.timestamp_s)).toEqual([200]);
    expect(await acknowledgementsOf(monitor)).toEqual([200]);
  });

  it('a 1-byte chunk is noise between records and a tail inside one', async () => {
    const { feed, monitor } = await startTransfer();
    const bytes = encodeRecord(removed(100), SERIAL);
    // If the 0x42 were kept, it would stand before the record and shift each of its fields by one
    // byte.
    feed([0x42], bytes.slice(0, bytes.length - 1));
    expect(BLE_Controller.fetchedEvents).toHaveLength(0);
    expect(linkLogger.error).toHaveBeenCalledWith(expect.objectContaining({ data: { error: 'Invalid buffer' } }));
    // The lone FF completes the record; it is not kept for the next one.
    feed(bytes.slice(-1));
    // The last chunk holds only half of the end marker, so the marker has to be looked for in the
    // joined bytes and not in the chunk.
    expect(BLE_Controller.fetchedEvents.map((e) => e.event_data.timestamp_s)).toEqual([100]);
    feed(encodeRecord(removed(200), SERIAL));
    expect(BLE_Controller.fetchedEvents.map((e) => e.event_data.timestamp_s)).toEqual([100, 200]);
    expect(await acknowledgementsOf(monitor)).toEqual([100, 200]);
  });

  it('the link closing mid-record reports the records before it; the next transfer starts clean', async () => {
    const { feed, reports, close } = await startTransfer();
    const next = encodeRecord(removed(200), SERIAL);
    feed(encodeRecord(removed(100), SERIAL), next.slice(0, 9));
    close();
    expect(reports.map((r) => r.events?.length)).toEqual([1]);
    expect(BLE_Controller.currentTransmition).toBeNull();
    expect(BLE_Controller.fetchedEvents).toEqual([]);
    // The callback is used up by the first close; a second one must not report again, not even an
    // empty list.
    close();
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['byte lists', (bytes: Uint8Array): unknown => Array.from(bytes)],
    ['typed bytes', (bytes: Uint8Array): unknown => Uint8Array.from(bytes)],
  ])('records of one length back to back, as %s, each decode from their own bytes', async (_, as) => {
    debugOffAsShipped();
    const { monitor } = await startTransfer();
    // Past the first size of the reassembly buffer too, so that it grows between records.
    const long = (seconds: number): RecordSpec => ({
      ...(normal(seconds, 900 + seconds) as Extract<RecordSpec, { type: 'normal' }>),
      entries: Array.from({ length: 150 }, (__, i) => ({ isOpen: i % 2 === 0, offsetMs: 100 * (i + 1) })),
    });
    // Neighbours of equal length follow each other (32 and 32 bytes, then 328 and 328), and the
    // events are compared only after the last one is in. An event still pointing into the reused
    // buffer would then show the values of a later record.
    const specs = [normal(100, 601), normal(101, 602), long(102), long(103), normal(104, 603)];
    for (const spec of specs) {
      const record = encodeRecord(spec, SERIAL);
      for (let start = 0; start < record.length; start += 20)
        NotificationsRouter.OnNotificationReceived({
          characteristic: RX_UUID,
          value: as(record.slice(start, start + 20)),
        });
    }
    const events = BLE_Controller.fetchedEvents.map((event) => event.event_data as unknown as NormalPriorityEventData);
    // Each count is the counter less 25: 601 gives 576, and the long record at second 102 has
    // counter 900 + 102 = 1002, which gives 977.
    expect(events.map((e) => [e.timestamp_s, e.data.cycles_count, e.data.mold_cycles.length])).toEqual([
      [100, 576, 2],
      [101, 577, 2],
      [102, 977, 150],
      [103, 978, 150],
      [104, 578, 2],
    ]);
    expect(await acknowledgementsOf(monitor)).toEqual([100, 101, 102, 103, 104]);
  });

  it('after a long partial record cut off by the close, a record of an earlier length decodes its own bytes', async () => {
    debugOffAsShipped();
    const first = await startTransfer();
    first.feed(encodeRecord(normal(100, 601), SERIAL));
    // 600 bytes without an end marker: the buffer grows, then the link closes.
    first.feed(...Array.from({ length: 30 }, () => new Array<number>(20).fill(0x11)));
    // The close has to empty the grown buffer. With the 600 bytes still in it, the next record
    // would start behind them and its type would be read as 0x11.
    first.close();
    const second = await startTransfer();
    second.feed(encodeRecord(normal(200, 777), SERIAL));
    second.close();
    const events = second.reports[0]?.events?.map((e) => e.event_data as unknown as NormalPriorityEventData);
    expect(events?.map((e) => [e.timestamp_s, e.data.cycles_count])).toEqual([[200, 752]]);
  });

  it('a burst of records handed over at once: each stored and acknowledged once, in order', async () => {
    const { feed, monitor, reports, close } = await startTransfer();
    // Seconds 5000 to 5999, each with its own counter, so no two records can be taken for copies
    // of each other. Nothing is awaited between them, so the writes pile up and must still be
    // acknowledged in the order of arrival.
    const seconds = Array.from({ length: 1000 }, (_, i) => 5000 + i);
    // All in one go, as a central that gathered many notifications hands them on.
    for (const second of seconds) feed(encodeRecord(normal(second, 1000 + second), SERIAL));
    expect(await acknowledgementsOf(monitor)).toEqual(seconds);
    expect(app.store.getState().eventsState[SERIAL]?.events.map((e) => e.event_data.timestamp_s)).toEqual(seconds);
    close();
    expect(reports[0]?.events).toHaveLength(seconds.length);
  });

  it('records are stored under the connection serial number', async () => {
    const { feed } = await startTransfer();
    feed(encodeRecord(removed(100), 'OTHER0000000'));
    const state = app.store.getState().eventsState;
    // The queue is keyed by the serial number given to FetchEvents, while the event keeps the one
    // written in its bytes. The two may differ, and neither replaces the other.
    expect(Object.keys(state)).toEqual([SERIAL]);
    expect(state[SERIAL]?.events[0]?.serial_number).toBe('OTHER0000000');
  });
});

describe('records of every length over every chunk size', () => {
  // Lengths 22 to 149, odd and even: high-priority payloads, normal records with 0 to 60
  // entries (and a lone byte after them), aggregated records with 0 to 20 entries (81 and
  // 141 bytes among them). No value byte is FF, so only the end marker ends a record.
  const normalSpec = (seconds: number, counter: number) =>
    normal(seconds, counter) as Extract<RecordSpec, { type: 'normal' }>;
  // The offsets rise by 700 ms from 1000, so 60 entries end at 42300 ms.
  const entries = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ isOpen: i % 2 === 1, offsetMs: 1000 + i * 700 }));
  // The payloads here are 0, 1, 2, 5 and 8 bytes long. Over the whole list no two records share a
  // second: these use 1000001 to 1000005, the loops below start at 1000100, 1000200 and 1000300
  // and add at most 60. Counting distinct acknowledgements later depends on that.
  const records: Uint8Array[] = [
    encodeRecord(removed(1_000_001), SERIAL),
    encodeRecord({ type: 'highPriority', kind: 0x14, seconds: 1_000_002, tenths: 1, payload: [12] }, SERIAL),
    encodeRecord({ type: 'highPriority', kind: 0x11, seconds: 1_000_003, tenths: 2, payload: [0x2a, 0x03] }, SERIAL),
    encodeRecord({ type: 'highPriority', kind: 0x16, seconds: 1_000_004, tenths: 0, payload: [2, 5, 0, 0, 0] }, SERIAL),
    encodeRecord(
      { type: 'highPriority', kind: 0x16, seconds: 1_000_005, tenths: 0, payload: [1, 4, 0, 0, 0, 1, 0, 48] },
      SERIAL,
    ),
  ];
  for (let count = 0; count <= 60; count++) {
    // Two bytes per entry on top of 28 give even lengths from 28 to 148; the variant with the
    // extra byte gives odd ones up to 149.
    const record = encodeRecord({ ...normalSpec(1_000_100 + count, 600 + count), entries: entries(count) }, SERIAL);
    records.push(record);
    // A record with one byte before the marker: kept with its whole entries.
    if (count % 2 === 0) {
      const odd = encodeRecord({ ...normalSpec(1_000_300 + count, 700 + count), entries: entries(count) }, SERIAL);
      records.push(Uint8Array.from([...odd.slice(0, -2), 0x07, 0xff, 0xff]));
    }
  }
  // Six bytes per entry on top of 27: nine entries make the 81-byte record and nineteen the
  // 141-byte one.
  for (let count = 0; count <= 20; count++) {
    records.push(
      encodeRecord(
        {
          type: 'aggregated',
          batteryLevel: 60,
          temperatureTenths: 300,
          counter: 800 + count,
          seconds: 1_000_200 + count,
          entries: Array.from({ length: count }, (_, i) => ({ sinceBaseS: 60 * (i + 1), periodS: 60, cycles: i + 3 })),
        },
        SERIAL,
      ),
    );
  }
  // Fed between records, one kind after the other. The first two are lone bytes, the other two end
  // in the marker and so are closed as records of their own, too short to decode. None may add an
  // event or leave bytes in front of the next record.
  const noise: number[][] = [[0x42], [0xff], [0xff, 0xff], [0x09, 0x41, 0x42, 0xff, 0xff]];
  // Decoded straight from the whole bytes, without reassembly, so any difference later comes from
  // how the chunks were joined. Only type and data are compared; the identifier is left out.
  const expected = records.map((bytes) => {
    const { event_type, event_data } = UART_Events_Controller.HandleEvents(bytes);
    return { event_type, event_data };
  });

  it('covers 81- and 141-byte records and both parities', () => {
    const lengths = new Set(records.map((r) => r.length));
    // 81 and 141 are the lengths that leave a lone last byte when cut into chunks of 20; 22 and
    // 149 are the ends of the range. Without this check a change to the list could drop them
    // unnoticed.
    expect([81, 141, 22, 149].every((length) => lengths.has(length))).toBe(true);
  });

  // Sizes 2 to 40. At 2 each odd-length record ends in a single byte; at 40 the short ones arrive
  // whole.
  it.each(Array.from({ length: 39 }, (_, i) => i + 2))('chunks of %i bytes', async (size) => {
    const { feed, close, reports, monitor } = await startTransfer();
    let tails = 0;
    records.forEach((record, index) => {
      feed(noise[index % noise.length]!);
      for (let start = 0; start < record.length; start += size) feed(record.slice(start, start + size));
      if (record.length % size === 1) tails++;
    });
    close();
    const got = reports[0]?.events?.map(({ event_type, event_data }) => ({ event_type, event_data }));
    expect(got).toEqual(expected);
    // A set, because only completeness matters here: as many different seconds as records means
    // none went unconfirmed.
    expect(new Set(await acknowledgementsOf(monitor)).size).toBe(records.length);
    // Sizes that cut no record to a lone last byte test nothing new; most sizes do.
    if (size > 2 && size < 30) expect(tails, 'records ending in a 1-byte chunk').toBeGreaterThan(0);
  });
});

describe('stored before acknowledged', () => {
  // Reads what the storage really holds. The store's state would not do, as it can hold an event
  // whose write is pending or has failed.
  const storedIdentifiers = (records: SimulatedRecordStorage) =>
    records.values().map((value) => (value as UARTEvent).identifier);

  it('a record is confirmed to the monitor only once its own record is stored, and its write touches no other', async () => {
    const records = new SimulatedRecordStorage();
    app = createAppStore({ storage: new SimulatedStorage(), records });
    BLE_Controller.initialize({ dispatch: app.store.dispatch, persist: app.commit });
    await whenRestored(app.persistor);
    const { feed, monitor } = await startTransfer();
    const storedAtAck: string[][] = [];
    // Bound before the spy goes in, so the spy can look at the storage and still pass the bytes on
    // to the real simulated monitor.
    const write = monitor.write.bind(monitor);
    vi.spyOn(monitor, 'write').mockImplementation((uuid, bytes) => {
      // Five bytes mark an acknowledgement, 01 and four bytes of seconds; the one-byte request is
      // passed over. The snapshot is taken at the moment the acknowledgement arrives, which is
      // what proves the order.
      if (bytes.length === 5) storedAtAck.push(storedIdentifiers(records));
      write(uuid, bytes);
    });
    feed(encodeRecord(removed(100), SERIAL));
    expect(await acknowledgementsOf(monitor)).toEqual([100]);
    feed(encodeRecord(normal(200), SERIAL));
    expect(await acknowledgementsOf(monitor)).toEqual([100, 200]);
    const identifiers = BLE_Controller.fetchedEvents.map((e) => e.identifier);
    // At the first acknowledgement only the first record is stored, at the second both are.
    expect(storedAtAck).toEqual([[identifiers[0]], identifiers]);
    // The second record's write wrote it alone: the first record was not written again.
    expect(records.changes.map((change) => change.put.length)).toEqual([1, 1]);
    expect(records.changes.flatMap((change) => change.removed)).toEqual([]);
  });

  it('a record the storage refuses is not acknowledged, and is kept once when the monitor sends it again', async () => {
    const records = new SimulatedRecordStorage();
    app = createAppStore({ storage: new SimulatedStorage(), records });
    BLE_Controller.initialize({ dispatch: app.store.dispatch, persist: app.commit });
    await whenRestored(app.persistor);
    const { feed, monitor } = await startTransfer();
    // The write and its retry fail.
    records.failures.failNext('disk full');
    records.failures.failNext('disk full');
    feed(encodeRecord(removed(100), SERIAL));
    // An acknowledgement here would let the monitor give up a record that was never written and
    // would be lost with the app.
    expect(await acknowledgementsOf(monitor)).toEqual([]);
    expect(storedIdentifiers(records)).toEqual([]);
    // Sent again (no acknowledgement came): stored once, confirmed now that the write works.
    feed(encodeRecord(removed(100), SERIAL));
    expect(await acknowledgementsOf(monitor)).toEqual([100]);
    // The failed write leaves the event in the store, so the copy sent again must be matched to it
    // and not added as a second one.
    expect(app.store.getState().eventsState[SERIAL]?.events).toHaveLength(1);
    expect(storedIdentifiers(records)).toEqual([BLE_Controller.fetchedEvents[0]!.identifier]);
  });

  it('records queued before, sent again after a lost acknowledgement, are not queued twice', async () => {
    const { feed, close, reports, monitor } = await startTransfer();
    feed(encodeRecord(removed(100), SERIAL), encodeRecord(normal(100, 530), SERIAL));
    close();
    await acknowledgementsOf(monitor);
    // The next transfer: the monitor sends both again and one more that shares their second.
    const again = await startTransfer();
    // All three share second 100, so the time alone can't tell a copy from a new record. Kind and
    // counter have to count too: 530 is known, 531 is new.
    again.feed(
      encodeRecord(removed(100), SERIAL),
      encodeRecord(normal(100, 530), SERIAL),
      encodeRecord(normal(100, 531), SERIAL),
    );
    again.close();
    expect(reports[0]?.events).toHaveLength(2);
    expect(
      again.reports[0]?.events?.map((e) => (e.event_data.data as { cycles_count?: number })?.cycles_count),
    ).toEqual([506]);
    // Two from the first transfer and the one new record; the report above holds only that one,
    // with 531 read back as 506.
    expect(app.store.getState().eventsState[SERIAL]?.events).toHaveLength(3);
    // Every copy is acknowledged, so the monitor lets go of them.
    expect(await acknowledgementsOf(monitor)).toEqual([100, 100, 100, 100, 100]);
  });
});

describe('a record sent again after its upload', () => {
  it('is kept once when it was queued in an earlier run, before and after that upload', async () => {
    // Restored from storage: queued, but never received over the link in this run.
    const earlier = [normal(100, 530), removed(100)].map((spec) =>
      UART_Events_Controller.HandleEvents(encodeRecord(spec, SERIAL)),
    );
    // Put into the store directly, so the controller has not met these records itself and can know
    // them only through the queue.
    for (const event of earlier) app.store.dispatch(addEvent({ deviceName: SERIAL, event }));
    const first = await startTransfer();
    // Both again, and one that shares their time but not their counter.
    first.feed(
      encodeRecord(normal(100, 530), SERIAL),
      encodeRecord(removed(100), SERIAL),
      encodeRecord(normal(100, 531), SERIAL),
    );
    first.close();
    // The two queued copies are left out of the report as well as the queue; only counter 531 is
    // new.
    expect(first.reports[0]?.events?.map((e) => e.event_data.data)).toEqual([
      expect.objectContaining({ cycles_count: 506 }),
    ]);
    expect(app.store.getState().eventsState[SERIAL]?.events).toHaveLength(3);
    await acknowledgementsOf(first.monitor);
    const identifiers = app.store.getState().eventsState[SERIAL]!.events.map((e) => e.identifier);
    // Emptying the queue stands for a finished upload. From here on the queue can't reveal the
    // copies, so the controller must remember the records it met in the first transfer.
    app.store.dispatch(removeEvents({ deviceName: SERIAL, identifiers }));
    const second = await startTransfer();
    second.feed(encodeRecord(removed(100), SERIAL), encodeRecord(normal(100, 530), SERIAL));
    second.close();
    expect(second.reports[0]?.events).toEqual([]);
    expect(app.store.getState().eventsState[SERIAL]?.events).toEqual([]);
    // Three from the first transfer and two from the second: copies are confirmed too, or the
    // monitor would go on sending them.
    expect(await acknowledgementsOf(first.monitor)).toEqual([100, 100, 100, 100, 100]);
  });

  it('is acknowledged but neither queued nor reported again', async () => {
    const { feed, close, monitor } = await startTransfer();
    feed(encodeRecord(removed(100), SERIAL));
    close();
    await acknowledgementsOf(monitor);
    // Uploaded and accepted: it left the queue.
    const [event] = app.store.getState().eventsState[SERIAL]!.events;
    app.store.dispatch(removeEvents({ deviceName: SERIAL, identifiers: [event!.identifier] }));
    const again = await startTransfer();
    again.feed(encodeRecord(removed(100), SERIAL));
    again.close();
    expect(again.reports[0]?.events).toEqual([]);
    expect(app.store.getState().eventsState[SERIAL]?.events).toEqual([]);
    // The second 100 answers the copy, though it was neither queued nor reported.
    expect(await acknowledgementsOf(monitor)).toEqual([100, 100]);
  });
});

describe('starting a transfer', () => {
  it('notifications that cannot be switched on: the request is still written, nothing is reported', async () => {
    const { id, monitor } = await connectedMonitor({ serialNumber: SERIAL });
    // Only the first attempt to switch notifications on fails.
    vi.spyOn(simulatedPlatform().ble, 'startNotification').mockRejectedValueOnce(new Error('GATT 133'));
    const report = vi.fn();
    await BLE_Controller.FetchEvents(id, SERIAL, report);
    await acknowledgementsOf(monitor);
    expect(monitor.sendRequests).toBe(1);
    NotificationsRouter.OnConnectionClosed();
    // Unlike a transfer that started normally, this one brings no report even when the link
    // closes.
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
      // The flag is a plain static, which restoring the mocks does not put back. Without the
      // finally block, a failed check would leave notifications off for the tests after it.
      RX.notify = notify;
    }
  });
});

describe('routing', () => {
  // Short and full UUIDs in either letter case have to reach the same target. The last two rows
  // are names that plain objects inherit, so a bare lookup by key would find something there and
  // take it for a handler.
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
    // The setup before each test empties only the list of RX, so this one is emptied here.
    BatteryLevel.onNotificationReceivedCallbacks = [];
  });
});

describe('bad input', () => {
  /** Small deterministic generator, so a failure can be replayed. */
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      // The product stays below 2^53, so it is exact before being cut to 32 bits. Seed 1 gives
      // 1015568748, or about 0.236 after the division.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 0x100000000;
    };
  }

  // The three kinds take turns, four records of each, at seconds 1000 to 1011.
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
    // Guards the comparison below: if the reference run came out empty, empty results would match
    // it.
    expect(expected).toHaveLength(specs.length);

    for (let seed = 1; seed <= 60; seed++) {
      const next = random(seed);
      // The controller would take the same records for copies in the next round and report none of
      // them, so each seed starts with a new store.
      freshApp();
      const transfer = await startTransfer();
      for (const record of stream) {
        let start = 0;
        while (start < record.length) {
          // Chunks of 2 bytes or more, as the channel delivers them; a record's last one may hold a single byte.
          const size = 2 + Math.floor(next() * 24);
          // Sizes run from 2 to 25. With seed 1 the first is 2 + floor(0.236 * 24) = 7. A size
          // past the end of the record just yields the bytes that are left.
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
      // At least one byte in ten is FF, so some chunks end in the marker and the random bytes get
      // as far as the decoder. Empty chunks occur as well, as the length may be 0.
      const chunk = Array.from({ length }, () => (next() < 0.1 ? 0xff : Math.floor(next() * 256)));
      expect(() => feed(chunk)).not.toThrow();
    }
    expect(() =>
      NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value: ['x', 300, -1] }),
    ).not.toThrow();
    expect(() => NotificationsRouter.OnNotificationReceived({ characteristic: 42, value: null })).not.toThrow();
    // Whatever came before, an end marker empties the buffer and a whole record then decodes.
    feed([0xff, 0xff]);
    // Counted instead of taken as zero, since random bytes may by chance have decoded to an event.
    const before = BLE_Controller.fetchedEvents.length;
    feed(encodeRecord(removed(5000), SERIAL));
    expect(BLE_Controller.fetchedEvents.length).toBe(before + 1);
    close();
    expect(reports).toHaveLength(1);
  });

  // Written into a byte array, these would silently turn into other values: 256 into 0, -1 into
  // 255, 1.5 into 1 and the text into 2.
  it.each([
    ['a value past a byte', [0x01, 256, 0x02]],
    ['a negative value', [0x01, -1, 0x02]],
    ['a fraction', [0x01, 1.5, 0x02]],
    ['a text', [0x01, '2', 0x02]],
  ])('a chunk holding %s is dropped whole, not wrapped into the record it falls in', async (_case, bad) => {
    const { feed, close, reports } = await startTransfer();
    const record = encodeRecord(removed(4321), SERIAL);
    feed(record.subarray(0, 10));
    // Arrives with ten bytes of the record already waiting. Those must stay as they are, so that
    // the remaining twelve complete the record.
    NotificationsRouter.OnNotificationReceived({ characteristic: RX_UUID, value: bad });
    feed(record.subarray(10));
    close();
    expect(reports).toHaveLength(1);
    const [event] = reports[0]!.events!;
    expect(reports[0]!.events).toHaveLength(1);
    const { event_type, event_data } = UART_Events_Controller.HandleEvents(record);
    expect({ event_type: event!.event_type, event_data: event!.event_data }).toEqual({ event_type, event_data });
  });

  it('a buffer that never meets an end marker is not kept without bound', async () => {
    const { feed } = await startTransfer();
    const chunk = new Array<number>(1000).fill(0x41);
    // 70000 bytes in all, more than the limit checked below, and no FF among them. The buffer may
    // have been dropped on the way, so null counts as length 0.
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
    // The connect delay runs on the fake clock, so the promise is taken first, then the clock is
    // moved, then the promise is awaited. Awaiting it at once would hang.
    const connecting = central.connect(id);
    await vi.advanceTimersByTimeAsync(100);
    await connecting;
    await central.retrieveServices(id);
    // Both listeners have to be in place before the request goes out: the first carries the chunks
    // to the controller, the second sets off the report.
    central.addListener('ValueChanged', (event) => NotificationsRouter.OnNotificationReceived(event));
    central.addListener('PeripheralDisconnected', () => NotificationsRouter.OnConnectionClosed());

    const reports: Reported[] = [];
    await BLE_Controller.FetchEvents(id, SERIAL, (error, events) => reports.push({ error, events }));
    await vi.advanceTimersByTimeAsync(2000);
    // The monitor drops a record when its acknowledgement arrives, so an empty list shows that all
    // four got through.
    expect(monitor.records).toEqual([]);
    expect(monitor.acknowledgements).toEqual([100, 150, 200, 250]);

    await central.disconnect(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.events?.map((e) => e.event_data.timestamp_s)).toEqual([100, 150, 200, 250]);
    const stored = app.store.getState().eventsState[SERIAL]?.events ?? [];
    // The identifiers match, so the reported events are the queued ones and can be removed from
    // the queue by identifier.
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
    // The third chunk is the first part of the second record. Only the record at 100 was whole, so
    // only that one is reported.
    expect(reports.map((r) => r.events?.map((e) => e.event_data.timestamp_s))).toEqual([[100]]);
    // The record at 200 was never acknowledged, so the monitor still has it for a later transfer,
    // while its received part is thrown away here.
    expect(monitor.records).toHaveLength(1);
    expect(BLE_Controller.currentTransmition).toBeNull();
  });
});
