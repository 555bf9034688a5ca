/*
 * Drives the bulk-update hook from sign-in to the closed job and checks what the user sees, what
 * the server was told and what the radio is left doing. The pure helpers that choose a failure's
 * status and join items to links get tables of cases. The other tests add simulated monitors, sign
 * in, render the hook and start a job, then wait for its state or for log records, because a start
 * resolves long before the updates end. Server, platform, firmware module and store are shared by
 * the tests, so the setup before each test and the clean-up after it must stay in step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, configure, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { BluetoothManager, type Peripheral } from '@/monitor_link';
import { Notification, store } from '@/core';
import { buildMcuImage, simulatedPlatform } from '@/platform';
import { QUICK_MODULE_OPTIONS } from '@test/firmwareMonitor';
import { signInOnPlant, signOutIssued } from '@test/signInIssued';
import { resetStandin, startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';
import { firmwareJobs } from '../../../standin/things/firmwareJobManagement';
import { completionReportRetries } from '../module/completionReport';
import { ANDROID_DISCONNECT_MARKER, IOS_DISCONNECT_MARKER } from '../module/firmwareUpdateEnums';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { EventManager } from './EventManager';
import {
  CLOSED_BEFORE_START,
  FirmwareUpdateState,
  failedStatusOf,
  itemsWithLinks,
  useBulkUpdate,
  type V4MonitorRow,
} from './useBulkUpdate';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

// The controller against the stand-in over HTTP, the engine on the simulated central with
// the demo's Riverside monitors.
const RIVERSIDE = 'JMoCore_Plant_Riverside';
/**
 * Signing in on this plant gives the hook no gateway, which the first test of starting a job
 * relies on.
 */
const LAKESIDE = 'JMoCore_Plant_Lakeside';
/**
 * The job is created, read and cancelled on this thing; completion reports go to the one below.
 * Both are named to the recorder, so that calls to either can be checked.
 */
const JOBS = 'JMo_FirmwareJobManagement_Controller';
const EDGE = 'JMo_GatewayEdge_Controller';
const IMAGE = '/documents/bulk-1.0.48.bin';
const FIRMWARE = { version: '1.0.48', pathOnDevice: `file://${IMAGE}` };
/**
 * A row with only the two required fields: the serial number finds the monitor in results, the
 * thing name is what the hook sends when it creates the job.
 */
const row = (serialNumber: string): V4MonitorRow => ({
  serialNumber,
  thingName: `JMoCore_Monitor_${serialNumber}`,
});

let standin: RecordingStandin;
// Holds for each waitFor that sets no timeout of its own; the waits for whole updates ask for 30
// or 60 seconds instead.
configure({ asyncUtilTimeout: 15_000 });

beforeAll(async () => {
  standin = await startRecordingStandin([JOBS, EDGE], { port: 0 });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // Jobs, calls and faults of the test before must be gone first: several tests take the first job
  // in the state as their own.
  resetStandin(standin);
  simulatedPlatform().links.origin = standin.url;
  // A fresh copy for each test, so that an option changed on the module does not reach the shared
  // constant.
  FirmwareUpdateModule.options = { ...QUICK_MODULE_OPTIONS };
  // Keeps the pause between report tries short; the tests with lost reports go through real
  // retries.
  completionReportRetries.backoffMs = 20;
  // Only log and warn are silenced. A test that expects console.error stubs it itself and checks
  // the lines.
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const platform = simulatedPlatform();
  // Puts a valid 1.0.48 image where FIRMWARE points. The boot loader test later overwrites the
  // same entry with a damaged one, so this must run anew before each test.
  platform.files.files.set(IMAGE, await buildMcuImage({ version: '1.0.48', bodySize: 3000 }));
  platform.ble.discoveryDelayMs = 5;
  platform.ble.repeatDiscoveryMs = 100;
});
// The firmware module is static and outlives a test. An update still running is cancelled and
// waited for before sign-out and before the mocks go, or it would run on into the next test.
afterEach(async () => {
  if (FirmwareUpdateModule.isUpdating) FirmwareUpdateModule.cancelUpdate();
  await waitFor(() => expect(FirmwareUpdateModule.isUpdating).toBe(false));
  signOutIssued();
  vi.restoreAllMocks();
});

