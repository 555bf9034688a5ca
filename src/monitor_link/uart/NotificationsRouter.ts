/*
 * Routes each notification to a characteristic class by its characteristic text, and passes a
 * closed connection on to all routed classes. Texts are resolved through `routes` once and then
 * remembered, hits and misses alike. Failures are logged here and do not reach the caller.
 */
import { BatteryLevel } from '../characteristics/BatteryLevel';
import { isByteList, toByteArray, type ByteChunk, type Characteristic } from '../characteristics/Characteristic';
import { linkLogger, messageOf } from '../linkLogger';
import { RX } from './RX';

/** Hands every characteristic notification to the class it belongs to. */
export class NotificationsRouter {
  /**
   * Keys must be lower case, and short ones without leading zeros, because targetOf looks them up
   * in that form.
   */
  static routes: ReadonlyMap<string, typeof Characteristic> = new Map<string, typeof Characteristic>([
    ['2a19', BatteryLevel],
    ['6e400003-b5a3-f393-e0a9-e50e24dcca9e', RX],
  ]);

  // The characteristic texts the central reports, as given, mapped to their class (or to
  // none): one lookup per chunk. Bounded, since the texts come from outside.
  private static readonly resolved = new Map<string, typeof Characteristic | null>();
  private static readonly MAX_RESOLVED = 64;

  /**
   * The `routes` map the remembered results came from; assigning a new map empties them at the
   * next lookup, but changing the same map in place would not.
   */
  private static resolvedFor: ReadonlyMap<string, typeof Characteristic> | null = null;

  private static targetOf(characteristic: string): typeof Characteristic | null {
    if (this.resolvedFor !== this.routes) {
      this.resolved.clear();
      this.resolvedFor = this.routes;
    }
    const known = this.resolved.get(characteristic);
    // Null is a remembered miss and is returned as such; only undefined means not looked up yet.
    if (known !== undefined) return known;
    const key1 = characteristic.toLowerCase();
    // Reduces a full UUID to its short form: `00002A19-0000-1000-8000-00805F9B34FB` becomes
    // `2a19`.
    const key2 = (key1.split('-')[0] ?? '').replace(/^0+/, '');
    const target = this.routes.get(key1) ?? this.routes.get(key2) ?? null;
    if (this.resolved.size >= this.MAX_RESOLVED) this.resolved.clear();
    this.resolved.set(characteristic, target);
    return target;
  }

  static OnNotificationReceived(event: { characteristic?: unknown; value?: unknown }): void {
    try {
      if (typeof event?.characteristic !== 'string') return;
      const target = this.targetOf(event.characteristic);
      if (!target) return;
      const { value } = event;
      // A class that takes byte lists gets a valid array as it is, without a typed copy; an
      // invalid one becomes null and is logged below.
      const bytes: ByteChunk | null =
        target.takesByteLists && Array.isArray(value) ? (isByteList(value) ? value : null) : toByteArray(value);
      if (!bytes) {
        linkLogger.error({
          title: '[NotificationsRouter.OnNotificationReceived] - Value is not a list of bytes',
          data: { characteristic: event.characteristic },
        });
        return;
      }
      target.OnNotificationReceived(bytes);
    } catch (error) {
      // A listener's failure ends this notification only.
      linkLogger.error({
        title: '[NotificationsRouter.OnNotificationReceived] - Notification dropped',
        data: { error: messageOf(error) },
      });
    }
  }

  static OnConnectionClosed(): void {
    // The set makes a class routed under several keys hear of the close once.
    for (const target of new Set(this.routes.values())) {
      try {
        target.OnConnectionClosed();
      } catch (error) {
        linkLogger.error({
          title: '[NotificationsRouter.OnConnectionClosed] - Listener failed',
          data: { error: messageOf(error) },
        });
      }
    }
  }
}
