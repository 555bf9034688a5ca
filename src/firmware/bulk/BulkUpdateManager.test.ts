/*
 * Checks the bulk update in two parts: the decision whether to connect a discovered peripheral,
 * made from prepared device and job lists, and the engine's work on a simulated central. engineOn
 * sets up the platform, image and store, and its start function begins a job whose results arrive
 * in arrays through listeners. Some tests run that engine; others call a new manager directly,
 * some with the transfer slot already taken. FirmwareUpdateModule is shared by the tests, so its
 * options are set before each one and a running update is ended afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core';
import { BluetoothManager, type Peripheral } from '@/monitor_link';
import { buildMcuImage, simulatedPlatform } from '@/platform';
import { QUICK_MODULE_OPTIONS } from '@test/firmwareMonitor';
import { firmwareUpdateChannel } from '../module/firmwareUpdateChannel';
import { FirmwareUpdateEvents as E } from '../module/firmwareUpdateEnums';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { BulkUpdateManager } from './BulkUpdateManager';
import { DeviceManager } from './DeviceManager';
import { FirmwareUpdateManager, type BulkUpdateItem } from './FirmwareUpdateManager';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

/**
 * The URI must name the file engineOn stores and the version must equal the one built into that
 * image, because a test compares the monitors' running version with 1.2.3.
 */
const FIRMWARE = { fileURI: 'file:///documents/bulk.bin', version: '1.2.3' };
const p = (id: string, name?: string, localName?: string) =>
  ({ id, ...(name ? { name } : {}), advertising: localName ? { localName } : {} }) as Peripheral;

let engines: BulkUpdateManager[] = [];
let firmwareManagers: FirmwareUpdateManager[] = [];

