// The digest of an answer's bytes (SHA-256, as hex), made in the page or, for a large answer
// that no comparison waits for, in a worker: 19 MB hash for over 100 ms on a slow tablet, and
// the page is then drawing the rows that answer brought.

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

interface DigestReply {
  id: number;
  digest: string | undefined;
}

let worker: Worker | null | undefined;
let lastId = 0;
const waiting = new Map<number, (digest: string | undefined) => void>();

function digestWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function') return (worker = null);
  try {
    worker = new Worker(new URL('./answerDigest.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<DigestReply>) => {
    waiting.get(data.id)?.(data.digest);
    waiting.delete(data.id);
  };
  // A worker that cannot run makes no digest: those answers are read again next time.
  worker.onerror = () => {
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/**
 * The digest of a whole answer, made beside the page's work: in a worker, which reads the
 * blob itself (handing it over copies no byte); in the page where there are no workers.
 */
export function digestAside(blob: Blob): Promise<string | undefined> {
  const aside = digestWorker();
  if (!aside) return blob.arrayBuffer().then(digestOf, () => undefined);
  const id = ++lastId;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    aside.postMessage({ id, blob });
  });
}
