// What a user typed into a PM checklist, kept in the app's storage as they go, so that a
// reload, a restart or a sign-out loses none of it. Only the same user is offered it back,
// and only while the server's instance is as it was when the typing began.
import { platform } from '@/platform';
import type { PmcInstance, PmcWorkingCopy } from './pmcInstance';

export interface ChecklistDraftKey {
  username: string;
  asset: string;
  definitionId: string;
  /** '' for a checklist not saved yet. */
  instanceId: string;
}

/** The typed parts of the working copy, and the names of the picked files (not their bytes). */
export interface ChecklistDraft {
  basis: string;
  checkpoints: PmcWorkingCopy['checkpoints'];
  fields: PmcWorkingCopy['fields'];
  additionalComments: string;
  fileNames: string[];
}

const PREFIX = 'orbelin:pmcDraft:';

export function draftStorageKey({ username, asset, definitionId, instanceId }: ChecklistDraftKey): string {
  return PREFIX + [username, asset, definitionId, instanceId].map(encodeURIComponent).join('|');
}

function digest(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i++) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

// Each instance's basis, made once: the perform page asks for it on every keystroke.
const bases = new WeakMap<PmcInstance, string>();

/** The instance as the server holds it: a save or a submit by anyone changes it. */
export function basisOf(instance: PmcInstance): string {
  const known = bases.get(instance);
  if (known !== undefined) return known;
  const basis = basisText(instance);
  bases.set(instance, basis);
  return basis;
}

function basisText(instance: PmcInstance): string {
  const content = JSON.stringify([
    instance.checkpoints?.rows ?? [],
    instance.fields?.rows ?? [],
    instance.additionalComments,
    instance.attachments?.rows?.length ?? 0,
  ]);
  return `${instance.state}|${instance.events?.rows.length ?? 0}|${digest(content)}`;
}

export function draftOf(basis: string, copy: PmcWorkingCopy, fileNames: readonly string[]): ChecklistDraft {
  return {
    basis,
    checkpoints: copy.checkpoints,
    fields: copy.fields,
    additionalComments: copy.additionalComments,
    fileNames: [...fileNames],
  };
}

const isTable = (value: unknown) =>
  value === undefined ||
  (typeof value === 'object' && value !== null && Array.isArray((value as { rows?: unknown }).rows));

/** How long typing may go on before the draft is written; leaving the page writes it at once. */
export const DRAFT_WRITE_DELAY_MS = 400;

interface PendingWrite {
  draft: ChecklistDraft;
  written: Promise<void>;
  done: (error?: unknown) => void;
}

// A long checklist's draft is tens of KB of text: typing writes it once a pause comes, not at
// every keystroke. Leaving the page (a reload, a closed tab, the app sent away) writes at once.
const pending = new Map<string, PendingWrite>();
let timer: ReturnType<typeof setTimeout> | undefined;
let watched: object | undefined;
let unwatch: (() => void) | undefined;

function watchLeaving(): void {
  const { appState } = platform;
  if (watched === appState) return;
  unwatch?.();
  watched = appState;
  unwatch = appState.addListener((state) => {
    if (state !== 'active') flushDrafts();
  });
}

function writeNow(storageKey: string): void {
  const write = pending.get(storageKey);
  if (!write) return;
  pending.delete(storageKey);
  // Stored before anything is awaited: a page going away gives no second chance.
  platform.storage.setItem(storageKey, JSON.stringify(write.draft)).then(
    () => write.done(),
    (error: unknown) => write.done(error),
  );
}

/** Writes every draft still waiting for a pause in the typing. */
export function flushDrafts(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  for (const storageKey of [...pending.keys()]) writeNow(storageKey);
}

/** The kept draft of this checklist, when its instance has not moved on since; a stale one is dropped. */
export async function readDraft(key: ChecklistDraftKey, instance: PmcInstance): Promise<ChecklistDraft | undefined> {
  const storageKey = draftStorageKey(key);
  writeNow(storageKey);
  let draft: Partial<ChecklistDraft>;
  try {
    draft = JSON.parse((await platform.storage.getItem(storageKey)) ?? 'null') as Partial<ChecklistDraft>;
  } catch {
    draft = {};
  }
  if (!draft) return undefined;
  const sound =
    typeof draft.basis === 'string' &&
    isTable(draft.checkpoints) &&
    isTable(draft.fields) &&
    typeof draft.additionalComments === 'string' &&
    Array.isArray(draft.fileNames) &&
    draft.fileNames.every((name) => typeof name === 'string');
  if (!sound || draft.basis !== basisOf(instance)) {
    await platform.storage.removeItem(storageKey);
    return undefined;
  }
  return draft as ChecklistDraft;
}

/**
 * Keeps the draft: written after a short pause in the typing, or at once when the page is left;
 * resolves once it is stored. A newer draft of the same checklist replaces one still waiting.
 */
export function writeDraft(key: ChecklistDraftKey, draft: ChecklistDraft): Promise<void> {
  watchLeaving();
  const storageKey = draftStorageKey(key);
  const before = pending.get(storageKey);
  if (before) {
    before.draft = draft;
  } else {
    let done: PendingWrite['done'] = () => undefined;
    const written = new Promise<void>((resolve, reject) => {
      done = (error) => (error === undefined ? resolve() : reject(error as Error));
    });
    pending.set(storageKey, { draft, written, done });
  }
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(flushDrafts, DRAFT_WRITE_DELAY_MS);
  return pending.get(storageKey)!.written;
}

export async function dropDraft(key: ChecklistDraftKey): Promise<void> {
  const storageKey = draftStorageKey(key);
  // A draft still waiting is dropped with it, never written after.
  const waiting = pending.get(storageKey);
  pending.delete(storageKey);
  waiting?.done();
  await platform.storage.removeItem(storageKey);
}

/** The working copy with the draft's answers, comments and fields. */
export function restoredCopy(copy: PmcWorkingCopy, draft: ChecklistDraft): PmcWorkingCopy {
  return {
    ...copy,
    ...(draft.checkpoints ? { checkpoints: draft.checkpoints } : {}),
    ...(draft.fields ? { fields: draft.fields } : {}),
    additionalComments: draft.additionalComments,
  };
}
