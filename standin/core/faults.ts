/** Faults a test can script for one service (or every service of a Thing with "*"). */
export type Fault =
  | { kind: 'unauthorized' }
  | { kind: 'coded'; code: string; status?: number }
  | { kind: 'error'; message: string; status?: number; contentType?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** The service runs and keeps what it was given, then the connection drops: the answer is lost. */
  | { kind: 'dropAfterCommit' };

interface Scripted {
  fault: Fault;
  /** How many calls it still applies to; Infinity for every call. */
  remaining: number;
  /** Only calls of this user take it; every user's when absent. */
  username?: string;
}

export class FaultScript {
  private readonly faults = new Map<string, Scripted[]>();

  /** Applies the fault to the next `times` calls (every call when left out). */
  set(thing: string, service: string, fault: Fault, times = Number.POSITIVE_INFINITY, username?: string): void {
    const key = `${thing}.${service}`;
    this.faults.set(key, [...(this.faults.get(key) ?? []), { fault, remaining: times, username }]);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The faults that apply to this call, used up as they are taken. */
  take(thing: string, service: string, username?: string): Fault[] {
    const taken: Fault[] = [];
    for (const key of [`${thing}.${service}`, `${thing}.*`, '*.*']) {
      const list = this.faults.get(key);
      if (!list) continue;
      for (const entry of list) {
        if (entry.remaining <= 0 || (entry.username !== undefined && entry.username !== username)) continue;
        entry.remaining -= 1;
        taken.push(entry.fault);
      }
      this.faults.set(
        key,
        list.filter((e) => e.remaining > 0),
      );
    }
    return taken;
  }
}
