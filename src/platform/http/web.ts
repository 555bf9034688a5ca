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
  };
}