/**
 * Uses the app's own store rather than one built for the test, so that isUpdateRunning below reads
 * the same state the hook dispatches to.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/**
 * Each pair is a serial number and the firmware the monitor runs at the start. The short connect
 * and boot delays keep a whole update quick. The central is returned so that a test can add
 * faults, spies or further monitors.
 */
function addMonitors(serials: [string, string][]) {
  const central = simulatedPlatform().ble;
  for (const [serialNumber, firmwareRevision] of serials) {
    central.addMonitor({ serialNumber, firmwareRevision, connectDelayMs: 2, smp: { bootDelayMs: 20 } });
  }
  return central;
}

/**
 * Sign-in comes before the render, so the hook finds its plant in the store the first time it
 * runs.
 */
async function controller(plant = RIVERSIDE) {
  await signInOnPlant(standin, 'demo', plant);
  const hook = renderHook(() => useBulkUpdate(), { wrapper });
  return hook;
}

/**
 * Gives back either the job's devices or the error itself, so a test can compare a failed start
 * like a value. It waits for the start only; the updates go on after it returns.
 */
async function run(hook: Awaited<ReturnType<typeof controller>>, rows: V4MonitorRow[]) {
  let outcome: unknown;
  await act(async () => {
    outcome = await hook.result.current.runBulkUpdate(rows, FIRMWARE).catch((error: Error) => error);
  });
  return outcome;
}

/**
 * Holds the calls that got past the scripted faults. With one of three requests answered by a
 * fault, this list has two entries while the request count below says three.
 */
const calls = (service: string) => standin.calls.filter((call) => call.service === service);
// Every request of the service, also those a scripted fault answered.
const requests = (service: string) => standin.requestLog.filter((line) => line.endsWith(`/${service}`)).length;
/**
 * Reads the store at the moment of the call, not the value from the hook's last render.
 */
const isUpdateRunning = () => store.getState().multipleFirmwareUpdateState.isUpdateRunning;

/** Holds the app's calls of one service until released; `held` turns true when one arrives. */
function holdService(service: string) {
  // The empty release is only a placeholder: the promise on the next line runs its callback at
  // once and puts the real one in.
  const hold = { held: false, release: () => undefined as void };
  const gate = new Promise<void>((resolve) => (hold.release = resolve));
  // Must be taken before the spy is set, or the mock would call itself without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Compares the end of the address, so the service is matched whatever thing it belongs to.
    // Requests to other services pass straight through.
    if (String(input instanceof Request ? input.url : input).endsWith(`/Services/${service}`)) {
      hold.held = true;
      // Once released, the gate stays open: later calls of the same service, retries included, are
      // not held again.
      await gate;
    }
    return realFetch(input, init);
  });
  return hold;
}

// The bounds are strict: 40 with the marker is an interruption, while 0, 100 and no progress at
// all are failures. Without the marker the progress does not matter.
describe('a failure to the lost link', () => {
  it.each([
    ['marker at 40 %', 40, ANDROID_DISCONNECT_MARKER, 'interrupted'],
    ['marker at 0 %', 0, ANDROID_DISCONNECT_MARKER, 'failed'],
    ['marker before any progress', undefined, ANDROID_DISCONNECT_MARKER, 'failed'],
    ['marker at 100 %', 100, ANDROID_DISCONNECT_MARKER, 'failed'],
    ['the iOS marker on the web', 40, IOS_DISCONNECT_MARKER, 'failed'],
    ['no marker at 40 %', 40, 'image rejected', 'failed'],
  ])('%s shows "%s"', (_case, progress, nativeError, status) => {
    // Text is added after the marker, since the function looks for it anywhere in the message and
    // not for an equal string.
    expect(failedStatusOf(progress, `${nativeError}: link lost`)).toBe(status);
  });
});

describe('a failure to the lost link in a browser on an iPad', () => {
  // The app's module marks a lost link the same way there.
  it.each([
    ['the module’s marker at 40 %', 40, ANDROID_DISCONNECT_MARKER, 'interrupted'],
    ['the module’s marker at 0 %', 0, ANDROID_DISCONNECT_MARKER, 'failed'],
    ['a request time-out at 40 %', 40, IOS_DISCONNECT_MARKER, 'failed'],
  ])('%s', (_case, progress, nativeError, status) => {
    // Only the reported system changes here; the outcomes must match those of the table above.
    simulatedPlatform().deviceInfo.system = 'ios';
    expect(failedStatusOf(progress, `${nativeError}: link lost`)).toBe(status);
  });
});

