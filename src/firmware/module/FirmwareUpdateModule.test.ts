/*
 * Drives whole firmware updates over a simulated Bluetooth link to a simulated monitor and judges
 * them from both ends: the events the module sends, and the image slots, resets and written
 * requests on the monitor. A start's promise says no more than that the update was taken, so tests
 * wait for the recorder's final event to learn the outcome. Faults such as link drops, lost
 * answers or refusals are set before the start. The module is shared, so each test must leave no
 * update running and no listener behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SmpCommand, SmpGroup, SmpRc, simulatedPlatform } from '@/platform';
import { endRunningUpdate, firmwareFixture, recordFirmwareEvents, smpRequests } from '@test/firmwareMonitor';
import { ANDROID_DISCONNECT_MARKER, FirmwareUpdateEvents as E, type FirmwareUpgradeMode } from './firmwareUpdateEnums';
import { firmwareUpdateChannel, type FirmwareUpdateSubscription } from './firmwareUpdateChannel';
import { FirmwareUpdateModule } from './FirmwareUpdateModule';
import { SmpClient } from './SmpClient';

/**
 * The recorder of the current test, kept here so that afterEach can end an update that a failed
 * expectation left running.
 */
let recorder: ReturnType<typeof recordFirmwareEvents> | null = null;
/**
 * Extra listeners through which tests act in the middle of an update; they are removed after each
 * test.
 */
const hooks: FirmwareUpdateSubscription[] = [];

/**
 * Must be called before the start, or the first events are missed.
 */
function record() {
  recorder = recordFirmwareEvents();
  return recorder;
}

afterEach(async () => {
  // The update is ended first and the listeners are dropped afterwards; with no recorder made,
  // null is passed.
  await endRunningUpdate(recorder);
  recorder = null;
  hooks.splice(0).forEach((hook) => hook.remove());
});

/**
 * The search for the monitor is switched off here, so these tests depend on the given peripheral
 * id; the search has a test of its own.
 */
const start = (id: string, fileURI: string, retryLimit = 7, mode: FirmwareUpgradeMode = 'TEST_AND_CONFIRM') =>
  FirmwareUpdateModule.startUpdate(id, 'A10000000017', fileURI, retryLimit, false, mode);

const progressOf = (events: ReturnType<typeof recordFirmwareEvents>) =>
  events.events.filter((e) => e.name === E.UPDATE_PROGRESS).map((e) => e.payload.progress as number);

/**
 * Lists the upload requests in the order sent. One that carries the image's hash is marked as
 * first, which tells a request that opens or reopens an upload from those that just continue it.
 */
const uploadOffsets = (writes: { characteristic: string; bytes: number[] }[]) =>
  smpRequests(writes)
    .filter((r) => r.header.group === SmpGroup.IMAGE && r.header.command === SmpCommand.IMAGE_UPLOAD)
    .map((r) => ({ off: r.body.off as number, first: 'sha' in r.body }));

/**
 * Asks the monitor itself over the link which version it runs. It has to connect and retrieve the
 * services before it can read, so the monitor must be reachable.
 */
async function revisionOf(id: string): Promise<string> {
  const central = simulatedPlatform().ble;
  await central.connect(id);
  await central.retrieveServices(id);
  return new TextDecoder().decode(Uint8Array.from(await central.read(id, '180a', '2a28')));
}

