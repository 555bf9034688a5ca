import { matchesSerial, optionalText } from '@/core';
import type { BleSubscription } from '@/platform';
import { BluetoothManager, type Peripheral } from '../ble/BluetoothManager';
import { SerialNumber } from '../characteristics/deviceInformation';
import { linkLogger, messageOf } from '../linkLogger';
import { DEVICE_CONNECT_TIME_MILLISECONDS, MONITOR_PREFIX } from '../uart/constants';
import { QueueProcessor } from './QueueProcessor';

/** Both advertised names of a monitor carry this, in upper case. */
export const MONITOR_NAME_MARKER = 'JMO';
/** Time-out of the connection that reads a candidate's serial number. */
export const SERIAL_CHECK_CONNECT_TIMEOUT_MS = 10000;
export const DEVICE_SEARCH_CANCELLED = 'Device search was cancelled';

// Names come from the air: anything that is not text counts as missing.

/** True when the name or the local name holds the serial number, with or without the prefix, in any case. */
export function doesPeripheralNameMatchSerial(serialNumber: string, peripheral: Peripheral): boolean {
  // An empty serial would be contained in every monitor's name.
  if (typeof serialNumber !== 'string' || serialNumber === '') return false;
  const name = optionalText(peripheral?.name);
  const localName = optionalText(peripheral?.advertising?.localName);
  const prefixed = MONITOR_PREFIX + serialNumber;
  return (
    matchesSerial(prefixed, name) ||
    matchesSerial(prefixed, localName) ||
    matchesSerial(serialNumber, name) ||
    matchesSerial(serialNumber, localName)
  );
}

/**
 * Connects briefly and compares the monitor's Serial Number String with the serial, exactly.
 * A peripheral that matches stays connected for the caller; any other is disconnected.
 */
export async function isSerialNumberInDevice(serialNumber: string, peripheral: Peripheral): Promise<boolean> {
  const id = peripheral.id;
  try {
    await BluetoothManager.connectPeripheralWithTimeout(id, SERIAL_CHECK_CONNECT_TIMEOUT_MS, { createBond: false });
  } catch (error) {
    // Discovery and the read are still tried: a late link may have come up.
    console.error('[isSerialNumberInDevice] Error:', messageOf(error));
  }
  try {
    await BluetoothManager.retrieveServices(id);
    const read = await SerialNumber.ReadCharacteristic(id);
    const found =
      typeof read?.serialNumber === 'string' && read.serialNumber !== '' && read.serialNumber === serialNumber;
    if (!found) disconnectQuietly(id);
    return found;
  } catch (error) {
    console.error('[isSerialNumberInDevice] Error:', messageOf(error));
    disconnectQuietly(id);
    return false;
  }
}

function disconnectQuietly(id: string): void {
  BluetoothManager.disconnectPeripheral(id).catch((error: unknown) =>
    console.error('[isSerialNumberInDevice] Error:', messageOf(error)),
  );
}

export async function isPeripheralTargetDevice(
  peripheral: Peripheral,
  serialNumber: string,
  verifySerialOnDevice: boolean,
): Promise<boolean> {
  const name = optionalText(peripheral?.name);
  const localName = optionalText(peripheral?.advertising?.localName);
  if (!name?.includes(MONITOR_NAME_MARKER) || !localName?.includes(MONITOR_NAME_MARKER)) return false;
  const nameMatch = doesPeripheralNameMatchSerial(serialNumber, peripheral);
  if (!verifySerialOnDevice || nameMatch) return nameMatch;
  return isSerialNumberInDevice(serialNumber, peripheral);
}

/**
 * Scans for the monitor with this serial number, checking reported peripherals one at a
 * time. Completes with the peripheral, with undefined after the search time, or fails
 * with "Device search was cancelled" when the scan is stopped while the search runs.
 */
export function findDeviceBySerialNumber(
  serialNumber: string,
  verifySerialOnDevice = false,
): Promise<Peripheral | undefined> {
  return new Promise<Peripheral | undefined>((resolve, reject) => {
    const checked = new Set<string>();
    let settled = false;
    // Stops reported before this search's own scan has been asked for belong to an earlier scan.
    let scanRequested = false;
    let discovered: BleSubscription | null = null;
    let stopped: BleSubscription | null = null;

    const stopScan = () =>
      BluetoothManager.stopScan().catch((error: unknown) =>
        console.error('[findDeviceBySerialNumber] Failed to stop the scan:', messageOf(error)),
      );

    const queue = new QueueProcessor<Peripheral>(async (peripheral) => {
      if (settled || typeof peripheral?.id !== 'string' || checked.has(peripheral.id)) return;
      if (await isPeripheralTargetDevice(peripheral, serialNumber, verifySerialOnDevice)) {
        // A check that outlived the search no longer changes its result.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        endSubscriptions();
        void stopScan();
        resolve(peripheral);
        return;
      }
      checked.add(peripheral.id);
    });

    function endSubscriptions(): void {
      BluetoothManager.removeListener(discovered);
      BluetoothManager.removeListener(stopped);
      discovered = null;
      stopped = null;
      queue.destroy();
    }

    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      endSubscriptions();
      void stopScan();
      resolve(undefined);
    }, DEVICE_CONNECT_TIME_MILLISECONDS);

    discovered = BluetoothManager.addListener('PeripheralDiscovered', (peripheral) => queue.enqueue(peripheral));
    stopped = BluetoothManager.addListener('ScanStopped', () => {
      if (settled || !scanRequested) return;
      settled = true;
      clearTimeout(timer);
      endSubscriptions();
      reject(new Error(DEVICE_SEARCH_CANCELLED));
      linkLogger.info({ title: `[findDeviceBySerialNumber] - ${DEVICE_SEARCH_CANCELLED}`, data: { serialNumber } });
    });

    const seconds = verifySerialOnDevice ? 0 : DEVICE_CONNECT_TIME_MILLISECONDS;
    let starting: Promise<void>;
    try {
      starting = BluetoothManager.startScan({ seconds });
    } catch (error) {
      starting = Promise.reject(error);
    }
    // A scan that cannot start leaves the search to end at its timer.
    starting
      .catch((error: unknown) =>
        console.error('[findDeviceBySerialNumber] Failed to start the scan:', messageOf(error)),
      )
      .finally(() => {
        scanRequested = true;
      });
  });
}