describe('the items with their links', () => {
  // The table is keyed by device name, and its entry leads to the serial number. A peripheral
  // carries no serial number here, so this is the only way from a link to an item.
  const known = { JMO_S1: { deviceName: 'JMO_S1', serialNumber: 'S1' } };
  const items = [{ serialNumber: 'S1', status: 'updating' as const }];
  // A missing name is left out altogether instead of being set to undefined. The cast is needed
  // because only the fields the join reads are given.
  const link = (name: string | undefined, localName: string | undefined) =>
    ({ id: 'p1', ...(name !== undefined ? { name } : {}), advertising: localName ? { localName } : {} }) as Peripheral;
  // The third row fixes the precedence: the local name counts only when there is no name. "Sensor"
  // is a name, so the matching JMO_S1 behind it is not looked at.
  it.each([
    ['known by its name', link('JMO_S1', undefined), true],
    ['no name, known by its local name', link(undefined, 'JMO_S1'), true],
    ['a name not known, whatever its local name', link('Sensor', 'JMO_S1'), false],
    ['a name not known at all', link('JMO_S9', undefined), false],
  ])('a connected peripheral with %s: connected %s', (_case, peripheral, connected) => {
    const [view] = itemsWithLinks(items, [peripheral], known);
    // An item without a link must come back with no extra keys, not with connected set to false.
    expect(view).toEqual(connected ? { ...items[0], connected: true, deviceName: 'JMO_S1', peripheral } : items[0]);
  });

  it('leaves an item whose monitor is not connected as it is', () => {
    expect(itemsWithLinks(items, [], known)).toEqual(items);
  });
});

describe('starting a job', () => {
  // The gateway is checked before anything is sent, so there is no job that would have to be
  // cancelled.
  it('without a gateway fails "Gateway identifier not specified" and calls nothing', async () => {
    const hook = await controller(LAKESIDE);
    const outcome = await run(hook, [row('MX1000000103')]);
    expect(outcome).toEqual(new Error('Gateway identifier not specified'));
    expect(standin.calls.filter((call) => call.thing === JOBS)).toEqual([]);
  });

  it('cancels the job at the server when the engine cannot start; no success, the flag stays clear', async () => {
    const central = addMonitors([['MX1000000103', '0.9.12']]);
    // The job has been created and read by the time the scan is asked for, so this failure comes
    // at the last step of the start.
    central.failures.scan.failNext('Bluetooth is off');
    const hook = await controller();
    const outcome = await run(hook, [row('MX1000000103')]);
    // The caller gets the error that stopped the start, not one about the cancel that followed it.
    expect(outcome).toEqual(new Error('Bluetooth is off'));
    const [job] = Object.values(firmwareJobs(standin.state));
    expect(job?.state).toBe('CANCELED');
    expect(calls('CancelFirmwareDeploymentJob')).toHaveLength(1);
    // The state moves to updating only after the engine's start has resolved, so a failed start
    // never leaves initial.
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.INITIAL);
    expect(hook.result.current.bulkUpdateItems).toEqual([]);
    expect(isUpdateRunning()).toBe(false);
  });

  // No monitor is added to the central: the start ends at the empty device list, before the engine
  // is asked to scan.
  it('a selection the server finds all current makes an empty job, which is cancelled: "There are no monitors…"', async () => {
    const hook = await controller();
    const outcome = await run(hook, [row('MX1000000101'), row('MX1000000114')]);
    expect(outcome).toEqual(new Error('There are no monitors in the firmware job.'));
    // One job with no devices, and cancelled: the server had already made it when the hook learned
    // that it was empty.
    expect(Object.values(firmwareJobs(standin.state)).map((job) => [job.devices.length, job.state])).toEqual([
      [0, 'CANCELED'],
    ]);
    expect(isUpdateRunning()).toBe(false);
  });

  it('gives only the job’s devices, once the first scan runs', async () => {
    addMonitors([['MX1000000111', '1.0.40']]);
    const hook = await controller();
    // Two rows are selected, but the answer comes from the job the server made, and that holds
    // only the monitor it found out of date.
    const devices = (await run(hook, [row('MX1000000111'), row('MX1000000101')])) as { serialNumber: string }[];
    expect(devices.map((device) => device.serialNumber)).toEqual(['MX1000000111']);
    expect(simulatedPlatform().ble.isScanning()).toBe(true);
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.UPDATING);
    expect(isUpdateRunning()).toBe(true);
    // The engine is already at work when the start resolves, so the item may have moved past
    // initial; more than one status is right here.
    expect(hook.result.current.bulkUpdateItems.map((item) => [item.serialNumber, item.status])).toEqual([
      ['MX1000000111', expect.stringMatching(/initial|updating|completed/)],
    ]);
    act(() => hook.result.current.unsubscribe());
    expect(isUpdateRunning()).toBe(false);
  });
});

