/*
 * Exercises ReceivedRecords through `note`, which tells whether a record was noted before and also
 * remembers it, so the order of calls is part of each case. Covered are exact matching, hash
 * collisions, growth, and the bounds on records and bytes.
 */
import { describe, expect, it } from 'vitest';
import { hashOf, ReceivedRecords } from './ReceivedRecords';

const bytes = (...values: number[]) => Uint8Array.from(values);

/** Two different 8-byte records of the same hash, found among pseudo-random ones. */
function collidingPair(): [Uint8Array, Uint8Array] {
  const byHash = new Map<number, Uint8Array>();
  // A fixed seed gives the same sequence on each run. It must not be zero: the shifts and XORs
  // below would then yield zero forever.
  let state = 0x2545f491;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state & 0xff;
  };
  for (;;) {
    const record = bytes(next(), next(), next(), next(), next(), next(), next(), next());
    const other = byHash.get(hashOf(record));
    // Equal hashes are not enough: the same bytes drawn twice would be no collision, so at least
    // one byte must differ.
    if (other && other.some((value, i) => value !== record[i])) return [other, record];
    byHash.set(hashOf(record), record);
  }
}

describe('the records a monitor sent', () => {
  it('knows a record sent again, byte for byte, and only that one', () => {
    const records = new ReceivedRecords(100);
    const cases: [Uint8Array, boolean][] = [
      [bytes(1, 2, 3, 0xff, 0xff), false],
      [bytes(1, 2, 3, 0xff, 0xff), true],
      [bytes(1, 2, 4, 0xff, 0xff), false],
      [bytes(1, 2, 3, 0xff), false],
      [bytes(1, 2, 3, 0xff, 0xff, 0xff), false],
      [bytes(1, 2, 4, 0xff, 0xff), true],
    ];
    // `map` notes the records in list order, and each expected value depends on the rows above it.
    expect(cases.map(([record]) => records.note(record))).toEqual(cases.map(([, before]) => before));
  });

  it('tells apart records whose hashes collide', () => {
    const [first, second] = collidingPair();
    const records = new ReceivedRecords(100);
    expect([records.note(first), records.note(second), records.note(first), records.note(second)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('knows every record of a long transfer again as its table grows', () => {
    // The limit is far above the 5000 records noted, so none has to give way and growth alone is
    // tested.
    const records = new ReceivedRecords(100_000);
    // The index is spread over three bytes, so each record is distinct: 300 gives 44, 1, 0.
    const record = (i: number) => bytes(i & 0xff, (i >>> 8) & 0xff, (i >>> 16) & 0xff, 0xff, 0xff);
    const firstTime = Array.from({ length: 5000 }, (_, i) => records.note(record(i)));
    const secondTime = Array.from({ length: 5000 }, (_, i) => records.note(record(i)));
    expect(firstTime.some(Boolean)).toBe(false);
    expect(secondTime.every(Boolean)).toBe(true);
  });

  it('keeps within its bound: the oldest go first, noted again they stay', () => {
    const records = new ReceivedRecords(4);
    for (let i = 0; i < 4; i++) records.note(bytes(i, 0xff, 0xff));
    // Two generations of two: 0 and 1 went when 4 and 5 came; 2 noted again moves up.
    expect(records.note(bytes(2, 0xff, 0xff))).toBe(true);
    records.note(bytes(4, 0xff, 0xff));
    records.note(bytes(5, 0xff, 0xff));
    expect(records.note(bytes(2, 0xff, 0xff))).toBe(true);
    expect(records.note(bytes(0, 0xff, 0xff))).toBe(false);
  });

  it('keeps within its bound of bytes for long records', () => {
    const records = new ReceivedRecords(1_000_000);
    // `fill` stores the id modulo 256, so only ids below 256 are sure to give distinct records.
    const long = (id: number) => new Uint8Array(60_000).fill(id);
    // Enough records to total at least three times the byte bound.
    const count = Math.ceil((3 * ReceivedRecords.MAX_POOL_BYTES) / 60_000);
    for (let i = 0; i < count; i++) records.note(long(i));
    // The newest is checked first, because noting record 0 again adds it and could push others
    // out.
    expect(records.note(long(count - 1))).toBe(true);
    expect(records.note(long(0))).toBe(false);
  });
});
