/** Byte-level conversions shared by the characteristics and the event records. */
export class BLE_Utils {
  /** "0x" and the value in lower-case hex digits (10 gives "0xa"). */
  static DecToHeX(value: number): string {
    return `0x${value.toString(16)}`;
  }

  /** Degrees Celsius from tenths of a degree. */
  static ConvertToTemperature(raw: number): number {
    return raw * 0.1;
  }

  /** Milliseconds from whole seconds and tenths of a second. */
  static ConvertSToMS(seconds: number, tenths: number): number {
    return seconds * 1000 + tenths * 100;
  }
}

/** A whole number within `width` bytes, through its hex text as the monitor's encoder takes it. */
export function checkedUnsigned(value: unknown, width: number, field: string): number {
  const number = typeof value === 'number' ? value : Number.NaN;
  const max = 2 ** (8 * width) - 1;
  if (!Number.isInteger(number) || number < 0 || number > max) {
    throw new RangeError(`${field} must be a whole number from 0 to ${max}`);
  }
  // The monitor's encoder takes the value through its hex text, which gives it back as it is.
  return number;
}

export function writeUnsignedLE(target: Uint8Array, offset: number, value: number, width: number): void {
  for (let i = 0; i < width; i++) target[offset + i] = Math.floor(value / 2 ** (8 * i)) & 0xff;
}

/** Little-endian unsigned value of `width` bytes at `offset`; missing bytes read as 0. */
export function readUnsignedLE(bytes: Uint8Array, offset: number, width: number): number {
  let value = 0;
  for (let i = 0; i < width; i++) value += (bytes[offset + i] ?? 0) * 2 ** (8 * i);
  return value;
}
