/*
 * Describes the battery level characteristic to the inherited read and notification methods, which
 * hand the received bytes to its decoder.
 */
import { Characteristic, type NotificationListener } from './Characteristic';

/** Standard Battery Level: byte 0, percent. */
export class BatteryLevel extends Characteristic {
  static override serviceUUID = '180f';
  static override characteristicUUID = '2a19';
  static override read = true;
  static override notify = true;
  static override onNotificationReceivedCallbacks: NotificationListener[] = [];

  static override fromBuffer(bytes: Uint8Array): { batteryLevel: number } | null {
    const level = bytes[0];
    // An empty value gives null, whereas a 0 byte is a valid level.
    return level === undefined ? null : { batteryLevel: level };
  }
}
