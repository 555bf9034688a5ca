import { parseMcuImage, sameBytes, sha256 } from '../smp/mcuImage';
import {
  SMP_HEADER_SIZE,
  SmpCommand,
  SmpGroup,
  SmpOp,
  SmpRc,
  SmpReassembler,
  decodeSmpBody,
  encodeSmpPacket,
  type SmpHeader,
} from '../smp/smpPacket';

export interface SmpSlot {
  version: string;
  hash: Uint8Array;
  /** The image's own hash matched its content. */
  valid: boolean;
  confirmed: boolean;
  /** Boots from this slot at the next reset. */
  pending: boolean;
  /** Pending for good (confirmed before the reset), not only for a test run. */
  permanent: boolean;
}

export interface SmpServerOptions {
  bufSize?: number;
  bufCount?: number;
  /** Time from the reset's answer to the monitor being reachable again. */
  bootDelayMs?: number;
  /** Answers to the parameters command with "not supported", as older firmware does. */
  refuseParams?: boolean;
  /** Largest image the second slot holds. */
  slotSize?: number;
  /** Drops the link once, when the first upload has reached this share of its length (0 to 1). */
  dropOnceAtShare?: number;
  /** Flash time to write one 32-bit word, in microseconds; each upload chunk takes its words' time. */
  flashWriteUsPerWord?: number;
  /**
   * Refuses a state write for an image whose content does not give its hash. A device takes
   * the write for any image it holds and its boot loader refuses a bad one at boot (the default).
   */
  checkImageAtStateWrite?: boolean;
  /** What the last upload answer says of the whole image's SHA-256: the truth, always false, or nothing. */
  answerMatch?: 'check' | 'false' | 'none';
  /** Refuses an upload over the revert slot while an unconfirmed test image runs. */
  guardRevertSlot?: boolean;
}

/**
 * Flash word write time of a small BLE microcontroller (Nordic nRF52/nRF53 class): 41 µs at most
 * to write one 32-bit word, the figure Nordic's nRF Connect SDK takes for its flash timing
 * (`EMDS_FLASH_TIME_WRITE_ONE_WORD_US`, "max time to write one word", nrfconnect/sdk-nrf#15448);
 * the nRF5340 product specification's NVMC table gives tWRITE 43 µs. Page erase (87.5 ms a
 * page there) is not modelled: the slot is taken as erased beforehand.
 */
export const FLASH_WRITE_US_PER_WORD = 41;

/** A reset the monitor does by itself at a request, once: after answering it, or instead of it. */
export interface ScriptedReset {
  group: number;
  command: number;
  /** Resets as the request arrives: it is not carried out and no answer leaves. */
  before?: boolean;
  /** Only a request whose body passes. */
  matches?: (body: Record<string, unknown>) => boolean;
}

/** What the server needs of the monitor that hosts it. */
export interface SmpHost {
  /** Sends one notification piece to the central; false when no link is up. */
  send(piece: Uint8Array): boolean;
  /** Largest notification piece the link carries. */
  pieceSize(): number;
  dropLink(): void;
  /** The monitor is away while it boots; `done` runs when it is back. */
  reboot(delayMs: number, done: () => void): void;
  /** Time that work on the monitor takes, on the link's clock. */
  wait(ms: number): Promise<void>;
}

interface Upload {
  len: number;
  sha: Uint8Array | null;
  off: number;
  data: Uint8Array;
}

type Answer = { rc: number } | Record<string, unknown>;

/**
 * The monitor's image-upgrade server: two slots (running, and the one uploads go to),
 * resumable uploads, test/confirm, reset with boot-time swap and revert. Faults can be
 * scripted: link drops at upload offsets, coded errors, lost answers.
 */
