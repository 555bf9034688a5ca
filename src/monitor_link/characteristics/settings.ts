/*
 * Translates the monitor's adjustable settings between objects with one numeric field and the
 * bytes of their Bluetooth characteristics. Incoming bytes pass through fromBuffer to decode,
 * outgoing objects through toBuffer to encode, and both directions of a class must use the same
 * width of 1 or 2 bytes. Nothing here holds state or talks to the radio; the classes are static
 * descriptions for other code to use. Beyond the byte width, the classes themselves apply no
 * limits to a setting.
 */
import { checkedUnsigned, readUnsignedLE, writeUnsignedLE } from './BLE_Utils';
import { Characteristic } from './Characteristic';

export const MONITOR_SERVICE_UUID = '57b37495-04f6-444a-9e86-1acdea45f07c';

/** Reads a field of `width` bytes; a value shorter than its field is refused. */
function decode(bytes: Uint8Array, width: number, field: string): number {
  // Extra bytes are tolerated, since just the first `width` are read. An empty value fails for
  // every setting here, because the smallest width is 1.
  if (bytes.length < width) throw new RangeError(`The value of ${field} is shorter than ${width} bytes`);
  return readUnsignedLE(bytes, 0, width);
}

function encode(value: number, width: number, field: string): Uint8Array {
  const buffer = new Uint8Array(width);
  // The check is an argument of the write, so it runs first: if it throws, no bytes are returned.
  // With width 2, 5000 (0x1388) becomes 0x88 0x13.
  writeUnsignedLE(buffer, 0, checkedUnsigned(value, width, field), width);
  return buffer;
}

/** Cycle switch in use: 0 plunger, 1 external switch. */
export class ActiveSwitch extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = 'bb283684-e0a3-4eb1-8b7b-b94e12b407fc';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { activeSwitch: number } {
    return { activeSwitch: decode(bytes, 1, 'activeSwitch') };
  }
  static override toBuffer(value: { activeSwitch: number }): Uint8Array {
    // For a null or undefined object the optional chaining hands undefined to encode, so the check
    // there meets it instead of a property access failing here.
    return encode(value?.activeSwitch, 1, 'activeSwitch');
  }
}

/** Seconds; 0 turns aggregation off. */
export class AggregationPeriod extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = 'fd50b62f-936f-4f0d-811e-98340f0e7a8b';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { aggregationPeriod: number } {
    // Two unsigned bytes hold 0 to 65535, so the longest period is a little over 18 hours.
    return { aggregationPeriod: decode(bytes, 2, 'aggregationPeriod') };
  }
  static override toBuffer(value: { aggregationPeriod: number }): Uint8Array {
    return encode(value?.aggregationPeriod, 2, 'aggregationPeriod');
  }
}

/** Seconds. */
export class IdleTimeoutValue extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = '4d81bfb9-4311-4feb-8f63-314f40b44b5a';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { idleTimeoutValue: number } {
    return { idleTimeoutValue: decode(bytes, 2, 'idleTimeoutValue') };
  }
  static override toBuffer(value: { idleTimeoutValue: number }): Uint8Array {
    return encode(value?.idleTimeoutValue, 2, 'idleTimeoutValue');
  }
}

/** 0 or 1. */
export class OperationalMode extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = '0c91a98f-33c9-4427-856d-872ec93cc4f5';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { operationalMode: number } {
    // The byte is handed on as it is: 2 would decode to 2.
    return { operationalMode: decode(bytes, 1, 'operationalMode') };
  }
  static override toBuffer(value: { operationalMode: number }): Uint8Array {
    return encode(value?.operationalMode, 1, 'operationalMode');
  }
}

/** The monitor's sleep time-out, seconds. */
export class SleepTimeoutValue extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = 'fc20073d-4b8a-4471-9c3d-7f75aaf182b3';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { sleepTimeoutValue: number } {
    return { sleepTimeoutValue: decode(bytes, 2, 'sleepTimeoutValue') };
  }
  static override toBuffer(value: { sleepTimeoutValue: number }): Uint8Array {
    return encode(value?.sleepTimeoutValue, 2, 'sleepTimeoutValue');
  }
}

/** Degrees Celsius. */
export class TemperatureThreshold extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = '38b1373f-38d8-4365-941e-fc70b7b365b1';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { temperatureReportingThreshold: number } {
    // One unsigned byte covers 0 to 255, so a threshold below zero has no encoding. The field name
    // is longer than the class name and must be the same in both directions.
    return { temperatureReportingThreshold: decode(bytes, 1, 'temperatureReportingThreshold') };
  }
  static override toBuffer(value: { temperatureReportingThreshold: number }): Uint8Array {
    return encode(value?.temperatureReportingThreshold, 1, 'temperatureReportingThreshold');
  }
}

/** Thousandths of g. */
export class ToolShockThreshold extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = 'cb8dfa98-70ee-4f5c-8556-69fae8ae9b8d';
  static override read = true;
  static override write = true;
  static override fromBuffer(bytes: Uint8Array): { toolShockThreshold: number } {
    // Bytes 0x88 0x13 give 0x88 + 0x13 * 256 = 136 + 4864 = 5000, which is 5 g.
    return { toolShockThreshold: decode(bytes, 2, 'toolShockThreshold') };
  }
  static override toBuffer(value: { toolShockThreshold: number }): Uint8Array {
    return encode(value?.toolShockThreshold, 2, 'toolShockThreshold');
  }
}