// In each case the start is stopped halfway, the screen lets go, and the start is then allowed to
// go on. It must notice at its next check that the screen has closed.
describe('leaving the screen before the job has started', () => {
  it.each([
    ['the job is being created', 'CreateFirmwareDeploymentJob'],
    ['the job is being read', 'GetFirmwareDeploymentJob'],
    ['the first scan is starting', 'scan'],
  ])('while %s: no engine runs on, the flag stays clear and the job is cancelled', async (_case, step) => {
    const central = addMonitors([['MX1000000111', '1.0.40']]);
    let hold: ReturnType<typeof holdService>;
    // The scan is no HTTP call, so it is held at the central. The object has the same shape as the
    // one from holdService, and the rest of the test treats them alike.
    if (step === 'scan') {
      hold = { held: false, release: () => undefined };
      const gate = new Promise<void>((resolve) => (hold.release = resolve));
      // Bound before the spy replaces the method; the mock calls it once the gate opens.
      const scan = central.scan.bind(central);
      vi.spyOn(central, 'scan').mockImplementationOnce(async (...args) => {
        hold.held = true;
        await gate;
        return scan(...args);
      });
    } else {
      hold = holdService(step);
    }
    const hook = await controller();
    let outcome: Promise<unknown> = Promise.resolve();
    // The shared run helper would wait for the start to end, which cannot happen while the step is
    // held. Here the promise is kept and awaited after the release.
    act(() => {
      outcome = hook.result.current.runBulkUpdate([row('MX1000000111')], FIRMWARE).catch((error: Error) => error);
    });
    await waitFor(() => expect(hold.held).toBe(true));
    // The order matters: closing before the release puts the closing inside the held step. The
    // other way round, the start could finish first.
    act(() => hook.result.current.unsubscribe());
    hold.release();
    await act(async () => {
      expect(await outcome).toEqual(new Error(CLOSED_BEFORE_START));
    });
    expect(central.isScanning()).toBe(false);
    expect(central.connectedCount()).toBe(0);
    expect(isUpdateRunning()).toBe(false);
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.INITIAL);
    // Holds even where the create call was still on its way: its answer brings the identifier, and
    // the job is then cancelled with it.
    expect(Object.values(firmwareJobs(standin.state)).map((job) => job.state)).toEqual(['CANCELED']);
  });
});

