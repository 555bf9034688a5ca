/*
 * Plays awkward monitor behaviour against whole firmware updates and checks how each one ends. A
 * table of behaviours is crossed with the two upgrade forms; each case prepares the simulated
 * monitor, starts an update, waits for its closing event, then examines the requests written and
 * the image left running. The last tests start a second update after a failed or cancelled one and
 * check that it finishes without uploading again. The recorder and the hooks are shared by the
 * tests, so they are set before an update starts and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SmpCommand, SmpGroup, type SimulatedMonitor } from '@/platform';
import { endRunningUpdate, firmwareFixture, recordFirmwareEvents, smpRequests } from '@test/firmwareMonitor';
import { ANDROID_DISCONNECT_MARKER, FirmwareUpdateEvents as E, type FirmwareUpgradeMode } from './firmwareUpdateEnums';
import { firmwareUpdateChannel, type FirmwareUpdateSubscription } from './firmwareUpdateChannel';
import { FirmwareUpdateModule } from './FirmwareUpdateModule';

// What a device does that the client must not take on trust, against both upgrade forms:
// the single update (test, reset, confirm; retries allowed) and the bulk one (confirm, reset;
// no retry, no search).

const FORMS: { form: string; mode: FirmwareUpgradeMode; retryLimit: number }[] = [
  { form: 'single', mode: 'TEST_AND_CONFIRM', retryLimit: 7 },
  { form: 'bulk', mode: 'CONFIRM_ONLY', retryLimit: 0 },
];

let recorder: ReturnType<typeof recordFirmwareEvents> | null = null;
const hooks: FirmwareUpdateSubscription[] = [];

afterEach(async () => {
  // An update that a failed test left running is ended before the next test, as
  // FirmwareUpdateModule is one object shared by them all.
  await endRunningUpdate(recorder);
  recorder = null;
  hooks.splice(0).forEach((hook) => hook.remove());
});

/** Runs `act` whenever the upgrade enters `state`, until the test ends or the hooks are dropped. */
function onState(state: string, act: () => void) {
  hooks.push(
    firmwareUpdateChannel.addListener(E.UPDATE_STATE_CHANGED, (payload) => {
      if ((payload as { newState?: string }).newState === state) act();
    }),
  );
}

/** After a first start has ended: a second start, which completes, and the requests it sent. */
async function startAgain(monitor: SimulatedMonitor, id: string, fileURI: string) {
  // The first start's hooks go before the second runs: on RESET they would again take the monitor
  // out of reach or cancel.
  hooks.splice(0).forEach((hook) => hook.remove());
  recorder?.stop();
  monitor.unreachable = false;
  const before = monitor.writes.length;
  recorder = recordFirmwareEvents();
  await FirmwareUpdateModule.startUpdate(id, monitor.serialNumber, fileURI, 7, false, 'TEST_AND_CONFIRM');
  expect((await recorder.ended).name).toBe(E.UPDATE_COMPLETED);
  return smpRequests(monitor.writes.slice(before));
}

/**
 * Tells a write that marks or confirms an image from a state read, whose body is empty. An upload
 * names its hash sha, not hash, so it does not match either.
 */
const markWrite = (body: Record<string, unknown>) => body.hash instanceof Uint8Array;

interface Behaviour {
  behaviour: string;
  image?: { fault: 'wrongHash' };
  arrange?: (monitor: SimulatedMonitor, mode: FirmwareUpgradeMode) => void;
  outcome: 'completed' | 'failed';
  error?: RegExp;
  /** Upload requests that open an upload (carry the image's length and hash). */
  uploads: number;
  /**
   * Writes to the image state expected in all; left out, the count is not checked, while 0
   * requires that no image was marked.
   */
  stateWrites?: number;
  /** Bytes of each upload request but the last, at most and at least. */
  uploadBytes?: { most: number; least: number };
  /** What the monitor runs once settled, by form when they differ. */
  runs:
    { version: string; confirmed: boolean } | ((mode: FirmwareUpgradeMode) => { version: string; confirmed: boolean });
}

