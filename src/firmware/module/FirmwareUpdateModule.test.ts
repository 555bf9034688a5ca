import { afterEach, describe, expect, it } from 'vitest';
import { SmpCommand, SmpGroup, SmpOp, SmpRc } from '@/platform';
import { firmwareFixture, recordFirmwareEvents, smpRequests } from '@test/firmwareMonitor';
import { ANDROID_DISCONNECT_MARKER, FirmwareUpdateEvents as E } from './firmwareUpdateEnums';
import { FirmwareUpdateModule } from './FirmwareUpdateModule';

let recorder: ReturnType<typeof recordFirmwareEvents> | null = null;

function record() {
  recorder = recordFirmwareEvents();
  return recorder;
}

afterEach(async () => {
  // No update outlives its test.
  if (FirmwareUpdateModule.isUpdating) {
    FirmwareUpdateModule.cancelUpdate();
    await recorder?.ended;
  }
  recorder?.stop();
  recorder = null;
});

const start = (id: string, fileURI: string, retryLimit = 7, mode = 'TEST_AND_CONFIRM', search = false) =>
  FirmwareUpdateModule.startUpdate(id, 'A10000000017', fileURI, retryLimit, search, mode);

describe('image upgrade against the simulated monitor', () => {
  it('tests, resets, reconnects and confirms: the monitor runs the new version for good', async () => {
    const { central, monitor, id, fileURI } = await firmwareFixture();
    const events = record();
    await expect(start(id, fileURI)).resolves.toContain('1.2.3');
    const end = await events.ended;
    expect(end.name).toBe(E.UPDATE_COMPLETED);
    expect(events.states()).toEqual(['VALIDATE', 'UPLOAD', 'TEST', 'RESET', 'CONFIRM']);
    const names = events.names();
    expect(names.indexOf(E.UPDATE_STARTED)).toBe(
      names.lastIndexOf(E.UPDATE_STATE_CHANGED, names.indexOf(E.UPDATE_STARTED)) + 1,
    );
    const progress = events.events.filter((e) => e.name === E.UPDATE_PROGRESS).map((e) => e.payload.progress as number);
    expect(progress.at(-1)).toBe(100);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(events.terminals()).toHaveLength(1);
    expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: true });
    await central.connect(id);
    await central.retrieveServices(id);
    expect(new TextDecoder().decode(Uint8Array.from(await central.read(id, '180a', '2a28')))).toBe('1.2.3');
  });
});