describe('the last completion', () => {
  it('waits for every report (retried), then stops the engine, clears the flag, completes and shows the toast', async () => {
    const central = addMonitors([
      ['MX1000000111', '1.0.40'],
      ['MX1000000112', '1.0.40'],
    ]);
    // The first report is lost once on its way: it is tried again.
    standin.faults.set(
      EDGE,
      'DeviceDidCompleteFirmwareNotification',
      { kind: 'error', message: 'Gateway busy', status: 500 },
      1,
    );
    const order: string[] = [];
    // Counts the reports the server has accepted at the moment of asking. Written into the order
    // entry, it shows how many were in when the engine was stopped.
    const reportsDone = () =>
      Object.values(firmwareJobs(standin.state))[0]?.devices.filter((device) => device.state === 'COMPLETED').length;
    // Only records the call and does not pass it on, unlike the spies below, which still do the
    // real work.
    vi.spyOn(FirmwareUpdateModule, 'cancelUpdate').mockImplementation(() =>
      order.push(`module cancel ${reportsDone()}`),
    );
    const stopScan = central.stopScan.bind(central);
    vi.spyOn(central, 'stopScan').mockImplementation(() => {
      order.push('scan stopped');
      return stopScan();
    });
    const disconnectAll = BluetoothManager.disconnectAllPeripherals.bind(BluetoothManager);
    vi.spyOn(BluetoothManager, 'disconnectAllPeripherals').mockImplementation(() => {
      order.push('all disconnected');
      return disconnectAll();
    });
    // The flag is clear before the job starts as well, so a clear flag counts only after the
    // disconnect. The last condition keeps further store changes from adding the entry again.
    const unsubscribeStore = store.subscribe(() => {
      if (!isUpdateRunning() && order.includes('all disconnected') && !order.includes('flag cleared')) {
        order.push('flag cleared');
      }
    });
    const success = vi.spyOn(Notification, 'success').mockImplementation(() => {
      order.push('toast');
      return '';
    });
    const warning = vi.spyOn(Notification, 'warning');

    const removeListeners = EventManager.prototype.removeListeners;
    // A plain function, because the real method needs the engine's own instance as this. Calls
    // before the final disconnect are passed on without an entry.
    vi.spyOn(EventManager.prototype, 'removeListeners').mockImplementation(function (this: EventManager) {
      if (order.includes('all disconnected')) order.push('listeners removed');
      removeListeners.call(this);
    });
    // The count is taken from a growing log, so the test compares the difference and not the
    // total.
    const before = requests('DeviceDidCompleteFirmwareNotification');
    const hook = await controller();
    await run(hook, [row('MX1000000111'), row('MX1000000112')]);
    await waitFor(() => expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.COMPLETED), {
      timeout: 60_000,
    });
    unsubscribeStore();

    // "module cancel 2": both reports were accepted by then.
    expect(order).toEqual([
      'module cancel 2',
      'scan stopped',
      'all disconnected',
      'listeners removed',
      'flag cleared',
      'toast',
    ]);
    expect(success).toHaveBeenCalledWith({ title: 'Firmware deployment job completed successfully', duration: 7000 });
    expect(warning).not.toHaveBeenCalled();
    // Two monitors and one lost report: 2 + 1 = 3 requests, of which two were served.
    expect(requests('DeviceDidCompleteFirmwareNotification') - before).toBe(3);
    expect(calls('DeviceDidCompleteFirmwareNotification')).toHaveLength(2);
    expect(Object.values(firmwareJobs(standin.state))[0]?.state).toBe('COMPLETED');
    // The version shown comes with the completion itself, so both items must carry the new one and
    // not the 1.0.40 they started with.
    expect(hook.result.current.bulkUpdateItems.map((item) => [item.status, item.softwareRevisionString])).toEqual([
      ['completed', '1.0.48'],
      ['completed', '1.0.48'],
    ]);
    // Nothing runs any more: no scan, no link, no listener of the engine.
    expect(central.isScanning()).toBe(false);
    expect(central.connectedCount()).toBe(0);
  });

  // Three faults meet three tries, so the report is given up. The update itself succeeded, which
  // is why the screen still completes.
  it('a report that never gets through completes the job with a warning naming the monitor, never a cancel', async () => {
    const consoleErrors = stubConsoleError();
    addMonitors([['MX1000000113', '0.9.12']]);
    standin.faults.set(
      EDGE,
      'DeviceDidCompleteFirmwareNotification',
      { kind: 'error', message: 'Gateway busy', status: 500 },
      3,
    );
    const success = vi.spyOn(Notification, 'success');
    const warning = vi.spyOn(Notification, 'warning');
    const before = requests('DeviceDidCompleteFirmwareNotification');
    const hook = await controller();
    await run(hook, [row('MX1000000113')]);
    await waitFor(() => expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.COMPLETED), {
      timeout: 60_000,
    });
    expect(success).not.toHaveBeenCalled();
    expect(warning).toHaveBeenCalledWith(
      expect.objectContaining({ description: expect.stringContaining('MX1000000113') }),
    );
    expect(requests('DeviceDidCompleteFirmwareNotification') - before).toBe(3);
    expect(calls('CancelFirmwareDeploymentJob')).toHaveLength(0);
    // The screen says completed while the server still has the job in progress: it was told
    // neither of the completion nor of a cancel.
    expect(Object.values(firmwareJobs(standin.state))[0]?.state).toBe('IN_PROGRESS');
    expect(isUpdateRunning()).toBe(false);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[deviceDidCompleteFirmwareNotification] Received status code 500'),
    );
  });
});

