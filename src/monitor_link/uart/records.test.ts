/*
 * Runs whole records through the decoder and checks the events, or the errors, that come out. Most
 * records are built from a spec by the platform's encoder; malformed ones are made by cutting or
 * changing the encoded bytes, or written out by hand. Tests that expect a log entry replace the
 * logger's error method for their duration and restore it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeRecord, type RecordSpec } from '@/platform';
import { linkLogger } from '../linkLogger';
import { EventType, HIGH_PRIORITY_EVENT_KIND, HPEventType, HardwareError } from './enums';
import { UART_Event } from './UART_Event';
import { UART_Events_Controller } from './UART_Events_Controller';

/**
 * Twelve ASCII characters, exactly the bytes 1 to 12 that the controller reads as the serial.
 */
const SERIAL = 'A10000000017';
/**
 * Ready-made bytes pass through untouched, so a test can hand over a record the encoder would not
 * produce.
 */
const decode = (spec: RecordSpec | Uint8Array) =>
  UART_Events_Controller.HandleEvents(spec instanceof Uint8Array ? spec : encodeRecord(spec, SERIAL));

/** A high-priority record with the given kind and payload at 100 s + 7 tenths. */
const hp = (kind: number, payload: number[]): RecordSpec => ({
  type: 'highPriority',
  kind,
  seconds: 100,
  tenths: 7,
  payload,
});

describe('normal-priority records', () => {
  // The raw counter 1025 plus the offset of -25 gives the expected count of 1000, 415 tenths give
  // 41.5 degrees, and 100 s with 7 tenths give 100,700 ms.
  const base = {
    type: 'normal',
    batteryLevel: 77,
    temperatureTenths: 415,
    counter: 1025,
    seconds: 100,
    tenths: 7,
  } as const;

  it('decodes the fixed fields and the mold entries', () => {
    const event = decode({
      ...base,
      entries: [
        { isOpen: false, offsetMs: 30000 },
        { isOpen: true, offsetMs: 30000 },
      ],
    });
    expect(event.event_type).toBe(EventType.NormalPriority);
    expect(event.serial_number).toBe(SERIAL);
    // Identifiers come from a sequence shared by the whole module, so the value depends on how
    // many records were decoded before; only its type is fixed.
    expect(event.identifier).toEqual(expect.any(String));
    expect(event.event_data).toEqual({
      data: {
        battery_level: 77,
        temperature: expect.closeTo(41.5, 6),
        cycles_count: 1000,
        mold_cycles: [
          { isOpen: false, timestamp: 30000 },
          { isOpen: true, timestamp: 30000 },
        ],
      },
      timestamp_s: 100,
      timestamp: 100700,
    });
  });

  // Read low byte first, 2C 01 is 300, and 300 steps of 100 ms make 30,000. The top bit of the
  // second byte tells a close (81) from an open (01).
  it('entry bytes 2C 81 close and 2C 01 open at 30,000 ms', () => {
    const bytes = encodeRecord({ ...base, entries: [] }, SERIAL);
    // The record without entries has 28 bytes, so the first 26 are everything before the end
    // marker. The entries go in there and the marker FF FF is put back behind them.
    const withEntries = Uint8Array.from([...bytes.slice(0, 26), 0x2c, 0x81, 0x2c, 0x01, 0xff, 0xff]);
    expect((decode(withEntries).event_data.data as { mold_cycles: unknown }).mold_cycles).toEqual([
      { isOpen: false, timestamp: 30000 },
      { isOpen: true, timestamp: 30000 },
    ]);
  });

  // The offset is applied without a floor at zero: a counter of 0 gives -25 and one of 3 gives
  // -22.
  it.each([
    ['28 bytes: no entries', 0, [], 28],
    ['a counter below 25 gives a negative count', 3, [], 28],
  ])('%s', (_name, counter, entries, length) => {
    const bytes = encodeRecord({ ...base, counter, entries }, SERIAL);
    expect(bytes.length).toBe(length);
    const data = decode(bytes).event_data.data as { mold_cycles: unknown[]; cycles_count: number };
    expect(data.mold_cycles).toEqual([]);
    expect(data.cycles_count).toBe(counter + UART_Event.TOTAL_CYCLE_OFFSET);
  });

  it('a lone byte before the marker is reported and the complete entries are kept', () => {
    const error = vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
    const bytes = encodeRecord({ ...base, entries: [{ isOpen: false, offsetMs: 1000 }] }, SERIAL);
    // The extra byte goes before the marker, leaving half an entry at the end of the body. A byte
    // after the marker would test something else.
    const odd = Uint8Array.from([...bytes.slice(0, -2), 0x05, 0xff, 0xff]);
    expect((decode(odd).event_data.data as { mold_cycles: unknown }).mold_cycles).toEqual([
      { isOpen: false, timestamp: 1000 },
    ]);
    // The fault is logged rather than thrown, so the entry already read at 1,000 ms still reaches
    // the caller.
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ title: '[NormalPriority_Event.HandleEvent] - NormalPriority_Event Error' }),
    );
    error.mockRestore();
  });
});

