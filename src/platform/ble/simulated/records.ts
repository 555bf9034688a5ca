// Builds monitor records byte by byte, as a monitor stores and sends them.

export interface NormalRecordSpec {
  type: 'normal';
  batteryLevel: number;
  /** Tenths of a degree Celsius. */
  temperatureTenths: number;
  /** Raw cycle counter as the monitor keeps it. */
  counter: number;
  seconds: number;
  tenths: number;
  /** Mold entries: opened (true) or closed, at a multiple of 100 ms after the record time. */
  entries: { isOpen: boolean; offsetMs: number }[];
}

export interface HighPriorityRecordSpec {
  type: 'highPriority';
  /** Kind id, 0x11 to 0x17. */
  kind: number;
  seconds: number;
  tenths: number;
  payload: number[];
}

export interface AggregatedRecordSpec {
  type: 'aggregated';
  batteryLevel: number;
  temperatureTenths: number;
  counter: number;
  seconds: number;
  entries: { sinceBaseS: number; periodS: number; cycles: number }[];
}

export type RecordSpec = NormalRecordSpec | HighPriorityRecordSpec | AggregatedRecordSpec;

class Writer {
  private bytes: number[] = [];
  u8(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }
  u16(value: number): this {
    return this.u8(value).u8(value >>> 8);
  }
  u32(value: number): this {
    return this.u16(value & 0xffff).u16(Math.floor(value / 0x10000));
  }
  raw(values: ArrayLike<number>): this {
    for (let i = 0; i < values.length; i++) this.u8(values[i] ?? 0);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

function header(type: number, serialNumber: string): Writer {
  const serial = new TextEncoder().encode(serialNumber).slice(0, 12);
  const padded = new Uint8Array(12);
  padded.set(serial);
  return new Writer().u8(type).raw(padded).u8(0);
}

/** The record's bytes, end marker included. */
export function encodeRecord(spec: RecordSpec, serialNumber: string): Uint8Array {
  switch (spec.type) {
    case 'highPriority':
      return header(0, serialNumber)
        .u8(spec.kind)
        .u32(spec.seconds)
        .u8(spec.tenths)
        .raw(spec.payload)
        .u16(0xffff)
        .done();
    case 'normal': {
      const writer = header(1, serialNumber)
        .u8(spec.batteryLevel)
        .u16(spec.temperatureTenths)
        .u32(spec.counter)
        .u32(spec.seconds)
        .u8(spec.tenths);
      for (const entry of spec.entries) {
        writer.u16((entry.isOpen ? 0 : 0x8000) | (Math.round(entry.offsetMs / 100) & 0x7fff));
      }
      return writer.u16(0xffff).done();
    }
    case 'aggregated': {
      const writer = header(2, serialNumber)
        .u8(spec.batteryLevel)
        .u16(spec.temperatureTenths)
        .u32(spec.counter)
        .u32(spec.seconds);
      for (const entry of spec.entries) writer.u16(entry.sinceBaseS).u16(entry.periodS).u16(entry.cycles);
      return writer.u16(0xffff).done();
    }
  }
}

/** The time in seconds a record carries, or null when the bytes are too short to hold one. */
export function recordSeconds(bytes: Uint8Array): number | null {
  const offset = bytes[0] === 0 ? 15 : bytes[0] === 1 || bytes[0] === 2 ? 21 : -1;
  if (offset < 0 || bytes.length < offset + 4) return null;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(offset, true);
}
