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

/** The instance as the server holds it: a save or a submit by anyone changes it. */
export function basisOf(instance: PmcInstance): string {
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

/** The kept draft of this checklist, when its instance has not moved on since; a stale one is dropped. */
export async function readDraft(key: ChecklistDraftKey, instance: PmcInstance): Promise<ChecklistDraft | undefined> {
  const storageKey = draftStorageKey(key);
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

export async function writeDraft(key: ChecklistDraftKey, draft: ChecklistDraft): Promise<void> {
  await platform.storage.setItem(draftStorageKey(key), JSON.stringify(draft));
}

export async function dropDraft(key: ChecklistDraftKey): Promise<void> {
  await platform.storage.removeItem(draftStorageKey(key));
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
