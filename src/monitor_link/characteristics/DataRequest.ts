import { platform } from '@/platform';
import { messageOf } from '../linkLogger';
import { checkedUnsigned, writeUnsignedLE } from './BLE_Utils';
import { Characteristic } from './Characteristic';
import { MONITOR_SERVICE_UUID } from './settings';

const COMMAND_UUID = '16c1d809-f1c6-4c36-bac5-cdc61b8b4330';
const SEND_EVENTS = 0x01;
const KEEP_AWAKE = 0x35;

/** The monitor's factory-reset command, written unchanged. */
export const FACTORY_RESET_CODE: readonly number[] = Object.freeze([0x5a, 0xa5, 0x0f, 0xf0]);

/** The command characteristic: the send request and each record's acknowledgement. */
export class DataRequest extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = COMMAND_UUID;
  static override write = true;

  /** 01 alone asks for the stored events; 01 and a record's seconds (u32) acknowledges it. */
  static override toBuffer(value?: { receivedPacketTimestamp?: number | null } | null): Uint8Array {
    const time = value?.receivedPacketTimestamp;
    if (time === undefined || time === null || time === 0) return Uint8Array.of(SEND_EVENTS);
    const buffer = new Uint8Array(5);
    buffer[0] = SEND_EVENTS;
    writeUnsignedLE(buffer, 1, checkedUnsigned(time, 4, 'receivedPacketTimestamp'), 4);
    return buffer;
  }

  /**
   * Acknowledges one record (01 and its seconds): the request of the generic write, made
   * straight, as it runs once per record of a transfer. Seconds that are no u32 throw at
   * once; a failed write is logged and reported false.
   */
  static acknowledge(peripheralId: string, seconds: number): Promise<boolean> {
    const value = checkedUnsigned(seconds, 4, 'receivedPacketTimestamp');
    return this.writeBytes(peripheralId, [
      SEND_EVENTS,
      value & 0xff,
      (value >>> 8) & 0xff,
      (value >>> 16) & 0xff,
      (value >>> 24) & 0xff,
    ]);
  }

  /** Writes the factory-reset code straight to the command characteristic; never fails. */
  static async resetDevice(peripheralId: string): Promise<void> {
    try {
      await platform.ble.write(peripheralId, this.serviceUUID, this.characteristicUUID, [...FACTORY_RESET_CODE]);
      console.log('Factory reset command sent successfully');
    } catch (error) {
      console.error('Error sending factory reset command:', messageOf(error));
    }
  }
}

/** A one-byte command class on the command characteristic (not the sleep setting). */
export class MonitorSleepTimeout extends Characteristic {
  static override serviceUUID = MONITOR_SERVICE_UUID;
  static override characteristicUUID = COMMAND_UUID;
  static override write = true;

  static override toBuffer(value: { commandValue: number }): Uint8Array {
    return Uint8Array.of(checkedUnsigned(value?.commandValue, 1, 'commandValue'));
  }

  static setMonitorKeepAwakeTimeout(peripheralId: string): Promise<boolean> {
    return this.WriteCharacteristic(peripheralId, { commandValue: KEEP_AWAKE });
  }
}