export class SmpServer {
  bufSize: number;
  bufCount: number;
  bootDelayMs: number;
  refuseParams: boolean;
  slotSize: number;
  flashWriteUsPerWord: number;
  checkImageAtStateWrite: boolean;
  answerMatch: 'check' | 'false' | 'none';
  guardRevertSlot: boolean;
  /** Resets the monitor does by itself, each once, in the order met. */
  scriptedResets: ScriptedReset[] = [];
  readonly slots: [SmpSlot, SmpSlot | null];
  /** Upload offsets at which the link drops, each once, in order. */
  dropAtOffsets: number[] = [];
  /** Share of an upload's length at which the link drops, once. */
  dropOnceAtShare: number | null;
  /** Asked before each answer goes out; true loses it (the request was still carried out). */
  loseAnswer: ((group: number, command: number, body: Record<string, unknown>) => boolean) | null = null;
  lostAnswers = 0;
  resets = 0;
  /** Requests handled, by "group/command". */
  readonly handled = new Map<string, number>();
  private upload: Upload | null = null;
  private readonly pending: { group: number; command: number; rc: number }[] = [];
  private readonly reassembler = new SmpReassembler();
  private queue: Promise<void> = Promise.resolve();
  private booting = false;

  constructor(
    private readonly host: SmpHost,
    runningVersion: string,
    options: SmpServerOptions = {},
  ) {
    this.bufSize = options.bufSize ?? 384;
    this.bufCount = options.bufCount ?? 4;
    this.bootDelayMs = options.bootDelayMs ?? 300;
    this.refuseParams = options.refuseParams ?? false;
    this.slotSize = options.slotSize ?? 1024 * 1024;
    this.dropOnceAtShare = options.dropOnceAtShare ?? null;
    this.flashWriteUsPerWord = options.flashWriteUsPerWord ?? FLASH_WRITE_US_PER_WORD;
    this.checkImageAtStateWrite = options.checkImageAtStateWrite ?? false;
    this.answerMatch = options.answerMatch ?? 'check';
    this.guardRevertSlot = options.guardRevertSlot ?? false;
    this.slots = [
      {
        version: runningVersion,
        hash: placeholderHash(runningVersion),
        valid: true,
        confirmed: true,
        pending: false,
        permanent: false,
      },
      null,
    ];
  }

  /** The version the monitor runs. */
  get runningVersion(): string {
    return this.slots[0].version;
  }

  get isBooting(): boolean {
    return this.booting;
  }

  /** Bytes of the upload taken so far. */
  get uploadOffset(): number {
    return this.upload?.off ?? 0;
  }

  /** Makes the next request of this group and command fail with `rc`. */
  failNext(group: number, command: number, rc: number): void {
    this.pending.push({ group, command, rc });
  }

  /** A piece written by the central. */
  receive(piece: Uint8Array): void {
    for (const packet of this.reassembler.push(piece)) {
      this.queue = this.queue.then(() => this.handle(packet.header, packet.body)).catch(() => undefined);
    }
  }

  /** The link closed: a request cut short is dropped. */
  linkClosed(): void {
    this.reassembler.reset();
  }

  private async handle(header: SmpHeader, raw: Uint8Array): Promise<void> {
    const key = `${header.group}/${header.command}`;
    this.handled.set(key, (this.handled.get(key) ?? 0) + 1);
    let body: Record<string, unknown>;
    try {
      body = decodeSmpBody(raw);
    } catch {
      this.answer(header, { rc: SmpRc.INVALID }, {});
      return;
    }
    const reset = this.scriptedResets.findIndex(
      (r) => r.group === header.group && r.command === header.command && (r.matches?.(body) ?? true),
    );
    const scriptedReset = reset >= 0 ? this.scriptedResets.splice(reset, 1)[0]! : null;
    if (scriptedReset?.before) {
      this.reset();
      return;
    }
    const scripted = this.pending.findIndex((p) => p.group === header.group && p.command === header.command);
    if (scripted >= 0) {
      const rc = this.pending.splice(scripted, 1)[0]!.rc;
      this.answer(header, this.failure(header, rc), body);
      return;
    }
    const answer = await this.dispatch(header, body);
    this.answer(header, answer, body);
    if (scriptedReset && !this.booting) this.reset();
  }

