/*
 * Checks how the update hook turns module events into status, progress and error, and which
 * arguments it hands to the module. Most tests replace the module's start call with a spy, render
 * the hook, start an update and then emit events on the module's channel as if the native side had
 * sent them. The later groups cover refused starts, the wait after the keep-awake write, and the
 * iOS path, where a completion is checked against the monitor before it counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { FirmwareUpdateUtility } from '@/monitor_link';
import { simulatedPlatform } from '@/platform';
import { firmwareUpdateChannel } from '../module/firmwareUpdateChannel';
import { FirmwareUpdateEvents as E } from '../module/firmwareUpdateEnums';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { useFirmwareUpdate } from './useFirmwareUpdate';

/**
 * The candidate version matters only to the iOS tests, which compare it with the revision read
 * back.
 */
const CONFIG = { serialNumber: 'A10000000017', candidateVersion: '1.2.3' };
const PARAMS = { bleId: 'id-1', serialNumber: 'A10000000017', fileURI: '/documents/fw.bin' };

// Gives the real startUpdate, findAndCheckForFirmwareUpdate and console.warn back after each test,
// so call counts start afresh.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Leaves the hook with an update accepted: isUpdating is true and the status is still 'initial',
 * because the mocked module sends no events itself. startUpdate returns nothing to await, so the
 * async act is what lets its pending promises settle before the test goes on.
 */
async function started(config: typeof CONFIG | undefined = CONFIG) {
  const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
  const hook = renderHook(() => useFirmwareUpdate(config));
  await act(async () => hook.result.current.startUpdate(PARAMS));
  return { hook, start };
}

/**
 * Sends an event the way the module would, inside act so that the state is rendered before the
 * next expectation. The cast lets the table pass event names as plain strings.
 */
const emit = (name: string, payload: unknown = {}) => act(() => firmwareUpdateChannel.emit(name as never, payload));

// Each row starts from 'initial' with isUpdating true. A row that expects 'initial' therefore
// shows that its event leaves the status alone: progress, a device search and a change to UPLOAD
// do so, while a change to TEST moves it to 'verifying'.
describe('status from the module events', () => {
  it.each([
    [E.UPDATE_STARTED, {}, 'updating', true],
    [E.UPDATE_PROGRESS, { progress: 42 }, 'initial', true],
    [E.UPDATE_STATE_CHANGED, { prevState: 'UPLOAD', newState: 'TEST' }, 'verifying', true],
    [E.UPDATE_STATE_CHANGED, { prevState: 'VALIDATE', newState: 'UPLOAD' }, 'initial', true],
    [E.UPDATE_INTERRUPTED, { error: 'link lost' }, 'interrupted', true],
    [E.UPDATE_COMPLETED, {}, 'completed', false],
    [E.UPDATE_FAILED, { error: 'refused', nativeModuleError: 'x' }, 'failed', false],
    [E.UPDATE_CANCELLED, {}, 'cancelled', false],
    [E.DEVICE_SEARCH_STARTED, {}, 'initial', true],
  ])('after %s %j the status is %s, updating %s', async (event, payload, status, updating) => {
    const { hook } = await started();
    await emit(event, payload);
    expect([hook.result.current.firmwareUpdateStatus, hook.result.current.isUpdating]).toEqual([status, updating]);
  });

  // One hook goes through a whole sequence, so values carry over: progress 42 is still there after
  // the interruption, while the restore clears only the interruption reason.
  it('keeps the values the events give: progress, error, interruption reason cleared on restore', async () => {
    const { hook } = await started();
    await emit(E.UPDATE_PROGRESS, { progress: 42 });
    await emit(E.UPDATE_INTERRUPTED, { error: 'link lost' });
    expect(hook.result.current).toMatchObject({ progress: 42, interruptionReason: 'link lost' });
    await emit(E.UPDATE_RESTORED);
    expect(hook.result.current).toMatchObject({ firmwareUpdateStatus: 'updating', interruptionReason: null });
    // An empty error text must reach the view as 'Unknown error', not as a blank message.
    await emit(E.UPDATE_FAILED, { error: '' });
    expect(hook.result.current).toMatchObject({ error: 'Unknown error', isUpdating: false });
    hook.unmount();
    // A closed view hears nothing more.
    await emit(E.UPDATE_COMPLETED);
    // After unmounting, result.current keeps the last rendered value, so 'failed' shows that the
    // completion was not taken in.
    expect(hook.result.current.firmwareUpdateStatus).toBe('failed');
  });
});

