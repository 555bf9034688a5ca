// The perform page's working copy, held outside React state: a keystroke in one checkpoint
// wakes the components that read that part of the copy, not the whole page around 300 cards.
import { useSyncExternalStore } from 'react';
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
  subscribe(listener: () => void): () => void;
  /** The copy as the page around the sections reads it. */
  view(): CopyView | undefined;
}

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
  return {
    get: () => copy,
    set(next) {
      if (next === copy) return;
      copy = next;
      const nextView = next && viewOf(next);
      if (!view || !nextView || !sameView(view, nextView)) view = nextView;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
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

const NO_CHECKPOINTS: PmcCheckpoint[] = [];
const NO_FIELDS: PmcCustomField[] = [];
export const checkpointRowsOf = (copy: PmcWorkingCopy | undefined) => copy?.checkpoints?.rows ?? NO_CHECKPOINTS;
export const fieldRowsOf = (copy: PmcWorkingCopy | undefined) => copy?.fields?.rows ?? NO_FIELDS;
export const remarksOf = (copy: PmcWorkingCopy | undefined) => copy?.additionalComments ?? '';

/** The page's view of the copy; the component redraws when something outside the checkpoints changes. */
export function useCopyView(store: WorkingCopyStore): CopyView | undefined {
  return useSyncExternalStore(store.subscribe, store.view);
}
