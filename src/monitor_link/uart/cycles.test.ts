/*
 * Pins down how decoded monitor records become mold cycles and upload details. Small builders make
 * close and open entries, wrap them in a normal-priority record and, where a list is needed, in an
 * event. Single records go straight to the cycle calculation, while lists also exercise the
 * sorting, the numbering and the partial cycle carried from one record to the next. The last
 * blocks check the plain mapping of aggregated and high-priority data. Expected times are the
 * record's time plus an entry's offset, all in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { UARTEvent } from '@/core';
import type { AggregatedEventData } from './Aggregated_Event';
import {
  getAggregatedEventCycles,
  getCyclesFromMultipleNormalPriorityEvents,
  getHighPriorityEventDetails,
  getNormalPriorityEventCycles,
  type PartialCycle,
} from './cycles';
import type { HighPriorityEventData } from './HighPriority_Event';
import type { MoldEntry, NormalPriorityEventData } from './NormalPriority_Event';

/**
 * The timestamp here is an offset from the record's time, not a clock time: close(1000) in a
 * record at 1,000,000 stands for a close at 1,001,000.
 */
const close = (timestamp: number): MoldEntry => ({ isOpen: false, timestamp });
const open = (timestamp: number): MoldEntry => ({ isOpen: true, timestamp });

/**
 * The count belongs to the record's last close, so with count 500 and three closes the closes are
 * numbers 498, 499 and 500. The cycle functions read only the millisecond timestamp; timestamp_s
 * is kept consistent with it.
 */
function record(mold_cycles: MoldEntry[], cycles_count = 500, timestamp = 1_000_000): NormalPriorityEventData {
  return {
    data: { battery_level: 90, temperature: 41.5, cycles_count, mold_cycles },
    timestamp_s: timestamp / 1000,
    timestamp,
  };
}

/**
 * The list function reads nothing but event_data, so the other fields merely satisfy the type. The
 * cast through unknown mirrors the one that function makes in the other direction.
 */
const asEvent = (event_data: NormalPriorityEventData): UARTEvent => ({
  identifier: String(event_data.timestamp),
  event_type: 1,
  serial_number: 'A10000000017',
  event_data: event_data as unknown as Record<string, unknown>,
});

/**
 * Three closes enclose two cycles of 8,000 ms. The first close has nothing before it in the
 * record, so it yields a third cycle only when a partial cycle comes in.
 */
const entries = [close(1000), open(3000), close(9000), open(11000), close(17000)];

describe('cycles of one record', () => {
  // Each row holds a name, the entries, the incoming partial cycle, the expected cycles and the
  // outgoing partial cycle. The outgoing one bears the time of the last close, not of the open
  // after it: 1,017,000 although the open is at 1,020,000. A bridged first cycle takes the number
  // below the others, as numbering runs backwards from the count: 1,001,000 - 995,000 gives 6,000
  // ms for number 498.
  it.each([
    [
      'without a partial cycle',
      entries,
      null,
      [
        { cycleNumber: 499, cycleInterval: 8000, temperature: 41.5, timestamp: 1_009_000 },
        { cycleNumber: 500, cycleInterval: 8000, temperature: 41.5, timestamp: 1_017_000 },
      ],
      null,
    ],
    [
      'with an open after the last close',
      [...entries, open(20000)],
      null,
      [
        { cycleNumber: 499, cycleInterval: 8000, temperature: 41.5, timestamp: 1_009_000 },
        { cycleNumber: 500, cycleInterval: 8000, temperature: 41.5, timestamp: 1_017_000 },
      ],
      { timestamp: 1_017_000 },
    ],
    [
      'bridged from the previous partial cycle',
      entries,
      { timestamp: 995_000 },
      [
        { cycleNumber: 498, cycleInterval: 6000, temperature: 41.5, timestamp: 1_001_000 },
        { cycleNumber: 499, cycleInterval: 8000, temperature: 41.5, timestamp: 1_009_000 },
        { cycleNumber: 500, cycleInterval: 8000, temperature: 41.5, timestamp: 1_017_000 },
      ],
      null,
    ],
    [
      'close after close without an open',
      [close(1000), close(5000)],
      null,
      [{ cycleNumber: 500, cycleInterval: 4000, temperature: 41.5, timestamp: 1_005_000 }],
      null,
    ],
    ['only opens', [open(1000), open(2000)], null, [], null],
  ])('%s', (_name, moldCycles, partial, cycles, partialCycle) => {
    // toEqual covers the partial cycle too. At this level the caller's partial cycle is checked by
    // time only, and the one handed back has no number.
    expect(getNormalPriorityEventCycles(record(moldCycles), partial)).toEqual({ cycles, partialCycle });
  });
});

