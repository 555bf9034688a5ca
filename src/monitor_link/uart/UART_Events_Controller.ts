import { idSequence, type UARTEvent } from '@/core';
import { linkLogger } from '../linkLogger';
import { Aggregated_Event } from './Aggregated_Event';
import { EventType } from './enums';
import { HighPriority_Event } from './HighPriority_Event';
import { NormalPriority_Event } from './NormalPriority_Event';
import { hex } from './recordBytes';

/** Type byte, 12 bytes of serial number, one unread byte and the end marker. */
const MIN_RECORD_LENGTH = 16;

// One decoder for every record: making one per record showed in the transfer's profile.
const utf8 = new TextDecoder('utf-8');

const nextIdentifier = idSequence();

// The serial of the last record and its bytes: a transfer's records all carry the same one.
let lastSerial = '';
const lastSerialBytes = new Uint8Array(12);

/** The serial's bytes as text; plain ASCII (every monitor's serial) without the decoder's call cost. */
function serialText(bytes: Uint8Array): string {
  let same = lastSerial !== '';
  for (let i = 0; same && i < 12; i++) same = bytes[i + 1] === lastSerialBytes[i];
  if (same) return lastSerial;
  let text = '';
  for (let i = 1; i < 13; i++) {
    const byte = bytes[i]!;
    if (byte >= 0x80) {
      text = utf8.decode(bytes.subarray(1, 13));
      break;
    }
    text += String.fromCharCode(byte);
  }
  lastSerialBytes.set(bytes.subarray(1, 13));
  lastSerial = text;
  return text;
}

/** Turns one reassembled record into the event kept until upload. */
export class UART_Events_Controller {
  static HandleEvents(bytes: Uint8Array): UARTEvent {
    if (bytes.length < MIN_RECORD_LENGTH) throw new Error(`Record is too short: ${bytes.length} bytes`);
    const type = bytes[0] ?? -1;
    const serial_number = serialText(bytes);
    let event_data: Record<string, unknown>;
    switch (type) {
      case EventType.HighPriority:
        event_data = HighPriority_Event.HandleEvent(bytes) as unknown as Record<string, unknown>;
        break;
      case EventType.NormalPriority:
        event_data = NormalPriority_Event.HandleEvent(bytes) as unknown as Record<string, unknown>;
        break;
      case EventType.Aggregated:
        event_data = Aggregated_Event.HandleEvent(bytes) as unknown as Record<string, unknown>;
        break;
      default:
        linkLogger.error({
          title: '[UART_Events_Controller.HandleEvents] - UART_Events_Controller error',
          data: { buffer: hex(bytes) },
        });
        throw new Error(`UART_Events_Controller error - ${type}`);
    }
    return { identifier: nextIdentifier(), event_type: type, serial_number, event_data };
  }
}
