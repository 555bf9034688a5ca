import { doesPeripheralNameMatchSerial } from '@/monitor_link';
import { SMP_HEADER_SIZE, SmpCommand, SmpGroup, SmpOp, platform, sameBytes, type McuImageInfo } from '@/platform';
import {
  ANDROID_DISCONNECT_MARKER,
  FirmwareUpdateEvents,
  FirmwareUpdateState,
  type FirmwareUpdateEventName,
  type FirmwareUpdateStateName,
  type FirmwareUpgradeMode,
} from './firmwareUpdateEnums';
import { LinkLostError, RequestTimeoutError, SmpClient, SmpError } from './SmpClient';

export interface ImageUpgradeOptions {
  /** Upload requests in flight at once, at most the monitor's buffer count. */
  uploadWindow: number;
  requestTimeoutMs: number;
  connectTimeoutMs: number;
  /** Pause before each reconnection attempt. */
  reconnectDelayMs: number;
  /** How long a monitor may take to come back after its reset. */
  bootTimeoutMs: number;
  /** How long a search for the monitor's advertisement lasts. */
  searchTimeoutMs: number;
  /** Lost upload answers in a row before the upload gives up. */
  uploadTimeoutsAllowed: number;
  /**
   * How upload requests are cut when the monitor's buffer holds fewer than two pieces:
   * `fill` fills the buffer (one full piece and a remainder), `onePiece` keeps each request to
   * one piece. Filling carries more with the window a monitor allows on a link of three or more
   * packets per connection event; one piece wins only on a link of two or fewer. A monitor that
   * tells no buffers is always filled.
   */
  requestSizing?: 'fill' | 'onePiece';
}

export interface ImageUpgradeParams {
  bleId: string;
  serialNumber: string;
  image: Uint8Array;
  info: McuImageInfo;
  /** SHA-256 of the whole file. */
  sha: Uint8Array;
  retryLimit: number;
  searchForDevice: boolean;
  mode: FirmwareUpgradeMode;
}

/** Used when the monitor does not tell its buffers (older firmware). */
export const DEFAULT_SMP_BUFFERS: SmpBuffers = { bufSize: 384, bufCount: 1, told: false };

interface SmpBuffers {
  bufSize: number;
  bufCount: number;
  /** The monitor said them (not assumed for older firmware). */
  told: boolean;
}

class CancelledError extends Error {
  constructor() {
    super('The firmware update was cancelled');
  }
}

// CBOR bytes around an upload's data at most: map, "off" and a 32-bit value, "data" and a
// 16-bit length; the first request adds "len" with a 32-bit value and "sha" with 32 bytes.
const UPLOAD_OVERHEAD = 1 + 4 + 5 + 5 + 3;
const FIRST_UPLOAD_EXTRA = 4 + 5 + 4 + 2 + 32;

type Emit = (event: FirmwareUpdateEventName, payload: Record<string, unknown>) => void;

/**
 * One image upgrade over the image-upgrade protocol: connect, read the monitor's buffers,
 * upload with a window of requests in flight, then test, reset, reconnect and confirm (or
 * confirm and reset). A lost link is reconnected up to the retry limit, and the upload
 * resumes where the monitor says it stands. `run` ends with exactly one final event.
 */