describe('cancelling', () => {
  // Completion needs all devices of the job. With two of three done the condition stays false, so
  // nothing but the user ends this job.
  it('a job where one monitor fails for good keeps running, with no toast, until the user cancels it', async () => {
    const consoleErrors = stubConsoleError();
    const central = addMonitors([
      ['MX1000000111', '1.0.40'],
      ['MX1000000112', '1.0.40'],
    ]);
    // Its second slot is too small for the image: every try fails.
    central.addMonitor({
      serialNumber: 'MX1000000113',
      firmwareRevision: '0.9.12',
      connectDelayMs: 2,
      smp: { bootDelayMs: 20, slotSize: 100 },
    });
    const success = vi.spyOn(Notification, 'success');
    const warning = vi.spyOn(Notification, 'warning');
    // Failures are counted in the log, where each one stays. The item's status shows only the
    // latest step and can change again when the monitor is tried anew.
    const failuresOf113 = () =>
      simulatedPlatform().logSink.records.filter(
        (r) =>
          r.title === '[useBulkUpdate.getFirmwareUpdateListeners] - onUpdateFailed' &&
          (r.data as { serialNumber?: string } | undefined)?.serialNumber === 'MX1000000113',
      ).length;
    const hook = await controller();
    await run(hook, [row('MX1000000111'), row('MX1000000112'), row('MX1000000113')]);
    // Waits for both outcomes, since neither order is given: the two good monitors reported and
    // the third failed at least once.
    await waitFor(
      () => {
        expect(calls('DeviceDidCompleteFirmwareNotification')).toHaveLength(2);
        expect(failuresOf113()).toBeGreaterThanOrEqual(1);
      },
      { timeout: 60_000 },
    );
    expect(hook.result.current.bulkUpdateItems.map((item) => item.status)).toEqual([
      'completed',
      'completed',
      'failed',
    ]);
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.UPDATING);
    expect(isUpdateRunning()).toBe(true);
    expect(Object.values(firmwareJobs(standin.state))[0]?.state).toBe('IN_PROGRESS');
    expect(success).not.toHaveBeenCalled();
    expect(warning).not.toHaveBeenCalled();
    // The user's cancel is the only thing that moves the state, the flag and the server's job
    // here.
    await act(async () => {
      await hook.result.current.cancelBulkUpdate();
    });
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.CANCELLED);
    expect(isUpdateRunning()).toBe(false);
    expect(Object.values(firmwareJobs(standin.state))[0]?.state).toBe('CANCELED');
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[onUpdateFailed] MX1000000113 errorMsg = The monitor refused the image upload'),
    );
  });

  // The upload goes through and the refusal comes only at boot, so the failure is seen by
  // comparing the running version with the wanted one.
  it('a monitor whose boot loader refuses the image fails with the version it runs, the server hears nothing after the job, and it is tried again', async () => {
    const consoleErrors = stubConsoleError();
    addMonitors([['MX1000000121', '1.0.40']]);
    // The image's hash does not match its content: the monitor takes the confirm and keeps 1.0.40 at boot.
    simulatedPlatform().files.files.set(
      IMAGE,
      await buildMcuImage({ version: '1.0.48', bodySize: 3000, fault: 'wrongHash' }),
    );
    const failures = () =>
      simulatedPlatform().logSink.records.filter(
        (r) => r.title === '[useBulkUpdate.getFirmwareUpdateListeners] - onUpdateFailed',
      );
    const hook = await controller();
    // Reads the server's record of the monitor each time it is called, so the values before and
    // after the failed update can be compared.
    const serverVersion = () => standin.state.monitors.find((m) => m.serialNumber === 'MX1000000121')?.firmwareVersion;
    const versionBefore = serverVersion();
    await run(hook, [row('MX1000000121')]);
    // Failed, let go, found again by the scan and started again: never stuck on its link.
    await waitFor(() => expect(failures().length).toBeGreaterThanOrEqual(2), { timeout: 30_000 });
    expect(JSON.stringify(failures()[0]?.data)).toMatch(/it runs 1\.0\.40/);
    const [item] = hook.result.current.bulkUpdateItems;
    expect(item).toMatchObject({ serialNumber: 'MX1000000121', softwareRevisionString: '1.0.40' });
    // The next try may already be under way, so only completed is ruled out.
    expect(item?.status).not.toBe('completed');
    // What the server was told: the job made and read, nothing after it. No service takes a
    // failed update, so the job stays open with this monitor not done, and its version unchanged.
    expect(standin.calls.map((call) => call.service)).toEqual([
      'CreateFirmwareDeploymentJob',
      'GetFirmwareDeploymentJob',
    ]);
    const [job] = Object.values(firmwareJobs(standin.state));
    expect(job).toMatchObject({
      state: 'IN_PROGRESS',
      devices: [{ serialNumber: 'MX1000000121', state: 'NOT_STARTED' }],
    });
    // Without this check, a monitor missing from the server's state would give undefined twice and
    // pass the comparison below.
    expect(versionBefore).toEqual(expect.any(String));
    expect(serverVersion()).toBe(versionBefore);
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.UPDATING);
    // Asks the simulated monitor itself, besides what the hook and the server say about it.
    expect(simulatedPlatform().ble.monitor(simulatedPlatform().ble.idOf('MX1000000121')!)!.smp.runningVersion).toBe(
      '1.0.40',
    );
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining(
        '[onUpdateFailed] MX1000000121 errorMsg = The monitor did not start the new image 1.0.48; it runs 1.0.40',
      ),
    );
  });

  // The missing identifier is raised and caught within the cancel, so the call resolves, and the
  // screen still ends as cancelled.
  it('without a job, records "Deployment Id not specified" and sends nothing', async () => {
    const consoleErrors = stubConsoleError();
    const hook = await controller();
    await act(async () => {
      await hook.result.current.cancelBulkUpdate();
    });
    const record = simulatedPlatform().logSink.records.find(
      (r) => r.title === '[useBulkUpdate.cancelBulkUpdate] - Catch',
    );
    expect(record?.data).toEqual({ error: 'Deployment Id not specified' });
    expect(standin.calls.filter((call) => call.thing === JOBS)).toEqual([]);
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.CANCELLED);
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[cancelBulkUpdate] Deployment Id not specified'),
    );
  });

  it('a cancel while the completion reports are on their way ends the job there: no completion, no toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    addMonitors([['MX1000000113', '0.9.12']]);
    // Set up before the run, so that the first report is already caught. The job then has all its
    // devices done but cannot complete yet.
    const hold = holdService('DeviceDidCompleteFirmwareNotification');
    const success = vi.spyOn(Notification, 'success');
    const warning = vi.spyOn(Notification, 'warning');
    const hook = await controller();
    await run(hook, [row('MX1000000113')]);
    await waitFor(() => expect(hold.held).toBe(true), { timeout: 60_000 });
    // The cancel arrives while the completion waits for its reports; the completion must see that
    // when it goes on.
    await act(async () => {
      await hook.result.current.cancelBulkUpdate();
    });
    hold.release();
    // The report meets a cancelled job and is refused, tried again and given up.
    await waitFor(() =>
      expect(vi.mocked(console.error).mock.calls.flat()).toContainEqual(
        expect.stringMatching(/^\[deviceDidCompleteFirmwareNotification\] /),
      ),
    );
    // The log line is written before the completion goes on. One more turn of the event loop gives
    // it the chance to show a toast, so the checks below would notice one.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.CANCELLED);
    expect(success).not.toHaveBeenCalled();
    expect(warning).not.toHaveBeenCalled();
    expect(Object.values(firmwareJobs(standin.state))[0]?.state).toBe('CANCELED');
    expect(isUpdateRunning()).toBe(false);
  });

  // The plain case: the cancel comes right after the start, with the monitor's update at whatever
  // step it has reached.
  it('stops the engine, clears the flag and cancels the job at the server', async () => {
    addMonitors([['MX1000000111', '1.0.40']]);
    const hook = await controller();
    await run(hook, [row('MX1000000111')]);
    await act(async () => {
      await hook.result.current.cancelBulkUpdate();
    });
    expect(hook.result.current.firmwareUpdateState).toBe(FirmwareUpdateState.CANCELLED);
    expect(isUpdateRunning()).toBe(false);
    expect(Object.values(firmwareJobs(standin.state))[0]?.state).toBe('CANCELED');
  });
});
