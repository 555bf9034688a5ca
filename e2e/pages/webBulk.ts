// Bundled into the page by webFirmware.e2e.ts: the bulk update engine and the firmware module on
// the Web Bluetooth adapter, against a fake `navigator.bluetooth` that permits two monitors: the
// first out of range (its connection attempt never ends), the second beside the tablet, running
// the simulated image-upgrade server.
import { createAppStore } from '@/core';
import { BulkUpdateManager, FirmwareUpdateModule } from '@/firmware';
import {
  SMP_CHARACTERISTIC,
  SMP_SERVICE,
  SmpServer,
  buildMcuImage,
  configurePlatform,
  createSimulatedPlatform,
  createWebBle,
  type WebBluetooth,
} from '@/platform';

const PIECE = 20;
const full = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

class FakeCharacteristic extends EventTarget {
  value: DataView | null = null;
  constructor(
    readonly uuid: string,
    private readonly onWrite: (bytes: Uint8Array) => void = () => undefined,
    private readonly readable: () => Uint8Array = () => new Uint8Array(0),
  ) {
    super();
  }
  async readValue() {
    return new DataView(Uint8Array.from(this.readable()).buffer);
  }
  async writeValueWithoutResponse(data: Uint8Array) {
    if (data.length > PIECE) throw new DOMException('Value is longer than the MTU allows', 'NotSupportedError');
    this.onWrite(Uint8Array.from(data));
  }
  async startNotifications() {
    return this;
  }
  async stopNotifications() {
    return this;
  }
  emit(bytes: Uint8Array) {
    this.value = new DataView(Uint8Array.from(bytes).buffer);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

function absentMonitor(name: string) {
  const attempts = { count: 0 };
  const device = Object.assign(new EventTarget(), {
    id: `web-${name}`,
    name,
    gatt: {
      connected: false,
      connect: () => {
        attempts.count += 1;
        return new Promise<never>(() => undefined);
      },
      disconnect: () => undefined,
      getPrimaryServices: async () => [],
    },
  });
  return { device, attempts };
}

function presentMonitor(name: string) {
  let server: SmpServer | null = null;
  let reachable = true;
  const smp = new FakeCharacteristic(SMP_CHARACTERISTIC, (bytes) => server?.receive(bytes));
  const revision = new FakeCharacteristic(full('2a28'), undefined, () =>
    new TextEncoder().encode(server?.runningVersion ?? ''),
  );
  const attempts = { count: 0 };
  const device = Object.assign(new EventTarget(), { id: `web-${name}`, name, gatt: null as unknown });
  const gatt = {
    connected: false,
    async connect() {
      attempts.count += 1;
      if (!reachable) throw new DOMException('Connection failed', 'NetworkError');
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      if (!gatt.connected) return;
      gatt.connected = false;
      server?.linkClosed();
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    async getPrimaryServices() {
      return [
        { uuid: full('180a'), getCharacteristics: async () => [revision] },
        { uuid: SMP_SERVICE, getCharacteristics: async () => [smp] },
      ];
    },
  };
  device.gatt = gatt;
  server = new SmpServer(
    {
      send: (piece) => {
        if (!gatt.connected) return false;
        smp.emit(piece);
        return true;
      },
      pieceSize: () => PIECE,
      dropLink: () => gatt.disconnect(),
      reboot: (delayMs, done) => {
        reachable = false;
        setTimeout(() => {
          done();
          reachable = true;
        }, delayMs);
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    '1.0.40',
    { bufSize: 384, bufCount: 4, bootDelayMs: 100 },
  );
  return { device, attempts, server };
}

export async function runWebBulkWithAbsentFirst() {
  const absent = absentMonitor('JMO_MXW000000041');
  const present = presentMonitor('JMO_MXW000000042');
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
  const platform = createSimulatedPlatform();
  platform.deviceInfo.system = 'web';
  const ble = createWebBle(() => bluetooth as unknown as WebBluetooth);
  configurePlatform({ ...platform, ble });
  platform.files.files.set('/documents/bulk.bin', await buildMcuImage({ version: '1.0.48', bodySize: 6000 }));
  FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, reconnectDelayMs: 50 };
  await ble.start({ showAlert: false });

  const log: string[] = [];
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
