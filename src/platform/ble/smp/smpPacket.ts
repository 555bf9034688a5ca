import { decode, encode } from 'cborg';

/** The monitor's image-upgrade (SMP) service and its one characteristic. */
export const SMP_SERVICE = '8d53dc1d-1db7-4cd3-868b-8a527460aa84';
export const SMP_CHARACTERISTIC = 'da2e7828-fbce-4e01-ae9e-261174997c48';

export const SMP_HEADER_SIZE = 8;

/** Operation, bits 0–2 of the first header byte. */
export const SmpOp = { READ: 0, READ_ANSWER: 1, WRITE: 2, WRITE_ANSWER: 3 } as const;
export type SmpOpCode = (typeof SmpOp)[keyof typeof SmpOp];

export const SmpGroup = { OS: 0, IMAGE: 1 } as const;
export const SmpCommand = { IMAGE_STATE: 0, IMAGE_UPLOAD: 1, OS_RESET: 5, OS_PARAMS: 6 } as const;

/** Management result codes the monitor answers with. */
export const SmpRc = {
  OK: 0,
  UNKNOWN: 1,
  NO_MEMORY: 2,
  INVALID: 3,
  TIMEOUT: 4,
  NOT_FOUND: 5,
  BAD_STATE: 6,
  TOO_LARGE: 7,
  NOT_SUPPORTED: 8,
  CORRUPT: 9,
  BUSY: 10,
} as const;

export interface SmpHeader {
  op: number;
  version: number;
  flags: number;
  /** Length of the CBOR body that follows the header. */
  length: number;
  group: number;
  sequence: number;
  command: number;
}

export interface SmpPacket {
  header: SmpHeader;
  body: Uint8Array;
}

// Keys in the order given: answers and requests read the way they were written.
const keepOrder = () => 0;

/** Header and CBOR body of one request or answer, big-endian header fields. */
export function encodeSmpPacket(header: Omit<SmpHeader, 'length'>, body: Record<string, unknown>): Uint8Array {
  const cbor = encode(body, { mapSorter: keepOrder });
  if (cbor.length > 0xffff) throw new Error('SMP body is too large');
  const packet = new Uint8Array(SMP_HEADER_SIZE + cbor.length);
  packet[0] = (header.op & 0x07) | ((header.version & 0x03) << 3);
  packet[1] = header.flags & 0xff;
  packet[2] = cbor.length >> 8;
  packet[3] = cbor.length & 0xff;
  packet[4] = (header.group >> 8) & 0xff;
  packet[5] = header.group & 0xff;
  packet[6] = header.sequence & 0xff;
  packet[7] = header.command & 0xff;
  packet.set(cbor, SMP_HEADER_SIZE);
  return packet;
}

export function decodeSmpHeader(bytes: ArrayLike<number>, at = 0): SmpHeader {
  const byte = (i: number) => bytes[at + i] ?? 0;
  return {
    op: byte(0) & 0x07,
    version: (byte(0) >> 3) & 0x03,
    flags: byte(1),
    length: (byte(2) << 8) | byte(3),
    group: (byte(4) << 8) | byte(5),
    sequence: byte(6),
    command: byte(7),
  };
}

/** The body as a map; throws on bytes that are not one CBOR map. */
export function decodeSmpBody(body: Uint8Array): Record<string, unknown> {
  if (body.length === 0) return {};
  const value: unknown = decode(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) {
    throw new Error('SMP body is not a map');
  }
  return value as Record<string, unknown>;
}

/**
 * Rebuilds packets from the pieces a link carries: a packet ends where its header's length
 * says, and one piece may end one packet and start the next.
 */
export class SmpReassembler {
  private header: SmpHeader | null = null;
  private headerBytes = new Uint8Array(SMP_HEADER_SIZE);
  private headerFill = 0;
  private body: Uint8Array | null = null;
  private bodyFill = 0;

  push(piece: ArrayLike<number>): SmpPacket[] {
    const done: SmpPacket[] = [];
    let i = 0;
    while (i < piece.length) {
      if (!this.header) {
        while (i < piece.length && this.headerFill < SMP_HEADER_SIZE) this.headerBytes[this.headerFill++] = piece[i++]!;
        if (this.headerFill < SMP_HEADER_SIZE) break;
        this.header = decodeSmpHeader(this.headerBytes);
        this.body = new Uint8Array(this.header.length);
        this.bodyFill = 0;
      }
      const body = this.body!;
      const take = Math.min(body.length - this.bodyFill, piece.length - i);
      for (let k = 0; k < take; k++) body[this.bodyFill + k] = piece[i + k]!;
      this.bodyFill += take;
      i += take;
      if (this.bodyFill === body.length) {
        done.push({ header: this.header, body });
        this.reset();
      }
    }
    return done;
  }

  reset(): void {
    this.header = null;
    this.headerFill = 0;
    this.body = null;
    this.bodyFill = 0;
  }
}

/** The text of a management result code, for failure messages. */
export function smpRcName(rc: number): string {
  const name = Object.entries(SmpRc).find(([, value]) => value === rc)?.[0];
  return name ? `${rc} (${name})` : String(rc);
}