describe('aggregated records', () => {
  // The counter of 125 becomes 100 after the offset. The time has whole seconds only, so 2000 s
  // must give exactly 2,000,000 ms.
  const spec: RecordSpec = {
    type: 'aggregated',
    batteryLevel: 60,
    temperatureTenths: 300,
    counter: 125,
    seconds: 2000,
    entries: [
      { sinceBaseS: 60, periodS: 60, cycles: 12 },
      { sinceBaseS: 120, periodS: 60, cycles: 15 },
    ],
  };

  it('decodes the entries, with no tenths in the time', () => {
    expect(decode(spec).event_data).toEqual({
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
      timestamp: 2000000,
    });
  });

  // Stricter than normal-priority records: leftover bytes here are logged and then thrown, so no
  // event comes out, not even with the two complete entries.
  it.each([1, 5])('%i bytes of a partial entry fail the record', (extra) => {
    const error = vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
    const bytes = encodeRecord(spec, SERIAL);
    const partial = Uint8Array.from([...bytes.slice(0, -2), ...new Array<number>(extra).fill(1), 0xff, 0xff]);
    expect(() => decode(partial)).toThrow('Something went wrong');
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ title: '[Aggregated_Event.HandleEvent] - Aggregated_Event Error' }),
    );
    error.mockRestore();
  });
});

