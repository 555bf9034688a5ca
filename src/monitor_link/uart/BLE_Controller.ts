import { addEvent, commitStoredEntry, store, type UARTEvent } from '@/core';
import type { ByteChunk, NotificationRecord } from '../characteristics/Characteristic';
import { DataRequest } from '../characteristics/DataRequest';
import { linkLogger, messageOf } from '../linkLogger';
import { hex, withRoom } from './recordBytes';
import { ReceivedRecords } from './ReceivedRecords';
import { RX } from './RX';
import { UART_Events_Controller } from './UART_Events_Controller';

export type TransferReport = (error: Error | null, events?: UARTEvent[]) => void;
type Dispatch = (action: ReturnType<typeof addEvent>) => unknown;
/** Writes the stored entry; true once what the store holds now is durably stored. */
type Persist = () => Promise<boolean>;
/** The records already queued for a monitor, to know a record sent again. */
type Queued = (serialNumber: string) => readonly UARTEvent[];

/** Acknowledgements handed to the central before the pending ones are let settle. */
const ACKS_PER_SLICE = 256;

/**
 * A buffer that grows past this without an end marker cannot be a record; it is dropped
 * so that a monitor sending garbage cannot make it grow without bound.
 */
export const MAX_RECORD_LENGTH = 65536;

interface Transfer {
  peripheralId: string;
  serialNumber: string;
  report: TransferReport;
  /** Keys of the records this monitor sent in this run; looked up at the first record. */
  seen: ReceivedRecords | null;
  /** Decoded keys of the records queued for this monitor in this run, by record time. */
  queued: QueuedKeys | null;
}

/**
 * Acknowledgements waiting for the write of the stored entry: peripheral ids and record
 * seconds side by side, no object per record (a long transfer queues many at once).
 */
class PendingAcks {
  peripheralIds: string[] = [];
  seconds: (number | undefined)[] = [];

  get length(): number {
    return this.seconds.length;
  }

  push(peripheralId: string, seconds: number | undefined): void {
    this.peripheralIds.push(peripheralId);
    this.seconds.push(seconds);
  }
}

/**
 * What makes a record the same record when the monitor sends it again (its
 * acknowledgement was lost): the type and everything decoded from it. Two records that
 * share a second still differ in their counter or entries.
 */
export function recordKey(event: UARTEvent): string {
  const data = event.event_data as {
    timestamp?: unknown;
    id?: unknown;
    data?: { cycles_count?: unknown; battery_level?: unknown; temperature?: unknown; mold_cycles?: unknown };
  };
  const inner = data.data;
  const entries = inner?.mold_cycles;
  // Normal records, the bulk of a transfer, are keyed field by field; the rest whole.
  if (event.event_type === 1 && Array.isArray(entries)) {
    let key = `1:${String(data.timestamp)}:${String(inner?.cycles_count)}:${String(inner?.battery_level)}:${String(inner?.temperature)}`;
    for (const entry of entries as { isOpen?: unknown; timestamp?: unknown }[]) {
      key += entry?.isOpen ? `o${String(entry?.timestamp)}` : `c${String(entry?.timestamp)}`;
    }
    return key;
  }
  return `${event.event_type}:${JSON.stringify(data)}`;
}

/**
 * Decoded keys of queued records (some come from storage, sent in an earlier run, so their
 * bytes are not at hand), by record time: a received record's decoded key is built only
 * when a queued one shares its time. Bounded like `ReceivedRecords`.
 */
class QueuedKeys {
  private older = new Map<unknown, string[]>();
  private newer = new Map<unknown, string[]>();
  private count = 0;

  constructor(private readonly limit: number) {}

  has(time: unknown, event: UARTEvent): boolean {
    const newer = this.newer.get(time);
    const older = this.older.get(time);
    if (newer === undefined && older === undefined) return false;
    const key = recordKey(event);
    return (newer?.includes(key) ?? false) || (older?.includes(key) ?? false);
  }

  add(event: UARTEvent): void {
    const time = (event.event_data as { timestamp?: unknown } | undefined)?.timestamp;
    const key = recordKey(event);
    if (this.newer.get(time)?.includes(key) || this.older.get(time)?.includes(key)) return;
    if (this.count >= this.limit / 2) {
      this.older = this.newer;
      this.newer = new Map();
      this.count = 0;
    }
    const keys = this.newer.get(time);
    if (keys) keys.push(key);
    else this.newer.set(time, [key]);
    this.count++;
  }
}

/** The reassembly buffer: one allocation that grows by doubling, reused record after record. */
class RecordBuffer {
  private bytes = new Uint8Array(256);
  length = 0;

  append(chunk: ByteChunk): void {
    const start = this.length;
    const needed = start + chunk.length;
    const bytes = (this.bytes = withRoom(this.bytes, start, needed));
    if (chunk instanceof Uint8Array) bytes.set(chunk, start);
    else {
      // A byte list is copied by hand: `set` from a plain array takes the engine's generic
      // path, which cost more per chunk than decoding the record.
      for (let i = 0; i < chunk.length; i++) bytes[start + i] = chunk[i]!;
    }
    this.length = needed;
  }

