export {
  BluetoothManager,
  BluetoothEvent,
  DEFAULT_SCAN_SETTINGS,
  CONNECTION_TIMEOUT_MESSAGE,
} from './BluetoothManager';
export type { AndroidBondProps, Peripheral, ScanSettings } from './BluetoothManager';
