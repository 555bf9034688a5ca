import { uniqueId, type UARTEvent } from '@/core';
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

/** Turns one reassembled record into the event kept until upload. */
export class UART_Events_Controller {
  static HandleEvents(bytes: Uint8Array): UARTEvent {
    if (bytes.length < MIN_RECORD_LENGTH) throw new Error(`Record is too short: ${bytes.length} bytes`);
    const type = bytes[0] ?? -1;
    const serial_number = utf8.decode(bytes.subarray(1, 13));
    let event_data: Record<string, unknown>;
    switch (type) {
      case EventType.HighPriority:
        event_data = { ...HighPriority_Event.HandleEvent(bytes) };
        break;
      case EventType.NormalPriority:
        event_data = { ...NormalPriority_Event.HandleEvent(bytes) };
        break;
      case EventType.Aggregated:
        event_data = { ...Aggregated_Event.HandleEvent(bytes) };
        break;
      default:
        linkLogger.error({
          title: '[UART_Events_Controller.HandleEvents] - UART_Events_Controller error',
          data: { buffer: hex(bytes) },
        });
        throw new Error(`UART_Events_Controller error - ${type}`);
    }
    return { identifier: uniqueId(), event_type: type, serial_number, event_data };
  }
}
