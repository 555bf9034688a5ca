/*
 * Decodes one high-priority record into its kind id, the data of that kind and its time.
 * HighPriority_Event.HandleEvent reads the fixed header, looks the kind id up in KIND_DECODERS and
 * hands that decoder only the bytes between header and end marker, so decoders count offsets from
 * 0. Hardware errors take a second choice, by the first payload byte. No state is kept between
 * records, and an unknown kind, an unknown error code or a wrong payload length throws instead of
 * giving a partial result.
 */
import { BLE_Utils } from '../characteristics/BLE_Utils';
import { HPEventType, HardwareError } from './enums';
import { END_MARKER_LENGTH, u16, u32, u8 } from './recordBytes';
import { UART_Event, WRONG_LENGTH, requireLength } from './UART_Event';

export interface ResetDataError {
  error_code: HardwareError.ResetData;
  reset_reason: number;
  software_major: number;
  software_minor: number;
  software_revision: number;
}
export interface MissedCyclesError {
  error_code: HardwareError.MissedCycles;
  missed_cycles: number;
}
export interface I2CErrorRecord {
  error_code: HardwareError.I2C;
  i2c_error_code: number;
}
/**
 * The literal `error_code` of each member tells them apart, so a check on it narrows to the
 * matching fields.
 */
export type HardwareErrorRecord = ResetDataError | MissedCyclesError | I2CErrorRecord;

/**
 * Null stands for both the inserted and the removed kind, which carry no payload; only the `id`
 * beside it tells those two apart.
 */
export type HighPriorityData =
  | { temperature: number }
  | { batteryLevel: number }
  | { timeoutValue: number }
  | { error: HardwareErrorRecord }
  | { accelerometerData: number }
  | null;

export interface HighPriorityEventData {
  id: number;
  data: HighPriorityData;
  /**
   * The record's seconds as received. BLE_Controller acknowledges the record with this value and
   * sends no acknowledgement when it is 0, so it must stay unconverted.
   */
  timestamp_s: number;
  timestamp: number;
}

/**
 * The match is exact: a payload that is too long is refused just like one that is too short.
 */
function expectLength(payload: Uint8Array, length: number): void {
  if (payload.length !== length) throw new Error(WRONG_LENGTH);
}

export class OverTemperature_Event {
  static HandleEvent(payload: Uint8Array): { temperature: number } {
    expectLength(payload, 2);
    return { temperature: BLE_Utils.ConvertToTemperature(u16(payload, 0)) };
  }
}
export class MonitorInsertedIntoTheMold_Event {
  static HandleEvent(payload: Uint8Array): null {
    expectLength(payload, 0);
    return null;
  }
}
export class MonitorRemovedFromTheMold_Event {
  static HandleEvent(payload: Uint8Array): null {
    expectLength(payload, 0);
    return null;
  }
}
export class BatteryBelowThreshold_Event {
  static HandleEvent(payload: Uint8Array): { batteryLevel: number } {
    expectLength(payload, 1);
    return { batteryLevel: u8(payload, 0) };
  }
}
export class IdleTimeout_Event {
  static HandleEvent(payload: Uint8Array): { timeoutValue: number } {
    expectLength(payload, 2);
    // Scaled by 1000: a raw 30 becomes 30000.
    return { timeoutValue: u16(payload, 0) * 1000 };
  }
}
export class ToolShock_Event {
  static HandleEvent(payload: Uint8Array): { accelerometerData: number } {
    expectLength(payload, 2);
    return { accelerometerData: u16(payload, 0) };
  }
}

export class ResetData_Error {
  static HandleEvent(payload: Uint8Array): ResetDataError {
    // One byte of error code, four of reset reason and three of software version make 8.
    expectLength(payload, 8);
    return {
      error_code: HardwareError.ResetData,
      reset_reason: u32(payload, 1),
      software_major: u8(payload, 5),
      software_minor: u8(payload, 6),
      software_revision: u8(payload, 7),
    };
  }
}
export class MissedCycles_Error {
  static HandleEvent(payload: Uint8Array): MissedCyclesError {
    // The error code still sits at offset 0, so the four-byte count starts at 1: 5 bytes in all.
    expectLength(payload, 5);
    return { error_code: HardwareError.MissedCycles, missed_cycles: u32(payload, 1) };
  }
}
export class I2C_Error {
  static HandleEvent(payload: Uint8Array): I2CErrorRecord {
    expectLength(payload, 5);
    return { error_code: HardwareError.I2C, i2c_error_code: u32(payload, 1) };
  }
}

export class HardwareError_Event {
  static HandleEvent(payload: Uint8Array): { error: HardwareErrorRecord } {
    // On an empty payload `payload[0]` is undefined, which matches no case and throws. The whole
    // payload is passed on, code byte included.
    switch (payload[0]) {
      case HardwareError.ResetData:
        return { error: ResetData_Error.HandleEvent(payload) };
      case HardwareError.MissedCycles:
        return { error: MissedCycles_Error.HandleEvent(payload) };
      case HardwareError.I2C:
        return { error: I2C_Error.HandleEvent(payload) };
      default:
        throw new Error('Failed to parse error');
    }
  }
}

/**
 * A new kind needs an entry here; an id without one makes HighPriority_Event.HandleEvent throw.
 */
const KIND_DECODERS: ReadonlyMap<number, (payload: Uint8Array) => HighPriorityData> = new Map<
  number,
  (payload: Uint8Array) => HighPriorityData
>([
  [HPEventType.OverTemperature, (p) => OverTemperature_Event.HandleEvent(p)],
  [HPEventType.MonitorInsertedIntoTheMold, (p) => MonitorInsertedIntoTheMold_Event.HandleEvent(p)],
  [HPEventType.MonitorRemovedFromTheMold, (p) => MonitorRemovedFromTheMold_Event.HandleEvent(p)],
  [HPEventType.BatteryBelowThreshold, (p) => BatteryBelowThreshold_Event.HandleEvent(p)],
  [HPEventType.IdleTimeout, (p) => IdleTimeout_Event.HandleEvent(p)],
  [HPEventType.HardwareError, (p) => HardwareError_Event.HandleEvent(p)],
  [HPEventType.ToolShock, (p) => ToolShock_Event.HandleEvent(p)],
]);

/** Type 0: kind id at 14, seconds at 15, tenths at 19, the kind's payload from 20. */
export class HighPriority_Event extends UART_Event {
  static override HandleEvent(bytes: Uint8Array): HighPriorityEventData {
    // 20 header bytes plus the marker leave room for an empty payload, as the inserted and removed
    // kinds need; the exact length is left to the kind's decoder.
    requireLength(bytes, 20 + END_MARKER_LENGTH, 'High-priority');
    const id = u8(bytes, 14);
    const seconds = u32(bytes, 15);
    const tenths = u8(bytes, 19);
    const decoder = KIND_DECODERS.get(id);
    if (!decoder) throw new Error(`Unhandled high priority event - ${id}`);
    // A view, not a copy: it shares memory with the reused receive buffer, so decoders must return
    // plain values and never keep the payload.
    const data = decoder(bytes.subarray(20, bytes.length - END_MARKER_LENGTH));
    return { id, data, timestamp_s: seconds, timestamp: BLE_Utils.ConvertSToMS(seconds, tenths) };
  }
}
