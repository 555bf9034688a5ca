/*
 * Decodes a normal-priority record: fixed fields up to byte 25, then a run of two-byte mold
 * entries that lasts until the end marker. The number of entries follows from the record's length
 * alone, and a record without entries gives an empty list.
 */
import { BLE_Utils } from '../characteristics/BLE_Utils';
import { linkLogger } from '../linkLogger';
import { END_MARKER_LENGTH, hex, u16, u32, u8 } from './recordBytes';
import { UART_Event, requireLength } from './UART_Event';

export interface MoldEntry {
  isOpen: boolean;
  /** Milliseconds after the record's time. */
  timestamp: number;
}

export interface NormalPriorityEventData {
  data: { battery_level: number; temperature: number; cycles_count: number; mold_cycles: MoldEntry[] };
  timestamp_s: number;
  timestamp: number;
}

/**
 * The first byte after the tenths of the record's time, which sit at 25.
 */
const ENTRIES_START = 26;

/** Type 1: battery, temperature, counter, time and the mold's open and close entries. */
export class NormalPriority_Event extends UART_Event {
  static override HandleEvent(bytes: Uint8Array): NormalPriorityEventData {
    requireLength(bytes, ENTRIES_START + END_MARKER_LENGTH, 'Normal-priority');
    const seconds = u32(bytes, 21);
    const end = bytes.length - END_MARKER_LENGTH;
    const mold_cycles: MoldEntry[] = [];
    for (let offset = ENTRIES_START; offset < end; offset += 2) {
      if (offset + 2 > end) {
        // A lone byte before the marker: keep the complete entries.
        linkLogger.error({
          title: '[NormalPriority_Event.HandleEvent] - NormalPriority_Event Error',
          data: { buffer: hex(bytes) },
        });
        break;
      }
      const entry = u16(bytes, offset);
      // The top bit set means closed; the low 15 bits count steps of 100 ms. 0x800F is a close
      // after 1500 ms, 0x000F an open after 1500 ms.
      mold_cycles.push({ isOpen: (entry & 0x8000) === 0, timestamp: (entry & 0x7fff) * 100 });
    }
    return {
      data: {
        battery_level: u8(bytes, 14),
        temperature: BLE_Utils.ConvertToTemperature(u16(bytes, 15)),
        cycles_count: u32(bytes, 17) + UART_Event.TOTAL_CYCLE_OFFSET,
        mold_cycles,
      },
      timestamp_s: seconds,
      timestamp: BLE_Utils.ConvertSToMS(seconds, u8(bytes, 25)),
    };
  }
}
