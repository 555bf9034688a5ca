/*
 * Exercises drafts against the platform's storage: the round trip, dropping on a changed instance
 * or a damaged entry, separation by key, and the timing of delayed writes. The draft module keeps
 * its waiting writes and its timer at module level, so they outlive a single test; dropping the
 * draft before each one clears both the waiting write and the stored entry. The first group waits
 * out the real write delay, while the typing group steps through it with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import {
  DRAFT_WRITE_DELAY_MS,
  basisOf,
  draftOf,
  draftStorageKey,
  dropDraft,
  readDraft,
  restoredCopy,
  writeDraft,
} from './checklistDraft';
import { simulatedPlatform } from '@/platform';
import type { PmcInstance, PmcWorkingCopy } from './pmcInstance';

/**
 * Gives a basis made of the state `DRAFT`, an event count of 1 and a digest of the content. Only
 * the number of events counts, so an empty object will do for one.
 */
const instance: PmcInstance = {
  identifier: 'PMI-1',
  state: 'DRAFT',
  definitionId: 'D1',
  assetId: 'A1',
  additionalComments: '',
  checkpoints: { rows: [{ identifier: 'c1', answer: '', comment: '' } as never] },
  events: { rows: [{} as never] },
};
/**
 * Differs from the instance in its answer and comment, so a restored value can be traced to the
 * draft.
 */
const copy = (comment: string): PmcWorkingCopy => ({
  ...instance,
  username: 'assessor',
  cycleNumber: 0,
  hourCount: 0,
  date: 0,
  additionalComments: comment,
  checkpoints: { rows: [{ identifier: 'c1', answer: 'YES', comment: 'typed' } as never] },
});
const key = { username: 'assessor', asset: 'asset-1', definitionId: 'D1', instanceId: 'PMI-1' };

beforeEach(async () => {
  await dropDraft(key);
});

describe('a checklist draft', () => {
  it('comes back with what was typed while the instance is as it was', async () => {
    // Awaiting the write lasts for the whole typing pause, since the promise settles only once
    // storage has taken the draft.
    await writeDraft(key, draftOf(basisOf(instance), copy('remarks'), ['gauge.png']));
    const draft = await readDraft(key, instance);
    expect(draft?.fileNames).toEqual(['gauge.png']);
    // The target gets the untouched checkpoints and an empty remark, so the values checked below
    // can come only from the draft.
    const restored = restoredCopy({ ...copy(''), checkpoints: instance.checkpoints }, draft!);
    expect(restored.additionalComments).toBe('remarks');
    expect(restored.checkpoints?.rows).toEqual([{ identifier: 'c1', answer: 'YES', comment: 'typed' }]);
  });

  // Each case alters a different part of the basis: the event count goes from 1 to 2, the state
  // changes, or the digest of the checkpoints does.
  it.each([
    ['saved by someone else', { events: { rows: [{}, {}] as never[] } }],
    ['submitted', { state: 'COMPLETE' }],
    ['answered elsewhere', { checkpoints: { rows: [{ identifier: 'c1', answer: 'NO', comment: '' }] as never[] } }],
  ])('is dropped once the instance was %s', async (_name, change) => {
    await writeDraft(key, draftOf(basisOf(instance), copy('remarks'), []));
    expect(await readDraft(key, { ...instance, ...change })).toBeUndefined();
    expect(await platform.storage.getItem(draftStorageKey(key))).toBeNull();
  });

  it('is kept apart for each user, asset, definition and instance', async () => {
    await writeDraft(key, draftOf(basisOf(instance), copy('remarks'), []));
    for (const other of [
      { ...key, username: 'auditor' },
      { ...key, asset: 'asset-2' },
      { ...key, definitionId: 'D2' },
      { ...key, instanceId: '' },
    ]) {
      // Another key finds no entry and leaves storage alone, so the original must still be
      // readable afterwards.
      expect(await readDraft(other, instance)).toBeUndefined();
    }
    expect(await readDraft(key, instance)).toBeDefined();
  });

  // The first text fails to parse; the second has a number as its basis; the third has a string
  // basis but lacks the comments and holds a number among the file names.
  it.each(['not json', '{"basis":3}', JSON.stringify({ basis: 'x', fileNames: [1] })])(
    'drops a damaged entry (%s)',
    async (text) => {
      await platform.storage.setItem(draftStorageKey(key), text);
      expect(await readDraft(key, instance)).toBeUndefined();
      expect(await platform.storage.getItem(draftStorageKey(key))).toBeNull();
    },
  );
});

describe('typing into a checklist', () => {
  const stored = () => platform.storage.getItem(draftStorageKey(key));
  const typed = (comment: string) => draftOf(basisOf(instance), copy(comment), []);
  const appState = () => simulatedPlatform().appState;
  // The app state is shared by the tests, so it goes back to `active`, and real timers return for
  // whatever runs next.
  afterEach(() => {
    appState().set('active');
    vi.useRealTimers();
  });

  it('writes the draft once the typing pauses, the last keystroke included', async () => {
    vi.useFakeTimers();
    const writes = vi.spyOn(platform.storage, 'setItem');
    // All three calls share one waiting entry and one promise: the later ones swap its draft and
    // restart the timer. That is why `first` also resolves, although its own text was never
    // stored.
    const first = writeDraft(key, typed('r'));
    void writeDraft(key, typed('re'));
    const last = writeDraft(key, typed('rem'));
    // The fake clock stands still between the calls, so the last restart counts from zero: nothing
    // is stored at 399 ms, and the write comes at 400.
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS - 1);
    expect(await stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, last]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored())!).additionalComments).toBe('rem');
    writes.mockRestore();
  });

  it('writes at once when the page is left, before anything is awaited', async () => {
    vi.useFakeTimers();
    const writes = vi.spyOn(platform.storage, 'setItem');
    void writeDraft(key, typed('typed before the reload'));
    // `writeDraft` registered a listener on this app state, and any state other than `active`
    // makes it flush the waiting drafts within this very call.
    appState().set('background');
    // Synchronously: a page going away runs no more tasks.
    expect(writes).toHaveBeenCalledTimes(1);
    writes.mockRestore();
    expect(JSON.parse((await stored())!).additionalComments).toBe('typed before the reload');
  });

  it('reads back a draft still waiting, and never writes one dropped meanwhile', async () => {
    vi.useFakeTimers();
    void writeDraft(key, typed('waiting'));
    // No time has passed, so the text is found only because reading first pushes the waiting draft
    // into storage.
    expect((await readDraft(key, instance))?.additionalComments).toBe('waiting');
    void writeDraft(key, typed('then submitted'));
    await dropDraft(key);
    // The timer started by the second write still fires at 400 ms, but finds no waiting draft;
    // twice the delay leaves room for it.
    await vi.advanceTimersByTimeAsync(DRAFT_WRITE_DELAY_MS * 2);
    expect(await stored()).toBeNull();
  });
});
