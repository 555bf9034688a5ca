/*
 * Pushing trims the oldest records; listing hands out a copy of the array.
 */
import type { LogRecord } from './types';

/** Keeps the last `capacity` records. */
export class LogRing {
  private readonly records: LogRecord[] = [];

  constructor(private readonly capacity: number) {}

  push(record: LogRecord): void {
    this.records.push(record);
    // At capacity 500, the 501st push cuts one from the front.
    if (this.records.length > this.capacity) this.records.splice(0, this.records.length - this.capacity);
  }

  list(): LogRecord[] {
    return [...this.records];
  }
}
