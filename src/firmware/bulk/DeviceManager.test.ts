/*
 * Checks how a bulk job tells monitors from other peripherals, learns their serial numbers and
 * tracks their links. Name and link cases use hand-made records, while cases that read a
 * characteristic go through a monitor on the simulated central, which is connected and has its
 * services retrieved first. What is learned has to land in two places, the manager's own map and
 * the app store, and a failure has to leave both empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core';
import { BluetoothManager, type Peripheral } from '@/monitor_link';
import { simulatedPlatform } from '@/platform';
import { DeviceManager } from './DeviceManager';

/**
 * Leaves the name key out altogether when none is given, but keeps an advertising object in every
 * record. The cast covers the fields left unfilled.
 */
const peripheral = (id: string, name?: string, localName?: string): Peripheral =>
  ({
    id,
    ...(name !== undefined ? { name } : {}),
    advertising: localName !== undefined ? { localName } : {},
  }) as Peripheral;

/**
 * Options are spread last, so serialNumberValue can change what a read returns while the monitor
 * is still looked up by its real serialNumber.
 */
async function connected(serialNumber: string, options: { serialNumberValue?: number[] } = {}) {
  const central = simulatedPlatform().ble;
  const monitor = central.addMonitor({ serialNumber, connectDelayMs: 0, firmwareRevision: '1.0.40', ...options });
  const id = central.idOf(serialNumber)!;
  await central.connect(id);
  await central.retrieveServices(id);
  return { central, monitor, id };
}

describe('device names', () => {
  // The third row falls through to the local name because 'Sensor' lacks the mark. The fourth
  // gives null because the match is case-sensitive and 'jmo' is not 'JMO'.
  it.each([
    [peripheral('a', 'JMO_0012'), 'JMO_0012'],
    [peripheral('a', undefined, 'JMO_0012'), 'JMO_0012'],
    [peripheral('a', 'Sensor', 'JMO_0012'), 'JMO_0012'],
    [peripheral('a', 'jmo_0012', 'jmo_0012'), null],
    [peripheral('a', 'Sensor'), null],
  ])('%j has the device name %s', (record, name) => {
    expect(new DeviceManager({}, () => undefined).getDeviceName(record)).toBe(name);
  });
});

describe('known devices', () => {
  it('finds a monitor known from an earlier job by name, without reading anything', () => {
    const read = vi.spyOn(simulatedPlatform().ble, 'read');
    const manager = new DeviceManager({ JMO_0012: { deviceName: 'JMO_0012', serialNumber: 'S12' } }, () => undefined);
    expect(manager.getKnownDevice(peripheral('x', 'JMO_0012'))).toEqual({
      deviceName: 'JMO_0012',
      serialNumber: 'S12',
    });
    // This name carries the mark but has no entry in the map; the next one lacks the mark, so it
    // gives null before the map is consulted.
    expect(manager.getKnownDevice(peripheral('x', 'JMO_0013'))).toBeNull();
    expect(manager.getKnownDevice(peripheral('x', 'toString'))).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('learns a connected monitor’s serial number into its map and the store', async () => {
    const app = createAppStore();
    const { id } = await connected('MX2000000001');
    const manager = new DeviceManager({}, app.store.dispatch);
    const known = await manager.addKnownDevice(peripheral(id, 'JMO_MX2000000001'));
    expect(known).toEqual({ deviceName: 'JMO_MX2000000001', serialNumber: 'MX2000000001' });
    // The manager copies its map at construction and does not read the store back, so both copies
    // need checking.
    expect(manager.knownDevices.JMO_MX2000000001).toEqual(known);
    expect(app.store.getState().multipleFirmwareUpdateState.knownDevices.JMO_MX2000000001).toEqual(known);
    expect(await manager.getSoftwareRevisionString(id)).toEqual({ softwareRevisionString: '1.0.40' });
  });

  // 'Sensor' is refused before anything is read; the second row passes the name check and fails on
  // the empty serial that the read returns. Both throw ahead of the dispatch and the map entry, so
  // neither place is half written.
  it.each([
    ['no device name', 'Sensor', [], 'Failed to get device name'],
    ['an empty serial number', 'JMO_MX2000000002', [], 'Failed to get serial number'],
  ])('stores nothing for %s', async (_case, name, value, message) => {
    const app = createAppStore();
    const { id } = await connected('MX2000000002', { serialNumberValue: value });
    const manager = new DeviceManager({}, app.store.dispatch);
    await expect(manager.addKnownDevice(peripheral(id, name))).rejects.toThrow(message);
    expect(manager.knownDevices).toEqual({});
    expect(app.store.getState().multipleFirmwareUpdateState.knownDevices).toEqual({});
  });

  it('gives no revision, and no failure, when the read fails', async () => {
    const { id, monitor } = await connected('MX2000000003');
    // The rejected read is caught and turned into null, which leaves the revision key out of the
    // result.
    monitor.readFailures.failNext('read failed');
    expect(await new DeviceManager({}, () => undefined).getSoftwareRevisionString(id)).toEqual({});
  });
});

describe('connections', () => {
  it('counts a peripheral reported twice as two links, and one disconnection removes both', () => {
    const manager = new DeviceManager({}, () => undefined);
    manager.addConnectedDevices(peripheral('a', 'JMO_1'));
    manager.addConnectedDevices(peripheral('a', 'JMO_1'));
    manager.addConnectedDevices(peripheral('b', 'JMO_2'));
    // Adding does not look for an existing id, so 'a' twice plus 'b' gives 3; removal filters out
    // every entry with the id, leaving 1.
    expect(manager.getConnectedDevicesCount()).toBe(3);
    manager.removeConnectedDevices('a');
    expect(manager.connectedDevices.map((p) => p.id)).toEqual(['b']);
    expect(manager.getConnectedDevice('b')?.name).toBe('JMO_2');
  });

  it('marks its one attempt while it runs, without bonding, and a failed attempt reaches no caller', async () => {
    const manager = new DeviceManager({}, () => undefined);
    const connect = vi
      .spyOn(BluetoothManager, 'connectPeripheralWithTimeout')
      .mockImplementation(() => Promise.reject(new Error('Connection timeout: The device took too long to respond.')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not awaited yet: the flag is set before the method's first await, so it can be seen as true
    // straight away.
    const attempt = manager.connectMonitor('p-1');
    expect(manager.isConnectingMonitor()).toBe(true);
    // The rejection ends in the method's catch, so the promise resolves and the log record is the
    // only place here where the reason shows.
    await expect(attempt).resolves.toBeUndefined();
    expect(manager.isConnectingMonitor()).toBe(false);
    expect(connect).toHaveBeenCalledWith('p-1', 10000, { createBond: false });
    const record = simulatedPlatform().logSink.records.find(
      (r) => r.title === '[BulkUpdate.DeviceManager] - connectMonitor - Catch',
    );
    expect(record?.data).toEqual({
      error: 'Connection timeout: The device took too long to respond.',
      peripheralId: 'p-1',
    });
    vi.restoreAllMocks();
  });
});
