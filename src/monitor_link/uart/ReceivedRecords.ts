import { withRoom } from './recordBytes';

/**
 * The records a monitor sent in this run, by their bytes: a record sent again (its
 * acknowledgement was lost) comes byte for byte the same. The bytes are kept in one
 * growing pool per generation and found by a hash, so that noting a record allocates
 * nothing of its own. Bounded: two generations, the older dropped whole when the newer
 * holds `limit / 2` records or `MAX_POOL_BYTES`.
 */
export class ReceivedRecords {
  static readonly MAX_POOL_BYTES = 2 * 1024 * 1024;
  private older = new Generation();
  private newer = new Generation();

  constructor(private readonly limit: number) {}

  /** Notes the record; true when it was noted before (and is still within the bound). */
  note(record: Uint8Array): boolean {
    const hash = hashOf(record);
    if (this.newer.find(record, hash)) return true;
    const before = this.older.find(record, hash);
    if (this.newer.count >= this.limit / 2 || this.newer.used + record.length + 4 > ReceivedRecords.MAX_POOL_BYTES) {
      this.older = this.newer;
      this.newer = new Generation();
    }
    this.newer.add(record, hash);
    return before;
  }
}

class Generation {
  /** Each record as its length (u32, little-endian) and its bytes. */
  private pool = new Uint8Array(4096);
  used = 0;
  count = 0;
  // An open-addressed table of (hash, start + 1), 0 marking a free slot: a Map of this
  // size was the transfer's costliest step (lookups and rehashing as it grew).
  private hashes: Int32Array;
  private starts: Int32Array;
  private mask: number;

  constructor() {
    this.hashes = new Int32Array(1024);
    this.starts = new Int32Array(1024);
    this.mask = 1023;
  }

  find(record: Uint8Array, hash: number): boolean {
    const { hashes, starts, mask } = this;
    for (let slot = hash & mask; starts[slot] !== 0; slot = (slot + 1) & mask) {
      if (hashes[slot] === hash && this.holdsAt(starts[slot]! - 1, record)) return true;
    }
    return false;
  }

  add(record: Uint8Array, hash: number): void {
    const needed = this.used + 4 + record.length;
    this.pool = withRoom(this.pool, this.used, needed);
    const start = this.used;
    const length = record.length;
    this.pool[start] = length & 0xff;
    this.pool[start + 1] = (length >>> 8) & 0xff;
    this.pool[start + 2] = (length >>> 16) & 0xff;
    this.pool[start + 3] = (length >>> 24) & 0xff;
    this.pool.set(record, start + 4);
    this.used = needed;
    this.count++;
    // At most half full, so that a probe ends soon; grown, not sized for the bound, as
    // most monitors send far fewer records than it.
    if (this.count * 2 > this.starts.length) this.grow();
    this.place(hash, start + 1);
  }

  private place(hash: number, startPlusOne: number): void {
    const { hashes, starts, mask } = this;
    let slot = hash & mask;
    while (starts[slot] !== 0) slot = (slot + 1) & mask;
    hashes[slot] = hash;
    starts[slot] = startPlusOne;
  }

  private grow(): void {
    const { hashes, starts } = this;
    this.hashes = new Int32Array(starts.length * 2);
    this.starts = new Int32Array(starts.length * 2);
    this.mask = starts.length * 2 - 1;
    for (let slot = 0; slot < starts.length; slot++) if (starts[slot] !== 0) this.place(hashes[slot]!, starts[slot]!);
  }

  private holdsAt(start: number, record: Uint8Array): boolean {
    const pool = this.pool;
    const length = pool[start]! | (pool[start + 1]! << 8) | (pool[start + 2]! << 16) | (pool[start + 3]! << 24);
    if (length !== record.length) return false;
    const from = start + 4;
    for (let i = 0; i < length; i++) if (pool[from + i] !== record[i]) return false;
    return true;
  }
}

/** FNV-1a over the bytes, cut to 30 bits so that the engine keeps it a small integer. */
export function hashOf(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  return hash & 0x3fffffff;
}
