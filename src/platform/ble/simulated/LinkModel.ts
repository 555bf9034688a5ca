export interface LinkModelOptions {
  /** ATT MTU: each packet carries at most MTU − 3 bytes. */
  mtu: number;
  /** Connection interval. */
  intervalMs: number;
  /** Packets each way in one connection event. */
  packetsPerInterval: number;
  /** Writes without response the central's stack holds before a write has to wait. */
  queueDepth: number;
}

interface Packet {
  peripheral: string;
  deliver: () => void;
}

interface Waiter extends Packet {
  admit: () => void;
  refuse: (error: Error) => void;
}

/**
 * A Bluetooth LE link on a virtual clock: packets wait for connection events, each event
 * carries a few packets each way, and a full write queue holds the writer back. Events run
 * back to back in real time while virtual time moves one interval per event, so a transfer
 * is measured against the link, not against the machine.
 */
export class LinkModel {
  /** Virtual time in milliseconds. */
  now = 0;
  readonly options: LinkModelOptions;
  private readonly up: Packet[] = [];
  private readonly down: Packet[] = [];
  private readonly waiting: Waiter[] = [];
  /** Work on the peripheral's side that takes link time (a flash write), by when it is done. */
  private readonly sleepers: { at: number; wake: () => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Virtual time of the next connection event. */
  private nextEventAt = 0;

  constructor(options: LinkModelOptions) {
    this.options = { ...options };
  }

  /** Payload bytes per second the link carries one way when every packet is full. */
  get capacityBytesPerSecond(): number {
    const { mtu, intervalMs, packetsPerInterval } = this.options;
    return ((mtu - 3) * packetsPerInterval * 1000) / intervalMs;
  }

  /** Packets still to go, both ways, writers held back and work still running. */
  get queued(): number {
    return this.up.length + this.down.length + this.waiting.length + this.sleepers.length;
  }

  /** Completes once `ms` of link time has gone by; connection events go on meanwhile. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((wake) => {
      this.sleepers.push({ at: this.now + ms, wake });
      this.schedule();
    });
  }

  /** Queues a write; completes once the stack has taken it. */
  send(peripheral: string, deliver: () => void): Promise<void> {
    if (this.up.length < this.options.queueDepth) {
      this.up.push({ peripheral, deliver });
      this.schedule();
      return Promise.resolve();
    }
    return new Promise<void>((admit, refuse) => {
      this.waiting.push({ peripheral, deliver, admit, refuse });
      this.schedule();
    });
  }

  /** Queues a notification from the peripheral. */
  notify(peripheral: string, deliver: () => void): void {
    this.down.push({ peripheral, deliver });
    this.schedule();
  }

  /** The link closed: what it still held is lost, and held writers fail. */
  drop(peripheral: string): void {
    const keep = (list: Packet[]) => {
      const kept = list.filter((packet) => packet.peripheral !== peripheral);
      list.splice(0, list.length, ...kept);
    };
    keep(this.up);
    keep(this.down);
    for (const waiter of this.waiting.filter((w) => w.peripheral === peripheral)) {
      waiter.refuse(new Error(`Peripheral ${peripheral} is not connected`));
    }
    keep(this.waiting);
  }

  private schedule(): void {
    if (this.timer || this.queued === 0) return;
    // An idle link takes no time: the next event comes one interval after the work resumes.
    if (this.nextEventAt <= this.now) this.nextEventAt = this.now + this.options.intervalMs;
    this.timer = setTimeout(() => this.tick(), 0);
  }

  /** The next thing on the virtual clock: work that ends before the next connection event, or that event. */
  private tick(): void {
    this.timer = null;
    const sleeper = this.sleepers.reduce<{ at: number; wake: () => void } | null>(
      (first, s) => (first && first.at <= s.at ? first : s),
      null,
    );
    if (sleeper && sleeper.at < this.nextEventAt) {
      this.sleepers.splice(this.sleepers.indexOf(sleeper), 1);
      this.now = Math.max(this.now, sleeper.at);
      sleeper.wake();
      this.schedule();
      return;
    }
    this.event();
  }

  private event(): void {
    this.now = this.nextEventAt;
    this.nextEventAt += this.options.intervalMs;
    // The event carries what was queued before it began, both ways: an answer to a request of
    // this event goes out in the next one, and so does a write made on an answer it brings (a
    // phone's app does not answer within the event), however quickly the code reacts.
    const up = this.up.splice(0, this.options.packetsPerInterval);
    const down = this.down.splice(0, this.options.packetsPerInterval);
    for (const packet of down) packet.deliver();
    for (const packet of up) packet.deliver();
    while (this.waiting.length > 0 && this.up.length < this.options.queueDepth) {
      const waiter = this.waiting.shift()!;
      this.up.push(waiter);
      waiter.admit();
    }
    this.schedule();
  }
}
