/*
 * Checks the wrapper on its two sides. Events sent by hand through the shared channel must reach
 * the listeners in cleaned form, and a start must reach the module with the arguments in the order
 * its platform expects. Channel and module are shared by all tests, so wrappers made here are
 * collected and unsubscribed after each one, and the spies are undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { FirmwareUpdate } from './FirmwareUpdate';
import { ALL_FIRMWARE_UPDATE_EVENTS, firmwareUpdateChannel } from './firmwareUpdateChannel';
import { FirmwareUpdateEvents as E } from './firmwareUpdateEnums';
import { FirmwareUpdateModule } from './FirmwareUpdateModule';

const wrappers: FirmwareUpdate[] = [];
/**
 * Tests create wrappers through this helper so that afterEach can find them; a forgotten one would
 * still be subscribed in the next test and spoil its counts.
 */
const make = (...args: ConstructorParameters<typeof FirmwareUpdate>) => {
  const wrapper = new FirmwareUpdate(...args);
  wrappers.push(wrapper);
  return wrapper;
};

afterEach(() => {
  // Taking the entries out with splice(0) empties the list in the same step.
  wrappers.splice(0).forEach((wrapper) => wrapper.removeListeners());
  vi.restoreAllMocks();
});

describe('listeners', () => {
  // Whatever is not a usable number arrives as 0: no payload, no field, or a text such as 'half'.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ progress: 0 }, 0],
    [{ progress: 'half' }, 0],
    [{ progress: 55 }, 55],
  ])('hands progress payload %j to onUpdateProgress as %d', (payload, expected) => {
    const onUpdateProgress = vi.fn();
    make({ onUpdateProgress });
    firmwareUpdateChannel.emit(E.UPDATE_PROGRESS, payload);
    expect(onUpdateProgress).toHaveBeenCalledWith(expected);
  });

  it('reads a failure without an error text as "Unknown error", with its native text', () => {
    const onUpdateFailed = vi.fn();
    const onUpdateInterrupted = vi.fn();
    make({ onUpdateFailed, onUpdateInterrupted });
    // An empty error text counts as missing, while the native text beside it is still handed on.
    firmwareUpdateChannel.emit(E.UPDATE_FAILED, { error: '', nativeModuleError: 'native text' });
    firmwareUpdateChannel.emit(E.UPDATE_FAILED, undefined);
    firmwareUpdateChannel.emit(E.UPDATE_INTERRUPTED, {});
    expect(onUpdateFailed.mock.calls).toEqual([
      ['Unknown error', 'native text'],
      ['Unknown error', undefined],
    ]);
    expect(onUpdateInterrupted).toHaveBeenCalledWith('Unknown error');
  });

  it('subscribes only the events of the listeners it is given, in the order of the table', () => {
    const wrapper = make({ onUpdateCancelled: vi.fn(), onUpdateStart: vi.fn(), onFirmwareUpdateStateChange: vi.fn() });
    expect(wrapper.subscriptions).toHaveLength(3);
    // The count covers the whole channel and not this wrapper alone, so it holds only if no
    // earlier subscription is left.
    const counts = Object.fromEntries(
      ALL_FIRMWARE_UPDATE_EVENTS.map((event) => [event, firmwareUpdateChannel.listenerCount(event)]),
    );
    expect(counts).toEqual({
      DeviceSearchStarted: 0,
      FirmwareUpdateStarted: 1,
      FirmwareUpdateRestored: 0,
      FirmwareUpdateProgress: 0,
      FirmwareUpdateCompleted: 0,
      FirmwareUpdateFailed: 0,
      FirmwareUpdateCancelled: 1,
      FirmwareUpdateInterrupted: 0,
      FirmwareUpdateStateChanged: 1,
    });
  });

  it('removeListeners drops only its own subscriptions; removeAllListeners silences every wrapper', () => {
    const mine = vi.fn();
    const theirs = vi.fn();
    const a = make({ onUpdateComplete: mine });
    make({ onUpdateComplete: theirs });
    a.removeListeners();
    expect(a.subscriptions).toEqual([]);
    firmwareUpdateChannel.emit(E.UPDATE_COMPLETED, {});
    // The first wrapper has unsubscribed and stays at 0; the second still listens and has been
    // called once.
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([0, 1]);
    const c = make({ onUpdateComplete: mine });
    c.removeAllListeners();
    firmwareUpdateChannel.emit(E.UPDATE_COMPLETED, {});
    // The counts stand still although two wrappers were subscribed: the call on one of them
    // silenced both.
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('start forms', () => {
  // Holds more than any one platform takes: extra reaches none of them, and monitorName,
  // isConnectedMonitor and retryAfterFailed matter on iOS alone.
  const params = {
    bleId: 'id-1',
    serialNumber: 'A1',
    fileURI: 'file:///documents/fw.bin',
    monitorName: 'JMO_A1',
    isConnectedMonitor: true,
    retryAfterFailed: true,
    extra: 'ignored',
  };

  // The forms differ in order as well as in length: iOS has the monitor's name before the file and
  // ends with two flags, the others end with the search flag and the mode. The web row shows that
  // a retry limit of 0 is kept, while a missing one becomes 7.
  it.each([
    ['android', params, ['id-1', 'A1', 'file:///documents/fw.bin', 7, true, 'TEST_AND_CONFIRM']],
    [
      'web',
      { ...params, retryLimit: 0, searchForDevice: false, mode: 'CONFIRM_ONLY' as const },
      ['id-1', 'A1', 'file:///documents/fw.bin', 0, false, 'CONFIRM_ONLY'],
    ],
    [
      'ios',
      { ...params, searchForDevice: false, mode: 'CONFIRM_ONLY' as const },
      ['id-1', 'A1', 'JMO_A1', 'file:///documents/fw.bin', 7, true, true],
    ],
    [
      'ios',
      { bleId: 'id-1', serialNumber: 'A1', fileURI: '/documents/fw.bin' },
      ['id-1', 'A1', 'unknown', '/documents/fw.bin', 7, false, false],
    ],
  ])('on %s passes the module %j in its own form', async (system, given, expected) => {
    simulatedPlatform().deviceInfo.system = system as 'android' | 'ios' | 'web';
    // The spy answers in the module's place, so no real update starts and the promise's value can
    // be followed through the wrapper.
    const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
    await expect(make().startUpdate(given)).resolves.toBe('started');
    expect(start).toHaveBeenCalledWith(...expected);
  });

  it('passes the connection state on iOS only, and warns elsewhere', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    make().updateMonitorConnectionState(true);
    expect(warn).toHaveBeenCalledWith('updateMonitorConnectionState is only available on iOS');
    expect(FirmwareUpdateModule.monitorConnected).toBe(false);
    simulatedPlatform().deviceInfo.system = 'ios';
    make().updateMonitorConnectionState(true);
    expect(FirmwareUpdateModule.monitorConnected).toBe(true);
    // The flag lives in the shared module and would otherwise stay true for later tests.
    FirmwareUpdateModule.updateMonitorConnectionState(false);
  });
});
