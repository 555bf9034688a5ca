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
 * ones; `size` when the caller knows it (see `approximateSize`).
 */
export function keepAnswer(screen: string, scope: KeptScope, query: unknown, value: unknown, size?: number): void {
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
  const bytes = size ?? approximateSize(value);
  if (bytes > KEPT_ANSWERS_MAX_SIZE) return;
  kept.set(key, { value, size: bytes });
  total += bytes;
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

/** The size of every kept answer together (see `approximateSize`). */
export function keptAnswersSize(): number {
  return total;
}

// Answers whose text is kept beside what it parsed to: a large answer that comes back as it was
// is not parsed again, and its reader sees the very object of last time.
const ANSWER_TEXTS = '\u0001answer-text';
/** Below this an answer's parse costs less than keeping its text. */
export const RECOGNISED_MIN_LENGTH = 64 * 1024;

interface KnownText {
  text: string;
  value: unknown;
}

/**
 * The value `text` parsed to when the same call last answered exactly this text in this
 * session, else `text` parsed (and kept, when large, for the next time). Parse failures throw.
 */
export function parseRecognised(call: string, scope: KeptScope, params: unknown, text: string): unknown {
  const known = keptAnswer<KnownText>(ANSWER_TEXTS, scope, [call, params]);
  if (known && known.text === text) return known.value;
  const value = JSON.parse(text) as unknown;
  if (text.length >= RECOGNISED_MIN_LENGTH)
    keepAnswer(ANSWER_TEXTS, scope, [call, params], { text, value }, text.length * 2);
  return value;
}

const readings = new WeakMap<object, Map<unknown, unknown>>();

/**
 * What `read` makes of `answer`, read once per answer object: a recognised answer that came
 * back unchanged gives back the rows of last time, which draw nothing again.
 */
export function readAnswerOnce<T>(answer: unknown, read: (answer: unknown) => T): T {
  if (typeof answer !== 'object' || answer === null) return read(answer);
  let byReader = readings.get(answer);
  if (!byReader) readings.set(answer, (byReader = new Map()));
  if (byReader.has(read)) return byReader.get(read) as T;
  const value = read(answer);
  byReader.set(read, value);
  return value;
}
