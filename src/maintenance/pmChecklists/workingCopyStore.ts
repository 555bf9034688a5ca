// The perform page's working copy, held outside React state: a keystroke in one checkpoint
// wakes the components that read that part of the copy, not the whole page around 300 cards.
import { useCallback, useSyncExternalStore } from 'react';
import type { PmcCheckpoint, PmcCustomField, PmcWorkingCopy } from './pmcInstance';

/**
 * What the page draws around the sections that edit the copy; the same object while only what
 * the user types or picks (checkpoints, fields, remarks) changes.
 */
export interface CopyView {
  cycleNumber: number;
  hourCount: number;
  performedCycleCount?: number;
  performedHoursCount?: number;
  fieldCount: number;
  checkpointCount: number;
  attachments?: Record<string, unknown>[];
  username: string;
  date: number;
}

export interface WorkingCopyStore {
  get(): PmcWorkingCopy | undefined;
  set(next: PmcWorkingCopy | undefined): void;
  /** Told of every change. */
  subscribe(listener: () => void): () => void;
  /** Told when the checkpoint row at `index` changes (or the rows are replaced by more or fewer). */
  subscribeCheckpoint(index: number, listener: () => void): () => void;
  /** The copy as the page around the sections reads it. */
  view(): CopyView | undefined;
}

const NO_CHECKPOINTS: PmcCheckpoint[] = [];
const NO_FIELDS: PmcCustomField[] = [];
export const checkpointRowsOf = (copy: PmcWorkingCopy | undefined) => copy?.checkpoints?.rows ?? NO_CHECKPOINTS;

function viewOf(copy: PmcWorkingCopy): CopyView {
  return {
    cycleNumber: copy.cycleNumber,
    hourCount: copy.hourCount,
    performedCycleCount: copy.performedCycleCount,
    performedHoursCount: copy.performedHoursCount,
    fieldCount: copy.fields?.rows.length ?? 0,
    checkpointCount: copy.checkpoints?.rows.length ?? 0,
    attachments: copy.attachments?.rows,
    username: copy.username,
    date: copy.date,
  };
}

const sameView = (a: CopyView, b: CopyView) =>
  (Object.keys(a) as (keyof CopyView)[]).every((key) => Object.is(a[key], b[key]));

export function createWorkingCopyStore(initial?: PmcWorkingCopy): WorkingCopyStore {
  let copy = initial;
  let view = copy && viewOf(copy);
  const listeners = new Set<() => void>();
  const rowListeners = new Map<number, Set<() => void>>();
  const tell = (group: Set<() => void> | undefined) => {
    for (const listener of [...(group ?? [])]) listener();
  };
  return {
    get: () => copy,
    set(next) {
      if (next === copy) return;
      const before = checkpointRowsOf(copy);
      copy = next;
      const nextView = next && viewOf(next);
      if (!view || !nextView || !sameView(view, nextView)) view = nextView;
      // Only the cards whose row changed are told: a keystroke compares 300 rows, not 300 cards.
      const after = checkpointRowsOf(next);
      if (after !== before) {
        const all = after.length !== before.length;
        for (const [index, group] of rowListeners) if (all || after[index] !== before[index]) tell(group);
      }
      tell(listeners);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeCheckpoint(index, listener) {
      let group = rowListeners.get(index);
      if (!group) rowListeners.set(index, (group = new Set()));
      group.add(listener);
      return () => {
        group.delete(listener);
        if (group.size === 0) rowListeners.delete(index);
      };
    },
    view: () => view,
  };
}

/**
 * One part of the copy; the component redraws when it changes. `select` hands back a part as
 * the copy holds it (a row, a table's rows, a text), never a new object.
 */
export function useCopyPart<T>(store: WorkingCopyStore, select: (copy: PmcWorkingCopy | undefined) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}

/** The checkpoint row at `index`; the component redraws when that row changes only. */
export function useCheckpointRow(store: WorkingCopyStore, index: number): PmcCheckpoint | undefined {
  const subscribe = useCallback((listener: () => void) => store.subscribeCheckpoint(index, listener), [store, index]);
  return useSyncExternalStore(subscribe, () => checkpointRowsOf(store.get())[index]);
}

export const fieldRowsOf = (copy: PmcWorkingCopy | undefined) => copy?.fields?.rows ?? NO_FIELDS;
export const remarksOf = (copy: PmcWorkingCopy | undefined) => copy?.additionalComments ?? '';

/** The page's view of the copy; the component redraws when something outside the checkpoints changes. */
export function useCopyView(store: WorkingCopyStore): CopyView | undefined {
  return useSyncExternalStore(store.subscribe, store.view);
}
