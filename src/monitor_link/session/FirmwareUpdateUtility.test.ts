import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { startStandin, type Standin } from '../../../standin/server';
import { repositoryFiles } from '../../../standin/core/repositories';
import { BluetoothManager } from '../ble/BluetoothManager';
import { linkLogger } from '../linkLogger';
import { connectedMonitor } from '../simulatedMonitorForTests';
import { DEVICE_CONNECT_TIME_MILLISECONDS } from '../uart/constants';
import { FirmwareUpdateUtility } from './FirmwareUpdateUtility';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

const SERIAL = 'MX1000000777';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const level of ['debug', 'info', 'error'] as const)
    vi.spyOn(linkLogger, level).mockImplementation(() => undefined);
  BluetoothManager.dispatch = () => undefined;
});
afterEach(() => {
  // Undoes the fake timers of the search tests, so that the download tests, which wait on a real
  // server, do not hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  BluetoothManager.dispatch = null;
});

describe('version rules', () => {
  // Segments compare as numbers, not text: 1.10.0 beats 1.9.9 although "1" sorts before "9". A
  // missing segment counts as zero, so 1.0 equals 1.0.0, and equal versions are not greater.
  it.each([
    ['1.0.48', '1.0.47', true],
    ['1.0.48', '1.0.48', false],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.1', '1.0.9', true],
    ['1.0', '1.0.0', false],
  ])('%s is greater than %s: %s', (a, b, expected) => {
    expect(FirmwareUpdateUtility.isVersionGreaterThan(a, b)).toBe(expected);
  });

  // The minimum itself is excluded: 1.0.48 gives false and 1.0.49 true. An empty or undefined
  // version returns false before any comparison is made.
  it.each([
    ['1.0.49', true],
    ['1.1.0', true],
    ['1.0.48', false],
    ['1.0.9', false],
    ['', false],
    [undefined, false],
  ])('keep-awake for firmware %s: %s', (version, expected) => {
    expect(FirmwareUpdateUtility.canKeepMonitorAwake(version)).toBe(expected);
  });
});

describe('checkForFirmwareUpdate', () => {
  it.each([
    ['1.0.50', '1.0.52', true],
    ['1.0.52', '1.0.52', false],
    ['1.10.0', '1.9.9', false],
  ])('monitor %s against candidate %s: update needed %s', async (revision, candidate, needed) => {
    const { id } = await connectedMonitor({ firmwareRevision: revision });
    // The candidate must be strictly newer than the monitor's revision. In the last row 1.9.9 is
    // offered to a monitor on 1.10.0, so no downgrade is proposed.
    await expect(FirmwareUpdateUtility.checkForFirmwareUpdate(id, candidate)).resolves.toEqual({
      isUpdateNeeded: needed,
      firmwareRevision: revision,
    });
  });

  // The end of the message tells the two failures apart: a read that returned an object without a
  // usable revision prints as JSON, hence the brace, while a failed read arrives as null.
  it.each<[string, (monitor: Awaited<ReturnType<typeof connectedMonitor>>['monitor']) => void, RegExp]>([
    [
      'an empty revision',
      (monitor) => (monitor.firmwareRevision = ''),
      /^Unable to get software version from monitor \{/,
    ],
    [
      'a failed read',
      (monitor) => monitor.readFailures.failNext('GATT error'),
      /^Unable to get software version from monitor null$/,
    ],
  ])('%s means no update needed, with the error attached', async (_case, arrange, message) => {
    const consoleErrors = stubConsoleError();
    const { monitor, id } = await connectedMonitor();
    arrange(monitor);
    // The candidate 9.9.9 would count as newer than an ordinary revision, so a false result here
    // comes from the error branch and not from the comparison.
    const result = await FirmwareUpdateUtility.checkForFirmwareUpdate(id, '9.9.9');
    expect(result.isUpdateNeeded).toBe(false);
    // Narrows the union type. Without an error key the expression is false, which is no string,
    // and the match fails.
    expect('error' in result && result.error.message).toMatch(message);
    // "Error:" appears twice because the log text adds its own label before the error, whose
    // string form already starts with one.
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[checkForFirmwareUpdate] Error: Error: Unable to get software version from monitor'),
    );
  });
});

