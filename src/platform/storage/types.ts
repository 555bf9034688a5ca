/** Key-value storage of texts; the store's persisted entry lives here. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A record's key: the group it belongs to (a monitor's serial number) and its place in it. */
export type RecordKey = readonly [group: string, place: number];

export interface StoredRecord {
  key: RecordKey;
  value: unknown;
}

/**
 * Records of their own, each written and removed without touching the others; the queue of
 * monitor events lives here. A change of several records is one step: all or none.
 */
export interface RecordStorage {
  /** Every record, by group and place. */
  readAll(): Promise<StoredRecord[]>;
  /** Writes (or replaces) and removes records in one step; rejects when nothing was kept. */
  change(put: readonly StoredRecord[], remove: readonly RecordKey[]): Promise<void>;
}