beforeEach(() => {
  FirmwareUpdateModule.options = { ...QUICK_MODULE_OPTIONS };
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(async () => {
  engines.forEach((engine) => engine.unsubscribe());
  engines = [];
  firmwareManagers.forEach((manager) => manager.unsubscribe());
  firmwareManagers = [];
  if (FirmwareUpdateModule.isUpdating) FirmwareUpdateModule.cancelUpdate();
  // Cancelling need not end the update at once, and the module's state outlives the test, so the
  // next test waits until it is idle.
  await vi.waitFor(() => expect(FirmwareUpdateModule.isUpdating).toBe(false));
  vi.restoreAllMocks();
});

describe('whether to connect a discovered peripheral', () => {
  // The job's firmware is 1.2.3, so T-OLD is older, T-NEW is current and T-NONE leaves the version
  // open.
  const items: BulkUpdateItem[] = [
    { serialNumber: 'T-OLD', status: 'initial', softwareRevisionString: '1.0.0' },
    { serialNumber: 'T-NEW', status: 'initial', softwareRevisionString: '1.2.3' },
    { serialNumber: 'T-NONE', status: 'initial' },
  ];
  // Keyed by device name, which is what an advertisement gives; the serial number then links the
  // name to the job.
  const known = {
    JMO_OTHER: { deviceName: 'JMO_OTHER', serialNumber: 'NOT-IN-JOB' },
    JMO_NEW: { deviceName: 'JMO_NEW', serialNumber: 'T-NEW' },
    JMO_OLD: { deviceName: 'JMO_OLD', serialNumber: 'T-OLD' },
    JMO_NONE: { deviceName: 'JMO_NONE', serialNumber: 'T-NONE' },
  };
  const setUp = (adjust: (devices: DeviceManager) => void = () => undefined) => {
    const devices = new DeviceManager(known, () => undefined);
    const firmware = new FirmwareUpdateManager(FIRMWARE, items);
    firmwareManagers.push(firmware);
    adjust(devices);
    return (peripheral: Peripheral) => new BulkUpdateManager().canConnectMonitor(peripheral, devices, firmware);
  };

  // Five open links refuse a new one while four still allow it, which fixes the limit at five. An
  // unknown name is let through because its serial number can't be told before connecting, whereas
  // a known one is judged by the job list and the version on record.
  it.each([
    ['no monitor name', p('a', 'Sensor'), () => undefined, false],
    ['a lower-case name', p('a', 'jmo_0012'), () => undefined, false],
    ['an attempt running', p('a', 'JMO_0012'), (d: DeviceManager) => void (d.isConnecting = true), false],
    [
      'five links open',
      p('a', 'JMO_0012'),
      (d: DeviceManager) => ['1', '2', '3', '4', '5'].forEach((id) => d.addConnectedDevices(p(id, `JMO_${id}`))),
      false,
    ],
    ['already connected', p('a', 'JMO_0012'), (d: DeviceManager) => d.addConnectedDevices(p('a', 'JMO_0012')), false],
    ['known, not in the job', p('a', 'JMO_OTHER'), () => undefined, false],
    ['known, on record as current', p('a', 'JMO_NEW'), () => undefined, false],
    ['known, on record as older', p('a', 'JMO_OLD'), () => undefined, true],
    ['known, no version on record', p('a', 'JMO_NONE'), () => undefined, true],
    ['unknown, by its local name only', p('a', 'Sensor', 'JMO_0012'), () => undefined, true],
    [
      'unknown, four links open',
      p('a', 'JMO_0012'),
      (d: DeviceManager) => ['1', '2', '3', '4'].forEach((id) => d.addConnectedDevices(p(id, `JMO_${id}`))),
      true,
    ],
  ])('%s: %s', (_case, peripheral, adjust, expected) => {
    expect(setUp(adjust)(peripheral)).toBe(expected);
  });
});

describe('the engine on the simulated central', () => {
  // Builds a fresh platform, store and engine and registers the engine for clean-up. The job
  // begins when the test calls start, which leaves time to add monitors and listeners first.
  async function engineOn(
    options: { knownDevices?: Record<string, { deviceName: string; serialNumber: string }> } = {},
  ) {
    const platform = simulatedPlatform();
    platform.files.files.set('/documents/bulk.bin', await buildMcuImage({ version: '1.2.3', bodySize: 6000 }));
    const central = platform.ble;
    central.discoveryDelayMs = 5;
    // Monitors are reported again every 40 ms while a scan runs, so one passed over while another
    // is being updated soon gets a new chance.
    central.repeatDiscoveryMs = 40;
    const app = createAppStore();
    const engine = new BulkUpdateManager();
    engines.push(engine);
    const revisions: [string, string][] = [];
    const completed: string[] = [];
    const failed: string[] = [];
    const targets = (serials: string[]): BulkUpdateItem[] =>
      serials.map((serialNumber) => ({ serialNumber, status: 'initial' }));
    const start = (serials: string[]) =>
      engine.init({
        dispatch: app.store.dispatch,
        firmware: FIRMWARE,
        knownDevices: options.knownDevices ?? {},
        monitorsToUpdate: targets(serials),
        deviceInfoListeners: { onReadSoftwareRevisionString: (serial, revision) => revisions.push([serial, revision]) },
        firmwareUpdateListeners: {
          onUpdateComplete: (serial) => completed.push(serial),
          onUpdateFailed: (serial) => failed.push(serial),
        },
      });
    return { central, app, engine, start, revisions, completed, failed };
  }

  it('updates the targets in range one at a time, learns a stranger once and leaves it alone', async () => {
    const consoleErrors = stubConsoleError();
    const { central, app, start, revisions, completed } = await engineOn();
    for (const serial of ['MXB000000001', 'MXB000000002']) {
      central.addMonitor({
        serialNumber: serial,
        firmwareRevision: '1.0.40',
        connectDelayMs: 2,
        smp: { bootDelayMs: 20 },
      });
    }
    // It has the same kind of name and an older version, but is not in the job below: its serial
    // number is what tells it from a target.
    const stranger = central.addMonitor({
      serialNumber: 'MXB000000009',
      firmwareRevision: '1.0.40',
      connectDelayMs: 2,
    });
    const strangerConnects = vi.fn();
    // Counted from the central's own events, and set up before start so that the first connection
    // is not missed.
    central.addListener('PeripheralConnected', ({ peripheral }) => {
      if (peripheral === central.idOf('MXB000000009')) strangerConnects();
    });
    await start(['MXB000000001', 'MXB000000002']);
    // Sorted because the order in which the two targets finish is not fixed.
    await vi.waitFor(() => expect(completed.sort()).toEqual(['MXB000000001', 'MXB000000002']), { timeout: 15_000 });
    // Each boots the new image after its reset.
    await vi.waitFor(() =>
      expect(
        ['MXB000000001', 'MXB000000002'].map((s) => central.monitor(central.idOf(s)!)!.smp.runningVersion),
      ).toEqual(['1.2.3', '1.2.3']),
    );
    await vi.waitFor(() => expect(strangerConnects).toHaveBeenCalled(), { timeout: 15_000 });
    // Reported again and again, the stranger is not connected a second time.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The 1.5 s wait leaves room for dozens of reports at 40 ms, yet the count stays at one: the
    // serial number learned the first time is enough to refuse it.
    expect(strangerConnects).toHaveBeenCalledTimes(1);
    // Nothing was handled over SMP, so no part of an update reached the stranger.
    expect(stranger.smp.handled.size).toBe(0);
    expect(app.store.getState().multipleFirmwareUpdateState.knownDevices.JMO_MXB000000009?.serialNumber).toBe(
      'MXB000000009',
    );
    expect(revisions.filter(([serial]) => serial === 'MXB000000001').length).toBeGreaterThanOrEqual(1);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[onConnectPeripheral] The monitor is not a target for upgrade. SerialNumber = MXB000000009',
      ),
    );
  });

  it('reads the serial number from the monitor even when its name is known, and stores the one read', async () => {
    // The cached number differs from the one the monitor holds. Both are in the job, so going by
    // the cache would report MXB000000999 as updated.
    const { central, app, start, completed } = await engineOn({
      knownDevices: { JMO_MXB000000003: { deviceName: 'JMO_MXB000000003', serialNumber: 'MXB000000999' } },
    });
    central.addMonitor({
      serialNumber: 'MXB000000003',
      firmwareRevision: '1.0.40',
      connectDelayMs: 2,
      smp: { bootDelayMs: 20 },
    });
    // The cache names a monitor of the job; the monitor itself is another one of the job.
    await start(['MXB000000999', 'MXB000000003']);
    await vi.waitFor(() => expect(completed).toEqual(['MXB000000003']), { timeout: 15_000 });
    expect(app.store.getState().multipleFirmwareUpdateState.knownDevices.JMO_MXB000000003?.serialNumber).toBe(
      'MXB000000003',
    );
  });

  it('identifies a target that connects while the slot is held, reports its version and lets it go', async () => {
    const { central } = await engineOn();
    central.addMonitor({ serialNumber: 'MXB000000004', firmwareRevision: '1.0.41', connectDelayMs: 0 });
    const id = central.idOf('MXB000000004')!;
    // The test opens the link itself, because onConnectPeripheral is called below without a scan
    // or an engine start.
    await central.connect(id);
    const devices = new DeviceManager({}, () => undefined);
    const firmware = new FirmwareUpdateManager(FIRMWARE, [
      { serialNumber: 'MXB000000004', status: 'initial' },
      { serialNumber: 'HOLDER', status: 'updating' },
    ]);
    firmwareManagers.push(firmware);
    // Another monitor holds the transfer slot (its transfer is interrupted, say).
    firmware.isUpdatingFirmware = true;
    firmware.currentUpdatingMonitorSerialNumber = 'HOLDER';
    const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate');
    const read: [string, string][] = [];
    await new BulkUpdateManager().onConnectPeripheral(p(id, 'JMO_MXB000000004'), devices, firmware, {
      onReadSoftwareRevisionString: (serial, revision) => read.push([serial, revision]),
    });
    expect(read).toEqual([['MXB000000004', '1.0.41']]);
    // The version and name are recorded, but the status stays 'initial', so the target still
    // counts as not updated.
    expect(firmware.getTargetMonitor('MXB000000004')).toMatchObject({
      softwareRevisionString: '1.0.41',
      deviceName: 'JMO_MXB000000004',
      status: 'initial',
    });
    expect(start).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(central.isConnected(id)).toBe(false));
    expect(firmware.currentUpdatingMonitorSerialNumber).toBe('HOLDER');
  });

  it.each([
    ['a transfer runs', [E.UPDATE_STARTED], 'updating'],
    ['a transfer is interrupted', [E.UPDATE_STARTED, E.UPDATE_INTERRUPTED], 'interrupted'],
  ])(
    'while %s, a target that connects is read, reported and let go; the holder keeps the slot',
    async (_case, events, holderStatus) => {
      const { central } = await engineOn();
      central.addMonitor({ serialNumber: 'MXB000000007', firmwareRevision: '1.0.42', connectDelayMs: 0 });
      const id = central.idOf('MXB000000007')!;
      // With startUpdate replaced no transfer runs; the holder's state comes from the events
      // emitted below.
      const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
      const firmware = new FirmwareUpdateManager(FIRMWARE, [
        { serialNumber: 'HOLDER', status: 'initial' },
        { serialNumber: 'MXB000000007', status: 'initial' },
      ]);
      firmwareManagers.push(firmware);
      // This takes the slot for HOLDER and makes the single startUpdate call counted at the end; a
      // second one would mean the new target had started too.
      await firmware.updateFirmware(p('holder-link', 'JMO_HOLDER'), 'HOLDER');
      // Started alone leaves the holder 'updating'; started then interrupted leaves it
      // 'interrupted', which must hold the slot just as well.
      for (const event of events) firmwareUpdateChannel.emit(event as never, { error: 'link lost' } as never);
      expect(firmware.getTargetMonitor('HOLDER')?.status).toBe(holderStatus);

      await central.connect(id);
      const read: [string, string][] = [];
      await new BulkUpdateManager().onConnectPeripheral(
        p(id, 'JMO_MXB000000007'),
        new DeviceManager({}, () => undefined),
        firmware,
        { onReadSoftwareRevisionString: (serial, revision) => read.push([serial, revision]) },
      );
      expect(read).toEqual([['MXB000000007', '1.0.42']]);
      await vi.waitFor(() => expect(central.isConnected(id)).toBe(false));
      expect(start).toHaveBeenCalledTimes(1);
      expect(start.mock.calls[0]?.[0]).toBe('holder-link');
      expect(firmware.currentUpdatingMonitorSerialNumber).toBe('HOLDER');
      expect(firmware.getTargetMonitor('MXB000000007')).toMatchObject({
        status: 'initial',
        softwareRevisionString: '1.0.42',
      });
    },
  );

  it('before init, stops a running scan and lets every link go, without failing', async () => {
    const { central } = await engineOn();
    central.addMonitor({ serialNumber: 'MXB000000008', connectDelayMs: 0 });
    const id = central.idOf('MXB000000008')!;
    await central.connect(id);
    // Sixty seconds is far longer than the wait below, so the scan's end comes from unsubscribe
    // and not from its own timeout.
    await BluetoothManager.startScan({ seconds: 60 });
    expect([central.isScanning(), central.isConnected(id)]).toEqual([true, true]);
    // A manager that has had no init still clears the shared Bluetooth state: the link and the
    // scan were opened by the test, not by it.
    expect(() => new BulkUpdateManager().unsubscribe()).not.toThrow();
    await vi.waitFor(() => expect([central.isScanning(), central.isConnected(id)]).toEqual([false, false]));
  });

  it('before init stops and lets go without failing; after unsubscribe no scan starts again', async () => {
    const { central, engine, start } = await engineOn();
    expect(() => new BulkUpdateManager().unsubscribe()).not.toThrow();
    // A job without targets still scans, which gives unsubscribe something to stop.
    await start([]);
    expect(central.isScanning()).toBe(true);
    engine.unsubscribe();
    // A scan that restarted after unsubscribe would have 50 ms to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(central.isScanning()).toBe(false);
  });
});