describe('findAndCheckForFirmwareUpdate', () => {
  beforeEach(() => vi.useFakeTimers());

  function settle<T>(promise: Promise<T>) {
    const outcome: { value?: T; error?: string; done: boolean } = { done: false };
    // Both handlers are attached at once, so a rejection that happens while the fake clock
    // advances is recorded instead of surfacing as an unhandled rejection.
    promise.then(
      (value) => Object.assign(outcome, { value, done: true }),
      (error: Error) => Object.assign(outcome, { error: error.message, done: true }),
    );
    return outcome;
  }

  it('checks the monitor and leaves it disconnected', async () => {
    const central = simulatedPlatform().ble;
    central.addMonitor({ serialNumber: SERIAL, firmwareRevision: '1.0.50', connectDelayMs: 5 });
    // Not awaited: the promise can settle only once the fake clock moves, so awaiting it here
    // would block the test.
    const outcome = settle(FirmwareUpdateUtility.findAndCheckForFirmwareUpdate(SERIAL, '1.0.52'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(outcome).toEqual({ value: { isUpdateNeeded: true, firmwareRevision: '1.0.50' }, done: true });
    // The disconnect sits in a finally block and is awaited, so the link is already down when the
    // result arrives.
    expect(central.isConnected(central.idOf(SERIAL)!)).toBe(false);
  });

  it('searches a second time when the first search finds nothing', async () => {
    const central = simulatedPlatform().ble;
    const monitor = central.addMonitor({ serialNumber: SERIAL, firmwareRevision: '1.0.52', advertises: false });
    const outcome = settle(FirmwareUpdateUtility.findAndCheckForFirmwareUpdate(SERIAL, '1.0.52'));
    // The monitor stays silent until 100 ms before one full search period has passed, and only
    // then starts to advertise.
    await vi.advanceTimersByTimeAsync(DEVICE_CONNECT_TIME_MILLISECONDS - 100);
    monitor.advertises = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(outcome).toEqual({ value: { isUpdateNeeded: false, firmwareRevision: '1.0.52' }, done: true });
  });

  it('fails when two searches find nothing', async () => {
    const outcome = settle(FirmwareUpdateUtility.findAndCheckForFirmwareUpdate(SERIAL, '1.0.52'));
    // Two search periods and a small margin. Both searches come up empty, and the error is thrown
    // before any connection is tried, so there is nothing to disconnect.
    await vi.advanceTimersByTimeAsync(2 * DEVICE_CONNECT_TIME_MILLISECONDS + 10);
    expect(outcome).toEqual({ error: `Device with serial number ${SERIAL} not found.`, done: true });
  });

  it('fails on an unreadable revision and still disconnects', async () => {
    const consoleErrors = stubConsoleError();
    const central = simulatedPlatform().ble;
    central.addMonitor({ serialNumber: SERIAL, firmwareRevision: '', connectDelayMs: 5 });
    // A spy without a replacement still calls the real method, so the connection state checked
    // below is genuine.
    const disconnect = vi.spyOn(BluetoothManager, 'disconnectPeripheral');
    const outcome = settle(FirmwareUpdateUtility.findAndCheckForFirmwareUpdate(SERIAL, '1.0.52'));
    await vi.advanceTimersByTimeAsync(3000);
    // The inner check returns its error instead of throwing. The outer method turns that result
    // into a rejection, which is why this test sees a failure and not "no update needed".
    expect(outcome.error).toMatch(/^Unable to get software version from monitor/);
    expect(disconnect).toHaveBeenCalledWith(central.idOf(SERIAL));
    expect(central.isConnected(central.idOf(SERIAL)!)).toBe(false);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[checkForFirmwareUpdate] Error: Error: Unable to get software version from monitor'),
    );
  });
});

describe('downloadFirmware', () => {
  let standin: Standin;
  let userKey: string;
  const PATH = 'JMoCore_Repository_Firmware/monitor/1.0.52/app_update.bin';
  const DESTINATION = '/documents/app_update.bin';
  // An image starts with its magic number; what the repository holds beside it need not.
  const image = Uint8Array.from({ length: 4096 }, (_, i) => [0x3d, 0xb8, 0xf3, 0x96][i] ?? (i * 7) & 0xff);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files do not collide.
    standin = await startStandin({ port: 0 });
    repositoryFiles(standin.state)[PATH] = image;
    repositoryFiles(standin.state)['JMoCore_Repository_Firmware/monitor/empty/app_update.bin'] = new Uint8Array(0);
    // An answer with status 200 and a body that is not empty, so only the check of the leading
    // bytes can reject it.
    repositoryFiles(standin.state)['JMoCore_Repository_Firmware/monitor/text/app_update.bin'] =
      new TextEncoder().encode('<html><body>Maintenance</body></html>');
    userKey = standin.sessions.issue('demo', false).appKey;
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    simulatedPlatform().links.origin = standin.url;
  });

  it('downloads into the documents folder under the last path segment, replacing an older file', async () => {
    const files = simulatedPlatform().files;
    // Three old bytes under the same name: if they survived, the comparison with the 4096-byte
    // image below would fail.
    files.files.set(DESTINATION, Uint8Array.of(1, 2, 3));
    await expect(FirmwareUpdateUtility.downloadFirmware(PATH, userKey)).resolves.toBe(DESTINATION);
    expect(await files.readFile(DESTINATION)).toEqual(image);
  });

  it.each([
    [
      'a missing file (an error page)',
      'JMoCore_Repository_Firmware/monitor/9.9.9/app_update.bin',
      'user',
      /status 404/,
    ],
    ['an empty answer', 'JMoCore_Repository_Firmware/monitor/empty/app_update.bin', 'user', /empty/],
    [
      'a 200 answer that is no image',
      'JMoCore_Repository_Firmware/monitor/text/app_update.bin',
      'user',
      /not a firmware image/,
    ],
    ['a refused key', PATH, 'not-a-key', /status 401/],
  ])('fails on %s and leaves no file behind', async (_case, path, key, message) => {
    const files = simulatedPlatform().files;
    // The older file is removed before the download starts, so after a failure neither the old nor
    // the new content remains.
    files.files.set(DESTINATION, Uint8Array.of(1, 2, 3));
    // The table is built before the setup hook has issued a key, so it holds the word "user" and
    // the real key is put in here.
    await expect(FirmwareUpdateUtility.downloadFirmware(path, key === 'user' ? userKey : key)).rejects.toThrow(message);
    expect(await files.exists(DESTINATION)).toBe(false);
    // Looks at the whole simulated disk, so a leftover under another name would be noticed too.
    expect([...files.files.keys()]).toEqual([]);
  });

  it('fails when the download cannot run, leaving nothing', async () => {
    const files = simulatedPlatform().files;
    files.failures.failNext('disk full');
    // The caller must receive the original message; cleaning up after a failure does not replace
    // it.
    await expect(FirmwareUpdateUtility.downloadFirmware(PATH, userKey)).rejects.toThrow('disk full');
    expect(files.files.size).toBe(0);
  });

  // The first path ends in a slash and gives an empty name, the second gives "..", which would
  // point outside the documents folder.
  it.each(['JMoCore_Repository_Firmware/monitor/', 'JMoCore_Repository_Firmware/..'])(
    'refuses the path %s, whose last segment is no file name',
    async (path) => {
      await expect(FirmwareUpdateUtility.downloadFirmware(path, userKey)).rejects.toThrow(/Invalid firmware file path/);
      // The name is checked before the disk or the server is touched.
      expect(simulatedPlatform().files.files.size).toBe(0);
    },
  );
});