export class ImageUpgrade {
  private state: FirmwareUpdateStateName = FirmwareUpdateState.NONE;
  private client: SmpClient | null = null;
  private peripheral: string;
  private reconnects = 0;
  /** A link was made after the monitor's reset. */
  private linkedAfterBoot = false;
  private lastPercent = -1;
  private cancelled = false;
  private cancelSignal: Promise<never>;
  private signalCancel: (error: Error) => void = () => undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly params: ImageUpgradeParams,
    private readonly options: ImageUpgradeOptions,
    private readonly emit: Emit,
    /** Runs just before the final event, so that a listener may start the next update. */
    private readonly onEnd: () => void,
  ) {
    this.peripheral = params.bleId;
    this.cancelSignal = new Promise<never>((_, reject) => {
      this.signalCancel = reject;
    });
    this.cancelSignal.catch(() => undefined);
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.signalCancel(new CancelledError());
  }

  async run(): Promise<void> {
    let outcome: { event: FirmwareUpdateEventName; payload: Record<string, unknown> };
    try {
      await this.upgrade();
      outcome = { event: FirmwareUpdateEvents.UPDATE_COMPLETED, payload: {} };
    } catch (error) {
      outcome = this.cancelled
        ? { event: FirmwareUpdateEvents.UPDATE_CANCELLED, payload: {} }
        : { event: FirmwareUpdateEvents.UPDATE_FAILED, payload: failurePayload(error) };
    }
    this.client?.close();
    this.client = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The confirm-only form ends as its reset left it: without a link. The one made to read
    // what the monitor runs after its reset is let go, so that the caller's count of links
    // (and its finding the monitor anew) stays true.
    if (this.params.mode === 'CONFIRM_ONLY' && this.linkedAfterBoot) {
      await platform.ble.disconnect(this.peripheral).catch(() => undefined);
    }
    this.onEnd();
    this.emit(outcome.event, outcome.payload);
  }

  private async upgrade(): Promise<void> {
    const { mode } = this.params;
    this.setState(FirmwareUpdateState.VALIDATE);
    await this.connect();
    const buffers = await this.withLink(() => this.readBuffers());
    const images = await this.withLink(() => this.readImages());
    const running = images.find((image) => image.active);
    if (running && this.isNew(running)) {
      if (running.confirmed) return;
      // The new image already runs on test (the monitor reset by itself, or a confirm was
      // lost): confirm it where it runs; an upload would go over the image to go back to.
      this.setState(FirmwareUpdateState.CONFIRM);
      await this.withLink(() => this.confirmRunning());
      return;
    }
    // A staged copy the boot loader refused is sent again.
    const staged = images.find((image) => !image.active && this.isNew(image) && image.bootable);

    this.setState(FirmwareUpdateState.UPLOAD);
    this.emit(FirmwareUpdateEvents.UPDATE_STARTED, {});
    if (staged) this.progress(this.params.image.length);
    else await this.uploadWithRetries(buffers);

    const confirm = mode === 'CONFIRM_ONLY';
    this.setState(confirm ? FirmwareUpdateState.CONFIRM : FirmwareUpdateState.TEST);
    await this.withLink(() => this.markForBoot(confirm));
    await this.bootAndCheck();
  }

  /**
   * Resets the monitor, waits (bounded) for it to come back and reads what it runs: done
   * only when the new image runs confirmed (a test run is confirmed here). A monitor that
   * comes back with the old image fails with the version it runs, whatever it answered before.
   */
  private async bootAndCheck(): Promise<void> {
    this.setState(FirmwareUpdateState.RESET);
    await this.reset();
    let resets = 1;
    let losses = 0;
    for (;;) {
      await this.reconnectAfterBoot();
      try {
        const images = await this.readImages();
        const running = images.find((image) => image.active);
        if (running && this.isNew(running)) {
          if (running.confirmed) return;
          this.setState(FirmwareUpdateState.CONFIRM);
          await this.confirmRunning();
          return;
        }
        // Still waiting to boot: the reset did not happen (its link went first).
        const staged = images.find((image) => !image.active && this.isNew(image));
        if (staged?.pending && resets < 2) {
          resets++;
          await this.reset();
          continue;
        }
        throw new Error(
          `The monitor did not start the new image ${this.params.info.version}; it runs ${running?.version || 'an unknown image'}`,
        );
      } catch (error) {
        const lost = error instanceof LinkLostError || error instanceof RequestTimeoutError;
        if (!lost || this.cancelled || ++losses > 3) throw error;
        this.client?.close();
        this.client = null;
        await platform.ble.disconnect(this.peripheral).catch(() => undefined);
      }
    }
  }

  private isNew(image: ImageSlot): boolean {
    return sameBytes(image.hash, this.params.info.hash);
  }

  // Phases

  private async readBuffers(): Promise<SmpBuffers> {
    try {
      const answer = await this.request(SmpOp.READ, SmpGroup.OS, SmpCommand.OS_PARAMS, {}, 'the buffer parameters');
      const { buf_size: bufSize, buf_count: bufCount } = answer;
      if (isWhole(bufSize) && bufSize >= 64 && isWhole(bufCount) && bufCount >= 1) {
        return { bufSize, bufCount, told: true };
      }
      return DEFAULT_SMP_BUFFERS;
    } catch (error) {
      if (error instanceof SmpError) return DEFAULT_SMP_BUFFERS;
      throw error;
    }
  }

  private async readImages(): Promise<ImageSlot[]> {
    const answer = await this.request(SmpOp.READ, SmpGroup.IMAGE, SmpCommand.IMAGE_STATE, {}, 'the image state read');
    return slotsOf(answer);
  }

  private async markForBoot(confirm: boolean): Promise<void> {
    const what = confirm ? 'the image confirmation' : 'the image test';
    const answer = await this.request(
      SmpOp.WRITE,
      SmpGroup.IMAGE,
      SmpCommand.IMAGE_STATE,
      { hash: this.params.info.hash, confirm },
      what,
    );
    const slot = slotsOf(answer).find((image) => sameBytes(image.hash, this.params.info.hash));
    if (!slot?.pending) throw new Error(`The monitor did not take ${what}`);
  }

  private async confirmRunning(): Promise<void> {
    const running = (await this.readImages()).find((image) => image.active);
    if (!running || !this.isNew(running)) {
      throw new Error(
        `The monitor did not start the new image ${this.params.info.version}; it runs ${running?.version || 'an unknown image'}`,
      );
    }
    if (running.confirmed) return;
    const answer = await this.request(
      SmpOp.WRITE,
      SmpGroup.IMAGE,
      SmpCommand.IMAGE_STATE,
      { hash: this.params.info.hash, confirm: true },
      'the image confirmation',
    );
    const confirmed = slotsOf(answer).find((image) => image.active);
    if (!confirmed || !this.isNew(confirmed) || !confirmed.confirmed) {
      throw new Error('The monitor did not confirm the new image');
    }
  }

  /** Asks for the reset and waits (bounded) for the link to go. */
  private async reset(): Promise<void> {
    const client = this.client;
    // The link went already: the monitor is resetting by itself, or away; what it runs once
    // back tells which.
    if (!client || client.isClosed) {
      this.client = null;
      return;
    }
    const gone = this.linkGone(client);
    try {
      await this.resetAndWait(gone.promise);
    } finally {
      gone.stop();
      client.close();
      this.client = null;
    }
  }

  private async resetAndWait(gone: Promise<void>): Promise<void> {
    try {
      await this.request(SmpOp.WRITE, SmpGroup.OS, SmpCommand.OS_RESET, {}, 'the reset');
    } catch (error) {
      // A monitor that resets before its answer is out is what was asked for.
      if (!(error instanceof LinkLostError) && !(error instanceof RequestTimeoutError)) throw error;
    }
    const dropped = await this.guard(
      Promise.race([gone.then(() => true), this.sleep(this.options.requestTimeoutMs, false)]),
    );
    if (!dropped) await platform.ble.disconnect(this.peripheral).catch(() => undefined);
  }

  private async reconnectAfterBoot(): Promise<void> {
    const until = Date.now() + this.options.bootTimeoutMs;
    this.linkedAfterBoot = true;
    try {
      await this.reconnect(() => Date.now() < until, null);
    } catch (error) {
      if (this.cancelled) throw error;
      const seconds = Math.round(this.options.bootTimeoutMs / 100) / 10;
      throw new LinkLostError(`the monitor did not come back within ${seconds} s of its reset`);
    }
  }

  /** Reconnection attempts, a pause before each, while `another` allows one more. */
  private async reconnect(another: () => boolean, cause: unknown): Promise<void> {
    let last = cause;
    while (another()) {
      await this.guard(this.sleep(this.options.reconnectDelayMs, undefined));
      try {
        await this.connect();
        return;
      } catch (error) {
        if (this.cancelled) throw error;
        last = error;
      }
    }
    throw new LinkLostError(last instanceof Error ? last.message : undefined);
  }

  private async uploadWithRetries(buffers: SmpBuffers): Promise<void> {
    for (;;) {
      try {
        await this.upload(buffers);
        return;
      } catch (error) {
        if (!(error instanceof LinkLostError) || this.cancelled) throw error;
        await this.recover(error);
        this.emit(FirmwareUpdateEvents.UPDATE_RESTORED, {});
      }
    }
  }

  /**
   * The upload: a first request alone (it names the image's length and hash, and a monitor
   * that already holds part of this image answers where it stands), then a window of
   * requests in flight. Progress follows the monitor's offset.
   */
  private upload(buffers: SmpBuffers): Promise<void> {
    const image = this.params.image;
    const size = image.length;
    const window = Math.max(1, Math.min(this.options.uploadWindow, buffers.bufCount));
    const client = this.requireClient();
    const onePiece = buffers.told && this.options.requestSizing === 'onePiece';
    const dataSize = dataSizeFor(buffers.bufSize, client.pieceSize, 0, onePiece);
    const firstSize = dataSizeFor(buffers.bufSize, client.pieceSize, FIRST_UPLOAD_EXTRA, onePiece);

    const send = (off: number, length: number, first: boolean) =>
      this.guard(
        client.request({
          op: SmpOp.WRITE,
          group: SmpGroup.IMAGE,
          command: SmpCommand.IMAGE_UPLOAD,
          body: first
            ? { off, data: image.subarray(off, off + length), len: size, sha: this.params.sha }
            : { off, data: image.subarray(off, off + length) },
          what: 'the image upload',
        }),
      ).then((answer) => {
        // Said with the last piece: the whole image's SHA-256 against what the monitor holds.
        if (answer.match === false)
          throw new Error('The monitor found that the uploaded image does not match its SHA-256');
        return offsetOf(answer, size);
      });

    return new Promise<void>((resolve, reject) => {
      let acked = 0;
      let next = 0;
      let inFlight = 0;
      let generation = 0;
      let timeouts = 0;
      let done = false;
      const fail = (error: unknown) => {
        if (done) return;
        done = true;
        reject(error);
      };
      const answered = (off: number) => {
        timeouts = 0;
        if (off > acked) {
          acked = off;
          this.progress(acked);
        }
      };
      const pump = () => {
        if (done) return;
        if (acked >= size) {
          done = true;
          resolve();
          return;
        }
        while (inFlight < window && next < size) {
          const off = next;
          const length = Math.min(dataSize, size - off);
          const sentIn = generation;
          next += length;
          inFlight++;
          send(off, length, false).then(
            (deviceOff) => {
              inFlight--;
              answered(deviceOff);
              // The monitor stands elsewhere than this request expected: go on from there.
              if (sentIn === generation && deviceOff !== off + length) {
                generation++;
                next = acked;
              }
              pump();
            },
            (error: unknown) => {
              inFlight--;
              if (!(error instanceof RequestTimeoutError)) return fail(error);
              if (acked >= off + length) return pump();
              if (++timeouts > this.options.uploadTimeoutsAllowed) return fail(error);
              if (sentIn === generation) {
                generation++;
                next = acked;
              }
              pump();
            },
          );
        }
      };
      send(0, Math.min(firstSize, size), true).then((deviceOff) => {
        answered(deviceOff);
        next = acked;
        pump();
      }, fail);
    });
  }

  // Link

  private async connect(): Promise<void> {
    const ble = platform.ble;
    try {
      await this.guard(this.bounded(ble.connect(this.peripheral), this.options.connectTimeoutMs, 'connect'));
    } catch (error) {
      if (this.cancelled || !this.params.searchForDevice) throw error;
      this.emit(FirmwareUpdateEvents.DEVICE_SEARCH_STARTED, {});
      const found = await this.search();
      if (!found) throw error;
      this.peripheral = found;
      await this.guard(this.bounded(ble.connect(this.peripheral), this.options.connectTimeoutMs, 'connect'));
    }
    await this.guard(ble.retrieveServices(this.peripheral));
    const mtu = await this.guard(ble.getMtu(this.peripheral));
    const client = new SmpClient(this.peripheral, Math.max(20, mtu - 3), this.options.requestTimeoutMs);
    await this.guard(client.open());
    this.client = client;
  }

  /** Looks for the monitor's advertisement; its peripheral id, or null. */
  private async search(): Promise<string | null> {
    const ble = platform.ble;
    const { serialNumber } = this.params;
    let resolveFound: (id: string | null) => void = () => undefined;
    const found = new Promise<string | null>((resolve) => {
      resolveFound = resolve;
    });
    const subscriptions = [
      ble.addListener('PeripheralDiscovered', (peripheral) => {
        if (doesPeripheralNameMatchSerial(serialNumber, peripheral)) resolveFound(peripheral.id);
      }),
      ble.addListener('ScanStopped', () => resolveFound(null)),
    ];
    try {
      await ble.scan([], Math.ceil(this.options.searchTimeoutMs / 1000), false, {
        matchMode: 'aggressive',
        scanMode: 'lowLatency',
        callbackType: 'allMatches',
      });
      return await this.guard(Promise.race([found, this.sleep(this.options.searchTimeoutMs, null)]));
    } finally {
      for (const subscription of subscriptions) subscription.remove();
      await ble.stopScan().catch(() => undefined);
    }
  }

  /** Runs a step; a lost link is reconnected (within the retry limit) and the step run again. */
  private async withLink<T>(step: () => Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await step();
      } catch (error) {
        if (!(error instanceof LinkLostError) || this.cancelled) throw error;
        await this.recover(error);
      }
    }
  }

  /** After a lost link: one reconnection attempt after another, each counted against the limit. */
  private async recover(error: LinkLostError): Promise<void> {
    this.client?.close();
    this.client = null;
    if (this.reconnects >= this.params.retryLimit) throw error;
    this.emit(FirmwareUpdateEvents.UPDATE_INTERRUPTED, { error: error.message });
    await this.reconnect(() => this.reconnects++ < this.params.retryLimit, error);
  }

  private linkGone(client: SmpClient): { promise: Promise<void>; stop: () => void } {
    let resolveGone: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      resolveGone = resolve;
    });
    const subscription = platform.ble.addListener('PeripheralDisconnected', (event) => {
      if (event.peripheral === client.peripheral) resolveGone();
    });
    return { promise, stop: () => subscription.remove() };
  }

  // Helpers

  private request(
    op: typeof SmpOp.READ | typeof SmpOp.WRITE,
    group: number,
    command: number,
    body: Record<string, unknown>,
    what: string,
  ) {
    // Nothing more goes out once cancelled.
    if (this.cancelled) return Promise.reject(new CancelledError());
    return this.guard(this.requireClient().request({ op, group, command, body, what }));
  }

  private requireClient(): SmpClient {
    if (!this.client || this.client.isClosed) throw new LinkLostError();
    return this.client;
  }

  private setState(newState: FirmwareUpdateStateName): void {
    const prevState = this.state;
    this.state = newState;
    this.emit(FirmwareUpdateEvents.UPDATE_STATE_CHANGED, { prevState, newState });
  }

  private progress(offset: number): void {
    const percent = Math.floor((offset * 100) / this.params.image.length);
    if (percent === this.lastPercent) return;
    this.lastPercent = percent;
    this.emit(FirmwareUpdateEvents.UPDATE_PROGRESS, { progress: percent });
  }

  /** The step, or the cancellation if that comes first. */
  private guard<T>(step: Promise<T>): Promise<T> {
    step.catch(() => undefined);
    if (this.cancelled) return Promise.reject(new CancelledError());
    return Promise.race([step, this.cancelSignal]);
  }

  private sleep<T>(ms: number, value: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(value);
      }, ms);
      this.timers.add(timer);
    });
  }

  private bounded<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
    return Promise.race([
      step,
      this.sleep(ms, null).then(() => {
        throw new Error(`The monitor did not answer the ${what} in time`);
      }),
    ]);
  }
}

