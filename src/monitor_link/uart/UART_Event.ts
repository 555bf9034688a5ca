/** Base of the record decoders. */
export class UART_Event {
  /** Added to a record's raw cycle counter. */
  static readonly TOTAL_CYCLE_OFFSET = -25;

  static HandleEvent(_bytes: Uint8Array): unknown {
    throw new Error('Method not implemented.');
  }
}

export const WRONG_LENGTH = 'Buffer length is more or less than expected.';

/** A record too short for its type's fixed fields cannot be decoded. */
export function requireLength(bytes: Uint8Array, minimum: number, kind: string): void {
  if (bytes.length < minimum) {
    throw new Error(`${kind} record is too short: ${bytes.length} bytes, at least ${minimum} needed`);
  }
}