const BEHAVIOURS: Behaviour[] = [
  {
    behaviour: 'a damaged image is taken at the state write and refused at boot',
    image: { fault: 'wrongHash' },
    outcome: 'failed',
    error: /did not start the new image 1\.2\.3; it runs 1\.0\.48/,
    uploads: 1,
    runs: { version: '1.0.48', confirmed: true },
  },
  {
    behaviour: 'the monitor resets by itself right after the mark',
    // Matches the first state write of either form, whether it marks for test or confirms. The
    // update must still complete, although the reset it was about to ask for has already happened.
    arrange: (monitor) => {
      monitor.smp.scriptedResets = [{ group: SmpGroup.IMAGE, command: SmpCommand.IMAGE_STATE, matches: markWrite }];
    },
    outcome: 'completed',
    uploads: 1,
    runs: { version: '1.2.3', confirmed: true },
  },
  {
    behaviour: 'the monitor resets as the confirmation arrives',
    // The confirm check lets the single form's test mark through, so its reset comes at the later
    // confirmation and the unconfirmed image is reverted; in the bulk form the first state write
    // is already hit. Both end on 1.0.48.
    arrange: (monitor) => {
      monitor.smp.scriptedResets = [
        {
          group: SmpGroup.IMAGE,
          command: SmpCommand.IMAGE_STATE,
          before: true,
          matches: (body) => markWrite(body) && body.confirm === true,
        },
      ];
    },
    outcome: 'failed',
    error: /1\.0\.48|link to the monitor was lost/,
    uploads: 1,
    runs: { version: '1.0.48', confirmed: true },
  },
  {
    behaviour: 'the monitor never comes back after its reset',
    arrange: (monitor) => onState('RESET', () => (monitor.unreachable = true)),
    outcome: 'failed',
    error: /did not come back within 0\.3 s of its reset/,
    uploads: 1,
    // It booted the new image out of reach: on test (reverted at its next reset), or for good.
    runs: (mode) => ({ version: '1.2.3', confirmed: mode === 'CONFIRM_ONLY' }),
  },
  {
    behaviour: 'the monitor answers the last piece with match: false',
    // The update must stop on the answer's match field, before the state write, so that an image
    // reported as damaged is never marked for boot.
    arrange: (monitor) => {
      monitor.smp.answerMatch = 'false';
    },
    outcome: 'failed',
    error: /does not match its SHA-256/,
    uploads: 1,
    stateWrites: 0,
    runs: { version: '1.0.48', confirmed: true },
  },
  {
    behaviour: 'the monitor refuses an upload over its revert slot while another test image runs',
    // An unconfirmed running image makes the other slot the one to fall back on, and the upload
    // would overwrite it. The refusal must leave slot 0 as it was, still unconfirmed.
    arrange: (monitor) => {
      monitor.smp.guardRevertSlot = true;
      monitor.smp.slots[0].confirmed = false;
    },
    outcome: 'failed',
    error: /refused the image upload: group 1 error 6/,
    uploads: 1,
    stateWrites: 0,
    runs: { version: '1.0.48', confirmed: false },
  },
  {
    behaviour: 'old firmware answers no parameters command',
    arrange: (monitor) => {
      monitor.smp.refuseParams = true;
    },
    outcome: 'completed',
    uploads: 1,
    // The buffer of older firmware, 384 bytes, filled: requests split over many 20-byte pieces.
    uploadBytes: { most: 384, least: 360 },
    runs: { version: '1.2.3', confirmed: true },
  },
];

/**
 * Seven behaviours in two forms give 14 cases. The form's fields share no name with a behaviour's,
 * so the spread overwrites nothing.
 */
const CASES = BEHAVIOURS.flatMap((behaviour) => FORMS.map((form) => ({ ...behaviour, ...form })));