describe('cycles of several records', () => {
  it('no records give nothing', () => {
    // With no record to loop over, the partial cycle given is handed back as it came, so a caller
    // does not lose it on an empty batch.
    expect(getCyclesFromMultipleNormalPriorityEvents([], { timestamp: 5 })).toEqual({
      cycles: [],
      partialCycle: { timestamp: 5 },
    });
  });

  // Opens alone have no last close, so nothing can replace the carried value. Clearing it here
  // would lose the cycle that the next close completes.
  it('only opens keep the carried partial cycle', () => {
    const result = getCyclesFromMultipleNormalPriorityEvents([asEvent(record([open(1000)]))], { timestamp: 995_000 });
    expect(result).toEqual({ cycles: [], partialCycle: { timestamp: 995_000 } });
  });

  it('numbers each record from its own count and carries the partial cycle between records', () => {
    // Counts 500 and 504: 3 and 4 cycles; the second record's closes are 501 to 504.
    const first = record([close(1000), open(2000), close(5000), open(6000), close(9000), open(10000)], 500, 1_000_000);
    // Four closes ending at 504 make the first one 501, the number right after the carried close
    // 500, so it may bridge. All four closes then give a cycle, the first lasting 992,000 ms.
    const second = record([close(1000), close(4000), close(7000), close(10000)], 504, 2_000_000);
    const result = getCyclesFromMultipleNormalPriorityEvents([asEvent(first), asEvent(second)], { timestamp: 990_000 });
    // The unnumbered partial cycle at 990,000 bridges into the first record, which gives 498 to
    // 500 from its three closes. The second adds 501 to 504 without a gap or a repeat.
    expect(result.cycles.map((c) => c.cycleNumber)).toEqual([498, 499, 500, 501, 502, 503, 504]);
    // The second record's first close bridges from the first record's partial cycle.
    expect(result.cycles[3]).toEqual({
      cycleNumber: 501,
      cycleInterval: 2_001_000 - 1_009_000,
      temperature: 41.5,
      timestamp: 2_001_000,
    });
    // The second record's last close came after the first one's partial cycle, and the mold
    // did not open after it: no partial cycle is left.
    expect(result.partialCycle).toBeNull();
  });

  // The first two records hold closes 500 and 501 to 502, so 501 bridges over 1,000,000 ms. The
  // second record ends closed and sets the carried partial cycle to null, which leaves the third
  // with only the cycle between its own two closes.
  it('a record that ends closed stops a later record bridging from an older partial cycle', () => {
    const leftOpen = record([close(1000), open(2000)], 500, 1_000_000);
    const endsClosed = record([close(1000), close(4000)], 502, 2_000_000);
    const next = record([close(1000), open(2000), close(3000)], 504, 3_000_000);
    const result = getCyclesFromMultipleNormalPriorityEvents(
      [asEvent(leftOpen), asEvent(endsClosed), asEvent(next)],
      null,
    );
    expect(result.cycles.map((c) => [c.timestamp, c.cycleInterval])).toEqual([
      [2_001_000, 2_001_000 - 1_001_000],
      [2_004_000, 3_000],
      // Not bridged from 1,001,000: its length would be wrong by the record between them.
      [3_003_000, 2_000],
    ]);
  });
});