  endsWithMarker(): boolean {
    return this.length >= 2 && this.bytes[this.length - 1] === 0xff && this.bytes[this.length - 2] === 0xff;
  }

  /** The last view handed out, and the allocation it shows: records of one type have one length. */
  private lastView: Uint8Array = this.bytes.subarray(0, 0);
  private lastViewOf = this.bytes;

  /** A view of the bytes gathered; valid until the next append. */
  view(): Uint8Array {
    if (this.lastView.length !== this.length || this.lastViewOf !== this.bytes) {
      this.lastView = this.bytes.subarray(0, this.length);
      this.lastViewOf = this.bytes;
    }
    return this.lastView;
  }
}

/** Runs the event transfer from a connected monitor. One transfer state for the whole app. */
export class BLE_Controller {
  static dispatch: Dispatch | null = null;
  static persist: Persist | null = null;
  static queued: Queued | null = null;
  static fetchedEvents: UARTEvent[] = [];
  private static buffer = new RecordBuffer();
  private static pendingAcks = new PendingAcks();
  /**
   * Keys of the records each monitor sent in this run, queued or uploaded since: a record
   * sent again after its upload (its acknowledgement was lost) is then not queued and
   * uploaded a second time. Bounded per monitor; the oldest keys go first.
   */
  private static known = new Map<string, { received: ReceivedRecords; queued: QueuedKeys }>();
  static readonly MAX_KNOWN_RECORDS = 20_000;
  private static committing: Promise<void> | null = null;

  /** The reassembly buffer: bytes received since the last complete record, or none. */
  static get currentTransmition(): Uint8Array | null {
    return this.buffer.length > 0 ? this.buffer.view().slice() : null;
  }

  static set currentTransmition(value: Uint8Array | null) {
    this.buffer = new RecordBuffer();
    if (value) this.buffer.append(value);
  }

  /**
   * `persist` writes the stored entry (the app's own unless given): a record is confirmed
   * to the monitor, which then deletes it, only once it is written.
   */
  static initialize({ dispatch, persist, queued }: { dispatch: Dispatch; persist?: Persist; queued?: Queued }): void {
    this.dispatch = dispatch;
    this.persist = persist ?? null;
    this.queued = queued ?? null;
    this.known = new Map();
  }

  /** Switches on the record stream and asks for the stored events; returns once asked. */
  static async FetchEvents(peripheralId: string, serialNumber: string, report: TransferReport): Promise<void> {
    const transfer: Transfer = { peripheralId, serialNumber, report, seen: null, queued: null };
    try {
      await RX.StartNotification(peripheralId, (record) => this.onNotification(transfer, record));
    } catch (error) {
      this.fetchedEvents = [];
      safeReport(report, error instanceof Error ? error : new Error(messageOf(error)));
      return;
    }
    // Started, not awaited; a failed write is logged by the characteristic layer.
    DataRequest.WriteCharacteristic(peripheralId).catch((error: unknown) =>
      linkLogger.error({ title: '[BLE_Controller.FetchEvents] - Request failed', data: { error: messageOf(error) } }),
    );
  }

  /** Resolves once every record received so far has been stored and its acknowledgement handed on. */
  static async settled(): Promise<void> {
    while (this.committing) await this.committing;
  }

  private static onNotification(transfer: Transfer, record: NotificationRecord<ByteChunk>): void {
    if (record.finished) this.handleNotificationFinished(transfer);
    else this.handleReceivedPacket(transfer, record.data);
  }

  private static handleNotificationFinished(transfer: Transfer): void {
    const events = this.fetchedEvents;
    this.fetchedEvents = [];
    // A record cut off by the close is lost; the next transfer starts clean.
    this.buffer.length = 0;
    safeReport(transfer.report, null, events);
  }

  static handleReceivedPacket(transfer: Transfer, chunk: ByteChunk | null): void {
    const buffer = this.buffer;
    // A short chunk is noise only between records: inside one it is the record's tail
    // (an 81-byte record over 20-byte notifications ends in a lone FF).
    if (!chunk || chunk.length === 0 || (chunk.length < 2 && buffer.length === 0)) throw new Error('Invalid buffer');
    if (buffer.length + chunk.length > MAX_RECORD_LENGTH) {
      const length = buffer.length + chunk.length;
      buffer.length = 0;
      linkLogger.error({ title: '[BLE_Controller.handleReceivedPacket] - Record too long, dropped', data: { length } });
      return;
    }
    buffer.append(chunk);
    if (!buffer.endsWithMarker()) {
      if (linkLogger.debugOn) {
        linkLogger.debug({
          title: '[BLE_Controller.handleReceivedPacket] - Waiting for the next packet',
          data: { currentTransmition: hex(buffer.view()) },
        });
      }
      return;
    }
    const bytes = buffer.view();
    if (linkLogger.debugOn) {
      linkLogger.debug({
        title: '[BLE_Controller.handleReceivedPacket] - Completion marker',
        data: { currentTransmition: hex(bytes) },
      });
    }
    let event: UARTEvent;
    try {
      event = UART_Events_Controller.HandleEvents(bytes);
    } catch (error) {
      linkLogger.error({
        title: '[BLE_Controller.handleReceivedPacket] - Record dropped',
        data: { error: messageOf(error) },
      });
      return;
    } finally {
      buffer.length = 0;
    }
    this.handleReceivedUartEvent(transfer, event, bytes);
  }