describe('device behaviours × upgrade forms', () => {
  it.each(CASES)(
    '$behaviour, $form form: $outcome',
    async ({ image, arrange, mode, retryLimit, outcome, error, uploads, stateWrites, uploadBytes, runs }) => {
      const { monitor, id, fileURI } = await firmwareFixture(image ? { image } : {});
      FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, bootTimeoutMs: 300 };
      arrange?.(monitor, mode);
      recorder = recordFirmwareEvents();
      await FirmwareUpdateModule.startUpdate(id, monitor.serialNumber, fileURI, retryLimit, false, mode);
      const end = await recorder.ended;
      expect(end.name).toBe(outcome === 'completed' ? E.UPDATE_COMPLETED : E.UPDATE_FAILED);
      if (error) expect(end.payload.error).toMatch(error);
      const requests = smpRequests(monitor.writes);
      // Only the request at offset 0 carries sha, so this counts uploads begun, not requests; an
      // upload repeated by a retry would raise it to 2.
      const opened = requests.filter((r) => r.header.command === SmpCommand.IMAGE_UPLOAD && 'sha' in r.body);
      expect(opened).toHaveLength(uploads);
      if (uploadBytes) {
        const sizes = requests.filter((r) => r.header.command === SmpCommand.IMAGE_UPLOAD).map((r) => r.raw.length);
        expect(Math.max(...sizes)).toBeLessThanOrEqual(uploadBytes.most);
        // The last request holds whatever is left of the image and may be short, so the lower
        // bound skips it.
        expect(Math.min(...sizes.slice(0, -1))).toBeGreaterThanOrEqual(uploadBytes.least);
      }
      // Compared with undefined because 0 is a real expectation that a plain truth test would
      // skip.
      if (stateWrites !== undefined) {
        const writes = requests.filter(
          (r) => r.header.group === SmpGroup.IMAGE && r.header.command === SmpCommand.IMAGE_STATE && r.header.op === 2,
        );
        expect(writes).toHaveLength(stateWrites);
      }
      // What runs once the monitor is settled (and reachable) again.
      monitor.unreachable = false;
      // Slot 0 is read only once booting is over, as a reset can change which image it holds.
      await until(() => !monitor.smp.isBooting);
      expect(monitor.smp.slots[0]).toMatchObject(typeof runs === 'function' ? runs(mode) : runs);
      expect(recorder.terminals()).toHaveLength(1);
    },
  );

  it('a monitor that never comes back fails with the disconnect marker, after the progress reached 100', async () => {
    const { monitor, id, fileURI } = await firmwareFixture();
    FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, bootTimeoutMs: 200 };
    onState('RESET', () => (monitor.unreachable = true));
    recorder = recordFirmwareEvents();
    await FirmwareUpdateModule.startUpdate(id, monitor.serialNumber, fileURI, 0, false, 'CONFIRM_ONLY');
    const end = await recorder.ended;
    expect(end.name).toBe(E.UPDATE_FAILED);
    expect(end.payload.nativeModuleError).toContain(ANDROID_DISCONNECT_MARKER);
    const progress = recorder.events.filter((e) => e.name === E.UPDATE_PROGRESS).map((e) => e.payload.progress);
    // A last progress of 100 shows that the upload was complete and the failure came after it.
    expect(progress.at(-1)).toBe(100);
  });
});

describe('recover, never stick', () => {
  it.each([{ guardRevertSlot: false }, { guardRevertSlot: true }])(
    'a new image left running on test is confirmed on the next start without an upload (revert slot guarded: $guardRevertSlot)',
    async ({ guardRevertSlot }) => {
      // With the guard on, an upload over the revert slot would be refused while the new image is
      // on test, so recovery has to work without one.
      const { monitor, id, fileURI } = await firmwareFixture({ monitor: { smp: { guardRevertSlot } } });
      FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, bootTimeoutMs: 200 };
      // It resets by itself after the test mark, then stays out of reach past the bound.
      monitor.smp.scriptedResets = [{ group: SmpGroup.IMAGE, command: SmpCommand.IMAGE_STATE, matches: markWrite }];
      onState('RESET', () => (monitor.unreachable = true));
      recorder = recordFirmwareEvents();
      await FirmwareUpdateModule.startUpdate(id, monitor.serialNumber, fileURI, 7, false, 'TEST_AND_CONFIRM');
      expect((await recorder.ended).name).toBe(E.UPDATE_FAILED);
      await until(() => !monitor.smp.isBooting);
      expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: false });

      const again = await startAgain(monitor, id, fileURI);
      expect(again.filter((r) => r.header.command === SmpCommand.IMAGE_UPLOAD)).toEqual([]);
      // The recorder is now the second start's. It goes from validating straight to confirming,
      // with no reset, since the image already runs.
      expect(recorder?.states()).toEqual(['VALIDATE', 'CONFIRM']);
      expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: true });
    },
  );

  it('a pending test image is recognised by its hash: marked and booted again, not sent again', async () => {
    const { monitor, id, fileURI } = await firmwareFixture();
    // Cancels from inside the state event, before the reset request is written, which leaves the
    // image marked but not booted.
    onState('RESET', () => FirmwareUpdateModule.cancelUpdate());
    recorder = recordFirmwareEvents();
    await FirmwareUpdateModule.startUpdate(id, monitor.serialNumber, fileURI, 7, false, 'TEST_AND_CONFIRM');
    expect((await recorder.ended).name).toBe(E.UPDATE_CANCELLED);
    await until(() => !monitor.smp.isBooting);
    // Cancelled before the reset went out: the new image waits in the second slot.
    expect(monitor.smp.resets).toBe(0);
    expect(monitor.smp.slots[1]).toMatchObject({ version: '1.2.3', pending: true });

    const again = await startAgain(monitor, id, fileURI);
    expect(again.filter((r) => r.header.command === SmpCommand.IMAGE_UPLOAD)).toEqual([]);
    expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: true });
  });
});

/**
 * Polls every 10 ms. The condition is tested before the clock, so one that comes true just at the
 * deadline still passes; otherwise this throws rather than letting the test hang.
 */
async function until(condition: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
