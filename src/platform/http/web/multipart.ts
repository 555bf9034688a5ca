import type { MultipartAnswer, MultipartRequest } from '../types';

export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** Reads a local file by its address (an object address, a data address). */
export type UriReader = (uri: string) => Promise<Blob>;

// A refusal's text is short; a page a gateway sends in its place is cut.
const REFUSAL_TEXT_CAP = 2000;

/**
 * POSTs without cookies and answers the status, with a refusal's text; the wait is bounded by
 * `timeoutMs`.
 */
export async function postWithTimeout(
  url: string,
  init: { headers: Record<string, string>; body: BodyInit },
  timeoutMs: number,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<MultipartAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { method: 'POST', ...init, credentials: 'omit', signal: abort.signal });
    if (!response.ok) {
      const body = await response.text().catch(() => '');
      return { status: response.status, body: body.slice(0, REFUSAL_TEXT_CAP) };
    }
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status };
  } catch (error) {
    if (abort.signal.aborted) throw new Error(`No answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Sends the form through the browser's form writer, each file read from its address. */
export async function postMultipart(
  { url, headers, parts, timeoutMs = DEFAULT_UPLOAD_TIMEOUT_MS }: MultipartRequest,
  readUri: UriReader,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<MultipartAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const content = await readUri(part.file.uri);
    // The record's type, not whatever the reader guessed, names the part's content.
    form.append(part.name, new Blob([content], { type: part.file.type }), part.file.name);
  }
  return postWithTimeout(url, { headers, body: form }, timeoutMs, fetchImpl);
}
