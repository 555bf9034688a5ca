// Kept answers: the last answer each screen drew, per plant and query, so that going back to a
// screen draws its rows at once while its own query runs again. Memory only, never the
// persisted store (work orders, for one, are never stored on the device); bounded by size;
// gone as soon as the session ends (sign-out, an expired session) or the client changes.
import { store } from '../store/store';
import { UNCHANGED_ANSWER } from './thingworxClient';

export interface KeptScope {
  /** The plant the answer is of: a kept answer is only ever given back for the same plant. */
  plant: string;
}

interface Kept {
  value: unknown;
  size: number;
  /** The digest of the answer's bytes it was read from, to tell the same answer again. */
  digest: string | undefined;
}

/**
 * About 64 MB of answer text: the large screens of one 10,000-asset plant (its assets, orders,
 * PM records and map) and the small plants beside it.
 */
export const KEPT_ANSWERS_MAX_SIZE = 64 * 1024 * 1024;

const kept = new Map<string, Kept>();
let total = 0;
let keptFor: string | undefined;
let watching = false;

// Who the answers belong to: the signed-in user and the client the context points at.
function sessionIdentity(): string | undefined {
  const { userState, contextState } = store.getState();
  if (!userState.isAuthenticated || !userState.username) return undefined;
  return `${userState.username}\u0000${contextState.client?.thingName ?? ''}`;
}

function watchSession(): void {
  if (watching) return;
  watching = true;
  store.subscribe(() => {
    if (kept.size > 0 && sessionIdentity() !== keptFor) dropKeptAnswers();
  });
}

/** Lets go of every kept answer. */
export function dropKeptAnswers(): void {
  kept.clear();
  total = 0;
  keptFor = undefined;
}

const keyOf = (screen: string, scope: KeptScope, query: unknown) =>
  `${screen}\u0000${scope.plant}\u0000${JSON.stringify(query ?? null)}`;

/**
 * About the size of an answer's text: its rows measured on a sample, which is cheap for
 * 10,000 rows and near enough for a bound.
 */
export function approximateSize(value: unknown): number {
  if (Array.isArray(value)) {
    const step = Math.max(1, Math.floor(value.length / 64));
    let sampled = 0;
    let count = 0;
    for (let i = 0; i < value.length; i += step, count++) sampled += JSON.stringify(value[i] ?? null).length + 1;
    return count === 0 ? 2 : Math.ceil((sampled / count) * value.length);
  }
  if (value && typeof value === 'object' && Array.isArray((value as { rows?: unknown }).rows)) {
    const { rows, ...rest } = value as { rows: unknown[] };
    return approximateSize(rows) + JSON.stringify(rest).length;
  }
  return JSON.stringify(value ?? null)?.length ?? 0;
}

/**
 * Keeps the answer a screen drew for `query` on the scope's plant, the newest replacing older
 * ones; `digest` is that of the answer's bytes, when known.
 */
export function keepAnswer(screen: string, scope: KeptScope, query: unknown, value: unknown, digest?: string): void {
  watchSession();
  const identity = sessionIdentity();
  if (!identity || !scope.plant) return;
  if (identity !== keptFor) {
    dropKeptAnswers();
    keptFor = identity;
  }
  const key = keyOf(screen, scope, query);
  const before = kept.get(key);
  if (before) {
    total -= before.size;
    kept.delete(key);
  }
  const size = approximateSize(value);
  if (size > KEPT_ANSWERS_MAX_SIZE) return;
  kept.set(key, { value, size, digest });
  total += size;
  // The answers used longest ago go first.
  for (const [oldest, entry] of kept) {
    if (total <= KEPT_ANSWERS_MAX_SIZE) break;
    kept.delete(oldest);
    total -= entry.size;
  }
}

/** Gives the kept answer its digest, once made, if `value` is still what is kept for `query`. */
function noteKeptDigest(screen: string, scope: KeptScope, query: unknown, value: unknown, digest: string | undefined) {
  if (!scope.plant || sessionIdentity() !== keptFor) return;
  const entry = kept.get(keyOf(screen, scope, query));
  if (entry && entry.value === value) entry.digest = digest;
}

/** The answer kept for `query` on the scope's plant in this session, if any. */
export function keptAnswer<T>(screen: string, scope: KeptScope, query: unknown): T | undefined {
  if (!scope.plant || kept.size === 0 || sessionIdentity() !== keptFor) return undefined;
  const key = keyOf(screen, scope, query);
  const entry = kept.get(key);
  if (!entry) return undefined;
  // Used again: it moves to the back of the queue.
  kept.delete(key);
  kept.set(key, entry);
  return entry.value as T;
}

/** The digest of the bytes of the answer kept for `query` on the scope's plant, if known. */
export function keptAnswerDigest(screen: string, scope: KeptScope, query: unknown): string | undefined {
  if (!scope.plant || kept.size === 0 || sessionIdentity() !== keptFor) return undefined;
  return kept.get(keyOf(screen, scope, query))?.digest;
}

/** The size of every kept answer together (see `approximateSize`). */
export function keptAnswersSize(): number {
  return total;
}

/** One read of a query whose answer a screen keeps (see `keptRead`). */
export interface KeptRead<T> {
  /** What this session last kept for the query, if anything. */
  kept: T | undefined;
  /** The run's options (`Task.Run`): the kept value's digest, and where the answer's goes. */
  options: { unchangedIf?: string; onDigest: (digest: string | undefined) => void };
  /** Whether the run's answer is byte for byte the one the kept value was read from (not read). */
  unchanged(answer: unknown): boolean;
  /** The answer's value: the kept one itself for that same answer, else `read(answer)`. */
  valueOf(answer: unknown, read: (answer: unknown) => T): T;
  /**
   * Keeps `value`, read from the run's answer, with that answer's digest; `byDigest` false for
   * a value that does not stand for its answer (one that could not be read), read again next time.
   */
  keep(value: T, byDigest?: boolean): void;
}

/**
 * A read of `query` that tells an answer byte for byte the one the kept value was read from:
 * that answer is neither decoded nor parsed, and the screen gets its kept value back, which
 * draws nothing again. Without a digest of the platform every answer is read as before.
 */
export function keptRead<T>(screen: string, scope: KeptScope, query: unknown): KeptRead<T> {
  const value = keptAnswer<T>(screen, scope, query);
  const held = value === undefined ? undefined : keptAnswerDigest(screen, scope, query);
  let digest: string | undefined;
  // What this read kept by its answer's digest, for a digest that comes after it.
  let keptByDigest: { value: T } | undefined;
  const unchanged = (answer: unknown) => answer === UNCHANGED_ANSWER && value !== undefined;
  return {
    kept: value,
    options: {
      unchangedIf: held,
      onDigest: (made) => {
        digest = made;
        if (keptByDigest) noteKeptDigest(screen, scope, query, keptByDigest.value, made);
      },
    },
    unchanged,
    valueOf: (answer, read) => (unchanged(answer) ? (value as T) : read(answer)),
    keep: (next, byDigest = true) => {
      keptByDigest = byDigest ? { value: next } : undefined;
      keepAnswer(screen, scope, query, next, byDigest ? digest : undefined);
    },
  };
}
