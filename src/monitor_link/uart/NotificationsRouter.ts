import { BatteryLevel } from '../characteristics/BatteryLevel';
import { toByteArray, type Characteristic } from '../characteristics/Characteristic';
import { linkLogger, messageOf } from '../linkLogger';
import { RX } from './RX';

/** Hands every characteristic notification to the class it belongs to. */
export class NotificationsRouter {
  static routes: ReadonlyMap<string, typeof Characteristic> = new Map<string, typeof Characteristic>([
    ['2a19', BatteryLevel],
    ['6e400003-b5a3-f393-e0a9-e50e24dcca9e', RX],
  ]);

  static OnNotificationReceived(event: { characteristic?: unknown; value?: unknown }): void {
    try {
      if (typeof event?.characteristic !== 'string') return;
      const key1 = event.characteristic.toLowerCase();
      const key2 = (key1.split('-')[0] ?? '').replace(/^0+/, '');
      const target = this.routes.get(key1) ?? this.routes.get(key2);
      if (!target) return;
      const bytes = toByteArray(event.value);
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