  private async dispatch(header: SmpHeader, body: Record<string, unknown>): Promise<Answer> {
    const isWrite = header.op === SmpOp.WRITE;
    if (header.op !== SmpOp.READ && !isWrite) return { rc: SmpRc.NOT_SUPPORTED };
    if (header.group === SmpGroup.OS && header.command === SmpCommand.OS_PARAMS && !isWrite) {
      return this.refuseParams ? { rc: SmpRc.NOT_SUPPORTED } : { buf_size: this.bufSize, buf_count: this.bufCount };
    }
    if (header.group === SmpGroup.OS && header.command === SmpCommand.OS_RESET && isWrite) {
      // Asked again while it is already going down: one reset.
      if (!this.booting) this.reset();
      return {};
    }
    if (header.group === SmpGroup.IMAGE && header.command === SmpCommand.IMAGE_STATE) {
      return isWrite ? this.writeState(header, body) : this.state();
    }
    if (header.group === SmpGroup.IMAGE && header.command === SmpCommand.IMAGE_UPLOAD && isWrite) {
      return this.receiveUpload(header, body);
    }
    return { rc: SmpRc.NOT_SUPPORTED };
  }

  private state(): Answer {
    const images = this.slots.flatMap((slot, index) =>
      slot
        ? [
            {
              slot: index,
              version: slot.version,
              hash: slot.hash,
              bootable: slot.valid,
              pending: slot.pending,
              confirmed: slot.confirmed,
              active: index === 0,
              permanent: slot.permanent,
            },
          ]
        : [],
    );
    return { images, splitStatus: 0 };
  }

  private writeState(header: SmpHeader, body: Record<string, unknown>): Answer {
    const confirm = body.confirm === true;
    const hash = body.hash instanceof Uint8Array ? body.hash : null;
    const [running, second] = this.slots;
    if (!hash || sameBytes(hash, running.hash)) {
      if (!confirm) return this.failure(header, SmpRc.INVALID);
      running.confirmed = true;
      return this.state();
    }
    if (!second || !sameBytes(hash, second.hash)) return this.failure(header, SmpRc.NOT_FOUND);
    if (this.checkImageAtStateWrite && !second.valid) return this.failure(header, SmpRc.CORRUPT);
    second.pending = true;
    second.permanent = confirm;
    return this.state();
  }

  private async receiveUpload(header: SmpHeader, body: Record<string, unknown>): Promise<Answer> {
    const { off, data } = body;
    if (!isCount(off) || !(data instanceof Uint8Array)) return this.failure(header, SmpRc.INVALID);
    if (off === 0) {
      const { len } = body;
      const sha = body.sha instanceof Uint8Array ? body.sha : null;
      if (!isCount(len) || len === 0) return this.failure(header, SmpRc.INVALID);
      if (len > this.slotSize) return this.failure(header, SmpRc.TOO_LARGE);
      // The second slot holds the image to go back to while a test image runs unconfirmed.
      if (this.guardRevertSlot && !this.slots[0].confirmed) return this.failure(header, SmpRc.BAD_STATE);
      const current = this.upload;
      if (current && current.off > 0 && current.len === len && sha && sameBytes(current.sha ?? undefined, sha)) {
        // The same image again: carry on where it stopped.
        return { off: current.off };
      }
      this.upload = { len, sha, off: 0, data: new Uint8Array(len) };
      this.slots[1] = null;
    }
    const upload = this.upload;
    if (!upload) return this.failure(header, SmpRc.BAD_STATE);
    if (off !== upload.off) return { off: upload.off };
    if (off + data.length > upload.len) return this.failure(header, SmpRc.INVALID);
    const flashMs = (Math.ceil(data.length / 4) * this.flashWriteUsPerWord) / 1000;
    if (flashMs > 0) await this.host.wait(flashMs);
    if (this.upload !== upload) return this.failure(header, SmpRc.BAD_STATE);
    upload.data.set(data, off);
    upload.off += data.length;
    const dropAt = this.dropAtOffsets[0];
    const share = this.dropOnceAtShare;
    if ((dropAt !== undefined && upload.off >= dropAt) || (share !== null && upload.off >= upload.len * share)) {
      if (dropAt !== undefined && upload.off >= dropAt) this.dropAtOffsets.shift();
      else this.dropOnceAtShare = null;
      this.host.dropLink();
      return { off: upload.off };
    }
    if (upload.off === upload.len) {
      this.upload = null;
      const match = upload.sha ? sameBytes(await sha256(upload.data), upload.sha) : null;
      this.slots[1] = await inspect(upload.data);
      if (this.answerMatch === 'false') return { off: upload.off, match: false };
      if (this.answerMatch === 'check' && match !== null) return { off: upload.off, match };
    }
    return { off: upload.off };
  }

