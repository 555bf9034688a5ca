// Bundled into the page by webFirmware.e2e.ts: the bulk update engine and the firmware module on
// the Web Bluetooth adapter, against a fake `navigator.bluetooth` that permits two monitors: the
// first out of range (its connection attempt never ends), the second beside the tablet, running
// the simulated image-upgrade server.
import { createAppStore } from '@/core';
import { BulkUpdateManager, FirmwareUpdateModule } from '@/firmware';
import { fakeWebMonitor } from './fakeWebMonitor';
import { buildMcuImage, configurePlatform, createSimulatedPlatform, createWebBle, type WebBluetooth } from '@/platform';

/**
 * Builds a device whose connect promise never settles. The attempts object is returned beside it,
 * so the caller can read at any moment how often a connection was tried.
 */
function absentMonitor(name: string) {
  const attempts = { count: 0 };
  const device = Object.assign(new EventTarget(), {
    id: `web-${name}`,
    name,
    gatt: {
      connected: false,
      connect: () => {
        attempts.count += 1;
        // Neither resolves nor rejects, so code waiting on it gets on only through a time limit or
        // a cancel of its own.
        return new Promise<never>(() => undefined);
      },
      disconnect: () => undefined,
      getPrimaryServices: async () => [],
    },
  });
  return { device, attempts };
}

/**
 * Runs the bulk engine over both monitors and answers its log, the connection attempts the absent
 * one had seen when the first update started, and the version the present one runs at the end.
 */
export async function runWebBulkWithAbsentFirst() {
  const absent = absentMonitor('JMO_MXW000000041');
  const present = fakeWebMonitor('JMO_MXW000000042', '1.0.40', { withRevision: true });
  const bluetooth = Object.assign(new EventTarget(), {
    async getAvailability() {
      return true;
    },
    async requestDevice() {
      throw new DOMException('No chooser in this walk', 'NotAllowedError');
    },
    async getDevices() {
      return [absent.device, present.device];
    },
  });
  // The simulated platform supplies the file store and the rest; the web adapter, spread in last,
  // takes the place of its ble.
  const platform = createSimulatedPlatform();
  platform.deviceInfo.system = 'web';
  const ble = createWebBle(() => bluetooth as unknown as WebBluetooth);
  configurePlatform({ ...platform, ble });
  platform.files.files.set('/documents/bulk.bin', await buildMcuImage({ version: '1.0.48', bodySize: 6000 }));
  FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, reconnectDelayMs: 50 };
  await ble.start({ showAlert: false });

  const log: string[] = [];
  // Stays -1 if no update ever starts, which tells that case from a start with 0 attempts.
  let absentAttemptsAtStart = -1;
  const ended = new Promise<void>((resolve) => {
    const app = createAppStore();
    const engine = new BulkUpdateManager();
    void engine.init({
      dispatch: app.store.dispatch,
      firmware: { fileURI: 'file:///documents/bulk.bin', version: '1.0.48' },
      knownDevices: {},
      monitorsToUpdate: ['MXW000000041', 'MXW000000042'].map((serialNumber) => ({ serialNumber, status: 'initial' })),
      firmwareUpdateListeners: {
        onUpdateStart: (serial) => {
          if (absentAttemptsAtStart < 0) absentAttemptsAtStart = absent.attempts.count;
          log.push(`start ${serial}`);
        },
        onUpdateComplete: (serial, version) => {
          log.push(`complete ${serial} ${version}`);
          // The first completion ends the walk. A failure only adds a log line and leaves the
          // promise pending.
          engine.unsubscribe();
          resolve();
        },
        onUpdateFailed: (serial, error) => log.push(`failed ${serial} ${error}`),
      },
    });
  });
  await ended;
  return { log, absentAttemptsAtStart, running: present.server.runningVersion };
}
