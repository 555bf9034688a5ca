import { platform } from '@/platform';
import { linkLogger, messageOf } from '../linkLogger';

/** What a notification listener receives. */
export interface NotificationRecord<T = unknown> {
  error: null;
  /** True once, when the link closes. */
  finished: boolean;
  /** The decoded value; null when the notification carried none. */
  data: T | null;
}

export type NotificationListener<T = unknown> = (record: NotificationRecord<T>) => void;

/** A chunk of bytes as a notification carries it: typed bytes, or byte values as the central lists them. */
export type ByteChunk = Uint8Array | readonly number[];

/** Whether every entry is a whole number from 0 to 255; checks without copying. */
export function isByteList(value: readonly unknown[]): value is readonly number[] {
  for (let i = 0; i < value.length; i++) {
    const entry = value[i];
    if (typeof entry !== 'number' || (entry & 0xff) !== entry) return false;
  }
  return true;
}

/** Bytes as they come from the central: kept only when every entry is a byte value. */
export function toByteArray(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (!Array.isArray(value)) return null;
  const bytes = new Uint8Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    // Only a whole number from 0 to 255 survives the mask unchanged.
    if (typeof entry !== 'number' || (entry & 0xff) !== entry) return null;
    bytes[i] = entry;
  }
  return bytes;
}

const written = (): true => true;
const failedWrites = new Map<typeof Characteristic, (error: unknown) => false>();

/**
 * A GATT characteristic of the monitor. Classes hold no per-peripheral state: every
 * operation is class-level and takes the peripheral's id.
 */
export class Characteristic {
  static serviceUUID = '';
  static characteristicUUID = '';
  static read = false;
  static write = false;
  static notify = false;
  /** Listeners of this class's notifications; one list per notifying class. */
  static onNotificationReceivedCallbacks: NotificationListener[] = [];
  /**
   * Whether a notification's byte list is handed on as the central gave it (checked, not
   * copied): only for a class whose listeners copy each chunk before they return.
   */
  static takesByteLists = false;

  static async ReadCharacteristicAsBuffer(peripheralId: string): Promise<Uint8Array | null> {
    if (!this.read) throw new Error('The characteristic is not support reading.');
    this.checkUUIDs();
    let value: unknown;
    try {
      value = await platform.ble.read(peripheralId, this.serviceUUID, this.characteristicUUID);
    } catch (error) {
      linkLogger.error({ title: '[Characteristic] - ReadCharacteristicAsBuffer:', data: { error: messageOf(error) } });
      return null;
    }
    if (value === undefined || value === null) return null;
    const bytes = toByteArray(value);
    if (!bytes) {
      linkLogger.error({
        title: '[Characteristic] - ReadCharacteristicAsBuffer:',
        data: { error: 'The value is not a list of bytes' },
      });
      return null;
    }
    return bytes;
  }

  static fromBuffer(_bytes: ByteChunk): unknown {
    throw new Error('Method not implemented.');
  }

  static async WriteCharacteristic<C extends typeof Characteristic>(
    this: C,
    peripheralId: string,
    value?: Parameters<C['toBuffer']>[0],
  ): Promise<boolean> {
    if (!this.write) throw new Error('The characteristic is not support writing.');
    this.checkUUIDs();
    const bytes = this.toBuffer(value);
    if (linkLogger.debugOn) {
      linkLogger.debug({
        title: '[Characteristic] - WriteCharacteristic:',
        data: { buffer: Array.from(bytes), characteristicUUID: this.characteristicUUID },
      });
    }
    return this.writeBytes(peripheralId, Array.from(bytes));
  }

  /**
   * Writes the bytes as they are; a failure is logged and reported as false. Not an async
   * function: a transfer hands on one acknowledgement per record, many at a time, and each
   * suspended frame of its own outlived the burst and cost more collection than the write.
   */
  protected static writeBytes(peripheralId: string, bytes: number[]): Promise<boolean> {
    try {
      return platform.ble
        .write(peripheralId, this.serviceUUID, this.characteristicUUID, bytes)
        .then(written, this.failedWrite());
    } catch (error) {
      return Promise.resolve(this.writeFailed(error));
    }
  }

  /** The class's handler of a failed write, made once per class rather than per write. */
  private static failedWrite(): (error: unknown) => false {
    let handler = failedWrites.get(this);
    if (!handler) {
      handler = (error) => this.writeFailed(error);
      failedWrites.set(this, handler);
    }
    return handler;
  }

  private static writeFailed(error: unknown): false {
    linkLogger.error({
      title: '[Characteristic] - WriteCharacteristic:',
      data: { error: messageOf(error), characteristicUUID: this.characteristicUUID },
    });
    return false;
  }

  static toBuffer(_value: unknown): Uint8Array {
    throw new Error('Method not implemented.');
  }

  static async StartNotification<C extends typeof Characteristic>(
    this: C,
    peripheralId: string,
    listener: NotificationListener<ReturnType<C['fromBuffer']>>,
  ): Promise<boolean> {
    if (!this.notify) {
      throw new Error(`The characteristic (${this.characteristicUUID}) is not support nofication.`);
    }
    if (!this.serviceUUID || !this.characteristicUUID) return false;
    try {
      await platform.ble.startNotification(peripheralId, this.serviceUUID, this.characteristicUUID);
    } catch (error) {
      linkLogger.error({ title: '[Characteristic] - StartNotification error:', data: { error: messageOf(error) } });
      return false;
    }
    this.onNotificationReceivedCallbacks.push(listener as NotificationListener);
    return true;
  }

  /** Tells every listener, in order, that the link ended; then forgets them all. */
  static OnConnectionClosed(): void {
    const listeners = this.onNotificationReceivedCallbacks;
    this.onNotificationReceivedCallbacks = [];
    for (const listener of listeners) {
      try {
        listener({ error: null, finished: true, data: null });
      } catch (error) {
        // Every listener must hear of the close, whatever an earlier one did.
        linkLogger.error({ title: '[Characteristic] - OnConnectionClosed:', data: { error: messageOf(error) } });
      }
    }
  }

  /** Gives every listener the decoded value. */
  static OnNotificationReceived(bytes: ByteChunk | null): void {
    const data = bytes ? this.fromBuffer(bytes) : null;
    // The listeners there when the value came; the list is replaced, never changed in place,
    // when the link closes, so no copy is needed per notification.
    const listeners = this.onNotificationReceivedCallbacks;
    const count = listeners.length;
    for (let i = 0; i < count; i++) listeners[i]!({ error: null, finished: false, data });
  }

  static async ReadCharacteristic<C extends typeof Characteristic>(
    this: C,
    peripheralId: string,
  ): Promise<ReturnType<C['fromBuffer']> | null> {
    const bytes = await this.ReadCharacteristicAsBuffer(peripheralId);
    return bytes === null ? null : (this.fromBuffer(bytes) as ReturnType<C['fromBuffer']>);
  }

  private static checkUUIDs(): void {
    if (!this.serviceUUID) throw new Error('Service UUID is null.');
    if (!this.characteristicUUID) throw new Error('Characteristic UUID is null.');
  }
}
