import { Characteristic } from './Characteristic';

const DEVICE_INFORMATION_SERVICE = '180a';

/** Whole value as UTF-8, nothing trimmed (a trailing zero byte stays). */
function text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Serial Number String. */
export class SerialNumber extends Characteristic {
  static override serviceUUID = DEVICE_INFORMATION_SERVICE;
  static override characteristicUUID = '2a25';
  static override read = true;
  static override fromBuffer(bytes: Uint8Array): { serialNumber: string } {
    return { serialNumber: text(bytes) };
  }
}

/** Software Revision String: the monitor's firmware version. */
export class SoftwareRevisionString extends Characteristic {
  static override serviceUUID = DEVICE_INFORMATION_SERVICE;
  static override characteristicUUID = '2a28';
  static override read = true;
  static override fromBuffer(bytes: Uint8Array): { firmwareRevision: string } {
    return { firmwareRevision: text(bytes) };
  }
}
