import type { HttpService } from './types';

export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpService {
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
  };
}
