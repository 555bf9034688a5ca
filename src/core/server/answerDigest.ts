// The digest of an answer's bytes (SHA-256, as hex), and the reading of a large answer off the
// page's thread: a worker reads the gathered blob, makes its digest and decodes its text, and
// hands back the text only when the page needs it (not for an answer the same as one held).
// Reading 19 MB into the page costs it about 200 ms and hashing them about 130 ms on a slow
// tablet, while it is drawing the screen the answer is for.

/** SHA-256 of the bytes, as hex; undefined where the platform has no digest (outside a secure context). */
export async function digestOf(bytes: ArrayBuffer): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  try {
    const hash = new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(bytes)));
    return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

/** What the page asks of a worker about one answer's blob. */
export interface AsideRequest {
  id: number;
  blob: Blob;
  /** Make the answer's digest. */
  digest: boolean;
  /** A digest held for the same query: an answer with it needs no text. */
  held?: string;
  /** Decode the answer's text (unless it is the held one). */
  text: boolean;
  /** How many times slower than its own CPU the worker is to answer (see `workerSlowdown`). */
  slowdown: number;
}

/** A worker's two replies about one answer: its digest, and its text. */
export type AsideReply = { id: number } & (
  { kind: 'digest'; digest: string | undefined } | { kind: 'text'; text: string | undefined }
);

export interface ReadAside {
  digest: Promise<string | undefined>;
  /**
   * The decoded text; undefined when not asked for, the held answer, or unreadable. It waits
   * for the digest only where there is one held to compare with.
   */
  text: Promise<string | undefined>;
}

type AsideAsk = Omit<AsideRequest, 'id' | 'slowdown'>;

/** What a worker does with one request; also the page's own way where there are no workers. */
export function readAside(request: AsideAsk): ReadAside {
  const bytes = request.blob.arrayBuffer().then(
    (read) => read,
    () => undefined,
  );
  const decoded = async () => {
    const read = await bytes;
    if (!read) return undefined;
    try {
      return new TextDecoder().decode(read);
    } catch {
      return undefined;
    }
  };
  const hashed = async () => {
    const read = await bytes;
    return read ? digestOf(read) : undefined;
  };
  if (request.held === undefined) {
    // Nothing to compare with: the text first, for the screen; the digest after it, for next time.
    const text = request.text ? decoded() : Promise.resolve(undefined);
    const digest = request.digest ? text.then(hashed) : Promise.resolve(undefined);
    return { digest, text };
  }
  const digest = request.digest ? hashed() : Promise.resolve(undefined);
  const text = request.text
    ? digest.then((made) => (made === request.held ? undefined : decoded()))
    : Promise.resolve(undefined);
  return { digest, text };
}

/**
 * Benches slow the page's CPU through the browser's developer tools, which leave workers at
 * full speed; they set this to the same factor, and a worker's replies then come as late as the
 * same work on the slowed CPU would make them. 1 everywhere else.
 */
function workerSlowdown(): number {
  const told = (globalThis as { __orbelinWorkerSlowdown?: unknown }).__orbelinWorkerSlowdown;
  return typeof told === 'number' && Number.isFinite(told) && told > 1 ? told : 1;
}

interface Waiting {
  digest: (digest: string | undefined) => void;
  text: (text: string | undefined) => void;
  /** The worker failed: the page reads the blob itself. */
  fail: () => void;
}

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, Waiting>();

function answerWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function') return (worker = null);
  try {
    worker = new Worker(new URL('./answerDigest.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  const replied = new Map<number, number>();
  worker.onmessage = ({ data }: MessageEvent<AsideReply>) => {
    const wait = waiting.get(data.id);
    if (!wait) return;
    if (data.kind === 'digest') wait.digest(data.digest);
    else wait.text(data.text);
    const count = (replied.get(data.id) ?? 0) + 1;
    replied.set(data.id, count);
    if (count === 2) {
      waiting.delete(data.id);
      replied.delete(data.id);
    }
  };
  // A worker that cannot run: the page reads those answers itself.
  worker.onerror = () => {
    for (const wait of waiting.values()) wait.fail();
    waiting.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/**
 * Reads a whole answer's blob beside the page's work: in a worker, which reads the blob
 * itself (handing it over copies no byte), else in the page.
 */
export function readBlobAside(request: AsideAsk): ReadAside {
  const aside = answerWorker();
  if (!aside) return readAside(request);
  const id = ++lastId;
  const wait: Waiting = { digest: () => undefined, text: () => undefined, fail: () => undefined };
  const read: ReadAside = {
    digest: new Promise((resolve) => (wait.digest = resolve)),
    text: new Promise((resolve) => (wait.text = resolve)),
  };
  wait.fail = () => {
    const own = readAside(request);
    void own.digest.then(wait.digest);
    void own.text.then(wait.text);
  };
  waiting.set(id, wait);
  const message: AsideRequest = { ...request, id, slowdown: workerSlowdown() };
  aside.postMessage(message);
  return read;
}