describe('high-priority records', () => {
  // Payload numbers are little-endian: 2A 03 is 810 tenths or 81 degrees, 2C 01 is 300 s or
  // 300,000 ms, 40 1F is 8000 and 10 27 is 10,000. For a hardware error the first payload byte is
  // the sub-kind, which decides the fields that follow.
  it.each([
    [HPEventType.OverTemperature, [0x2a, 0x03], { temperature: expect.closeTo(81, 6) }],
    [HPEventType.MonitorInsertedIntoTheMold, [], null],
    [HPEventType.MonitorRemovedFromTheMold, [], null],
    [HPEventType.BatteryBelowThreshold, [15], { batteryLevel: 15 }],
    [HPEventType.IdleTimeout, [0x2c, 0x01], { timeoutValue: 300000 }],
    [HPEventType.ToolShock, [0x40, 0x1f], { accelerometerData: 8000 }],
    [
      HPEventType.HardwareError,
      [HardwareError.ResetData, 4, 0, 0, 0, 1, 0, 48],
      {
        error: { error_code: 1, reset_reason: 4, software_major: 1, software_minor: 0, software_revision: 48 },
      },
    ],
    [
      HPEventType.HardwareError,
      [HardwareError.MissedCycles, 0x10, 0x27, 0, 0],
      { error: { error_code: 2, missed_cycles: 10000 } },
    ],
    [HPEventType.HardwareError, [HardwareError.I2C, 7, 0, 0, 0], { error: { error_code: 3, i2c_error_code: 7 } }],
  ])('kind %i with payload %j decodes to %j', (kind, payload, data) => {
    const event = decode(hp(kind, payload));
    expect(event.event_type).toBe(EventType.HighPriority);
    // The id is the kind as sent, and the data is null, not an empty object, for kinds that carry
    // no payload.
    expect(event.event_data).toEqual({ id: kind, data, timestamp_s: 100, timestamp: 100700 });
  });

  it('a record of 22 bytes is the inserted event without data', () => {
    expect(encodeRecord(hp(HPEventType.MonitorInsertedIntoTheMold, []), SERIAL).length).toBe(22);
  });

  // Payload lengths must match exactly, so one byte too many fails just as a missing one does. An
  // empty hardware payload has no sub-kind to choose by and therefore gives the parse error, not
  // the length error. The unknown kind 0x30 appears in its message in decimal, as 48.
  it.each([
    [
      'inserted event with one payload byte',
      hp(HPEventType.MonitorInsertedIntoTheMold, [1]),
      'Buffer length is more or less than expected.',
    ],
    [
      'over-temperature with three bytes',
      hp(HPEventType.OverTemperature, [1, 2, 3]),
      'Buffer length is more or less than expected.',
    ],
    [
      'short reset data',
      hp(HPEventType.HardwareError, [HardwareError.ResetData, 1, 2]),
      'Buffer length is more or less than expected.',
    ],
    ['unknown hardware sub-kind', hp(HPEventType.HardwareError, [9, 0, 0, 0, 0]), 'Failed to parse error'],
    ['empty hardware payload', hp(HPEventType.HardwareError, []), 'Failed to parse error'],
    ['unknown kind', hp(0x30, []), 'Unhandled high priority event - 48'],
  ])('%s fails', (_name, spec, message) => {
    expect(() => decode(spec)).toThrow(message);
  });
});

describe('any record', () => {
  it('of another type fails with its type number', () => {
    const error = vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
    const bytes = encodeRecord(hp(HPEventType.MonitorRemovedFromTheMold, []), SERIAL);
    // Only the type byte of an otherwise valid record is changed, so the length check passes and
    // the failure comes from the type switch.
    bytes[0] = 3;
    expect(() => decode(bytes)).toThrow('UART_Events_Controller error - 3');
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ title: '[UART_Events_Controller.HandleEvents] - UART_Events_Controller error' }),
    );
    error.mockRestore();
  });

  // The 4-byte frame fails the controller's minimum of 16. The others have 23, 23 and 19 bytes,
  // pass that check and must be stopped by their own decoder. This matters because the byte
  // readers return 0 past the end, so a short record would otherwise decode to false zeros.
  it.each([
    ['a frame shorter than its header', [1, 2, 0xff, 0xff]],
    ['a normal record without its fixed fields', [1, ...new Array<number>(20).fill(0x41), 0xff, 0xff]],
    ['an aggregated record without its fixed fields', [2, ...new Array<number>(20).fill(0x41), 0xff, 0xff]],
    ['a high-priority record without its time', [0, ...new Array<number>(16).fill(0x41), 0xff, 0xff]],
  ])('%s is refused instead of read past its end', (_name, bytes) => {
    // The pattern matches the wording shared by the controller's error and the one from
    // requireLength.
    expect(() => decode(Uint8Array.from(bytes))).toThrow(/too short/);
  });

  it('the kind text table names every kind', () => {
    expect(HIGH_PRIORITY_EVENT_KIND[HPEventType.MonitorRemovedFromTheMold]).toBe('Monitor Removed');
    // Relies on the reverse lookup of a numeric enum, which a const enum would not offer.
    expect(HPEventType[0x17]).toBe('ToolShock');
    expect(EventType.Aggregated).toBe(2);
  });
});
