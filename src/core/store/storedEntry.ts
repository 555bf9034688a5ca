import { isRecord } from '../helpers/values';
// Checks of the persisted entry where it enters: a damaged or foreign entry must give
// the initial state, never a half-read one.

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
  eventsState: (v) => everyValue(v, (entry) => isRecord(entry) && Array.isArray(entry.events)),
  monitorState: (v) =>
    everyValue(v, (record) =>
      hasFields(record, { orbelinMonitorSerialNumber: isText, deviceName: isText, deviceId: isText }),
    ),
  multipleFirmwareUpdateState: (v) =>
    hasFields(v, {
      knownDevices: (devices) => everyValue(devices, (d) => hasFields(d, { deviceName: isText, serialNumber: isText })),
      isUpdateRunning: optional(isBool),
    }),
};

export type StoredSlices = Record<string, unknown> & { _persist: { version: number; rehydrated: boolean } };

/**
 * Reads the entry text (one JSON record of JSON texts, one per slice). Throws with a
 * reason when the entry is not one this version of the app wrote.
 */
export function parseStoredEntry(text: string, version: number, slices: readonly string[]): StoredSlices {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new Error('the entry is not a record');
  const persist: unknown = typeof outer._persist === 'string' ? JSON.parse(outer._persist) : undefined;
  if (!isRecord(persist) || typeof persist.version !== 'number') throw new Error('the entry has no version');
  if (persist.version !== version) throw new Error(`the entry has version ${persist.version}`);
  const result: StoredSlices = { _persist: { version, rehydrated: false } };
  for (const slice of slices) {
    const raw = outer[slice];
    if (raw === undefined) continue;
    if (typeof raw !== 'string') throw new Error(`the slice ${slice} is not stored as text`);
    const value: unknown = JSON.parse(raw);
    if (!sliceChecks[slice]?.(value)) throw new Error(`the slice ${slice} has a wrong shape`);
    result[slice] = value;
  }
  return result;
}
