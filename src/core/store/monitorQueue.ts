import type { UARTEvent } from './monitorTypes';

/** One monitor's queued events as a state holds them. */
export interface MonitorEvents {
  /** Oldest first. */
  readonly events: readonly UARTEvent[];
}

// Own and enumerable, so that a queue reads and compares like { events: [...] }.
const EVENTS_PROPERTY: PropertyDescriptor = {
  enumerable: true,
  get(this: MonitorQueue) {
    return this.list();
  },
};

/**
 * A monitor's queue that costs no copy per added event: every version shares one list that
 * only grows at its end, and sees its own first `length` items of it. An append onto an
 * older version (the list has grown past it) copies first. Immer neither drafts nor freezes
 * a class instance, so a state can hold it as it is.
 */
export class MonitorQueue implements MonitorEvents {
  declare readonly events: readonly UARTEvent[];
  readonly #items: UARTEvent[];
  readonly #length: number;
  #view: readonly UARTEvent[] | null = null;

  private constructor(items: UARTEvent[], length: number) {
    this.#items = items;
    this.#length = length;
    Object.defineProperty(this, 'events', EVENTS_PROPERTY);
  }

  static readonly empty = new MonitorQueue([], 0);

  /** The queue of what a state holds: a plain { events } record is taken as it stands. */
  static of(entry: MonitorEvents | undefined): MonitorQueue {
    if (entry instanceof MonitorQueue) return entry;
    const events = entry?.events ?? [];
    return events.length === 0 ? MonitorQueue.empty : new MonitorQueue([...events], events.length);
  }

  get length(): number {
    return this.#length;
  }

  /** The events as a list of their own, made once per version when first read. */
  list(): readonly UARTEvent[] {
    return (this.#view ??= Object.freeze(this.#items.slice(0, this.#length)));
  }

  append(event: UARTEvent): MonitorQueue {
    let items = this.#items;
    if (items.length !== this.#length) items = items.slice(0, this.#length);
    items.push(event);
    return new MonitorQueue(items, this.#length + 1);
  }

  /** The queue without the events whose identifier is listed, in one pass; itself when none is. */
  without(identifiers: ReadonlySet<string>): MonitorQueue {
    const items = this.#items;
    const kept: UARTEvent[] = [];
    for (let i = 0; i < this.#length; i++) {
      const event = items[i]!;
      if (!identifiers.has(event.identifier)) kept.push(event);
    }
    return kept.length === this.#length ? this : new MonitorQueue(kept, kept.length);
  }

  toJSON(): MonitorEvents {
    return { events: this.list() };
  }
}
