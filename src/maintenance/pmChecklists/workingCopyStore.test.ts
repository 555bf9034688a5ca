/*
 * Checks that the working copy store wakes only the readers an edit concerns. Each test starts
 * from a fresh store over one three-row copy, sets a changed copy, then counts listener calls and
 * compares the view by identity. Edits spread the previous copy, so untouched parts keep their
 * references; the store's comparisons rest on that.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PmcCheckpoint, PmcWorkingCopy } from './pmcInstance';
import { withCheckpoint } from './pmcInstance';
import { createWorkingCopyStore } from './workingCopyStore';

const checkpoint = (n: number): PmcCheckpoint => ({
  identifier: `cp-${n}`,
  ordinal: n,
  name: `Step ${n}`,
  response: '',
  comment: '',
});
const COPY: PmcWorkingCopy = {
  identifier: 'pmc-1',
  state: 'DRAFT',
  definitionId: 'def-1',
  assetId: 'asset-1',
  additionalComments: '',
  checkpoints: { rows: [1, 2, 3].map(checkpoint) },
  fields: { rows: [{ identifier: 'f-1', name: 'Badge', value: '' }] },
  attachments: { rows: [] },
  username: 'planner',
  cycleNumber: 10,
  hourCount: 2,
  date: 0,
};
/**
 * Replaces only `checkpoints`, so the fields, the attachments and the three-row count stay equal
 * and the view can keep its identity.
 */
const edited = (copy: PmcWorkingCopy, index: number, comment: string): PmcWorkingCopy => ({
  ...copy,
  checkpoints: { rows: withCheckpoint(copy.checkpoints!.rows, index, { comment }) },
});

/**
 * Row listeners sit at indexes 0 to 2, while the checkpoints there have ordinals 1 to 3.
 */
function watched() {
  const store = createWorkingCopyStore(COPY);
  const rows = [0, 1, 2].map((index) => {
    const told = vi.fn();
    store.subscribeCheckpoint(index, told);
    return told;
  });
  const any = vi.fn();
  store.subscribe(any);
  return { store, rows, any };
}

describe('the working copy store', () => {
  it('an edit of one checkpoint tells that row’s readers only, and leaves the page’s view as it was', () => {
    const { store, rows, any } = watched();
    const view = store.view();
    store.set(edited(store.get()!, 1, 'worn'));
    expect(rows.map((told) => told.mock.calls.length)).toEqual([0, 1, 0]);
    expect(any).toHaveBeenCalledTimes(1);
    expect(store.view()).toBe(view);
    expect(store.get()!.checkpoints!.rows[1]!.comment).toBe('worn');
  });

  // The last column says whether the view object survives. A new field value leaves `fieldCount`
  // at 1, but `cycleNumber` going from 10 to 11 is part of the view.
  it.each([
    ['a field', (c: PmcWorkingCopy) => ({ ...c, fields: { rows: [{ ...c.fields!.rows[0]!, value: 'B-7' }] } }), true],
    ['the remarks', (c: PmcWorkingCopy) => ({ ...c, additionalComments: 'oil' }), true],
    ['the counts', (c: PmcWorkingCopy) => ({ ...c, cycleNumber: 11 }), false],
  ])('an edit of %s tells no checkpoint; the view stays only where it does not show it', (_n, change, same) => {
    const { store, rows, any } = watched();
    const view = store.view();
    store.set(change(store.get()!));
    expect(rows.map((told) => told.mock.calls.length)).toEqual([0, 0, 0]);
    expect(any).toHaveBeenCalledTimes(1);
    expect(store.view() === view).toBe(same);
  });

  it('rows replaced by more or fewer tell every row’s readers; setting the same copy tells no one', () => {
    const { store, rows, any } = watched();
    store.set(store.get());
    expect(any).not.toHaveBeenCalled();
    // Three rows become one, so the differing length wakes indexes 1 and 2 as well, whose rows are
    // gone.
    store.set({ ...COPY, checkpoints: { rows: [checkpoint(1)] } });
    expect(rows.map((told) => told.mock.calls.length)).toEqual([1, 1, 1]);
    expect(store.view()!.checkpointCount).toBe(1);
    // No copy reads as zero rows: the length goes from 1 to 0, giving every row listener its
    // second call.
    store.set(undefined);
    expect(store.view()).toBeUndefined();
    expect(rows.map((told) => told.mock.calls.length)).toEqual([2, 2, 2]);
  });

  it('a reader gone is told nothing more', () => {
    const store = createWorkingCopyStore(COPY);
    const told = vi.fn();
    const stop = store.subscribeCheckpoint(0, told);
    stop();
    store.set(edited(store.get()!, 0, 'x'));
    expect(told).not.toHaveBeenCalled();
  });
});