  private reset(): void {
    this.resets++;
    this.booting = true;
    // The answer leaves first; then the monitor goes away and boots.
    setTimeout(() => {
      this.host.dropLink();
      this.host.reboot(this.bootDelayMs, () => this.boot());
    }, 20);
  }

  /** The boot loader: a pending image boots only when its content gives its hash. */
  private boot(): void {
    this.booting = false;
    const [running, second] = this.slots;
    if (second?.pending && second.valid) {
      this.slots[0] = { ...second, pending: false, confirmed: second.permanent, permanent: false };
      this.slots[1] = { ...running, pending: false, permanent: false };
    } else if (!running.confirmed && second) {
      // A tested image that was never confirmed: back to the one before it.
      this.slots[0] = { ...second, pending: false, confirmed: true, permanent: false };
      this.slots[1] = { ...running, pending: false, permanent: false };
    } else if (second) {
      second.pending = false;
    }
    this.upload = null;
  }

  private failure(header: SmpHeader, rc: number): Answer {
    // Newer monitors (asked in version 1) name the group of a group's own failure.
    if (header.version >= 1 && rc !== SmpRc.NOT_SUPPORTED) return { err: { group: header.group, rc } };
    return { rc };
  }

  private answer(header: SmpHeader, answer: Answer, request: Record<string, unknown>): void {
    if (this.loseAnswer?.(header.group, header.command, request)) {
      this.lostAnswers++;
      return;
    }
    const packet = encodeSmpPacket(
      {
        op: header.op === SmpOp.READ ? SmpOp.READ_ANSWER : SmpOp.WRITE_ANSWER,
        version: header.version,
        flags: 0,
        group: header.group,
        sequence: header.sequence,
        command: header.command,
      },
      answer,
    );
    const size = Math.max(SMP_HEADER_SIZE, this.host.pieceSize());
    for (let at = 0; at < packet.length; at += size) {
      if (!this.host.send(packet.subarray(at, at + size))) return;
    }
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

async function inspect(data: Uint8Array): Promise<SmpSlot> {
  const base = { confirmed: false, pending: false, permanent: false };
  try {
    const info = parseMcuImage(data);
    const actual = await sha256(data.subarray(0, info.hashedLength));
    return { ...base, version: info.version, hash: info.hash, valid: sameBytes(actual, info.hash) };
  } catch {
    return { ...base, version: '0.0.0', hash: new Uint8Array(32), valid: false };
  }
}

/** A stable stand-in hash for the image a monitor left the factory with. */
function placeholderHash(version: string): Uint8Array {
  const hash = new Uint8Array(32);
  for (let i = 0; i < version.length; i++) hash[i % 32] = (hash[i % 32]! * 31 + version.charCodeAt(i)) & 0xff;
  hash[31] = 0xa5;
  return hash;
}