describe('image upgrade against the simulated monitor', () => {
  it('tests, resets, reconnects and confirms: the monitor runs the new version for good', async () => {
    const { monitor, id, fileURI } = await firmwareFixture();
    const events = record();
    // Resolves with a text naming the image's version; the outcome follows separately as an event.
    await expect(start(id, fileURI)).resolves.toContain('1.2.3');
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    expect(events.states()).toEqual(['VALIDATE', 'UPLOAD', 'TEST', 'RESET', 'CONFIRM']);
    const names = events.names();
    // Started follows the change to UPLOAD; progress comes between it and the change to TEST.
    const started = names.indexOf(E.UPDATE_STARTED);
    expect(events.events[started - 1]?.payload).toEqual({ prevState: 'VALIDATE', newState: 'UPLOAD' });
    const progress = progressOf(events);
    expect(progress.at(-1)).toBe(100);
    // Equal to its own sorted set only when the values strictly rise: 0, 5, 5 would shrink to 0, 5
    // and fail, and 5, 3 would be reordered and fail.
    expect(progress).toEqual([...new Set(progress)].sort((a, b) => a - b));
    expect(events.terminals()).toHaveLength(1);
    expect(names.at(-1)).toBe(E.UPDATE_COMPLETED);
    // The new image must be confirmed in the first slot; an unconfirmed one would run now but give
    // way to the old one at the next reset.
    expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: true });
    expect(await revisionOf(id)).toBe('1.2.3');
  });

  it('in CONFIRM_ONLY confirms before the reset and does not come back; the monitor boots the image for good', async () => {
    const { monitor, id, fileURI } = await firmwareFixture();
    const events = record();
    await start(id, fileURI, 0, 'CONFIRM_ONLY');
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    expect(events.states()).toEqual(['VALIDATE', 'UPLOAD', 'CONFIRM', 'RESET']);
    // In this mode the update is complete before the monitor has booted again, so the version can
    // be read only once it is reachable.
    await until(() => monitor.reachable);
    expect(await revisionOf(id)).toBe('1.2.3');
    expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: true });
  });

  it("after a drop at 40 % reconnects, resumes at the monitor's offset and completes with one final event", async () => {
    const { monitor, id, image, fileURI } = await firmwareFixture();
    // The link is cut at a byte offset: for an image of 2,000 bytes that would be 800.
    monitor.smp.dropAtOffsets = [Math.floor(image.length * 0.4)];
    const events = record();
    await start(id, fileURI);
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    const names = events.names();
    const interrupted = names.indexOf(E.UPDATE_INTERRUPTED);
    const restored = names.indexOf(E.UPDATE_RESTORED);
    expect(interrupted).toBeGreaterThan(names.indexOf(E.UPDATE_STARTED));
    expect(restored).toBeGreaterThan(interrupted);
    expect(events.events[interrupted]?.payload.error).toMatch(/link/);
    // Progress goes on from where it stood, never back.
    const progress = progressOf(events);
    expect(progress).toEqual([...new Set(progress)].sort((a, b) => a - b));
    // After the reconnection the monitor is asked once from the start (with the image's
    // length and hash), answers where it stands, and the upload goes on from there.
    const offsets = uploadOffsets(monitor.writes);
    // Collects the positions of the requests that carry the hash. Two are expected, one opening
    // the upload and one after the reconnection.
    const probes = offsets.flatMap((o, i) => (o.first ? [i] : []));
    expect(probes).toHaveLength(2);
    // The request right after the second probe shows the offset that the monitor answered with,
    // which may lie beyond the point of the drop.
    const resumedAt = offsets[probes[1]! + 1]!.off;
    expect(resumedAt).toBeGreaterThanOrEqual(Math.floor(image.length * 0.4));
    // Requests the monitor had taken before the drop count: progress goes on from its offset.
    expect(progress).toContain(Math.floor((resumedAt * 100) / image.length));
    // Nothing below the resumed offset may be sent again after the probe. Looking up an entry's
    // position works by object identity, so two requests with equal offsets are not confused.
    expect(offsets.filter((o) => !o.first && o.off < resumedAt && offsets.indexOf(o) > probes[1]!)).toEqual([]);
    expect(events.terminals()).toHaveLength(1);
    expect(await revisionOf(id)).toBe('1.2.3');
  });

  // With a limit of 0 the drop is final at once and no interruption is reported. With 2 there is
  // one interruption for the one loss of the link, however many attempts follow.
  it.each([
    { retryLimit: 0, interruptions: 0 },
    { retryLimit: 2, interruptions: 1 },
  ])(
    'with the monitor gone for good and a retry limit of $retryLimit fails once, the disconnect marker in the native error',
    async ({ retryLimit, interruptions }) => {
      const { monitor, id, image, fileURI } = await firmwareFixture();
      monitor.smp.dropAtOffsets = [Math.floor(image.length * 0.4)];
      const events = record();
      // In place before the start, so that the monitor is out of reach as soon as the link drops
      // and no reconnection can succeed.
      firmwareUpdateOnInterruption(monitor);
      await start(id, fileURI, retryLimit);
      const end = await events.ended;
      expect(end.name).toBe(E.UPDATE_FAILED);
      expect(end.payload.nativeModuleError).toContain(ANDROID_DISCONNECT_MARKER);
      expect(events.names().filter((n) => n === E.UPDATE_INTERRUPTED)).toHaveLength(interruptions);
      expect(events.names()).not.toContain(E.UPDATE_RESTORED);
      // Gives a wrongly sent second final event time to show up before the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(events.terminals()).toHaveLength(1);
      expect(monitor.smp.runningVersion).toBe('1.0.48');
    },
  );

  it('fails when a monitor that checks the image at the test mark refuses it, and the old image keeps running', async () => {
    // The start and the upload both go through with the wrong hash; it is the monitor, told to
    // check at the test mark, that refuses the image.
    const { monitor, id, fileURI } = await firmwareFixture({
      image: { fault: 'wrongHash' },
      monitor: { smp: { checkImageAtStateWrite: true } },
    });
    const events = record();
    await start(id, fileURI);
    const end = await events.ended;
    expect(end.name).toBe(E.UPDATE_FAILED);
    expect(end.payload.error).toMatch(/refused the image test: group 1 error 9/);
    expect(events.states()).toEqual(['VALIDATE', 'UPLOAD', 'TEST']);
    // Without an accepted test mark there must be no reset, which is why the old version still
    // answers.
    expect(monitor.smp.resets).toBe(0);
    expect(await revisionOf(id)).toBe('1.0.48');
  });

  it('leaves a tested image unconfirmed when the monitor does not come back, and the next reset brings the old one back', async () => {
    const { central, monitor, id, fileURI } = await firmwareFixture();
    const events = record();
    const away = FirmwareUpdateModule.options;
    // Shortens the wait for the monitor's return, since this test has to sit it out in full. The
    // options are replaced by a changed copy, so the former object stays as it was.
    FirmwareUpdateModule.options = { ...away, bootTimeoutMs: 200 };
    // Takes the monitor away when the module enters RESET: the image is already marked for its
    // test but can no longer be confirmed.
    firmwareUpdateOnState('RESET', () => {
      monitor.unreachable = true;
    });
    await start(id, fileURI);
    const end = await events.ended;
    expect(end.name).toBe(E.UPDATE_FAILED);
    expect(end.payload.nativeModuleError).toContain(ANDROID_DISCONNECT_MARKER);
    // The new image did boot into the first slot, but it is there on trial.
    expect(monitor.smp.slots[0]).toMatchObject({ version: '1.2.3', confirmed: false });
    monitor.unreachable = false;
    await central.connect(id);
    await central.retrieveServices(id);
    // From here the test speaks to the monitor directly, without the module. The link and the
    // services must be ready before the client opens.
    const client = new SmpClient(id, 20, 1000);
    await client.open();
    await client.request({ op: 2, group: SmpGroup.OS, command: SmpCommand.OS_RESET, body: {}, what: 'the reset' });
    client.close();
    // The first reset was the update's and the second is the one sent here. Waiting for the count
    // as well as for the end of booting keeps the check from passing before the second reset has
    // begun.
    await until(() => !monitor.smp.isBooting && monitor.smp.resets === 2);
    expect(await revisionOf(id)).toBe('1.0.48');
  });

  it("gets past lost upload answers and takes the buffers' defaults when the monitor does not tell them", async () => {
    const { monitor, id, fileURI } = await firmwareFixture({ monitor: { smp: { refuseParams: true } } });
    // The number of upload answers to swallow. The countdown stands last in the condition, so
    // other requests and the opening one at offset 0 do not use it up: the values 2 and 1 lose an
    // answer, and from 0 on answers arrive.
    let lose = 2;
    monitor.smp.loseAnswer = (group, command, body) =>
      group === SmpGroup.IMAGE && command === SmpCommand.IMAGE_UPLOAD && (body.off as number) > 0 && lose-- > 0;
    // A short timeout makes the module notice the lost answers quickly.
    FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, requestTimeoutMs: 100 };
    const events = record();
    await start(id, fileURI);
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    expect(monitor.smp.lostAnswers).toBe(2);
    // The default buffers of an older monitor: one request at a time of at most 384 bytes.
    const uploads = smpRequests(monitor.writes).filter((r) => r.header.command === SmpCommand.IMAGE_UPLOAD);
    expect(Math.max(...uploads.map((r) => r.raw.length))).toBeLessThanOrEqual(384);
  });

  // At an MTU of 247 one write carries 247 − 3 = 244 bytes. A buffer of 2,475 bytes holds ten such
  // pieces, hence at most 2,440. One of 384 holds a single full piece: "fill" uses the whole
  // buffer and splits the request, while "onePiece" stays within 244. The lower bounds leave some
  // room below the maximum.
  it.each([
    { buffers: 'a 2,475-byte buffer', smp: { bufSize: 2475 }, sizing: 'fill', most: 2440, least: 2400 },
    { buffers: 'a 384-byte buffer', smp: { bufSize: 384 }, sizing: 'fill', most: 384, least: 245 },
    { buffers: 'no parameters (older firmware)', smp: { refuseParams: true }, sizing: 'fill', most: 384, least: 245 },
    // Held to one piece only where the buffer holds fewer than two.
    { buffers: 'a 2,475-byte buffer', smp: { bufSize: 2475 }, sizing: 'onePiece', most: 2440, least: 2400 },
    { buffers: 'a 384-byte buffer', smp: { bufSize: 384 }, sizing: 'onePiece', most: 244, least: 235 },
    // Older firmware's buffer is assumed, not told: its requests stay split.
    {
      buffers: 'no parameters (older firmware)',
      smp: { refuseParams: true },
      sizing: 'onePiece',
      most: 384,
      least: 245,
    },
  ] as const)(
    'at MTU 247 with $buffers, $sizing requests: at most $most bytes, each but the first and last at least $least',
    async ({ smp, sizing, most, least }) => {
      const { central, monitor, id, fileURI } = await firmwareFixture({ monitor: { smp } });
      // Set before the start, because the request sizes follow from it.
      central.mtu = 247;
      FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, requestSizing: sizing };
      const events = record();
      await start(id, fileURI);
      expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
      const sizes = smpRequests(monitor.writes)
        .filter((r) => r.header.command === SmpCommand.IMAGE_UPLOAD)
        .map((r) => r.raw.length);
      // Every request but the first (which names the image) and the last carries as much as fits.
      expect(Math.max(...sizes)).toBeLessThanOrEqual(most);
      // The first and the last request are cut off before the minimum is taken, as both may be
      // shorter.
      expect(Math.min(...sizes.slice(1, -1))).toBeGreaterThanOrEqual(least);
    },
  );

  it('stops at a coded failure of a command and names its code', async () => {
    const { monitor, id, fileURI } = await firmwareFixture();
    // Makes the next upload request come back with an error code while the link stays up.
    monitor.smp.failNext(SmpGroup.IMAGE, SmpCommand.IMAGE_UPLOAD, SmpRc.NO_MEMORY);
    const events = record();
    await start(id, fileURI);
    const end = await events.ended;
    expect(end).toMatchObject({ name: E.UPDATE_FAILED, payload: { error: expect.stringMatching(/group 1 error 2/) } });
    // The marker stands for a lost link and must not appear when the monitor answered with a
    // refusal.
    expect(end.payload.nativeModuleError).not.toContain(ANDROID_DISCONNECT_MARKER);
  });
});

