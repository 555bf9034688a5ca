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

/**
 * About 64 MB of answer text: the large screens of one 10,000-asset plant (its assets, orders and
 * PM records, each with its recognised answer) and the small plants beside it.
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

// Large answers recognised by a fingerprint of their text, kept beside what they parsed to: one
// that comes back as it was is not parsed again, and its reader sees the very object of last
// time. The text itself is not kept: tens of MB a screen.
const ANSWER_TEXTS = '\u0001answer-text';
/** Below this an answer's parse costs less than recognising it. */
export const RECOGNISED_MIN_LENGTH = 64 * 1024;

interface KnownText {
  /** Made a moment after the answer was drawn; until then its text stands in. */
  fingerprint?: string;
  text?: string;
  value: unknown;
}

/** How long a new answer's text is held before its fingerprint is made, out of the first draw's way. */
export const FINGERPRINT_DELAY_MS = 2_000;

/** The text's length and two 32-bit hashes of it (FNV-1a and djb2), 64 bits together. */
export function textFingerprint(text: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    fnv = Math.imul(fnv ^ c, 16777619);
    djb = Math.imul(djb, 33) ^ c;
  }
  return `${text.length}:${(fnv >>> 0).toString(36)}:${(djb >>> 0).toString(36)}`;
}

function isKnown(known: KnownText, text: string): boolean {
  if (known.text !== undefined) return known.text === text;
  return known.fingerprint === textFingerprint(text);
}

/**
 * The value `text` parsed to when the same call last answered this very text in this session,
 * else `text` parsed (and kept, when large, for the next time). Parse failures throw.
 */
export function parseRecognised(call: string, scope: KeptScope, params: unknown, text: string): unknown {
  if (text.length < RECOGNISED_MIN_LENGTH) return JSON.parse(text) as unknown;
  const known = keptAnswer<KnownText>(ANSWER_TEXTS, scope, [call, params]);
  if (known && isKnown(known, text)) return known.value;
  const value = JSON.parse(text) as unknown;
  const entry: KnownText = { text, value };
  // The parsed answer is mostly shared with the rows a screen keeps of it: counted at half its text.
  keepAnswer(ANSWER_TEXTS, scope, [call, params], entry, Math.ceil(text.length / 2));
  setTimeout(() => {
    if (entry.text === undefined) return;
    entry.fingerprint = textFingerprint(entry.text);
    entry.text = undefined;
  }, FINGERPRINT_DELAY_MS);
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
