/*
 * Makes plain web requests through one replaceable `fetchImpl`, which also reads local files for
 * uploads unless `readUri` is given. Failures differ by method: `resolveFinalUrl` turns them into
 * null, while `getJson` rejects.
 */
import type { UriReader } from './web/multipart';
import type { HttpService } from './types';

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
        // A response without an address has an empty `url`, which becomes null too.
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
      // Read as text first, so that a body that does not parse is reported with its address and
      // status.
      const text = await response.text();
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new Error(`The answer of ${url} (status ${response.status}) is not JSON`);
      }
    },
    // The form writer comes with the first upload.
    postMultipart: (request) => import('./web/multipart').then((m) => m.postMultipart(request, readUri, fetchImpl)),
  };
}