describe('start and cancel', () => {
  it('cancels mid-upload with one Cancelled; a cancel with nothing running does nothing', async () => {
    // Nothing runs yet, so this call must neither throw nor disturb the update that follows.
    FirmwareUpdateModule.cancelUpdate();
    const { id, fileURI, monitor } = await firmwareFixture();
    const events = record();
    // Cancels from inside a progress event, which makes sure that the upload is under way.
    firmwareUpdateOnProgress(30, () => FirmwareUpdateModule.cancelUpdate());
    await start(id, fileURI);
    expect((await events.ended).name).toBe(E.UPDATE_CANCELLED);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events.terminals()).toHaveLength(1);
    expect(events.names()).not.toContain(E.UPDATE_FAILED);
    // A cancelled upload must not leave an image in the second slot.
    expect(monitor.smp.slots[1]).toBeNull();
    FirmwareUpdateModule.cancelUpdate();
    expect(events.terminals()).toHaveLength(1);
  });

  it('refuses a second start while one runs, and takes the next once the first has ended', async () => {
    const { id, fileURI } = await firmwareFixture();
    const events = record();
    // Deliberately not awaited, so that the second start comes while the first is still being
    // taken.
    const first = start(id, fileURI);
    await expect(start(id, fileURI)).rejects.toThrow('already in progress');
    await first;
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    // Made directly and not through record(), so that afterEach keeps the first recorder; this one
    // therefore has to be stopped by hand.
    const again = recordFirmwareEvents();
    await expect(start(id, fileURI)).resolves.toBeTruthy();
    // The monitor runs this image already: nothing to send.
    expect((await again.ended).name).toBe(E.UPDATE_COMPLETED);
    expect(again.names()).not.toContain(E.UPDATE_STARTED);
    again.stop();
  });

  // The files are given as functions so that they are built inside the test and not while the
  // table is read.
  it.each([
    ['no such file', async () => 'file:///documents/missing.bin', /cannot be read/],
    ['not an image', async () => stored(Uint8Array.from({ length: 64 }, (_, i) => i)), /bad magic/],
    ['shorter than its header says', async () => stored((await image()).slice(0, 500)), /shorter/],
    ['without a hash', async () => stored(await image({ fault: 'noHash' })), /no SHA-256/],
  ])('rejects a start with a file %s, and the next start is taken', async (_case, file, reason) => {
    const { id, fileURI } = await firmwareFixture();
    await expect(start(id, await file())).rejects.toThrow(reason);
    // A rejected start must free the module, or the next start would be refused as already in
    // progress.
    expect(FirmwareUpdateModule.isUpdating).toBe(false);
    const events = record();
    await start(id, fileURI.replace('file://', ''));
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
  });

  // Each row spoils one argument and leaves the others well-formed, so the reason can come from
  // that argument alone. No monitor is prepared for these.
  it.each([
    ['an empty peripheral id', ['', 'S', 'file:///x', 7, true, 'TEST_AND_CONFIRM'], /No monitor/],
    ['a negative retry limit', ['id', 'S', 'file:///x', -1, true, 'TEST_AND_CONFIRM'], /retry limit/],
    ['an unknown mode', ['id', 'S', 'file:///x', 7, true, 'TEST_ONLY'], /Unknown upgrade mode/],
  ])('rejects a start with %s', async (_case, args, reason) => {
    await expect(FirmwareUpdateModule.startUpdate(...args)).rejects.toThrow(reason);
  });

  it('looks for the monitor when its peripheral id does not connect, and says so', async () => {
    const { central, id, fileURI } = await firmwareFixture();
    const events = record();
    // An id that differs from the fixture's, with the search switched on; the serial number stays
    // the one used in the other tests.
    await FirmwareUpdateModule.startUpdate('C0:FF:EE:00:99:99', 'A10000000017', fileURI, 7, true, 'CONFIRM_ONLY');
    expect((await events.ended).name).toBe(E.UPDATE_COMPLETED);
    expect(events.names()[1]).toBe(E.DEVICE_SEARCH_STARTED);
    // The monitor resets at the end of CONFIRM_ONLY, so reading its version has to wait until it
    // is back.
    await until(() => central.monitor(id)!.reachable);
    expect(await revisionOf(id)).toBe('1.2.3');
  });
});

