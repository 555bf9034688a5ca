import {
  SMP_CHARACTERISTIC,
  SMP_SERVICE,
  SmpOp,
  SmpReassembler,
  decodeSmpBody,
  encodeSmpPacket,
  platform,
  smpRcName,
  type BleSubscription,
} from '@/platform';

/** The monitor answered a request with a failure code. */
export class SmpError extends Error {
  constructor(
    readonly rc: number,
    readonly group: number | null,
    what: string,
  ) {
    super(
      group === null
        ? `The monitor refused ${what}: error ${smpRcName(rc)}`
        : `The monitor refused ${what}: group ${group} error ${rc}`,
    );
    this.name = 'SmpError';
  }
}

export class LinkLostError extends Error {
  constructor(detail?: string) {
    super(`The Bluetooth link to the monitor was lost${detail ? ` (${detail})` : ''}`);
    this.name = 'LinkLostError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(what: string) {
    super(`Sending the request timed out (${what})`);
    this.name = 'RequestTimeoutError';
  }
}

export interface SmpRequest {
  op: typeof SmpOp.READ | typeof SmpOp.WRITE;
  group: number;
  command: number;
  body: Record<string, unknown>;
  /** Named in failures: "the image upload". */
  what: string;
}

interface Pending {
  group: number;
  command: number;
  op: number;
  what: string;
  resolve: (body: Record<string, unknown>) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

// Requests go out in version 1 (answers may name the failing group); older monitors answer
// in version 0 with a plain code, which is read just the same.
const VERSION = 1;

/**
 * Requests and answers of the image-upgrade protocol over one Bluetooth LE link: requests
 * are written without response in pieces of MTU − 3 bytes, one request's pieces together;
 * answers come as notifications, are rebuilt by their header's length and matched to their
 * request by sequence number. Every request times out.
 */
export class SmpClient {
  private readonly pending = new Map<number, Pending>();
  private readonly reassembler = new SmpReassembler();
  private subscriptions: BleSubscription[] = [];
  private writing: Promise<void> = Promise.resolve();
  private sequence = 0;
  private closed = false;

  constructor(
    readonly peripheral: string,
    /** Bytes per write: the link's MTU − 3. */
    readonly pieceSize: number,
    private readonly timeoutMs: number,
  ) {}

  /** Starts the answers' notifications; fails when the monitor has no image-upgrade service. */
  async open(): Promise<void> {
    const ble = platform.ble;
    this.subscriptions = [
      ble.addListener('ValueChanged', (event) => {
        if (event.peripheral === this.peripheral && event.characteristic.toLowerCase() === SMP_CHARACTERISTIC) {
          this.received(event.value);
        }
      }),
      ble.addListener('PeripheralDisconnected', (event) => {
        if (event.peripheral === this.peripheral) this.linkLost();
      }),
    ];
    try {
      await ble.startNotification(this.peripheral, SMP_SERVICE, SMP_CHARACTERISTIC);
    } catch (error) {
      this.close();
      throw error;
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  request(request: SmpRequest): Promise<Record<string, unknown>> {
    if (this.closed) return Promise.reject(new LinkLostError());
    const sequence = this.nextSequence();
    if (sequence === null) return Promise.reject(new Error('Too many requests wait for an answer'));
    const packet = encodeSmpPacket(
      { op: request.op, version: VERSION, flags: 0, group: request.group, sequence, command: request.command },
      request.body,
    );
    return new Promise((resolve, reject) => {
      const entry: Pending = {
        group: request.group,
        command: request.command,
        op: request.op === SmpOp.READ ? SmpOp.READ_ANSWER : SmpOp.WRITE_ANSWER,
        what: request.what,
        resolve,
        reject,
        timer: null,
      };
      this.pending.set(sequence, entry);
      this.writing = this.writing.then(async () => {
        if (!this.pending.has(sequence)) return;
        try {
          await this.writePieces(packet);
        } catch (error) {
          this.settle(sequence)?.reject(this.closed ? new LinkLostError() : asError(error));
          return;
        }
        // The answer's time runs from when the whole request is out, not while it queues.
        if (this.pending.get(sequence) === entry) {
          entry.timer = setTimeout(
            () => this.settle(sequence)?.reject(new RequestTimeoutError(entry.what)),
            this.timeoutMs,
          );
        }
      });
    });
  }

  /** Ends the client: listeners removed, open requests failed as lost. */
  close(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.failAll(new LinkLostError());
  }

  private async writePieces(packet: Uint8Array): Promise<void> {
    for (let at = 0; at < packet.length; at += this.pieceSize) {
      if (this.closed) throw new LinkLostError();
      const piece = Array.from(packet.subarray(at, Math.min(at + this.pieceSize, packet.length)));
      await platform.ble.writeWithoutResponse(this.peripheral, SMP_SERVICE, SMP_CHARACTERISTIC, piece);
    }
  }

  private received(value: number[]): void {
    let packets;
    try {
      packets = this.reassembler.push(value);
    } catch {
      this.reassembler.reset();
      return;
    }
    for (const { header, body } of packets) {
      const entry = this.pending.get(header.sequence);
      // An answer nobody waits for (late, or another's) is dropped.
      if (!entry || entry.group !== header.group || entry.command !== header.command || entry.op !== header.op)
        continue;
      this.settle(header.sequence);
      let map: Record<string, unknown>;
      try {
        map = decodeSmpBody(body);
      } catch {
        entry.reject(new Error(`The monitor's answer to ${entry.what} cannot be read`));
        continue;
      }
      const failure = failureOf(map, entry.what);
      if (failure) entry.reject(failure);
      else entry.resolve(map);
    }
  }

  private settle(sequence: number): Pending | undefined {
    const entry = this.pending.get(sequence);
    if (!entry) return undefined;
    this.pending.delete(sequence);
    if (entry.timer) clearTimeout(entry.timer);
    return entry;
  }

  private linkLost(): void {
    if (this.closed) return;
    this.close();
  }

  private failAll(error: Error): void {
    for (const sequence of [...this.pending.keys()]) this.settle(sequence)?.reject(error);
  }

  private nextSequence(): number | null {
    for (let tries = 0; tries < 256; tries++) {
      const sequence = this.sequence;
      this.sequence = (this.sequence + 1) & 0xff;
      if (!this.pending.has(sequence)) return sequence;
    }
    return null;
  }
}

function failureOf(map: Record<string, unknown>, what: string): SmpError | null {
  const { rc, err } = map;
  if (typeof rc === 'number' && rc !== 0) return new SmpError(rc, null, what);
  if (err !== null && typeof err === 'object') {
    const { group, rc: code } = err as { group?: unknown; rc?: unknown };
    if (typeof code === 'number' && code !== 0)
      return new SmpError(code, typeof group === 'number' ? group : null, what);
  }
  return null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
