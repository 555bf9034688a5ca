import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core';
import { configurePlatform, createWebBle, type WebBluetooth } from '@/platform';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { BulkUpdateManager } from './BulkUpdateManager';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

// The engine on the browser's central, against a fake `navigator.bluetooth` shaped as Chrome
// offers it: no open scanning, the Serial Number String barred. Its scans start without a
// tap, so they report the monitors the browser already permits.

const full = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
const text = (value: string) => new DataView(Uint8Array.from(value, (c) => c.charCodeAt(0)).buffer);

function permittedMonitor(name: string, revision: string, { inRange = true } = {}) {
  const connects = { count: 0 };
  const server = {
    connected: false,
    connect: async () => {
      connects.count += 1;
      // Out of range, Chrome's connection attempt does not end for a long time.
      if (!inRange) return new Promise<never>(() => undefined);
      server.connected = true;
      return server;
    },
    disconnect: () => {
      server.connected = false;
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    // Like Chrome: the Device Information service without its blocklisted 2a25.
    getPrimaryServices: async () => [
      {
        uuid: full('180a'),
        getCharacteristics: async () => [{ uuid: full('2a28'), readValue: async () => text(revision) }],
      },
    ],
  };
  const device = Object.assign(new EventTarget(), { id: `web-${name}`, name, gatt: server });
  return { device, connects };
}

let engine: BulkUpdateManager | null = null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The engine's scans start from no tap.
  Object.defineProperty(window.navigator, 'userActivation', { value: { isActive: false }, configurable: true });
  for (const level of ['log', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  engine?.unsubscribe();
  engine = null;
  delete (window.navigator as { userActivation?: unknown }).userActivation;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a bulk job in the browser', () => {
  it('identifies a permitted monitor by its name, starts its update, and scans once a minute without a chooser', async () => {
    const consoleErrors = stubConsoleError();
    const target = permittedMonitor('JMO_MXW000000031', '1.0.40');
    const stranger = permittedMonitor('JMO_MXW000000032', '1.0.40');
    const requestDevice = vi.fn(async () => target.device);
    const bluetooth = Object.assign(new EventTarget(), {
      getAvailability: async () => true,
      requestDevice,
      getDevices: async () => [target.device, stranger.device],
    }) as unknown as WebBluetooth;
    const central = createWebBle(() => bluetooth);
    configurePlatform({ ble: central });
    const scans = vi.spyOn(central, 'scan');
    const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
    const app = createAppStore();
    const revisions: [string, string][] = [];
    engine = new BulkUpdateManager();
    await engine.init({
      dispatch: app.store.dispatch,
      firmware: { fileURI: 'file:///documents/web.bin', version: '1.0.48' },
      knownDevices: {},
      monitorsToUpdate: [{ serialNumber: 'MXW000000031', status: 'initial' }],
      deviceInfoListeners: { onReadSoftwareRevisionString: (serial, revision) => revisions.push([serial, revision]) },
    });
    await vi.waitFor(() => expect(start).toHaveBeenCalled());
    expect(start.mock.calls[0]?.slice(0, 2)).toEqual(['web-JMO_MXW000000031', 'MXW000000031']);
    expect(revisions).toEqual([['MXW000000031', '1.0.40']]);
    // Each scan waits out its minute: three minutes on, four scans, and never a chooser.
    await vi.advanceTimersByTimeAsync(3 * 60_000 + 100);
    // The stranger, met while the target's attempt ran, is taken at the next scan: learned
    // from its name too, once, and let go.
    expect(app.store.getState().multipleFirmwareUpdateState.knownDevices).toEqual({
      JMO_MXW000000031: { deviceName: 'JMO_MXW000000031', serialNumber: 'MXW000000031' },
      JMO_MXW000000032: { deviceName: 'JMO_MXW000000032', serialNumber: 'MXW000000032' },
    });
    expect(stranger.device.gatt.connected).toBe(false);
    expect(scans).toHaveBeenCalledTimes(4);
    expect(scans.mock.calls.every(([, seconds]) => seconds === 60)).toBe(true);
    expect(requestDevice).not.toHaveBeenCalled();
    expect([target.connects.count, stranger.connects.count]).toEqual([1, 1]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[onConnectPeripheral] The monitor is not a target for upgrade. SerialNumber = MXW000000032',
      ),
    );
  });

  it('with an absent permitted monitor listed first, the one in range starts within the first scan and one connection time-out', async () => {
    const consoleErrors = stubConsoleError();
    const absent = permittedMonitor('JMO_MXW000000041', '1.0.40', { inRange: false });
    const present = permittedMonitor('JMO_MXW000000042', '1.0.40');
    const bluetooth = Object.assign(new EventTarget(), {
      getAvailability: async () => true,
      requestDevice: vi.fn(),
      getDevices: async () => [absent.device, present.device],
    }) as unknown as WebBluetooth;
    configurePlatform({ ble: createWebBle(() => bluetooth) });
    const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
    const app = createAppStore();
    engine = new BulkUpdateManager();
    const began = Date.now();
    await engine.init({
      dispatch: app.store.dispatch,
      firmware: { fileURI: 'file:///documents/web.bin', version: '1.0.48' },
      knownDevices: {},
      monitorsToUpdate: ['MXW000000041', 'MXW000000042'].map((serialNumber) => ({ serialNumber, status: 'initial' })),
    });
    while (start.mock.calls.length === 0 && Date.now() - began < 5 * 60_000) await vi.advanceTimersByTimeAsync(500);
    expect(Date.now() - began).toBeLessThanOrEqual(60_000 + 10_000);
    expect(start.mock.calls[0]?.slice(0, 2)).toEqual(['web-JMO_MXW000000042', 'MXW000000042']);
    expect(absent.connects.count).toBe(1);
    // Ten minutes on: the absent one is tried once a round, each try holding the turn for
    // a whole time-out, never the whole scan; the one in range was connected once.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(absent.connects.count).toBeGreaterThanOrEqual(30);
    expect(absent.connects.count).toBeLessThanOrEqual(60);
    expect(present.connects.count).toBe(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[connectPeripheralWithTimeout] Connection timeout: The device took too long to respond.',
      ),
    );
  });
});
