import type { CallOptions, ThingworxRequest } from './thingworxClient';

/**
 * How long an answered read ahead may still be taken: the few seconds a screen needs to mount
 * after the press that sent it. Later, its answer is older than what the screen should show.
 */
export const READ_AHEAD_FRESH_MS = 5_000;

/** Called once the answer's bytes are in; says whether a screen took the read (to read them). */
export type ReadAheadGate = () => Promise<boolean>;

interface Ahead {
  /** The service and credentials: the same screen's other asks of that service. */
  group: string;
  request: ThingworxRequest;
  answeredAt?: number;
  settle: (taken: boolean) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** Thrown by a read ahead to be read when taken, dropped with nobody taking it. */
export class ReadAheadDropped extends Error {}

/**
 * Reads sent ahead of the screen that makes them (the sign-in, or the press that brings a
 * screen up, asks for its first data before the screen is drawn). The first call of the same
 * service with the same body, credentials and reading options takes the request over instead
 * of sending another; each one is taken once.
 *
 * Only fresh ones: a read ahead is taken while it is in flight or within `READ_AHEAD_FRESH_MS`
 * of its answer, then dropped. A new ask ahead (a press) joins one still in flight, never one
 * already answered: that answer is older than the press. A screen that asks the service for
 * something else drops its answered reads ahead (what it shows is no longer what they hold).
 */
export class ReadsAhead {
  private readonly waiting = new Map<string, Ahead>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  static keyOf(target: string, body: string, credentials: string, options: CallOptions): string {
    return JSON.stringify([target, body, credentials, options.digest === true, options.unchangedIf ?? null]);
  }

  static groupOf(target: string, credentials: string): string {
    return JSON.stringify([target, credentials]);
  }

  /**
   * The read ahead under `key`: one still in flight (or, with `joinAnswered`, answered moments
   * ago) is joined; otherwise `send` sends a new one, given the gate its bytes wait at when
   * they are to be read only once taken.
   */
  ask(
    key: string,
    group: string,
    joinAnswered: boolean,
    send: (gate: ReadAheadGate) => ThingworxRequest,
  ): ThingworxRequest {
    const held = this.waiting.get(key);
    if (held && (held.answeredAt === undefined || (joinAnswered && this.fresh(held)))) return held.request;
    if (held) this.forget(key, held);
    let settle: (taken: boolean) => void = () => undefined;
    const taken = new Promise<boolean>((resolve) => (settle = resolve));
    const ahead: Ahead = { group, request: undefined as unknown as ThingworxRequest, settle };
    const answered = () => {
      if (this.waiting.get(key) !== ahead || ahead.answeredAt !== undefined) return;
      ahead.answeredAt = this.now();
      // Dropped soon, so that its bytes are let go and no later screen meets it.
      ahead.timer = setTimeout(() => {
        if (this.waiting.get(key) === ahead) this.forget(key, ahead);
      }, READ_AHEAD_FRESH_MS);
    };
    ahead.request = send(() => {
      answered();
      return taken;
    });
    this.waiting.set(key, ahead);
    ahead.request.json().then(answered, () => {
      if (this.waiting.get(key) === ahead) this.forget(key, ahead);
    });
    return ahead.request;
  }

  /** Whether any read ahead is still waiting to be taken. */
  holdsAny(): boolean {
    return this.waiting.size > 0;
  }

  /** The fresh read ahead under `key`, taken over; none drops the group's answered ones. */
  take(key: string, group: string): ThingworxRequest | undefined {
    const ahead = this.waiting.get(key);
    if (ahead && this.fresh(ahead)) {
      this.waiting.delete(key);
      clearTimeout(ahead.timer);
      ahead.settle(true);
      return ahead.request;
    }
    for (const [other, held] of this.waiting) {
      if (held.group === group && held.answeredAt !== undefined) this.forget(other, held);
    }
    return undefined;
  }

  private fresh(ahead: Ahead): boolean {
    return ahead.answeredAt === undefined || this.now() - ahead.answeredAt <= READ_AHEAD_FRESH_MS;
  }

  // Nobody will take it: bytes not yet read are let go unread.
  private forget(key: string, ahead: Ahead): void {
    this.waiting.delete(key);
    clearTimeout(ahead.timer);
    ahead.settle(false);
  }
}
