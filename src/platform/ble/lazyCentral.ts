import type { BleCentral, BleEventName, BleEventPayloads, BleSubscription } from './types';

/**
 * A central whose implementation is fetched on its first use, so that the login route
 * does not carry the Web Bluetooth adapter. The app starts the central right after the
 * first screen, long before a scan (which must start from a tap) could be asked for.
 * Listeners added before it is in are attached when it arrives; no event can come
 * earlier, as only the real central emits them.
 */
const OPERATIONS =
  'start scan stopScan connect disconnect createBond enableBluetooth getConnectedPeripherals getDiscoveredPeripherals ' +
  'retrieveServices read write writeWithoutResponse getMtu startNotification stopNotification requestPermissions startPairingPopup';

export function lazyBleCentral(load: () => Promise<BleCentral>): BleCentral {
  let central: Promise<BleCentral> | null = null;
  const real = () => (central ??= load());
  const call =
    <K extends keyof BleCentral>(name: K) =>
    (...args: unknown[]) =>
      real().then((c) => (c[name] as (...a: unknown[]) => unknown)(...args));
  // One forwarder per operation; names listed once, as text, to keep the first route small.
  const forwarders = Object.fromEntries(OPERATIONS.split(' ').map((name) => [name, call(name as keyof BleCentral)]));
  return {
    ...forwarders,
    addListener<E extends BleEventName>(event: E, handler: (payload: BleEventPayloads[E]) => void): BleSubscription {
      let removed = false;
      let subscription: BleSubscription | undefined;
      void real().then((c) => {
        if (!removed) subscription = c.addListener(event, handler);
      });
      return {
        remove: () => {
          removed = true;
          subscription?.remove();
        },
      };
    },
  } as BleCentral;
}
