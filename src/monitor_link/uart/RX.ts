import { Characteristic, type ByteChunk, type NotificationListener } from '../characteristics/Characteristic';

/** Notify characteristic of the monitor's UART service: record chunks, given on unchanged. */
export class RX extends Characteristic {
  static override serviceUUID = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
  static override characteristicUUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
  static override notify = true;
  static override onNotificationReceivedCallbacks: NotificationListener[] = [];
  // The transfer copies each chunk into its record buffer at once: a record's chunks need no
  // typed copy of their own on the way.
  static override takesByteLists = true;

  static override fromBuffer(bytes: ByteChunk): ByteChunk {
    return bytes;
  }
}
