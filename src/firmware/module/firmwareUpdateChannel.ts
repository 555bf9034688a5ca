/*
 * Routes events by name to their listeners. The first `addListener` for a name makes its emitter;
 * `emit`, `listenerCount` and `removeAllListeners` look it up in the same map and make none.
 */
import { Emitter } from '@/platform';
import { FirmwareUpdateEvents, type FirmwareUpdateEventName } from './firmwareUpdateEnums';

export interface FirmwareUpdateSubscription {
  remove(): void;
}

/**
 * The module's one event channel, shared by every wrapper: events carry no monitor, so
 * whoever listens hears every update's events.
 */
export class FirmwareUpdateEventChannel {
  private readonly emitters = new Map<string, Emitter<unknown>>();

  addListener(event: string, handler: (payload: unknown) => void): FirmwareUpdateSubscription {
    let emitter = this.emitters.get(event);
    if (!emitter) {
      emitter = new Emitter<unknown>();
      this.emitters.set(event, emitter);
    }
    const off = emitter.on(handler);
    return { remove: off };
  }

  removeAllListeners(event: string): void {
    this.emitters.get(event)?.clear();
  }

  listenerCount(event: string): number {
    return this.emitters.get(event)?.size ?? 0;
  }

  emit(event: FirmwareUpdateEventName, payload: unknown): void {
    // Without an emitter for the name the payload is dropped, so a listener has to be added before
    // the update it wants to follow starts.
    this.emitters.get(event)?.emit(payload);
  }
}

export const firmwareUpdateChannel = new FirmwareUpdateEventChannel();

export const ALL_FIRMWARE_UPDATE_EVENTS: readonly FirmwareUpdateEventName[] = Object.values(FirmwareUpdateEvents);
