import { FailureSwitch } from '../events';
import type { KeyValueStorage, RecordKey, RecordStorage, StoredRecord } from './types';

export class SimulatedStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  readonly failures = new FailureSwitch();

  async getItem(key: string): Promise<string | null> {
    this.failures.check();
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.failures.check();
    this.entries.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.failures.check();
    this.entries.delete(key);
  }
}

const textOf = (key: RecordKey) => `${key[0]}\u0000${key[1]}`;

/**
 * Records as a disk holds them: each as its own JSON text, so what is read back is a copy.
 * `quota` bounds the characters held; a change past it is refused whole, as a browser does.
 */
export class SimulatedRecordStorage implements RecordStorage {
  readonly records = new Map<string, { id: string; key: RecordKey; text: string }>();
  readonly failures = new FailureSwitch();
  quota = Infinity;
  /** Characters held now. */
  size = 0;
  /** Every change made, as the number of records it wrote and removed. */
  readonly changes: { put: RecordKey[]; removed: RecordKey[] }[] = [];
  /** Keeps the list of changes only while true (a bench queues tens of thousands). */
  recordChanges = true;

  /** The values held now, in no particular order. */
  values(): unknown[] {
    return [...this.records.values()].map(({ text }) => JSON.parse(text) as unknown);
  }

  async readAll(): Promise<StoredRecord[]> {
    this.failures.check();
    return [...this.records.values()]
      .sort((a, b) => (a.key[0] < b.key[0] ? -1 : a.key[0] > b.key[0] ? 1 : a.key[1] - b.key[1]))
      .map(({ key, text }) => ({ key: [key[0], key[1]], value: JSON.parse(text) as unknown }));
  }

  async change(put: readonly StoredRecord[], remove: readonly RecordKey[]): Promise<void> {
    this.failures.check();
    const writes = put.map((record) => {
      const text = JSON.stringify(record.value) as string | undefined;
      if (text === undefined) throw new Error('The value cannot be stored');
      return { id: textOf(record.key), key: record.key, text };
    });
    const removals = remove.map(textOf);
    let size = this.size;
    for (const id of removals) size -= this.records.get(id)?.text.length ?? 0;
    for (const write of writes) size += write.text.length - (this.records.get(write.id)?.text.length ?? 0);
    if (size > this.quota) throw new Error('The storage quota is exceeded');
    for (const id of removals) this.records.delete(id);
    for (const write of writes) this.records.set(write.id, write);
    this.size = size;
    if (this.recordChanges) this.changes.push({ put: put.map((r) => r.key), removed: [...remove] });
  }
}
