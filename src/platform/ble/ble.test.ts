/*
 * Runs the two centrals through the same kind of life: scan, connect, retrieve services, read or
 * write, listen, disconnect. The simulated one works on timers, so its tests switch to fake timers
 * first and move the clock by hand; the browser one gets a hand-made Bluetooth object passed in as
 * a function. Events are gathered into plain arrays by listeners added before the step that causes
 * them, and the arrays are then compared whole, so an extra, missing or misplaced event fails the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedCentral } from './simulated';
import { encodeRecord } from './simulated/records';
import { createWebBle, type WebBluetooth } from './web';

const SERIAL = 'A10000000017';
/**
 * Each pair is service then characteristic, in the order the central's methods take them, so a
 * test can spread it between the id and the data.
 */
const COMMAND = ['57b37495-04f6-444a-9e86-1acdea45f07c', '16c1d809-f1c6-4c36-bac5-cdc61b8b4330'] as const;
const UART = ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6e400003-b5a3-f393-e0a9-e50e24dcca9e'] as const;

afterEach(() => {
  // A test that fails halfway would otherwise leave its fake clock running for the next one.
  vi.useRealTimers();
});

/**
 * Adds a monitor and opens its link. Fake timers must already be on: the connection completes in a
 * timeout, so the promise is kept, the clock moved by 100 ms and only then the promise awaited.
 * Awaiting it first would hang, and a monitor with a connect delay above 100 ms would hang here
 * too.
 */
async function connected(central: SimulatedCentral, options: Parameters<SimulatedCentral['addMonitor']>[0]) {
  const monitor = central.addMonitor(options);
  const id = central.idOf(monitor.serialNumber) as string;
  const connecting = central.connect(id);
  await vi.advanceTimersByTimeAsync(100);
  await connecting;
  return { monitor, id };
}

