/** A tiny listener list; every platform kind that emits events uses it. */
export type Unsubscribe = () => void;

export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One faulty listener must not keep the others from hearing the event.
        console.error('[Emitter.emit]', error instanceof Error ? error.message : error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** Makes the next call of a simulated operation fail, for tests. */
export class FailureSwitch {
  private pending: Error[] = [];

  failNext(error: Error | string = 'Simulated failure'): void {
    this.pending.push(typeof error === 'string' ? new Error(error) : error);
  }

  /** Throws the queued failure, if any. */
  check(): void {
    const error = this.pending.shift();
    if (error) throw error;
  }
}
