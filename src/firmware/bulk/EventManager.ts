import { BluetoothEvent, BluetoothManager, type Peripheral } from '@/monitor_link';
import type { BleSubscription } from '@/platform';

export interface BulkBleHandlers {
  onStopScan?: () => void;
  onDiscoverPeripheral?: (peripheral: Peripheral) => void;
  /** The record of the connected peripheral, as its discovery reported it. */
  onConnectPeripheral?: (peripheral: Peripheral) => void;
  onDisconnectPeripheral?: (peripheralId: string) => void;
}

/** The bulk update's own hold on the central's scan-stop, discovery, connection and disconnection events. */
export class EventManager {
  private subscriptions: BleSubscription[] = [];
  private active = false;

  setupBleListeners(handlers: BulkBleHandlers): void {
    this.removeListeners();
    this.active = true;
    this.subscriptions = [
      BluetoothManager.addListener(BluetoothEvent.ScanStopped, () => handlers.onStopScan?.()),
      BluetoothManager.addListener(BluetoothEvent.PeripheralDiscovered, (peripheral) =>
        handlers.onDiscoverPeripheral?.(peripheral as Peripheral),
      ),
      BluetoothManager.addListener(BluetoothEvent.PeripheralConnected, ({ peripheral }) => {
        void this.connected(peripheral, handlers);
      }),
      BluetoothManager.addListener(BluetoothEvent.PeripheralDisconnected, ({ peripheral }) =>
        handlers.onDisconnectPeripheral?.(peripheral),
      ),
    ];
  }

  removeListeners(): void {
    this.active = false;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  // The connection event names only the id; the names come from the discovery.
  private async connected(peripheralId: string, handlers: BulkBleHandlers): Promise<void> {
    const discovered = await BluetoothManager.getDiscoveredPeripherals().catch(() => [] as Peripheral[]);
    if (!this.active) return;
    const record = discovered.find((peripheral) => peripheral.id === peripheralId) ?? {
      id: peripheralId,
      advertising: {},
    };
    handlers.onConnectPeripheral?.(record as Peripheral);
  }
}
