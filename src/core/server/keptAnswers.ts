// Kept answers: the last answer each screen drew, per plant and query, so that going back to a
// screen draws its rows at once while its own query runs again. Memory only, never the
// persisted store (work orders, for one, are never stored on the device); bounded by size;
// gone as soon as the session ends (sign-out, an expired session) or the client changes.
import { store } from '../store/store';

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

/** About 48 MB of answer text: the largest screens of a 10,000-asset plant, a few plants over. */
export const KEPT_ANSWERS_MAX_SIZE = 48 * 1024 * 1024;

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