describe('starting', () => {
  // An interrupted update still counts as running, so a second start is turned away with a warning
  // and the module is called once only.
  it('refuses a start while interrupted, and one before it was initialised', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { hook, start } = await started();
    await emit(E.UPDATE_INTERRUPTED, { error: 'link lost' });
    await act(async () => hook.result.current.startUpdate(PARAMS));
    expect(start).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Update already in progress');

    // Without a config the hook builds no module wrapper on mount. The start stops before
    // isUpdating is set, so the view is not left looking busy.
    const bare = renderHook(() => useFirmwareUpdate());
    await act(async () => bare.result.current.startUpdate(PARAMS));
    expect(warn).toHaveBeenCalledWith('Firmware update not initialized');
    expect(bare.result.current.isUpdating).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The rejection comes from the start call itself, with no failure event. isUpdating must drop to
  // false again, or a retry would be refused as already in progress.
  it('shows a start the module refuses as failed, with its reason, ready for a retry', async () => {
    vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockRejectedValue(new Error('The firmware file cannot be read'));
    const hook = renderHook(() => useFirmwareUpdate(CONFIG));
    await act(async () => hook.result.current.startUpdate(PARAMS));
    expect(hook.result.current).toMatchObject({
      firmwareUpdateStatus: 'failed',
      error: 'The firmware file cannot be read',
      isUpdating: false,
    });
  });

  it('hands the module "file://" and the path on Android, and a retry says it retries', async () => {
    const { hook, start } = await started();
    expect(start).toHaveBeenLastCalledWith(
      'id-1',
      'A10000000017',
      'file:///documents/fw.bin',
      7,
      true,
      'TEST_AND_CONFIRM',
    );
    await emit(E.UPDATE_FAILED, { error: 'refused' });
    await act(async () => hook.result.current.retryUpdate(PARAMS));
    expect(start).toHaveBeenCalledTimes(2);
    // Back to "initial" with the earlier failure text kept until the module reports again.
    expect(hook.result.current).toMatchObject({ firmwareUpdateStatus: 'initial', error: 'refused', isUpdating: true });
  });

  // Uses a connected simulated monitor, so the keep-awake write really goes through and can be
  // counted.
  it('writes the keep-awake byte and waits a second before the start', async () => {
    const central = simulatedPlatform().ble;
    const monitor = central.addMonitor({ serialNumber: 'A10000000017', connectDelayMs: 0 });
    const id = central.idOf('A10000000017')!;
    await central.connect(id);
    await central.retrieveServices(id);
    const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
    const hook = renderHook(() => useFirmwareUpdate(CONFIG));
    const began = Date.now();
    await act(async () => hook.result.current.startUpdate({ ...PARAMS, bleId: id, keepMonitorAwake: true }));
    // The hook waits on a real timer, so act returns before the module is called; polling covers
    // that second. The lower bound of 990 ms leaves a little room for timer rounding.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(monitor.keepAwakeRequests).toBe(1);
    expect(Date.now() - began).toBeGreaterThanOrEqual(990);
  });
});

describe('on iOS', () => {
  it.each([
    [{ isUpdateNeeded: false, firmwareRevision: '1.2.3' }, 'completed', null],
    [
      { isUpdateNeeded: true, firmwareRevision: '1.0.48' },
      'failed',
      'Firmware is not updated, current version 1.0.48, candidate version 1.2.3',
    ],
  ])('accepts a completion only when the monitor read again shows it: %j', async (check, status, error) => {
    // Has to be set before the hook is rendered, because the listeners for iOS are chosen when the
    // wrapper is built on mount.
    simulatedPlatform().deviceInfo.system = 'ios';
    // Holds the promise's resolve function, so the check stays pending until the test answers it.
    // That makes the 'verifying' status in between observable.
    let answer: (value: typeof check) => void = () => undefined;
    const find = vi
      .spyOn(FirmwareUpdateUtility, 'findAndCheckForFirmwareUpdate')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { hook, start } = await started();
    expect(start).toHaveBeenLastCalledWith('id-1', 'A10000000017', 'unknown', '/documents/fw.bin', 7, false, false);
    await emit(E.UPDATE_COMPLETED);
    expect(hook.result.current.firmwareUpdateStatus).toBe('verifying');
    // A second completion while verifying is ignored.
    await emit(E.UPDATE_COMPLETED);
    await act(async () => answer(check));
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith('A10000000017', '1.2.3');
    expect(hook.result.current).toMatchObject({ firmwareUpdateStatus: status, isUpdating: false, error });
  });
});
