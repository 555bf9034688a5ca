import type { RecordKey, RecordStorage, StoredRecord } from '@/platform';
import { LoggerWithMetaInfo } from '../helpers/logger';
import type { UARTEvent } from './monitorTypes';
import { isStoredEvent } from './storedEntry';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What waits to be written, per monitor and place: the event to write, or null to remove it. */
type Waiting = Map<string, Map<number, UARTEvent | null>>;

export interface RestoredEvents {
  /** Per monitor, oldest first. */
  queues: Map<string, UARTEvent[]>;
  /** Records that are not events (or repeat one): left where they are, never loaded. */
  damaged: number;
}

/**
 * The queued monitor events as records of their own: each event is written when it is
 * queued and removed when it leaves the queue, touching no other record; what happens in
 * one turn is one change of the storage. A change the storage refused waits and goes with
 * the next one; `commit` says whether everything queued so far is stored.
 */
export class EventRecords {
  /** Per monitor, the place of each queued event by its identifier. */
  private readonly places = new Map<string, Map<string, number>>();
  private nextPlace = 1;
  private waiting: Waiting = new Map();
  /** Queued before the stored records were read, when no place can be given yet. */
  private early: { serial: string; event: UARTEvent }[] = [];
  private opened = false;
  private scheduled = false;
  private chain: Promise<unknown> = Promise.resolve();

  /** `onWritten`: after each change the storage kept. */
  constructor(
    private readonly storage: () => RecordStorage,
    private readonly onWritten: () => void = () => undefined,
  ) {}

  /** Reads the stored events; nothing is written before it has answered. */
  async read(): Promise<RestoredEvents> {
    const records = await this.storage().readAll();
    const queues = new Map<string, UARTEvent[]>();
    let damaged = 0;
    for (const { key, value } of records) {
      const [serial, place] = key;
      if (place >= this.nextPlace) this.nextPlace = place + 1;
      const places = this.placesOf(serial);
      if (!isStoredEvent(value) || places.has((value as UARTEvent).identifier)) {
        damaged++;
        continue;
      }
      const event = value as UARTEvent;
      places.set(event.identifier, place);
      let queue = queues.get(serial);
      if (!queue) queues.set(serial, (queue = []));
      queue.push(event);
    }
    return { queues, damaged };
  }

  /** Whether this monitor's event is stored (or on its way). */
  holds(serial: string, identifier: string): boolean {
    return this.places.get(serial)?.has(identifier) ?? false;
  }

  /** From now on changes are written; those made meanwhile go first. */
  open(): void {
    this.opened = true;
    const early = this.early;
    this.early = [];
    for (const { serial, event } of early) this.queued(serial, event);
    this.schedule();
  }

  queued(serial: string, event: UARTEvent): void {
    if (!this.opened) {
      this.early.push({ serial, event });
      return;
    }
    const places = this.placesOf(serial);
    if (places.has(event.identifier)) return;
    const place = this.nextPlace++;
    places.set(event.identifier, place);
    this.wait(serial, place, event);
    this.schedule();
  }

  removed(serial: string, identifiers: Iterable<string>): void {
    if (!this.opened) {
      const gone = new Set(identifiers);
      this.early = this.early.filter((item) => item.serial !== serial || !gone.has(item.event.identifier));
      return;
    }
    const places = this.places.get(serial);
    if (!places) return;
    for (const identifier of identifiers) {
      const place = places.get(identifier);
      if (place === undefined) continue;
      places.delete(identifier);
      this.wait(serial, place, null);
    }
    this.schedule();
  }

  /** Writes what waits now; true once every event queued so far is stored, and every removal done. */
  commit(): Promise<boolean> {
    if (!this.opened) return Promise.resolve(false);
    // What waits is taken when the change before has ended, so that what it could not
    // write goes along: a true answer covers everything queued before the call.
    const run = this.chain.then(() => {
      const batch = this.waiting;
      this.waiting = new Map();
      return this.write(batch);
    });
    this.chain = run;
    return run;
  }

  private placesOf(serial: string): Map<string, number> {
    let places = this.places.get(serial);
    if (!places) this.places.set(serial, (places = new Map()));
    return places;
  }

  private wait(serial: string, place: number, event: UARTEvent | null): void {
    let byPlace = this.waiting.get(serial);
    if (!byPlace) this.waiting.set(serial, (byPlace = new Map()));
    // An event removed before its write went out needs neither.
    if (event === null && byPlace.get(place)) byPlace.delete(place);
    else byPlace.set(place, event);
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.waiting.size > 0) void this.commit();
    });
  }

  private async write(batch: Waiting): Promise<boolean> {
    if (batch.size === 0) return true;
    const put: StoredRecord[] = [];
    const remove: RecordKey[] = [];
    for (const [serial, byPlace] of batch) {
      for (const [place, event] of byPlace) {
        if (event) put.push({ key: [serial, place], value: event });
        else remove.push([serial, place]);
      }
    }
    try {
      await this.storage().change(put, remove);
      this.onWritten();
      return true;
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[store.persist] - Cannot write the queued monitor events',
        data: { error: errorText(error), written: put.length, removed: remove.length },
      });
      // Back in line, unless a later change replaced them; the next change takes them along.
      for (const [serial, byPlace] of batch) {
        for (const [place, event] of byPlace) {
          const later = this.waiting.get(serial);
          if (later?.has(place)) continue;
          this.wait(serial, place, event);
        }
      }
      return false;
    }
  }
}
