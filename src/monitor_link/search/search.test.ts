/*
 * Checks the serial number search and its work queue against a simulated Bluetooth central, on
 * fake time. Tests place monitors with addMonitors, then search starts a lookup and moves the
 * clock, keeping the result in the shared variable latest. A test can therefore inspect a search
 * halfway, advance further and look again through settledOutcome. The connections and
 * disconnections lists show which candidates were contacted and in what order. Nothing that waits
 * on a timer progresses until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform, type SimulatedMonitorOptions } from '@/platform';
import { BluetoothManager } from '../ble/BluetoothManager';
import { DEVICE_CONNECT_TIME_MILLISECONDS } from '../uart/constants';
import { DEVICE_SEARCH_CANCELLED, findDeviceBySerialNumber } from './findDeviceBySerialNumber';
import { QueueProcessor } from './QueueProcessor';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const LIMIT = DEVICE_CONNECT_TIME_MILLISECONDS;

/**
 * Filled by the listeners in beforeEach with peripheral ids in event order; an empty list shows
 * that the advertised names alone decided.
 */
let connections: string[];
let disconnections: string[];

beforeEach(() => {
  // Has to come before a search starts, or its setTimeout would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A dispatch that does nothing lets these tests run without a store; afterEach sets it back to
  // null.
  BluetoothManager.dispatch = () => undefined;
  const central = simulatedPlatform().ble;
  connections = [];
  disconnections = [];
  central.addListener('PeripheralConnected', ({ peripheral }) => connections.push(peripheral));
  central.addListener('PeripheralDisconnected', ({ peripheral }) => disconnections.push(peripheral));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BluetoothManager.dispatch = null;
});

/**
 * Returns the ids in the order of the options, so callers can destructure them by position.
 */
function addMonitors(...options: SimulatedMonitorOptions[]) {
  const central = simulatedPlatform().ble;
  return options.map((option) => {
    // The delay stands before the spread, so a test can override the 5 ms with its own value.
    central.addMonitor({ connectDelayMs: 5, ...option });
    return central.idOf(option.serialNumber) as string;
  });
}

/** Runs a search to its end (or to `ms`) on fake time; the outcome is kept, never thrown. */
type Outcome = { found?: string | undefined; error?: string; settled: boolean };
/**
 * Replaced, not mutated, when a search settles, so an outcome a test already holds keeps its
 * earlier state.
 */
let latest: Outcome = { settled: false };

/**
 * The default runs one millisecond past the search's own timer, so even a search that finds
 * nothing has settled on return; a smaller ms can leave it pending.
 */
async function search(serial: string, verify: boolean, ms = LIMIT + 1): Promise<Outcome> {
  latest = { settled: false };
  // Not awaited, since it cannot settle before the clock moves. Handling both results here also
  // keeps a cancelled search from becoming an unhandled rejection.
  findDeviceBySerialNumber(serial, verify).then(
    (peripheral) => (latest = { found: peripheral?.id, settled: true }),
    (error: Error) => (latest = { error: error.message, settled: true }),
  );
  // The async variant lets promise callbacks run between timers, which the chain of scan, queue
  // and connection needs.
  await vi.advanceTimersByTimeAsync(ms);
  return latest;
}

/** The outcome of the last search started, as it stands now. */
const settledOutcome = async () => latest;

