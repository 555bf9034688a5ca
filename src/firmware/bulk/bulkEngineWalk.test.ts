/*
 * Runs the bulk update engine from its first scan to the end of a transfer against simulated
 * monitors. `job` prepares the platform, the firmware image and an engine, and hands back helpers
 * to add monitors, start the job and read its results. The engine's listeners write into one
 * `log`, whose order the tests compare, while `connects` counts links per monitor. Tests set the
 * monitors up, call `start`, and move fake time on until a line or state appears. The engine and
 * the update module outlive a test, so they are stopped after each one.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core';
import { buildMcuImage, simulatedPlatform, type SimulatedMonitorOptions } from '@/platform';
import { advanceUntil } from '@test/fakeTime';
import { DEFAULT_FIRMWARE_MODULE_OPTIONS, FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { firmwareUpdateChannel } from '../module/firmwareUpdateChannel';
import { FirmwareUpdateEvents } from '../module/firmwareUpdateEnums';
import { BulkUpdateManager } from './BulkUpdateManager';
import type { BulkUpdateItem } from './FirmwareUpdateManager';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

// Whole jobs of the engine on the simulated central with its image-upgrade server, on fake
// time: scans of 60 s, connection attempts of 10 s and the monitors' boots pass in steps.

const IMAGE_PATH = '/documents/walk.bin';
/**
 * The URI is the same path under which `job` stores the image, and the version is the one built
 * into that image, so a monitor that boots it reports 1.2.3.
 */
const FIRMWARE = { fileURI: `file://${IMAGE_PATH}`, version: '1.2.3' };

/**
 * Kept outside the tests so that the clean-up can stop the engine even when an expectation fails
 * halfway.
 */
let engine: BulkUpdateManager | null = null;

