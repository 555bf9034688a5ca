import { CheckpointOptions, isNotApplicableAnswer } from '@/core';

export interface PmcCheckpoint {
  identifier: string;
  ordinal: number;
  name: string;
  /** "" until answered; "YES", "NO", "N/A" or the older "NA". */
  response: string;
  comment: string;
  [field: string]: unknown;
}

export interface PmcCustomField {
  identifier: string;
  name: string;
  value: string;
  [field: string]: unknown;
}

export interface PmcInstanceEvent {
  identifier: string;
  type: string;
  timestamp: number;
  user: string;
  cycleCount: number;
  hourCount: number;
}

type Table<R> = { dataShape?: unknown; rows: R[] };

/** The instance as the server gives it; fields the client does not read travel along untouched. */
export interface PmcInstance {
  identifier: string;
  /** EMPTY, DRAFT, OVERDUE or COMPLETE. */
  state: string;
  definitionId: string;
  assetId: string;
  additionalComments: string;
  checkpoints?: Table<PmcCheckpoint>;
  fields?: Table<PmcCustomField>;
  attachments?: Table<Record<string, unknown>>;
  definitionAttachments?: Table<Record<string, unknown>>;
  /** Absent on a new instance: it then has no timeline. */
  events?: Table<PmcInstanceEvent>;
  [field: string]: unknown;
}

/** The copy the sections edit: the loaded row with the footer's and the counts' fields. */
export interface PmcWorkingCopy extends PmcInstance {
  username: string;
  cycleNumber: number;
  hourCount: number;
  date: number;
  performedCycleCount?: number;
  performedHoursCount?: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
const rowsOf = (v: unknown): Record<string, unknown>[] =>
  isRecord(v) && Array.isArray(v.rows) ? v.rows.filter(isRecord) : [];
const timeOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v) || 0 : 0);

/** The first row of a query's answer as an instance, each table checked; undefined without one. */
export function readPmcInstance(answer: unknown): PmcInstance | undefined {
  const [row] = rowsOf(answer);
  if (!row) return undefined;
  const table = <R>(name: string, read: (r: Record<string, unknown>) => R): Table<R> | undefined =>
    isRecord(row[name]) ? { ...(row[name] as object), rows: rowsOf(row[name]).map(read) } : undefined;
  return {
    ...row,
    identifier: text(row.identifier),
    state: text(row.state),
    definitionId: text(row.definitionId),
    assetId: text(row.assetId),
    additionalComments: text(row.additionalComments),
    checkpoints: table('checkpoints', (c) => ({
      ...c,
      identifier: text(c.identifier),
      ordinal: num(c.ordinal),
      name: text(c.name),
      response: text(c.response),
      comment: text(c.comment),
    })),
    fields: table('fields', (f) => ({
      ...f,
      identifier: text(f.identifier),
      name: text(f.name),
      value: text(f.value),
    })),
    attachments: table('attachments', (a) => a),
    definitionAttachments: table('definitionAttachments', (a) => a),
    events: table('events', (e) => ({
      identifier: text(e.identifier),
      type: text(e.type),
      timestamp: timeOf(e.timestamp),
      user: text(e.user),
      cycleCount: num(e.cycleCount),
      hourCount: num(e.hourCount),
    })),
  };
}

/** The state's save service; a state without one (COMPLETE, unknown) saves nothing. */
export function saveServiceOf(state: string): 'prework' | 'existing' | null {
  if (state === 'EMPTY') return 'prework';
  if (state === 'DRAFT' || state === 'OVERDUE') return 'existing';
  return null;
}

export const isEditableState = (state: string) => saveServiceOf(state) !== null;

/** The latest SIGN_COMPLETE by time (the server does not fix the order of the rows); the print's signer. */
export function signingEvent(events: readonly PmcInstanceEvent[] | undefined): PmcInstanceEvent | undefined {
  let latest: PmcInstanceEvent | undefined;
  for (const event of events ?? []) {
    if (event.type === 'SIGN_COMPLETE' && (!latest || event.timestamp >= latest.timestamp)) latest = event;
  }
  return latest;
}

/** The event the checklist counts as performed on: the signing, else the first event. */
export function performedOnEvent(events: readonly PmcInstanceEvent[] | undefined): PmcInstanceEvent | undefined {
  return signingEvent(events) ?? events?.[0];
}

export interface AssetPmState {
  name: string;
  userFacingId: string;
  cycleCount: number;
  intervalCount: number;
}

/** The asset's PM counts from the first row of the state answer; counts not finite read as 0. */
export function readAssetPmState(answer: unknown): AssetPmState | undefined {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const row: unknown = rows[0];
  if (!isRecord(row)) return undefined;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    name: typeof row.name === 'string' ? row.name : '',
    userFacingId: typeof row.userFacingId === 'string' ? row.userFacingId : '',
    cycleCount: num(row.cycleCount),
    intervalCount: num(row.intervalCount),
  };
}

/** The working copy of a loaded instance, for the signed-in user at this moment. */
export function workingCopyOf(
  instance: PmcInstance,
  asset: AssetPmState | undefined,
  user: string,
  now: number,
): PmcWorkingCopy {
  const counts = { cycleNumber: asset?.cycleCount ?? 0, hourCount: asset?.intervalCount ?? 0 };
  if (isEditableState(instance.state)) return { ...instance, ...counts, username: user, date: now };
  const performed = performedOnEvent(instance.events?.rows);
  return {
    ...instance,
    ...counts,
    username: performed?.user ?? '',
    date: performed?.timestamp ?? now,
    performedCycleCount: performed?.cycleCount,
    performedHoursCount: performed?.hourCount,
  };
}

export const unansweredCheckpoints = (copy: PmcInstance | undefined): PmcCheckpoint[] =>
  (copy?.checkpoints?.rows ?? []).filter((c) => c.response === '');

/** The answer a checkpoint's choice shows: both spellings of not applicable select N/A. */
export const shownAnswer = (response: string): string =>
  isNotApplicableAnswer(response) ? CheckpointOptions.NA : response;

/**
 * The rows with one checkpoint changed. The checkpoint is found by its identifier, or by
 * its place when it has none: names may repeat within a checklist.
 */
export function withCheckpoint(
  rows: readonly PmcCheckpoint[],
  index: number,
  change: Partial<Pick<PmcCheckpoint, 'response' | 'comment'>>,
): PmcCheckpoint[] {
  const target = rows[index];
  if (!target) return [...rows];
  const at = target.identifier ? rows.findIndex((r) => r.identifier === target.identifier) : index;
  return rows.map((row, i) => (i === at ? { ...row, ...change } : row));
}
