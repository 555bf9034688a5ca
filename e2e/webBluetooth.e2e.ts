/*
 * Bundles the adapter, loads it into a real page and drives it through its public calls, with the
 * browser's Bluetooth object replaced before any page script runs. The replacement notes commands
 * written and chooser options on the window, and the test code gathers the adapter's events beside
 * them. Each test hands plain data back from the page and does its main checks outside it. The
 * cases cover a full session started by a tap, a timed scan without one, and a monitor whose
 * serial number cannot be worked out.
 */
import { expect, test } from './fixtures';
import { pageBundle } from './pageBundle';

// The Web Bluetooth adapter in Chromium, against a fake `navigator.bluetooth` that an init
// script installs: a monitor with battery, firmware version and the UART record channel.
// Like Chrome, the fake bars the Serial Number String (2a25, on the Web Bluetooth blocklist):
// a service's characteristics leave it out, and asking for it by name is a SecurityError.

function installFakeBluetooth(deviceName: string = 'JMO_MX1000000101') {
  // The enclosing function is serialised and run inside the page, so it can use only its argument
  // and what it declares itself. This helper widens a short id to the full Bluetooth form: "180f"
  // becomes "0000180f-0000-1000-8000-00805f9b34fb".
  const full = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
  // 22 bytes in all: one, the twelve characters of the serial number, then nine more. That is two
  // more than the 20 sent in the first notification, so the record has to arrive in two pieces.
  const record = [
    0x00,
    ...Array.from('MX1000000101', (c) => c.charCodeAt(0)),
    0x00,
    0x12,
    0x64,
    0,
    0,
    0,
    0x07,
    0xff,
    0xff,
  ];
  class FakeCharacteristic extends EventTarget {
    /**
     * Null until the first emit; readValue returns its bytes without storing them here.
     */
    value: DataView | null = null;
    constructor(
      readonly uuid: string,
      private readonly read: () => number[],
      private readonly onWrite: (bytes: number[]) => void = () => undefined,
    ) {
      super();
    }
    /**
     * Calls the supplied function on each read and wraps the result in a new buffer.
     */
    async readValue() {
      return new DataView(Uint8Array.from(this.read()).buffer);
    }
    async writeValueWithResponse(data: Uint8Array) {
      this.onWrite(Array.from(data));
    }
    /**
     * Subscribing switches nothing on: emit dispatches its event whether or not this was called.
     */
    async startNotifications() {
      return this;
    }
    async stopNotifications() {
      return this;
    }
    emit(bytes: number[]) {
      // Set before the event is dispatched, because listeners take the bytes from the
      // characteristic's value while the event runs.
      this.value = new DataView(Uint8Array.from(bytes).buffer);
      this.dispatchEvent(new Event('characteristicvaluechanged'));
    }
  }
  const uart = new FakeCharacteristic('6e400003-b5a3-f393-e0a9-e50e24dcca9e', () => []);
  const command = new FakeCharacteristic(
    '16c1d809-f1c6-4c36-bac5-cdc61b8b4330',
    () => [],
    (bytes) => {
      // Logged before the bytes are looked at, so a command that starts no record is still seen by
      // the test.
      (window as unknown as { commands: number[][] }).commands.push(bytes);
      if (bytes.length === 1 && bytes[0] === 1) {
        // The delays let the write resolve before the first notification and keep the pieces in
        // order: bytes 0 to 19 after 10 ms, the last two after 20 ms.
        setTimeout(() => uart.emit(record.slice(0, 20)), 10);
        setTimeout(() => uart.emit(record.slice(20)), 20);
      }
    },
  );
  const services = [
    { uuid: full('180f'), getCharacteristics: async () => [new FakeCharacteristic(full('2a19'), () => [0x5a])] },
    {
      uuid: full('180a'),
      // The monitor has a Serial Number String, which the browser never hands out.
      getCharacteristics: async () => [
        new FakeCharacteristic(full('2a28'), () => Array.from('1.0.48', (c) => c.charCodeAt(0))),
      ],
      getCharacteristic: async (uuid: string) => {
        if (uuid === full('2a25')) throw new DOMException('blocklisted UUID', 'SecurityError');
        // This one reads as no bytes, so the version "1.0.48" can only come from the
        // characteristic in the service's list above.
        if (uuid === full('2a28')) return new FakeCharacteristic(full('2a28'), () => []);
        throw new DOMException('No characteristic', 'NotFoundError');
      },
    },
    { uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9e', getCharacteristics: async () => [uart] },
    { uuid: '57b37495-04f6-444a-9e86-1acdea45f07c', getCharacteristics: async () => [command] },
  ];
  // An event target, since the disconnect event is dispatched on the device and not on its server.
  // The gatt field is filled in further down because device and server refer to each other.
  const device = Object.assign(new EventTarget(), {
    id: 'fake-device-1',
    name: deviceName,
    gatt: null as unknown,
  });
  const server = {
    connected: false,
    async connect() {
      server.connected = true;
      return server;
    },
    disconnect() {
      server.connected = false;
      // Sent synchronously within the call, as a listener on the device would see when a link
      // drops.
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    async getPrimaryServices() {
      return services;
    },
  };
  device.gatt = server;
  const bluetooth = Object.assign(new EventTarget(), {
    async getAvailability() {
      return true;
    },
    async requestDevice(options: unknown) {
      // Keeps the options for the test to inspect and resolves at once with the one device, with
      // no chooser on screen.
      (window as unknown as { chooserOptions: unknown }).chooserOptions = options;
      return device;
    },
  });
  (window as unknown as { commands: number[][] }).commands = [];
  // Defined on the navigator object itself, which hides the browser's own read-only property; a
  // plain assignment would not replace it.
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
}

test('the Web Bluetooth adapter finds, connects, reads and receives a monitor record', async ({ page }) => {
  const bundle = await pageBundle('src/platform/ble/web.ts', 'OrbelinBle');
  // Registered before the navigation, because init scripts run only in documents loaded
  // afterwards.
  await page.addInitScript(installFakeBluetooth);
  await page.goto('/');
  await page.addScriptTag({ content: bundle });

  await page.evaluate(() => {
    type Central = import('../src/platform/ble/types').BleCentral;
    const { createWebBle } = (window as unknown as { OrbelinBle: { createWebBle: () => Central } }).OrbelinBle;
    const central = createWebBle();
    const events: string[] = [];
    const chunks: number[][] = [];
    central.addListener('PeripheralDiscovered', (p) => events.push(`discovered ${p.id} ${p.name}`));
    central.addListener('ScanStopped', () => events.push('scan stopped'));
    central.addListener('PeripheralConnected', (e) => events.push(`connected ${e.peripheral}`));
    central.addListener('PeripheralDisconnected', (e) => events.push(`disconnected ${e.peripheral}`));
    central.addListener('ValueChanged', (e) => chunks.push(e.value));
    // Created before the scan can start, so the stop event cannot slip past the later wait.
    const stopped = new Promise<void>((resolve) => central.addListener('ScanStopped', () => resolve()));
    // Kept on the window because the next evaluate call shares no local variables with this one,
    // and a live adapter cannot be returned through serialisation.
    Object.assign(window, { central, events, chunks, stopped });
    // The chooser opens from a tap only.
    const button = document.createElement('button');
    button.textContent = 'scan';
    // Pinned above the app's own content so that nothing on the page covers it when it is clicked.
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    button.onclick = () =>
      void central
        .start({ showAlert: false })
        .then(() =>
          central.scan([], 10, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' }),
        );
    document.body.append(button);
  });
  // A real input event, which gives the page the user activation a script-made click would lack.
  await page.getByRole('button', { name: 'scan', exact: true }).click();

  const outcome = await page.evaluate(async () => {
    type Central = import('../src/platform/ble/types').BleCentral;
    const { central, events, chunks, stopped } = window as unknown as {
      central: Central;
      events: string[];
      chunks: number[][];
      stopped: Promise<void>;
    };
    await stopped;
    const [found] = await central.getDiscoveredPeripherals();
    const id = found?.id ?? '';
    await central.connect(id);
    await central.retrieveServices(id);
    const battery = await central.read(id, '180f', '2a19');
    // Barred by the browser: the serial number comes from the monitor's name.
    const serial = String.fromCharCode(...(await central.read(id, '180a', '2a25')));
    const version = String.fromCharCode(...(await central.read(id, '180a', '2a28')));
    // Subscribed before the command is written, since the record starts 10 ms after the write and
    // an early piece would be lost.
    await central.startNotification(id, '6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6e400003-b5a3-f393-e0a9-e50e24dcca9e');
    await central.write(id, '57b37495-04f6-444a-9e86-1acdea45f07c', '16c1d809-f1c6-4c36-bac5-cdc61b8b4330', [1]);
    // Leaves ample room for the pieces due at 10 and 20 ms before the link is closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await central.disconnect(id);
    const win = window as unknown as { commands: number[][]; chooserOptions: unknown };
    return { events, battery, serial, version, chunks, commands: win.commands, chooser: win.chooserOptions };
  });

  // The whole list in order: a second discovery, or a disconnect before the end, would fail here.
  expect(outcome.events).toEqual([
    'discovered fake-device-1 JMO_MX1000000101',
    'scan stopped',
    'connected fake-device-1',
    'disconnected fake-device-1',
  ]);
  expect(outcome.battery).toEqual([0x5a]);
  expect(outcome.serial).toBe('MX1000000101');
  expect(outcome.version).toBe('1.0.48');
  expect(outcome.commands).toEqual([[1]]);
  // The adapter passes notifications on as they come, 20 bytes and then 2, without joining them.
  expect(outcome.chunks.map((chunk) => chunk.length)).toEqual([20, 2]);
  expect(outcome.chunks.flat().slice(-2)).toEqual([0xff, 0xff]);
  expect(outcome.chooser).toMatchObject({ filters: [{ namePrefix: 'JMO' }] });
});

test('a scan without a tap opens no chooser: it reports the permitted monitors once and stops when its time is over', async ({
  page,
}) => {
  const bundle = await pageBundle('src/platform/ble/web.ts', 'OrbelinBle');
  await page.addInitScript(installFakeBluetooth);
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  const outcome = await page.evaluate(async () => {
    type Central = import('../src/platform/ble/types').BleCentral;
    const { createWebBle } = (window as unknown as { OrbelinBle: { createWebBle: () => Central } }).OrbelinBle;
    const bluetooth = (navigator as unknown as { bluetooth: { requestDevice: (o: unknown) => Promise<unknown> } })
      .bluetooth;
    // The browser remembers the monitor chosen on an earlier visit.
    const device = await bluetooth.requestDevice({});
    // Clears what the setup call just above recorded, so a value found here at the end could only
    // come from the scan.
    (window as unknown as { chooserOptions: unknown }).chooserOptions = undefined;
    Object.assign(bluetooth, { getDevices: async () => [device] });
    // Page scripts run as if tapped; this scan is one that starts without a tap.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    const central = createWebBle();
    const events: string[] = [];
    central.addListener('PeripheralDiscovered', (p) => events.push(`discovered ${p.id}`));
    const began = performance.now();
    // Listens before the scan starts and resolves with the time elapsed since just before it.
    const stopped = new Promise<number>((resolve) =>
      central.addListener('ScanStopped', () => resolve(performance.now() - began)),
    );
    await central.scan([], 1, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
    const after = await stopped;
    return {
      events,
      after,
      chooser: (window as unknown as { chooserOptions: unknown }).chooserOptions,
      gesture: (navigator as unknown as { userActivation?: { isActive: boolean } }).userActivation?.isActive,
    };
  });
  // Confirms that the override took hold; otherwise the scan would have run as if tapped and the
  // checks below would test another case.
  expect(outcome.gesture).toBe(false);
  expect(outcome.events).toEqual(['discovered fake-device-1']);
  expect(outcome.chooser).toBeUndefined();
  // The scan is asked to last one second; 50 ms of slack allows for timer and clock differences.
  expect(outcome.after).toBeGreaterThanOrEqual(950);
});

test('a monitor whose name carries no serial number cannot be identified in the browser', async ({ page }) => {
  const bundle = await pageBundle('src/platform/ble/web.ts', 'OrbelinBle');
  // The second argument is passed to the function in the page and replaces its default device
  // name, which does contain a serial number.
  await page.addInitScript(installFakeBluetooth, 'JMO-RELAY');
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  const failure = await page.evaluate(async () => {
    type Central = import('../src/platform/ble/types').BleCentral;
    const { createWebBle } = (window as unknown as { OrbelinBle: { createWebBle: () => Central } }).OrbelinBle;
    const bluetooth = (navigator as unknown as { bluetooth: { requestDevice: (o: unknown) => Promise<unknown> } })
      .bluetooth;
    const device = await bluetooth.requestDevice({});
    // No scan runs in this test, so the adapter has to learn of the monitor from the browser's
    // list of permitted devices.
    Object.assign(bluetooth, { getDevices: async () => [device] });
    const central = createWebBle();
    await central.start({ showAlert: false });
    const [found] = await central.getDiscoveredPeripherals();
    const id = found?.id ?? '';
    await central.connect(id);
    await central.retrieveServices(id);
    // Both outcomes become text: a read that wrongly succeeds returns "read ..." and fails the
    // comparison with its bytes shown, while a refusal returns its message.
    return central.read(id, '180a', '2a25').then(
      (bytes) => `read ${String.fromCharCode(...bytes)}`,
      (error: Error) => error.message,
    );
  });
  expect(failure).toBe('The browser bars the serial number, and the name "JMO-RELAY" carries none');
});
