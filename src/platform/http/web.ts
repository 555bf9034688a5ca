import type { HttpService, MultipartRequest } from './types';

export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

/** Reads a local file by its address (an object address, a data address). */
export type UriReader = (uri: string) => Promise<Blob>;

/** POSTs without cookies and answers the status; the wait is bounded by `timeoutMs`. */
export async function postWithTimeout(
  url: string,
  init: { headers: Record<string, string>; body: BodyInit },
  timeoutMs: number,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<{ status: number }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { method: 'POST', ...init, credentials: 'omit', signal: abort.signal });
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status };
  } catch (error) {
    if (abort.signal.aborted) throw new Error(`No answer within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export function createWebHttp(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  readUri: UriReader = async (uri) => {
    const response = await fetchImpl(uri);
    if (!response.ok) throw new Error(`Cannot read file (status ${response.status})`);
    return response.blob();
  },
): HttpService {
  return {
    async resolveFinalUrl(url) {
      try {
        const response = await fetchImpl(url, { method: 'GET', redirect: 'follow' });
        // The body is not needed; let the connection go.
        await response.body?.cancel().catch(() => undefined);
        return response.url || null;
      } catch {
        return null;
      }
    },
    async getJson(url) {
      const response = await fetchImpl(url, {
        method: 'GET',
        credentials: 'omit',
        headers: { Accept: 'application/json' },
      });
      const text = await response.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new Error(`The answer of ${url} (status ${response.status}) is not JSON`);
      }
    },
    async postMultipart({ url, headers, parts, timeoutMs = DEFAULT_UPLOAD_TIMEOUT_MS }: MultipartRequest) {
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
    },
  };
}