/**
 * Data bytes per upload request: the request fits the monitor's buffer and ends on a piece
 * boundary when the buffer holds two pieces or more. A smaller buffer is filled, its request
 * split over two pieces, or held to one piece when asked. Filling is the default because the
 * window is bounded by the monitor's buffers and an answer comes back a connection event
 * after its request, the next request one event later still: four one-piece requests carry
 * four packets per two events, on a link that carries more than that.
 */
function dataSizeFor(bufSize: number, piece: number, extra: number, onePiece: boolean): number {
  const aligned =
    bufSize >= 2 * piece ? Math.floor(bufSize / piece) * piece : onePiece ? Math.min(bufSize, piece) : bufSize;
  return Math.max(1, aligned - SMP_HEADER_SIZE - UPLOAD_OVERHEAD - extra);
}

interface ImageSlot {
  hash: Uint8Array | undefined;
  version: string;
  /** False when the monitor says it would not boot it. */
  bootable: boolean;
  active: boolean;
  confirmed: boolean;
  pending: boolean;
}

/** The image slots of a state answer; entries that are not records are left out. */
function slotsOf(answer: Record<string, unknown>): ImageSlot[] {
  const images = Array.isArray(answer.images) ? answer.images : [];
  return images.flatMap((image: unknown) => {
    if (image === null || typeof image !== 'object') return [];
    const entry = image as Record<string, unknown>;
    return [
      {
        hash: entry.hash instanceof Uint8Array ? entry.hash : undefined,
        version: typeof entry.version === 'string' ? entry.version : '',
        bootable: entry.bootable !== false,
        active: entry.active === true,
        confirmed: entry.confirmed === true,
        pending: entry.pending === true,
      },
    ];
  });
}

function offsetOf(answer: Record<string, unknown>, size: number): number {
  const { off } = answer;
  if (!isWhole(off) || off > size) throw new Error('The monitor answered the upload with an invalid offset');
  return off;
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function failurePayload(error: unknown): { error: string; nativeModuleError: string } {
  if (error instanceof LinkLostError) {
    return { error: error.message, nativeModuleError: `${ANDROID_DISCONNECT_MARKER}: ${error.message}` };
  }
  const message = error instanceof Error ? error.message : String(error);
  const name = error instanceof Error ? error.name : 'Error';
  return { error: message, nativeModuleError: `${name}: ${message}` };
}