describe('findDeviceBySerialNumber by advertised names', () => {
  // A name match is accepted before the device check is considered, so verify true must not
  // connect either. The lower-case input shows that names are compared without regard to case.
  it.each([false, true])('finds JMO_AB12345 from "ab12345" without connecting (verify %s)', async (verify) => {
    const [id] = addMonitors({ serialNumber: 'AB12345' });
    const outcome = await search('ab12345', verify, 1000);
    expect(outcome).toEqual({ found: id, settled: true });
    expect(connections).toEqual([]);
    expect(simulatedPlatform().ble.isScanning()).toBe(false);
  });

  it.each([false, true])('takes no monitor for an empty serial number (verify %s)', async (verify) => {
    // The second monitor has the marker but no matching name, so with verify on it is the kind of
    // candidate that gets its serial read.
    addMonitors({ serialNumber: 'AB12345' }, { serialNumber: 'OLD', name: 'JMO_OLD', localName: 'JMO_OLD' });
    expect(await search('', verify)).toEqual({ found: undefined, settled: true });
  });

  it('finds the serial without the prefix, in either name', async () => {
    // The name has the marker but not the serial, so the match must come from the local name. The
    // stored serial OTHER plays no part because verify is off.
    const [id] = addMonitors({ serialNumber: 'OTHER', name: 'JMO-X', localName: 'JMO mold 4711 AB12345' });
    expect(await search('AB12345', false, 1000)).toEqual({ found: id, settled: true });
  });

  // The marker must appear in both names, in upper case. The lower-case row still contains the
  // serial, so only the marker check keeps it out.
  it.each<[string, Partial<SimulatedMonitorOptions>]>([
    ['no local name', { localName: null }],
    ['no name', { name: null }],
    ['the marker only in lower case', { name: 'jmo_AB12345', localName: 'jmo_AB12345' }],
    ['the marker in one name only', { name: 'JMO_AB12345', localName: 'Mon_AB12345' }],
  ])('never takes a peripheral with %s, and ends empty at the limit', async (_case, names) => {
    addMonitors({ serialNumber: 'AB12345', ...names });
    const central = simulatedPlatform().ble;
    const stopped = vi.spyOn(BluetoothManager, 'stopScan');
    // Stops one millisecond before the limit to prove the search is still open; the 2 ms below
    // carry it to one past the limit.
    const outcome = await search('AB12345', false, LIMIT - 1);
    expect(outcome.settled).toBe(false);
    expect(central.isScanning()).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(await settledOutcome()).toEqual({ found: undefined, settled: true });
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(central.isScanning()).toBe(false);
    expect(connections).toEqual([]);
  });

  it('scans until stopped when verifying, else for the search time', async () => {
    addMonitors({ serialNumber: 'AB12345' });
    const central = simulatedPlatform().ble;
    await search('AB12345', true, 100);
    expect(central.lastScan?.seconds).toBe(0);
    await search('AB12345', false, 100);
    expect(central.lastScan?.seconds).toBe(LIMIT);
  });

  it('ends empty at the limit when the scan cannot start', async () => {
    const consoleErrors = stubConsoleError();
    addMonitors({ serialNumber: 'AB12345' });
    // The failed start is only logged, so the search has to end through its timer, with undefined
    // and not with an error.
    simulatedPlatform().ble.failures.scan.failNext('adapter busy');
    expect(await search('AB12345', false)).toEqual({ found: undefined, settled: true });
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[findDeviceBySerialNumber] Failed to start the scan: adapter busy'),
    );
  });
});

describe('findDeviceBySerialNumber with the serial check', () => {
  it('takes a monitor whose Serial Number String equals the serial exactly and leaves it connected', async () => {
    // Both names carry the marker but not the serial, which forces the decision onto the Serial
    // Number String read from the device.
    const [id] = addMonitors({ serialNumber: 'AB12345', name: 'JMO_OLD', localName: 'JMO_OLD' });
    const outcome = await search('AB12345', true, 5000);
    expect(outcome).toEqual({ found: id, settled: true });
    expect(simulatedPlatform().ble.isConnected(id!)).toBe(true);
  });

  it('disconnects a mismatching serial, goes on with the next candidate and never checks it again', async () => {
    // The first serial differs only in case: enough for a name match, but the comparison on the
    // device is exact and rejects it. The second stays hidden until the test lets it advertise.
    const [wrong, right] = addMonitors(
      { serialNumber: 'ab12345', name: 'JMO_OLD1', localName: 'JMO_OLD1' },
      { serialNumber: 'AB12345', name: 'JMO_OLD2', localName: 'JMO_OLD2', advertises: false },
    );
    const central = simulatedPlatform().ble;
    // Not awaited yet, so the test can change what is advertised while the search is running.
    const pending = search('AB12345', true, 5000);
    // The mismatching one is reported again by a repeated scan before the right one shows up.
    await vi.advanceTimersByTimeAsync(2000);
    await central.scan([], 0, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
    central.monitor(right!)!.advertises = true;
    await central.scan([], 0, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
    const outcome = await pending;
    expect(outcome).toEqual({ found: right, settled: true });
    // A repeated check of the mismatching monitor would add another entry here. The right one is
    // absent from the disconnections because a match is left connected.
    expect(connections).toEqual([wrong, right]);
    expect(disconnections).toEqual([wrong]);
    expect(central.isConnected(wrong!)).toBe(false);
  });

  it('gives a candidate that never answers at most the check time-out, then checks the next', async () => {
    const consoleErrors = stubConsoleError();
    // The silent monitor is first in the queue, so the right one has to wait for its check to end.
    const [silent, right] = addMonitors(
      { serialNumber: 'S1', name: 'JMO_S1', localName: 'JMO_S1', neverAnswers: true },
      { serialNumber: 'AB12345', name: 'JMO_OLD2', localName: 'JMO_OLD2' },
    );
    const central = simulatedPlatform().ble;
    // 10000 ms equals the connection time-out of the serial check. Up to here the silent candidate
    // holds the queue, so nothing has connected; the next 2000 ms leave room for the second check.
    const early = await search('AB12345', true, 10000);
    expect(early.settled).toBe(false);
    expect(connections).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await settledOutcome()).toEqual({ found: right, settled: true });
    expect(connections).toEqual([right]);
    expect(central.isConnected(silent!)).toBe(false);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[isSerialNumberInDevice] Error: Connection timeout: The device took too long to respond.',
      ),
    );
  });
});

