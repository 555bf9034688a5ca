/*
 * Decodes one whole aggregated record into plain numbers, with the entry times in milliseconds.
 * The length is checked first, then that the bytes between offset 25 and the end marker divide
 * into entries, and only then are the fields read at their fixed offsets. The cycle counter is
 * shifted by the offset held in UART_Event.
 */
import { BLE_Utils } from '../characteristics/BLE_Utils';
import { linkLogger } from '../linkLogger';
import { END_MARKER_LENGTH, hex, u16, u32, u8 } from './recordBytes';
import { UART_Event, requireLength } from './UART_Event';

export interface AggregationEntry {
  time_since_base_ms: number;
  aggregation_period_ms: number;
  cycles_completed_in_period: number;
}

export interface AggregatedEventData {
  data: { battery_level: number; temperature: number; cycles_count: number; aggregations: AggregationEntry[] };
  timestamp_s: number;
  timestamp: number;
}

const ENTRIES_START = 25;
const ENTRY_LENGTH = 6;

/** Type 2: battery, temperature, counter, base time and six-byte aggregation entries. */
export class Aggregated_Event extends UART_Event {
  static override HandleEvent(bytes: Uint8Array): AggregatedEventData {
    requireLength(bytes, ENTRIES_START + END_MARKER_LENGTH, 'Aggregated');
    const end = bytes.length - END_MARKER_LENGTH;
    // A 39-byte record has its end at 37, so 12 bytes make two entries, at 25 and 31. A 27-byte
    // record passes with an empty list; a leftover part of an entry rejects the record.
    if ((end - ENTRIES_START) % ENTRY_LENGTH !== 0) {
      linkLogger.error({
        title: '[Aggregated_Event.HandleEvent] - Aggregated_Event Error',
        data: { buffer: hex(bytes) },
      });
      throw new Error('Something went wrong');
    }
    const aggregations: AggregationEntry[] = [];
    for (let offset = ENTRIES_START; offset < end; offset += ENTRY_LENGTH) {
      aggregations.push({
        time_since_base_ms: u16(bytes, offset) * 1000,
        aggregation_period_ms: u16(bytes, offset + 2) * 1000,
        cycles_completed_in_period: u16(bytes, offset + 4),
      });
    }
    const seconds = u32(bytes, 21);
    return {
      data: {
        battery_level: u8(bytes, 14),
        temperature: BLE_Utils.ConvertToTemperature(u16(bytes, 15)),
        cycles_count: u32(bytes, 17) + UART_Event.TOTAL_CYCLE_OFFSET,
        aggregations,
      },
      timestamp_s: seconds,
      timestamp: BLE_Utils.ConvertSToMS(seconds, 0),
    };
  }
}
