import type { CallOptions, ThingworxRequest } from './thingworxClient';

/** How long a read sent ahead waits for the screen that asks for it. */
export const READ_AHEAD_KEPT_MS = 20_000;

interface Ahead {
  request: ThingworxRequest;
  sentAt: number;
  /** Lets the request read its answer. */
  release: () => void;
}

/**
 * Reads sent ahead of the screen that makes them (the sign-in asks for its first screen's
 * data before that screen is drawn). The first call of the same service with the same body,
 * credentials and reading options takes the request over instead of sending another; each
 * one is taken once, and its answer is read from then on. One that failed, or that nobody took
 * within `READ_AHEAD_KEPT_MS`, is forgotten, and the screen's call goes out as usual.
 */
export class ReadsAhead {
  private readonly waiting = new Map<string, Ahead>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  static keyOf(target: string, body: string, credentials: string, options: CallOptions): string {
    return JSON.stringify([target, body, credentials, options.digest === true, options.unchangedIf ?? null]);
  }

  keep(key: string, request: ThingworxRequest, release: () => void): void {
    const ahead = { request, sentAt: this.now(), release };
    this.waiting.set(key, ahead);
    request.json().catch(() => {
      if (this.waiting.get(key) === ahead) this.waiting.delete(key);
    });
  }

  /** Whether any read ahead is still waiting to be taken (those left too long are forgotten here). */
  holdsAny(): boolean {
    for (const [key, ahead] of this.waiting) {
      if (this.now() - ahead.sentAt > READ_AHEAD_KEPT_MS) this.forget(key, ahead);
    }
    return this.waiting.size > 0;
  }

  /** The read ahead still waiting under `key`, left waiting (a second ask ahead of the same read). */
  pending(key: string): ThingworxRequest | undefined {
    const ahead = this.waiting.get(key);
    if (!ahead) return undefined;
    if (this.now() - ahead.sentAt > READ_AHEAD_KEPT_MS) {
      this.forget(key, ahead);
      return undefined;
    }
    return ahead.request;
  }

  take(key: string): ThingworxRequest | undefined {
    const request = this.pending(key);
    if (!request) return undefined;
    const ahead = this.waiting.get(key);
    this.waiting.delete(key);
    ahead?.release();
    return request;
  }

  // Its answer is read and let go.
  private forget(key: string, ahead: Ahead): void {
    this.waiting.delete(key);
    ahead.release();
  }
}