describe('cancellation', () => {
  it('fails with "Device search was cancelled" when the scan stops, and the timer no longer fires', async () => {
    // Without a local name this monitor is never accepted, so the search stays open until the scan
    // is stopped.
    addMonitors({ serialNumber: 'AB12345', localName: null });
    // The test stops the scan on the central directly, so a call seen by this spy could only come
    // from the search itself.
    const stopScan = vi.spyOn(BluetoothManager, 'stopScan');
    let outcome: unknown = 'pending';
    findDeviceBySerialNumber('AB12345').then(
      (found) => (outcome = found),
      (error: Error) => (outcome = error.message),
    );
    // Gives the scan start time to complete; the search ignores stops reported before that.
    await vi.advanceTimersByTimeAsync(100);
    await simulatedPlatform().ble.stopScan();
    // Advances no time, but lets the pending promise callbacks deliver the rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe(DEVICE_SEARCH_CANCELLED);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(outcome).toBe(DEVICE_SEARCH_CANCELLED);
    expect(stopScan).not.toHaveBeenCalled();
  });

  // The first search stops its scan without waiting for it, so that stop may be reported when the
  // second has already begun. Counting it would settle the second as cancelled well before the
  // 1000 ms checked here.
  it('a second search right after an empty one gets its full time', async () => {
    addMonitors({ serialNumber: 'AB12345', advertises: false });
    const first = await search('AB12345', false);
    expect(first).toEqual({ found: undefined, settled: true });
    const second = await search('AB12345', false, 1000);
    expect(second.settled).toBe(false);
  });
});

describe('QueueProcessor', () => {
  it('processes items one at a time in order of arrival and goes on after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    const queue = new QueueProcessor<string>(async (item) => {
      seen.push(`start ${item}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (item === 'b') throw new Error('broken item');
      seen.push(`end ${item}`);
    });
    queue.enqueue('a');
    queue.enqueue('b');
    queue.enqueue('c');
    // The first item starts inside enqueue itself, before any time passes; the other two wait.
    expect(seen).toEqual(['start a']);
    // Three items of 10 ms each need about 30 ms, so 50 is enough for the whole queue.
    await vi.advanceTimersByTimeAsync(50);
    // "end b" is missing because b throws after its wait, yet c still starts afterwards.
    expect(seen).toEqual(['start a', 'end a', 'start b', 'start c', 'end c']);
    expect(console.error).toHaveBeenCalledWith('[QueueProcessor] Error processing item:', 'broken item');
  });

  it('drops items once destroyed, with a warning, and an empty or destroyed queue does nothing', async () => {
    const processor = vi.fn();
    const queue = new QueueProcessor<number>(processor);
    // Covers the empty queue before destroy; the later call covers the destroyed one.
    await queue.processQueue();
    queue.destroy();
    queue.enqueue(1);
    await queue.processQueue();
    expect(processor).not.toHaveBeenCalled();
    expect(queue.queue).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('[QueueProcessor] Cannot enqueue, queue is destroyed.');
  });
});