describe('simulated central', () => {
  it('reports advertising monitors again while scanning and stops when the duration runs out', async () => {
    vi.useFakeTimers();
    const central = new SimulatedCentral();
    central.repeatDiscoveryMs = 1000;
    central.addMonitor({ serialNumber: SERIAL });
    // This monitor takes no part in the scan, so its name must not show up in the list below.
    central.addMonitor({ serialNumber: 'B20000000001', advertises: false });
    const seen: string[] = [];
    central.addListener('PeripheralDiscovered', (p) => seen.push(p.name ?? ''));
    central.addListener('ScanStopped', () => seen.push('stopped'));
    await central.scan([], 3, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
    await vi.advanceTimersByTimeAsync(10000);
    // With the default first delay of 20 ms and a repeat of 1000 ms, reports fall at 20, 1020 and
    // 2020 ms. The fourth would come at 3020 ms, but the scan ends at 3000 ms.
    expect(seen).toEqual([`JMO_${SERIAL}`, `JMO_${SERIAL}`, `JMO_${SERIAL}`, 'stopped']);
    expect(central.isScanning()).toBe(false);
  });

  it('refuses characteristic access before service discovery and after the link closed', async () => {
    vi.useFakeTimers();
    const central = new SimulatedCentral();
    const { id } = await connected(central, { serialNumber: SERIAL });
    // The link is open here, so this error can come only from the missing service retrieval, not
    // from the connection check that runs before it.
    await expect(central.read(id, '180f', '2a19')).rejects.toThrow('were not retrieved');
    await central.retrieveServices(id);
    // Upper case and the full 128-bit form must find the same characteristic as the short
    // lower-case text used above.
    expect(await central.read(id, '180F', '00002A19-0000-1000-8000-00805F9B34FB')).toEqual([87]);
    await expect(central.write(id, '180a', '2a25', [1])).rejects.toThrow('does not allow writing');
    await central.disconnect(id);
    await expect(central.read(id, '180f', '2a19')).rejects.toThrow('is not connected');
  });

  it('streams stored records in chunks after the request and forgets each one only when acknowledged', async () => {
    vi.useFakeTimers();
    const central = new SimulatedCentral();
    const records = [100, 200].map((seconds) =>
      encodeRecord({ type: 'highPriority', kind: 0x12, seconds, tenths: 0, payload: [] }, SERIAL),
    );
    const { id, monitor } = await connected(central, { serialNumber: SERIAL, records, chunkSize: 8 });
    await central.retrieveServices(id);
    const received: number[][] = [];
    central.addListener('ValueChanged', (event) => received.push(event.value));
    // Subscribing has to come before the request: values from a characteristic nobody subscribed
    // to are dropped, not kept for later.
    await central.startNotification(id, ...UART);
    await central.write(id, ...COMMAND, [0x01]);
    await vi.advanceTimersByTimeAsync(1000);
    // Both records are 22 bytes long, so each is cut into 8, 8 and 6. A chunk never spans two
    // records; one continuous stream of 44 bytes would give 8, 8, 8, 8, 8 and 4.
    expect(received.map((chunk) => chunk.length)).toEqual([8, 8, 6, 8, 8, 6]);
    expect(received.slice(0, 3).flat()).toEqual(Array.from(records[0] as Uint8Array));

    // The byte 0x01 alone asks for the records; followed by four bytes, lowest first, it
    // acknowledges the record with that time. 200 removes the second record, while 99 matches
    // none: it is noted but removes nothing.
    await central.write(id, ...COMMAND, [0x01, 200, 0, 0, 0]);
    await central.write(id, ...COMMAND, [0x01, 99, 0, 0, 0]);
    expect(monitor.records).toEqual([records[0]]);
    expect(monitor.acknowledgements).toEqual([200, 99]);
  });

  it('scripted faults: a link drop after some chunks, a failed write, a refused bond', async () => {
    vi.useFakeTimers();
    const central = new SimulatedCentral();
    const record = encodeRecord({ type: 'highPriority', kind: 0x12, seconds: 1, tenths: 0, payload: [] }, SERIAL);
    const { id, monitor } = await connected(central, {
      serialNumber: SERIAL,
      records: [record],
      chunkSize: 10,
      dropLinkAfterChunks: 1,
      refuseBond: true,
    });
    await central.retrieveServices(id);
    const closed: string[] = [];
    central.addListener('PeripheralDisconnected', ({ peripheral }) => closed.push(peripheral));
    await central.startNotification(id, ...UART);
    // The failure applies to one write only. The first request is rejected before it starts a
    // stream, and the same request sent again goes through and leads to the link drop.
    monitor.writeFailures.failNext('GATT 133');
    await expect(central.write(id, ...COMMAND, [0x01])).rejects.toThrow('GATT 133');
    await central.write(id, ...COMMAND, [0x01]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toEqual([id]);
    expect(central.isConnected(id)).toBe(false);
    // Bonding needs no open link, so it can be tried after the drop. The catch is attached before
    // the clock moves; otherwise the rejection would happen with no handler in place.
    const bond = central.createBond(id).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(100);
    expect(await bond).toBe('Bond refused');
  });
});

/** A stand-in for the browser's Bluetooth object, shaped as Chrome offers it. */
function fakeBrowserBluetooth() {
  // One object serves as event target and characteristic, because listeners read the new value
  // from the characteristic that fired the event.
  const notify = new EventTarget() as EventTarget & Record<string, unknown>;
  const written: number[][] = [];
  Object.assign(notify, {
    uuid: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
    value: null as DataView | null,
    readValue: async () => new DataView(Uint8Array.of(1).buffer),
    startNotifications: async () => notify,
    stopNotifications: async () => notify,
  });
  const battery = {
    uuid: '00002a19-0000-1000-8000-00805f9b34fb',
    readValue: async () => new DataView(Uint8Array.of(0x5a).buffer),
    writeValueWithResponse: async (bytes: Uint8Array) => {
      written.push(Array.from(bytes));
    },
  };
  const server = {
    connected: false,
    connect: async () => {
      server.connected = true;
      return server;
    },
    disconnect: () => {
      server.connected = false;
      // The device is declared further down, which works because this body runs only once a test
      // disconnects.
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    getPrimaryServices: async () => [
      { uuid: '0000180f-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [battery] },
      { uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9e', getCharacteristics: async () => [notify] },
    ],
  };
  const device = Object.assign(new EventTarget(), { id: 'dev-1', name: 'JMO_A10000000017', gatt: server });
  const requests: unknown[] = [];
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => true,
    requestDevice: async (options: unknown) => {
      requests.push(options);
      return device;
    },
  });
  const emit = (bytes: number[]) => {
    // The value is replaced before the event goes out, since the event itself carries no bytes.
    notify.value = new DataView(Uint8Array.from(bytes).buffer);
    notify.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  return { bluetooth: bluetooth as unknown as WebBluetooth, requests, written, emit };
}

describe('Web Bluetooth central', () => {
  it('chooses a monitor, connects, reads, writes and hears notifications', async () => {
    const fake = fakeBrowserBluetooth();
    const central = createWebBle(() => fake.bluetooth);
    const events: string[] = [];
    central.addListener('PeripheralDiscovered', (p) => events.push(`found ${p.name}/${p.advertising.localName}`));
    central.addListener('ScanStopped', () => events.push('stopped'));
    central.addListener('PeripheralConnected', ({ peripheral }) => events.push(`connected ${peripheral}`));
    central.addListener('PeripheralDisconnected', ({ peripheral }) => events.push(`closed ${peripheral}`));
    const values: { characteristic: string; value: number[] }[] = [];
    central.addListener('ValueChanged', ({ characteristic, value }) => values.push({ characteristic, value }));

    await central.start({ showAlert: false });
    await central.scan([], 10, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
    // This test runs on real timers, so it polls until the stop event has arrived instead of
    // moving a clock.
    await vi.waitFor(() => expect(events).toContain('stopped'));
    expect(fake.requests).toEqual([
      {
        filters: [{ namePrefix: 'JMO' }],
        optionalServices: expect.arrayContaining(['0000180f-0000-1000-8000-00805f9b34fb']),
      },
    ]);
    expect((await central.getDiscoveredPeripherals()).map((p) => p.id)).toEqual(['dev-1']);

    await central.connect('dev-1');
    await central.retrieveServices('dev-1');
    expect(await central.read('dev-1', '180f', '2a19')).toEqual([0x5a]);
    await central.write('dev-1', '180f', '2a19', [1, 2]);
    expect(fake.written).toEqual([[1, 2]]);
    await central.startNotification(
      'dev-1',
      '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
      '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
    );
    fake.emit([0xff, 0xff]);
    expect(values).toEqual([{ characteristic: '6e400003-b5a3-f393-e0a9-e50e24dcca9e', value: [0xff, 0xff] }]);
    // The browser never hands out the Serial Number String: the monitor's name carries it.
    expect(String.fromCharCode(...(await central.read('dev-1', '180a', '2a25')))).toBe('A10000000017');
    // The fake server offers no 180a service at all. The serial number can still be answered from
    // the device name, but nothing stands in for this characteristic.
    await expect(central.read('dev-1', '180a', '2a28')).rejects.toThrow('not found');

    await central.disconnect('dev-1');
    expect(events).toEqual(['found JMO_A10000000017/JMO_A10000000017', 'stopped', 'connected dev-1', 'closed dev-1']);
  });

  it('without a tap, reports a device it can watch only when it advertises, the others in turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Marks the page as having no recent tap, the case in which known devices are used instead of
    // the chooser. It must be configurable so that the cleanup can delete it again.
    Object.defineProperty(window.navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    try {
      const plain = (id: string) => Object.assign(new EventTarget(), { id, name: `JMO_${id}` });
      const watchAdvertisements = vi.fn(async (_options?: { signal?: AbortSignal }) => undefined);
      // Only this device has the watch method; the two plain ones have no way to tell that they
      // are advertising.
      const watched = Object.assign(plain('W1'), { watchAdvertisements });
      const devices = [plain('P1'), watched, plain('P2')];
      const bluetooth = Object.assign(new EventTarget(), {
        getAvailability: async () => true,
        requestDevice: vi.fn(),
        getDevices: async () => devices,
      }) as unknown as WebBluetooth;
      const central = createWebBle(() => bluetooth);
      const found: string[] = [];
      central.addListener('PeripheralDiscovered', (p) => found.push(p.id));
      await central.scan([], 10, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
      await vi.advanceTimersByTimeAsync(3500);
      // The plain devices take turns, and W1 stays out although it is known, because it has not
      // advertised yet.
      expect(found).toEqual(['P1', 'P2', 'P1', 'P2']);
      watched.dispatchEvent(new Event('advertisementreceived'));
      expect(found.at(-1)).toBe('W1');
      // Together with the 3500 ms before, the clock now stands at 13.5 s, past the 10 s scan.
      await vi.advanceTimersByTimeAsync(10_000);
      // The scan is over: its watch ended and nothing more is reported.
      const count = found.length;
      watched.dispatchEvent(new Event('advertisementreceived'));
      await vi.advanceTimersByTimeAsync(3000);
      expect(found).toHaveLength(count);
      // The watch was started with an abort signal, and the end of the scan must have fired it.
      expect(watchAdvertisements.mock.calls[0]?.[0]?.signal?.aborted).toBe(true);
    } finally {
      // Deleting the property put on this object brings back whatever the browser environment
      // defines beneath it, even when an expectation above failed.
      delete (window.navigator as { userActivation?: unknown }).userActivation;
      vi.useRealTimers();
    }
  });

  it('fails plainly where the browser has no Web Bluetooth', async () => {
    // Creating the central without a Bluetooth object must succeed; the error belongs to the start
    // call.
    const central = createWebBle(() => undefined);
    await expect(central.start({ showAlert: false })).rejects.toThrow('Web Bluetooth is not available');
  });
});