beforeEach(() => {
  // Only the listed timers and the date are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // No answer may time out here: the walks are about links and slots, not slow monitors.
  FirmwareUpdateModule.options = {
    ...DEFAULT_FIRMWARE_MODULE_OPTIONS,
    bootTimeoutMs: 60_000,
    requestTimeoutMs: 60_000,
  };
  // Web Crypto digests settle from Node's thread pool, in real time: on a busy machine fake time
  // ran on meanwhile and time-outs fired that never fire on a phone. Hashed at once, the walk
  // depends on fake time alone.
  vi.spyOn(crypto.subtle, 'digest').mockImplementation(async (_algorithm, data) => {
    // A view may cover just part of its buffer, so offset and length are passed on to hash only
    // its own bytes.
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : new Uint8Array(data);
    // The copy gives a buffer of exactly the 32 digest bytes, whereas the `buffer` of a Node
    // Buffer can be a larger shared one.
    return new Uint8Array(createHash('sha256').update(bytes).digest()).buffer;
  });
  // `error` is left out on purpose of this list's loop: each test that expects error lines stubs
  // it and checks them.
  for (const level of ['log', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});
// The order matters: the engine is stopped first so that it starts nothing new, then the running
// update is cancelled and given fake time to end. Only after that can the real timers return, as
// the wait itself depends on the fake ones.
afterEach(async () => {
  engine?.unsubscribe();
  engine = null;
  FirmwareUpdateModule.cancelUpdate();
  await advanceUntil(() => !FirmwareUpdateModule.isUpdating);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Prepares a job without starting it, so that a test can add monitors, remove the file or spy on
 * the central before calling `start`.
 */
async function job(targets: string[], bodySize = 3000) {
  const platform = simulatedPlatform();
  const image = await buildMcuImage({ version: FIRMWARE.version, bodySize });
  platform.files.files.set(IMAGE_PATH, image);
  const central = platform.ble;
  central.discoveryDelayMs = 5;
  central.repeatDiscoveryMs = 500;
  const app = createAppStore();
  const log: string[] = [];
  const connects = new Map<string, number>();
  // `options` replaces top-level fields whole: a test that passes its own `smp` must repeat
  // `bootDelayMs`, or the 200 ms set here is lost.
  const add = (serialNumber: string, options: Partial<SimulatedMonitorOptions> = {}) => {
    const monitor = central.addMonitor({
      serialNumber,
      firmwareRevision: '1.0.40',
      connectDelayMs: 20,
      smp: { bootDelayMs: 200 },
      ...options,
    });
    return { monitor, id: central.idOf(serialNumber)! };
  };
  // A serial number gets its entry with its first link, so a monitor that was never connected
  // reads as undefined and not as 0.
  central.addListener('PeripheralConnected', ({ peripheral }) => {
    const serial = central.monitor(peripheral)?.serialNumber ?? peripheral;
    connects.set(serial, (connects.get(serial) ?? 0) + 1);
  });
  const items: BulkUpdateItem[] = targets.map((serialNumber) => ({ serialNumber, status: 'initial' }));
  engine = new BulkUpdateManager();
  const start = () =>
    engine!.init({
      dispatch: app.store.dispatch,
      firmware: FIRMWARE,
      knownDevices: {},
      monitorsToUpdate: items,
      deviceInfoListeners: {
        // Each line starts with the event's name and a space, which the tests use to filter, for
        // example to set the reads aside.
        onReadSoftwareRevisionString: (serial, revision) => log.push(`read ${serial} ${revision}`),
      },
      firmwareUpdateListeners: {
        onUpdateStart: (serial) => log.push(`start ${serial}`),
        onUpdateInterrupted: (serial) => log.push(`interrupted ${serial}`),
        onUpdateRestored: (serial) => log.push(`restored ${serial}`),
        onUpdateComplete: (serial) => log.push(`complete ${serial}`),
        onUpdateFailed: (serial, error) => log.push(`failed ${serial} ${error}`),
      },
    });
  const statusOf = (serial: string) => engine!.firmwareUpdateManager?.getTargetMonitor(serial)?.status;
  return { platform, central, app, log, connects, add, start, statusOf };
}

describe('a bulk job on fake time', () => {
  it('keeps at most five links: a sixth target waits until one drops, strangers are connected once', async () => {
    const consoleErrors = stubConsoleError();
    const { central, log, connects, add, start } = await job(['MXW000000006']);
    // Five monitors outside the job whose service discovery is slow hold their links.
    const strangers = ['1', '2', '3', '4', '5'].map((n) => add(`MXW00000000${n}`, { servicesDelayMs: 30_000 }));
    // Silent at first, so that the five strangers take all the links before it can be found.
    const target = add('MXW000000006', { advertises: false });
    await start();
    await advanceUntil(() => central.connectedCount() === 5);
    // The target comes in range and is reported again and again while five links are open.
    target.monitor.advertises = true;
    // Ten seconds is well within the strangers' 30 s service discovery, so all five links stay
    // taken for the whole wait.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(central.isConnected(target.id)).toBe(false);
    expect(connects.get('MXW000000006')).toBeUndefined();

    await advanceUntil(() => log.includes('complete MXW000000006'));
    // The strangers were connected but never updated: the only start is the target's.
    expect(log.filter((line) => line.startsWith('start '))).toEqual(['start MXW000000006']);
    // Learned and let go, each stranger keeps advertising and is never connected again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(strangers.map(({ monitor }) => connects.get(monitor.serialNumber))).toEqual([1, 1, 1, 1, 1]);
    expect(strangers.every(({ id }) => !central.isConnected(id))).toBe(true);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[onConnectPeripheral] The monitor is not a target for upgrade.'),
    );
  });

  it('a link lost mid-transfer fails that transfer (no retries in a bulk job) and the monitor is updated anew', async () => {
    const consoleErrors = stubConsoleError();
    const { log, add, start } = await job(['MXW000000013']);
    // The link drops a single time, halfway through the transfer, so the second attempt can run to
    // its end.
    const monitor = add('MXW000000013', { smp: { bootDelayMs: 200, dropOnceAtShare: 0.5 } }).monitor;
    await start();
    await advanceUntil(() => log.includes('complete MXW000000013'));
    // The list is compared whole, so it also proves that no "interrupted" or "restored" line came
    // between the failure and the new start.
    expect(log.filter((line) => !line.startsWith('read '))).toEqual([
      'start MXW000000013',
      'failed MXW000000013 The Bluetooth link to the monitor was lost',
      'start MXW000000013',
      'complete MXW000000013',
    ]);
    // The completion line does not show which image runs, so the monitor's own version is awaited
    // separately.
    await advanceUntil(() => monitor.smp.runningVersion === '1.2.3');
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[onUpdateFailed] MXW000000013 errorMsg = The Bluetooth link to the monitor was lost'),
    );
  });

  it('a monitor that is out of reach after its reset fails; found later running the new image, it is completed without a second transfer', async () => {
    const consoleErrors = stubConsoleError();
    const { log, add, start, statusOf } = await job(['MXW000000017']);
    const { monitor } = add('MXW000000017');
    // Takes the monitor out of reach as soon as the module announces the reset: the image is
    // already over, but the monitor cannot be found again.
    const away = firmwareUpdateChannel.addListener(FirmwareUpdateEvents.UPDATE_STATE_CHANGED, (payload) => {
      if ((payload as { newState?: string }).newState === 'RESET') monitor.unreachable = true;
    });
    try {
      await start();
      await advanceUntil(() => log.some((line) => line.startsWith('failed MXW000000017')));
      // The 60 s in the message is the `bootTimeoutMs` of 60_000 set before each test.
      expect(log.find((line) => line.startsWith('failed'))).toMatch(/did not come back within 60 s of its reset/);
      expect(statusOf('MXW000000017')).toBe('failed');
      monitor.unreachable = false;
      await advanceUntil(() => log.includes('complete MXW000000017'));
      // Still one start after the completion: the failed monitor was recognised by the image it
      // runs, not sent the image again.
      expect(log.filter((line) => line.startsWith('start '))).toEqual(['start MXW000000017']);
      expect(statusOf('MXW000000017')).toBe('completed');
      expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: true });
    } finally {
      // The channel is shared by the whole module and restoring mocks does not touch it, so the
      // listener has to be removed even when the test fails.
      away.remove();
    }
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[onUpdateFailed] MXW000000017 errorMsg = The Bluetooth link to the monitor was lost (the monitor did not come back within 60 s of its reset)',
      ),
    );
  });

  it('a refused start fails that monitor and drops its link, and the next target goes', async () => {
    const consoleErrors = stubConsoleError();
    const { platform, central, log, add, start, statusOf } = await job(['MXW000000021', 'MXW000000022']);
    // Kept so that the same image can be put back for the second monitor.
    const image = platform.files.files.get(IMAGE_PATH)!;
    // The image cannot be read for the first start only.
    platform.files.files.delete(IMAGE_PATH);
    const first = add('MXW000000021');
    // Stays silent until the file is back; otherwise it could be the one that meets the missing
    // image.
    add('MXW000000022', { advertises: false });
    await start();
    await advanceUntil(() => log.some((line) => line.startsWith('failed MXW000000021')));
    expect(statusOf('MXW000000021')).toBe('failed');
    await advanceUntil(() => !central.isConnected(first.id));
    platform.files.files.set(IMAGE_PATH, image);
    central.monitor(central.idOf('MXW000000022')!)!.advertises = true;
    await advanceUntil(() => log.includes('complete MXW000000022'));
    expect(statusOf('MXW000000022')).toBe('completed');
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[startUpdate] The firmware file cannot be read: No file at /documents/walk.bin'),
    );
  });

  it('scans for 60 s back to back until unsubscribe, then never again', async () => {
    const { central, start } = await job([]);
    // Set before `start`, so that the very first scan is counted.
    const scans = vi.spyOn(central, 'scan');
    await start();
    // Scans begin at about 0, 60, 120 and 180 s; the extra 100 ms leave room for the fourth to
    // start.
    await vi.advanceTimersByTimeAsync(3 * 60_000 + 100);
    expect(scans).toHaveBeenCalledTimes(4);
    expect(scans.mock.calls.every(([, seconds]) => seconds === 60)).toBe(true);
    engine!.unsubscribe();
    // Long enough for three more scans, so an unchanged count shows that the chain has ended.
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(scans).toHaveBeenCalledTimes(4);
    expect(central.isScanning()).toBe(false);
  });
});