// The number decides whether a carried close may be bridged. Count 502 with two closes starts at
// 501, which follows 500; count 521 starts at 520, which does not. A partial cycle numbered 480
// fails the same comparison, and one without a number skips it.
describe('which close a partial cycle bridges', () => {
  // The carried close is number 500 of the monitor's count, at 1,009,000, the mold open after it.
  const leftOpen = record([close(1000), open(2000), close(5000), open(6000), close(9000), open(10000)], 500, 1_000_000);
  // Bridged or not, by the number of the next record's first close and the partial cycle given.
  it.each<[string, NormalPriorityEventData[], PartialCycle | null, number | null]>([
    [
      'the next close in the count',
      [leftOpen, record([close(1000), close(4000)], 502, 2_000_000)],
      null,
      2_001_000 - 1_009_000,
    ],
    // Records 501 to 519 were uploaded before and this one came again after a lost acknowledgement, or are not here yet.
    [
      'a close after records missing from the list',
      [leftOpen, record([close(1000), close(4000)], 521, 2_000_000)],
      null,
      null,
    ],
    [
      "the server's partial cycle with the number before the first close",
      [record([close(1000), close(4000)], 502, 2_000_000)],
      { timestamp: 1_009_000, cycleNumber: 500 },
      2_001_000 - 1_009_000,
    ],
    [
      "the server's partial cycle of an older close",
      [record([close(1000), close(4000)], 502, 2_000_000)],
      { timestamp: 1_009_000, cycleNumber: 480 },
      null,
    ],
    [
      'a partial cycle without a number: by time alone',
      [record([close(1000), close(4000)], 521, 2_000_000)],
      { timestamp: 1_009_000 },
      2_001_000 - 1_009_000,
    ],
  ])('%s', (_case, records, given, bridge) => {
    const result = getCyclesFromMultipleNormalPriorityEvents(records.map(asEvent), given);
    // A cycle ending at the first close exists only when it was bridged, so a missing one becomes
    // null to match the table's last column.
    expect(result.cycles.find((c) => c.timestamp === 2_001_000)?.cycleInterval ?? null).toBe(bridge);
    // The cycle between the record's own two closes must come out the same whether or not the
    // first close was bridged.
    expect(result.cycles.find((c) => c.timestamp === 2_004_000)?.cycleInterval).toBe(3_000);
  });

  it("hands on the last record's partial cycle with its close's number", () => {
    const result = getCyclesFromMultipleNormalPriorityEvents([asEvent(leftOpen)], null);
    // The number is added by the list function from the record's count. It must travel with the
    // time, or a later batch could bridge across records that are absent from it.
    expect(result.partialCycle).toEqual({ timestamp: 1_009_000, cycleNumber: 500 });
  });

  it('records of one second are taken in the order of their count', () => {
    const earlier = record([close(100), open(200), close(300), open(400)], 2, 1_000_000);
    const later = record([close(600), open(700), close(800)], 4, 1_000_000);
    // The records are passed in reverse on purpose. Their timestamps are equal, so the sort falls
    // back on the count, 2 before 4. Taken as passed, close 3 would find no partial cycle and its
    // 300 ms cycle, from 300 to 600, would be lost.
    const result = getCyclesFromMultipleNormalPriorityEvents([asEvent(later), asEvent(earlier)], null);
    expect(result.cycles.map((c) => [c.cycleNumber, c.cycleInterval])).toEqual([
      [2, 200],
      [3, 300],
      [4, 200],
    ]);
  });
});

describe('aggregated cycle data', () => {
  it('places each entry after the base time', () => {
    // Each entry's offset is added to the record's time: 2,000,000 + 60,000 gives 2,060,000.
    // Periods and counts pass through unchanged, and cycles_count becomes the total.
    const data: AggregatedEventData = {
      data: {
        battery_level: 60,
        temperature: 30,
        cycles_count: 100,
        aggregations: [
          { time_since_base_ms: 60000, aggregation_period_ms: 60000, cycles_completed_in_period: 12 },
          { time_since_base_ms: 120000, aggregation_period_ms: 60000, cycles_completed_in_period: 15 },
        ],
      },
      timestamp_s: 2000,
      timestamp: 2_000_000,
    };
    expect(getAggregatedEventCycles(data)).toEqual({
      timestamp: 2_000_000,
      totalCycleCount: 100,
      temperature: 30,
      aggregatedCycleEvents: [
        { timestamp: 2_060_000, aggregationPeriod: 60000, cycleCount: 12 },
        { timestamp: 2_120_000, aggregationPeriod: 60000, cycleCount: 15 },
      ],
    });
  });
});

describe('high-priority details', () => {
  // Only the id and the data steer the result, so the time fields are fixed fillers.
  const hp = (id: number, data: HighPriorityEventData['data']): HighPriorityEventData => ({
    id,
    data,
    timestamp_s: 1,
    timestamp: 1000,
  });

  // The ids are written as raw numbers, so a changed enum value shows up here. Some fields change
  // name on the way out, such as timeoutValue to timeout, and the three software numbers are
  // joined into one version text.
  it.each([
    [hp(0x13, null), ''],
    [hp(0x11, { temperature: 81 }), { temperature: 81 }],
    [hp(0x14, { batteryLevel: 15 }), { batteryLevel: 15 }],
    [hp(0x15, { timeoutValue: 300000 }), { timeout: 300000 }],
    [hp(0x17, { accelerometerData: 8000 }), { acceleration: 8000 }],
    [
      hp(0x16, {
        error: { error_code: 1, reset_reason: 4, software_major: 1, software_minor: 0, software_revision: 48 },
      }),
      { kind: 'Hardware Reset', resetReason: 4, softwareVersion: '1.0.48' },
    ],
    [hp(0x16, { error: { error_code: 2, missed_cycles: 9 } }), { kind: 'Missed Cycles', missedCycles: 9 }],
    [hp(0x16, { error: { error_code: 3, i2c_error_code: 7 } }), { kind: 'I2C Error', errorCode: 7 }],
  ])('%j gives %j', (event, details) => {
    expect(getHighPriorityEventDetails(event)).toEqual(details);
  });

  it('an event without data is sent as the JSON text of an empty string', () => {
    // The serialised text is compared because a null result would be written as null and an
    // undefined one would give no text at all.
    expect(JSON.stringify(getHighPriorityEventDetails(hp(0x13, null)))).toBe('""');
  });
});
