export { BluetoothManager, DEFAULT_SCAN_SETTINGS, CONNECTION_TIMEOUT_MESSAGE } from './BluetoothManager';
export type { AndroidBondProps, BluetoothEvent, Peripheral, ScanSettings } from './BluetoothManager';
