import { FailureSwitch } from '../events';
import { LogRing } from './ring';
import type { LogRecord, LogSink } from './types';

export class SimulatedLogSink implements LogSink {
  /** Every record written, in order. */
  readonly records: LogRecord[] = [];
  readonly failures = new FailureSwitch();
  private readonly ring = new LogRing(500);

  write(record: LogRecord): void {
    this.failures.check();
    this.records.push(record);
    this.ring.push(record);
  }
  recent(): LogRecord[] {
    return this.ring.list();
  }
  /** Test help: all records as one text, to look for leaked values. */
  dump(): string {
    return JSON.stringify(this.records);
  }
}
