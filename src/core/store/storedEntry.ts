import { isRecord } from '../helpers/values';
// Checks of the persisted entry where it enters. The entry is read slice by slice, and
// the queues and monitor records entry by entry: one damaged part must not cost the
// unsent monitor events beside it.

type Check = (value: unknown) => boolean;

const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const isText: Check = (value) => typeof value === 'string';
const isBool: Check = (value) => typeof value === 'boolean';
const isRecordOrNull: Check = (value) => value === null || isRecord(value);

function hasFields(value: unknown, fields: Record<string, Check>): boolean {
  return isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

const everyValue = (value: unknown, check: Check): boolean => isRecord(value) && Object.values(value).every(check);

export const isStoredEvent: Check = (event) =>
  hasFields(event, { identifier: isText, event_type: (v) => typeof v === 'number', serial_number: optional(isText) }) &&
  isRecord((event as Record<string, unknown>).event_data);

const isMonitorRecord: Check = (record) =>
  hasFields(record, { orbelinMonitorSerialNumber: isText, deviceName: isText, deviceId: isText });

/** What the restore kept of a slice, and how many of its parts it had to leave out. */
interface Sanitised {
  value: unknown;
  dropped: number;
}

// Slices whose parts are checked one by one; a bad part is left out, the rest kept.
const partChecks: Record<string, (value: unknown) => Sanitised | null> = {
  eventsState: (value) => {
    if (!isRecord(value)) return null;
    const kept: Record<string, { events: unknown[] }> = {};
    let dropped = 0;
    for (const [serial, entry] of Object.entries(value)) {
      if (!isRecord(entry) || !Array.isArray(entry.events)) {
        dropped++;
        continue;
      }
      const events = entry.events.filter(isStoredEvent);
      dropped += entry.events.length - events.length;
      kept[serial] = { events };
    }
    return { value: kept, dropped };
  },
  monitorState: (value) => {
    if (!isRecord(value)) return null;
    const kept: Record<string, unknown> = {};
    let dropped = 0;
    for (const [serial, record] of Object.entries(value)) {
      if (isMonitorRecord(record)) kept[serial] = record;
      else dropped++;
    }
    return { value: kept, dropped };
  },
};

const sliceChecks: Record<string, Check> = {
  userState: (v) =>
    hasFields(v, {
      username: optional(isText),
      appKey: optional(isText),
      expireAt: optional(isText),
      rememberMe: optional(isBool),
      isAuthenticated: optional(isBool),
    }),
  contextState: (v) =>
    hasFields(v, {
      client: optional(isRecordOrNull),
      enterprise: optional(isRecordOrNull),
      plant: optional(isRecordOrNull),
      permissions: optional(isRecordOrNull),
      loaded: optional(isBool),
      requiresRefresh: optional(isBool),
      errorLoading: optional(isText),
    }),
  multipleFirmwareUpdateState: (v) =>
    hasFields(v, {
      knownDevices: (devices) => everyValue(devices, (d) => hasFields(d, { deviceName: isText, serialNumber: isText })),
      isUpdateRunning: optional(isBool),
    }),
};

export type StoredSlices = Record<string, unknown> & { _persist: { version: number; rehydrated: boolean } };

export interface ParsedEntry {
  slices: StoredSlices;
  /** What was left out, one line each ("the slice monitorState is not JSON", …). */
  problems: string[];
}

function parseSlice(slice: string, raw: unknown): { value?: unknown; problem?: string } {
  if (typeof raw !== 'string') return { problem: `the slice ${slice} is not stored as text` };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { problem: `the slice ${slice} is not JSON` };
  }
  const parts = partChecks[slice];
  if (parts) {
    const sanitised = parts(value);
    if (!sanitised) return { problem: `the slice ${slice} has a wrong shape` };
    return {
      value: sanitised.value,
      ...(sanitised.dropped > 0 ? { problem: `${sanitised.dropped} damaged entries of ${slice} left out` } : {}),
    };
  }
  if (!sliceChecks[slice]?.(value)) return { problem: `the slice ${slice} has a wrong shape` };
  return { value };
}

/**
 * Reads the entry text (one JSON record of JSON texts, one per slice). Throws with a
 * reason when the entry as a whole is not one this version of the app wrote; a damaged
 * slice is left out (it starts from its initial value) and named in `problems`.
 */
export function parseStoredEntry(text: string, version: number, slices: readonly string[]): ParsedEntry {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new Error('the entry is not a record');
  const persist: unknown = typeof outer._persist === 'string' ? JSON.parse(outer._persist) : undefined;
  if (!isRecord(persist) || typeof persist.version !== 'number') throw new Error('the entry has no version');
  if (persist.version !== version) throw new Error(`the entry has version ${persist.version}`);
  const result: StoredSlices = { _persist: { version, rehydrated: false } };
  const problems: string[] = [];
  for (const slice of slices) {
    const raw = outer[slice];
    if (raw === undefined) continue;
    const { value, problem } = parseSlice(slice, raw);
    if (problem) problems.push(problem);
    if (value !== undefined) result[slice] = value;
  }
  return { slices: result, problems };
}