/**
 * Builds a small image in memory; the given fields override the defaults, for example a fault that
 * leaves out the hash.
 */
async function image(spec: Partial<import('@/platform').McuImageSpec> = {}) {
  const { buildMcuImage } = await import('@/platform');
  return buildMcuImage({ version: '2.0.0', bodySize: 2000, ...spec });
}

/**
 * Puts the bytes straight into the simulated file system under a fixed name, so a second call
 * replaces the first file.
 */
function stored(bytes: Uint8Array): string {
  const files = simulatedPlatform().files;
  const path = `${files.documentDirectoryPath}/other.bin`;
  files.files.set(path, bytes);
  return `file://${path}`;
}

/** The monitor walks away for good as soon as the link drops. */
function firmwareUpdateOnInterruption(monitor: { unreachable: boolean }) {
  simulatedPlatform().ble.addListener('PeripheralDisconnected', () => {
    monitor.unreachable = true;
  });
}

/**
 * Runs the action each time the given state is entered, from inside the event.
 */
function firmwareUpdateOnState(state: string, act: () => void) {
  firmwareUpdateOn(E.UPDATE_STATE_CHANGED, (payload) => {
    if (payload.newState === state) act();
  });
}

function firmwareUpdateOnProgress(percent: number, act: () => void) {
  // Progress goes on past the mark, so without this flag the action would run again at every later
  // event.
  let done = false;
  firmwareUpdateOn(E.UPDATE_PROGRESS, (payload) => {
    if (!done && (payload.progress as number) >= percent) {
      done = true;
      act();
    }
  });
}

function firmwareUpdateOn(name: string, act: (payload: Record<string, unknown>) => void) {
  // Kept in the shared list so that afterEach removes the listener even when the test fails.
  hooks.push(firmwareUpdateChannel.addListener(name, (payload) => act(payload as Record<string, unknown>)));
}

/**
 * Polls every 10 ms and throws once the time is up. The condition is tested first, so one that
 * already holds returns without waiting.
 */
async function until(condition: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
