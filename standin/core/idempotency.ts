// Writes sent with an Idempotency-Key run once: the first answer is kept and given back to
// every repeat of the same (user, service, key), as a hardened server does.
import { createHash } from 'node:crypto';

/** An answer as it went (or would have gone) out. */
export interface KeptAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

/** What running the request gave: an answer to keep, or none (nothing was done). */
export type RunOutcome = { answer: KeptAnswer; keep: true } | { answer: KeptAnswer | null; keep: false };

export type Handled =
  | { kind: 'ran'; outcome: RunOutcome }
  | { kind: 'repeat'; answer: KeptAnswer }
  /** The key was used for other parameters: nothing ran. */
  | { kind: 'conflict' };

/** One request that carried a key, as the access log keeps it. */
export interface KeyedRequest {
  method: string;
  url: string;
  username: string;
  key: string;
}

interface Entry {
  fingerprint: string;
  keptAt: number;
  /** Settled when the first run ends: its answer, or null when it kept none. */
  done: Promise<KeptAnswer | null>;
  answer?: KeptAnswer;
}

interface Counts {
  runs: number;
  requests: number;
}

export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
/** How many keys are kept at most; the oldest go first. */
export const KEPT_KEYS_LIMIT = 10_000;
const LOG_LIMIT = 20_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** The key of a request's header: undefined without one, null when it is malformed. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  if (Array.isArray(header)) return null;
  // The header's structured form quotes the key; the bare form is as common.
  const key = /^"(.*)"$/.exec(header.trim())?.[1] ?? header.trim();
  return KEY_PATTERN.test(key) ? key : null;
}

/** A fingerprint of the parameters, key order aside. */
export function fingerprintOf(value: unknown): string {
  const text = JSON.stringify(value ?? {}, (_key, item: unknown) =>
    item && typeof item === 'object' && !Array.isArray(item) && !Buffer.isBuffer(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
  return createHash('sha256').update(text).digest('hex');
}

export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();
  // Kept apart from the answers, so that a key whose first try did nothing still counts.
  private readonly counts = new Map<string, Counts>();
  /** Every request that carried a key, oldest first (bounded). */
  readonly log: KeyedRequest[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limit = KEPT_KEYS_LIMIT,
  ) {}

  note(request: KeyedRequest): void {
    this.log.push(request);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** How often the service ran, and how many requests came, for a key (every user and service). */
  countsOf(key: string): { runs: number; requests: number } {
    let runs = 0;
    let requests = 0;
    for (const [scope, counts] of this.counts) {
      if (scope.endsWith(`\n${key}`)) {
        runs += counts.runs;
        requests += counts.requests;
      }
    }
    return { runs, requests };
  }

  /**
   * Runs the request unless the key did it already: a repeat gets the first answer, a repeat
   * while the first still runs waits for it, the key with other parameters is refused.
   */
  async handle(
    scope: { username: string; service: string; key: string },
    fingerprint: string,
    run: (ran: () => void) => Promise<RunOutcome>,
  ): Promise<Handled> {
    const id = `${scope.username}\n${scope.service}\n${scope.key}`;
    const counts = this.countsFor(id);
    counts.requests += 1;
    for (;;) {
      this.expire();
      const entry = this.entries.get(id);
      if (!entry) break;
      if (entry.fingerprint !== fingerprint) return { kind: 'conflict' };
      const answer = entry.answer ?? (await entry.done);
      if (answer) return { kind: 'repeat', answer };
      // The first kept nothing (it was cut off before it ran): this one runs in its place.
    }

    let settle!: (answer: KeptAnswer | null) => void;
    const entry: Entry = {
      fingerprint,
      keptAt: this.now(),
      done: new Promise((resolve) => (settle = resolve)),
    };
    this.entries.set(id, entry);
    this.trim();
    let outcome: RunOutcome;
    try {
      outcome = await run(() => (counts.runs += 1));
    } catch (error) {
      this.entries.delete(id);
      settle(null);
      throw error;
    }
    if (outcome.keep) {
      entry.answer = outcome.answer;
      settle(outcome.answer);
    } else {
      if (this.entries.get(id) === entry) this.entries.delete(id);
      settle(null);
    }
    return { kind: 'ran', outcome };
  }

  private countsFor(id: string): Counts {
    let counts = this.counts.get(id);
    if (!counts) {
      counts = { runs: 0, requests: 0 };
      this.counts.set(id, counts);
      if (this.counts.size > this.limit) this.counts.delete(this.counts.keys().next().value as string);
    }
    return counts;
  }

  // Keys are kept in the order they came, so the expired ones stand first.
  private expire(): void {
    const cutoff = this.now() - KEPT_FOR_MS;
    for (const [id, entry] of this.entries) {
      if (entry.keptAt > cutoff) break;
      if (entry.answer) this.entries.delete(id);
    }
  }

  private trim(): void {
    for (const [id, entry] of this.entries) {
      if (this.entries.size <= this.limit) break;
      // One still running keeps its place until it answers.
      if (entry.answer) this.entries.delete(id);
    }
  }
}
