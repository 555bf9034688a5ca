// A monitor as the fake `navigator.bluetooth` of the web firmware walks offers it: a device
// whose GATT server runs the simulated image-upgrade server over a 23-byte-MTU link (20-byte
// pieces each way), and that is away while it boots.
import { SMP_CHARACTERISTIC, SMP_SERVICE, SmpServer } from '@/platform';

export const PIECE = 20;
export const fullUuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

export class FakeCharacteristic extends EventTarget {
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

/**
 * The device (its id "web-" and its name), its server, and the pieces written to it.
 * `withRevision` adds the Device Information service with the running version (2a28).
 */
export function fakeWebMonitor(name: string, runningVersion: string, { withRevision = false } = {}) {
  const pieces: number[] = [];
  const attempts = { count: 0 };
  let reachable = true;
  const smp = new FakeCharacteristic(SMP_CHARACTERISTIC, (bytes) => {
    pieces.push(bytes.length);
    server.receive(bytes);
  });
  const revision = new FakeCharacteristic(fullUuid('2a28'), undefined, () =>
    new TextEncoder().encode(server.runningVersion),
  );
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
      server.linkClosed();
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    async getPrimaryServices() {
      const services = [{ uuid: SMP_SERVICE, getCharacteristics: async () => [smp] }];
      return withRevision
        ? [{ uuid: fullUuid('180a'), getCharacteristics: async () => [revision] }, ...services]
        : services;
    },
  };
  device.gatt = gatt;
  const server: SmpServer = new SmpServer(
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
    runningVersion,
    { bufSize: 384, bufCount: 4, bootDelayMs: 100 },
  );
  return { device, server, pieces, attempts };
}
