/*
 * Checks that a bulk job puts one monitor at a time through the firmware update module and credits
 * the module's events, which name no monitor, to whichever monitor holds the slot. The earlier
 * cases replace the module's start and emit events on the shared channel by hand; the last two let
 * the real start run against a fixture. Managers listen on that shared channel, so each one made
 * is kept in a list and unsubscribed after its test, or it would go on reacting to later events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firmwareFixture, recordFirmwareEvents } from '@test/firmwareMonitor';
import type { Peripheral } from '@/monitor_link';
import { firmwareUpdateChannel } from '../module/firmwareUpdateChannel';
import { FirmwareUpdateEvents as E } from '../module/firmwareUpdateEnums';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { FirmwareUpdateManager, type BulkUpdateItem } from './FirmwareUpdateManager';
import { loggedLines, stubConsoleError } from '@test/consoleErrorGuard';

/**
 * Shared by all the tests: the manager copies each item at construction, so status changes do not
 * leak from one test into the next.
 */
const ITEMS: BulkUpdateItem[] = [
  { serialNumber: 'S1', status: 'initial' },
  { serialNumber: 'S2', status: 'initial' },
];
const peripheral = (id: string) => ({ id, name: `JMO_${id}`, advertising: {} }) as Peripheral;

let managers: FirmwareUpdateManager[] = [];
function make(listeners = {}, fileURI = 'file:///documents/fw.bin') {
  const manager = new FirmwareUpdateManager({ fileURI, version: '1.2.3' }, ITEMS, listeners);
  managers.push(manager);
  return manager;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  managers.forEach((manager) => manager.unsubscribe());
  managers = [];
  vi.restoreAllMocks();
});

/**
 * The cast lets the table pass event names as plain strings.
 */
const emit = (name: string, payload: unknown = {}) => firmwareUpdateChannel.emit(name as never, payload);

describe('the transfer slot and the module events', () => {
  // The last column says whether the slot is still held afterwards. Completed, cancelled and
  // failed free it, while an interrupted transfer keeps it. Progress 0 is included because a falsy
  // value must still reach the record and the listener. The completed event carries no version, so
  // the '1.2.3' comes from the job's own firmware.
  it.each([
    [E.UPDATE_STARTED, {}, { status: 'updating' }, 'onUpdateStart', ['S1'], true],
    [E.UPDATE_RESTORED, {}, { status: 'updating' }, 'onUpdateRestored', ['S1'], true],
    [E.UPDATE_PROGRESS, { progress: 0 }, { progress: 0 }, 'onUpdateProgress', ['S1', 0], true],
    [E.UPDATE_INTERRUPTED, { error: 'lost' }, { status: 'interrupted' }, 'onUpdateInterrupted', ['S1', 'lost'], true],
    [
      E.UPDATE_COMPLETED,
      {},
      { status: 'completed', softwareRevisionString: '1.2.3' },
      'onUpdateComplete',
      ['S1', '1.2.3'],
      false,
    ],
    [E.UPDATE_CANCELLED, {}, { status: 'cancelled' }, 'onUpdateCancelled', ['S1'], false],
    [
      E.UPDATE_FAILED,
      { error: 'bad', nativeModuleError: 'n' },
      { status: 'failed' },
      'onUpdateFailed',
      ['S1', 'bad', 'n'],
      false,
    ],
  ])(
    '%s %j: the holder’s record gets %j, %s is told, slot held %s',
    async (event, payload, change, listener, args, held) => {
      // A failed update logs its failure.
      stubConsoleError();
      // With the start mocked, the slot is taken but no transfer runs, so the event emitted below
      // is the only one the manager hears.
      vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
      const heard = vi.fn();
      const manager = make({ [listener]: heard });
      await manager.updateFirmware(peripheral('p1'), 'S1');
      emit(event, payload);
      expect(manager.getTargetMonitor('S1')).toMatchObject(change);
      expect(heard).toHaveBeenCalledWith(...args);
      expect(manager.canStartUpdate()).toBe(!held);
      expect(manager.getTargetMonitor('S2')).toEqual({ serialNumber: 'S2', status: 'initial' });
    },
  );

  it('starts the module in the bulk form, holds the slot against a second monitor, and ignores events after it is freed', async () => {
    const consoleErrors = stubConsoleError();
    const start = vi.spyOn(FirmwareUpdateModule, 'startUpdate').mockResolvedValue('started');
    const progress = vi.fn();
    const manager = make({ onUpdateProgress: progress });
    await manager.updateFirmware(peripheral('p1'), 'S1');
    // Returns at once because the slot is taken; the second monitor is not queued, so a caller has
    // to ask again later.
    await manager.updateFirmware(peripheral('p2'), 'S2');
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('p1', 'S1', 'file:///documents/fw.bin', 0, false, 'CONFIRM_ONLY');
    expect(manager.currentUpdatingMonitorSerialNumber).toBe('S1');
    emit(E.UPDATE_FAILED, { error: 'bad' });
    // The failure has cleared the holder, so this 50 has no monitor to go to and is dropped before
    // it touches a record or a listener.
    emit(E.UPDATE_PROGRESS, { progress: 50 });
    expect(progress).not.toHaveBeenCalled();
    expect(manager.getTargetMonitor('S1')?.progress).toBeUndefined();
    expect(loggedLines(consoleErrors)).toContainEqual(expect.stringContaining('[onUpdateFailed] S1 errorMsg = bad'));
  });

  it('tells a refused start as that monitor’s failure, frees the slot and lets the monitor go', async () => {
    const consoleErrors = stubConsoleError();
    const { central, id } = await firmwareFixture();
    await central.connect(id);
    const failed = vi.fn();
    const manager = make({ onUpdateFailed: failed }, 'file:///documents/missing.bin');
    await manager.updateFirmware(peripheral(id), 'S1');
    // updateFirmware returns once the start is requested, so the refusal arrives afterwards and
    // has to be waited for.
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // The native error is undefined because this failure comes from the rejected start, not from a
    // module event.
    expect(failed).toHaveBeenCalledWith('S1', expect.stringMatching(/cannot be read/), undefined);
    expect(manager.getTargetMonitor('S1')?.status).toBe('failed');
    expect(manager.canStartUpdate()).toBe(true);
    // The manager asks for the disconnection after telling the listener and does not await it, so
    // it needs its own wait.
    await vi.waitFor(() => expect(central.isConnected(id)).toBe(false));
    expect(loggedLines(consoleErrors)).toContainEqual(
      expect.stringContaining('[startUpdate] The firmware file cannot be read: No file at /documents/missing.bin'),
    );
  });

  it('runs a real transfer to its end and frees the slot', async () => {
    const { central, id, fileURI } = await firmwareFixture();
    await central.connect(id);
    // Recording begins before the start, so the event that ends the transfer cannot be missed.
    const events = recordFirmwareEvents();
    const complete = vi.fn();
    const manager = make({ onUpdateComplete: complete }, fileURI);
    await manager.updateFirmware(peripheral(id), 'S1');
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    events.stop();
    expect(complete).toHaveBeenCalledWith('S1', '1.2.3');
    expect(manager.canStartUpdate()).toBe(true);
    // An equal version needs no update, since only a strictly newer one counts. Against 1.0.48 the
    // second part decides, 2 over 0, although 48 is larger than 3.
    expect(manager.isUpdateNeeded('1.2.3')).toBe(false);
    expect(manager.isUpdateNeeded('1.0.48')).toBe(true);
  });
});