  /** `bytes`: the record as received, read before anything else can reuse the buffer. */
  private static handleReceivedUartEvent(transfer: Transfer, event: UARTEvent, bytes: Uint8Array): void {
    const eventData = event.event_data as { timestamp_s?: number; timestamp?: unknown };
    const seconds = eventData.timestamp_s;
    if (!transfer.seen) this.beginKeys(transfer);
    const again =
      (transfer.seen as ReceivedRecords).note(bytes) || (transfer.queued as QueuedKeys).has(eventData.timestamp, event);
    if (again) {
      // Sent again because its acknowledgement was lost: one copy is queued already.
      if (linkLogger.debugOn) {
        linkLogger.debug({
          title: '[BLE_Controller.handleReceivedUartEvent] - Record received again, kept once',
          data: { serialNumber: transfer.serialNumber, timestamp_s: seconds },
        });
      }
    } else {
      (this.dispatch ?? store.dispatch)(addEvent({ deviceName: transfer.serialNumber, event }));
      this.fetchedEvents.push(event);
    }
    this.acknowledgeOnceStored(transfer.peripheralId, seconds);
  }

  /**
   * At a transfer's first record: the keys of what the monitor sent in this run, and those
   * of the records queued now.
   */
  private static beginKeys(transfer: Transfer): void {
    const { serialNumber } = transfer;
    const queued = this.queued ? this.queued(serialNumber) : (store.getState().eventsState[serialNumber]?.events ?? []);
    let known = this.known.get(serialNumber);
    if (!known) {
      known = {
        received: new ReceivedRecords(this.MAX_KNOWN_RECORDS),
        queued: new QueuedKeys(this.MAX_KNOWN_RECORDS),
      };
      this.known.set(serialNumber, known);
    }
    for (const event of queued) known.queued.add(event);
    transfer.seen = known.received;
    transfer.queued = known.queued;
  }

  // Acknowledgements wait for the write of the stored entry. Records that arrive while a
  // write runs share the next one, so a long transfer costs few writes.
  private static acknowledgeOnceStored(peripheralId: string, seconds: number | undefined): void {
    this.pendingAcks.push(peripheralId, seconds);
    this.committing ??= this.commitPending().finally(() => {
      this.committing = null;
    });
  }

  private static async commitPending(): Promise<void> {
    while (this.pendingAcks.length > 0) {
      // The records of the notifications at hand join this write.
      await Promise.resolve();
      const batch = this.pendingAcks;
      this.pendingAcks = new PendingAcks();
      let stored = false;
      try {
        stored = await (this.persist ?? commitStoredEntry)();
      } catch (error) {
        linkLogger.error({
          title: '[BLE_Controller.acknowledge] - Storing failed',
          data: { error: messageOf(error) },
        });
      }
      if (!stored) {
        // Not confirmed: the monitor keeps them and sends them again.
        linkLogger.error({
          title: '[BLE_Controller.acknowledge] - Records not stored, not acknowledged',
          data: { records: batch.length },
        });
        continue;
      }
      const { peripheralIds, seconds: times } = batch;
      for (let i = 0; i < times.length; i++) {
        // Writes of a long burst are handed on a slice at a time: the pending ones of all
        // of them at once outlived the young generation and cost more collection than the writes.
        if (i > 0 && i % ACKS_PER_SLICE === 0) await Promise.resolve();
        const seconds = times[i];
        // A record without a time cannot be confirmed: 01 alone would ask for the records again.
        if (typeof seconds !== 'number' || seconds === 0) continue;
        try {
          // Handed on, not awaited; the write reports its own failure (logged, false).
          void DataRequest.acknowledge(peripheralIds[i]!, seconds);
        } catch (error) {
          linkLogger.error({
            title: '[BLE_Controller.handleReceivedUartEvent] - Acknowledgement failed',
            data: { error: messageOf(error) },
          });
        }
      }
    }
  }
}

function safeReport(report: TransferReport, error: Error | null, events?: UARTEvent[]): void {
  try {
    if (error) report(error);
    else report(null, events);
  } catch (failure) {
    linkLogger.error({ title: '[BLE_Controller.report] - Report failed', data: { error: messageOf(failure) } });
  }
}
