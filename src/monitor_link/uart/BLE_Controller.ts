import { addEvent, store, type UARTEvent } from '@/core';
import type { NotificationRecord } from '../characteristics/Characteristic';
import { DataRequest } from '../characteristics/DataRequest';
import { linkLogger, messageOf } from '../linkLogger';
import { hex } from './recordBytes';
import { RX } from './RX';
import { UART_Events_Controller } from './UART_Events_Controller';

export type TransferReport = (error: Error | null, events?: UARTEvent[]) => void;
type Dispatch = (action: ReturnType<typeof addEvent>) => unknown;

/**
 * A buffer that grows past this without an end marker cannot be a record; it is dropped
 * so that a monitor sending garbage cannot make it grow without bound.
 */
export const MAX_RECORD_LENGTH = 65536;

interface Transfer {
  peripheralId: string;
  serialNumber: string;
  report: TransferReport;
}

/** Runs the event transfer from a connected monitor. One transfer state for the whole app. */
export class BLE_Controller {
  static dispatch: Dispatch | null = null;
  static fetchedEvents: UARTEvent[] = [];
  static currentTransmition: Uint8Array | null = null;

  static initialize({ dispatch }: { dispatch: Dispatch }): void {
    this.dispatch = dispatch;
  }

  /** Switches on the record stream and asks for the stored events; returns once asked. */
  static async FetchEvents(peripheralId: string, serialNumber: string, report: TransferReport): Promise<void> {
    const transfer: Transfer = { peripheralId, serialNumber, report };
    try {
      await RX.StartNotification(peripheralId, (record) => this.onNotification(transfer, record));
    } catch (error) {
      this.fetchedEvents = [];
      safeReport(report, error instanceof Error ? error : new Error(messageOf(error)));
      return;
    }
    // Started, not awaited; a failed write is logged by the characteristic layer.
    DataRequest.WriteCharacteristic(peripheralId).catch((error: unknown) =>
      linkLogger.error({ title: '[BLE_Controller.FetchEvents] - Request failed', data: { error: messageOf(error) } }),
    );
  }

  private static onNotification(transfer: Transfer, record: NotificationRecord<Uint8Array>): void {
    if (record.finished) this.handleNotificationFinished(transfer);
    else this.handleReceivedPacket(transfer, record.data);
  }

  private static handleNotificationFinished(transfer: Transfer): void {
    const events = this.fetchedEvents;
    this.fetchedEvents = [];
    // A record cut off by the close is lost; the next transfer starts clean.
    this.currentTransmition = null;
    safeReport(transfer.report, null, events);
  }

  static handleReceivedPacket(transfer: Transfer, chunk: Uint8Array | null): void {
    if (!chunk || chunk.length < 2) throw new Error('Invalid buffer');
    const previous = this.currentTransmition;
    const buffer = previous ? concat(previous, chunk) : chunk.slice();
    if (buffer.length > MAX_RECORD_LENGTH) {
      this.currentTransmition = null;
      linkLogger.error({
        title: '[BLE_Controller.handleReceivedPacket] - Record too long, dropped',
        data: { length: buffer.length },
      });
      return;
    }
    this.currentTransmition = buffer;
    const n = buffer.length;
    if (buffer[n - 1] !== 0xff || buffer[n - 2] !== 0xff) {
      linkLogger.debug({
        title: '[BLE_Controller.handleReceivedPacket] - Waiting for the next packet',
        data: { currentTransmition: hex(buffer) },
      });
      return;
    }
    linkLogger.debug({
      title: '[BLE_Controller.handleReceivedPacket] - Completion marker',
      data: { currentTransmition: hex(buffer) },
    });
    this.currentTransmition = null;
    let event: UARTEvent;
    try {
      event = UART_Events_Controller.HandleEvents(buffer);
    } catch (error) {
      linkLogger.error({
        title: '[BLE_Controller.handleReceivedPacket] - Record dropped',
        data: { error: messageOf(error) },
      });
      return;
    }
    this.handleReceivedUartEvent(transfer, event);
  }

  private static handleReceivedUartEvent(transfer: Transfer, event: UARTEvent): void {
    const seconds = (event.event_data as { timestamp_s?: number }).timestamp_s;
    DataRequest.WriteCharacteristic(transfer.peripheralId, { receivedPacketTimestamp: seconds }).catch(
      (error: unknown) =>
        linkLogger.error({
          title: '[BLE_Controller.handleReceivedUartEvent] - Acknowledgement failed',
          data: { error: messageOf(error) },
        }),
    );
    (this.dispatch ?? store.dispatch)(addEvent({ deviceName: transfer.serialNumber, event }));
    this.fetchedEvents.push(event);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a, 0);
  joined.set(b, a.length);
  return joined;
}

function safeReport(report: TransferReport, error: Error | null, events?: UARTEvent[]): void {
  try {
    if (error) report(error);
    else report(null, events);
  } catch (failure) {
    linkLogger.error({ title: '[BLE_Controller.report] - Report failed', data: { error: messageOf(failure) } });
  }
}
