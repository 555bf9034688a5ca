import type { HttpService } from './types';
import { createWebHttp } from './web';

export class SimulatedHttp implements HttpService {
  /** Redirects by address; an address missing here answers itself. */
  readonly redirects = new Map<string, string>();
  /** Addresses that cannot be reached. */
  readonly unreachable = new Set<string>();
  readonly requested: string[] = [];

  async resolveFinalUrl(url: string): Promise<string | null> {
    this.requested.push(url);
    let current = url;
    const seen = new Set<string>();
    while (true) {
      if (this.unreachable.has(current) || seen.has(current)) return null;
      seen.add(current);
      const next = this.redirects.get(current);
      if (next === undefined) return current;
      current = next;
    }
  }

  // Public files come from the real address (tests serve them from the stand-in).
  private readonly network = createWebHttp();

  async getJson(url: string): Promise<unknown> {
    this.requested.push(url);
    if (this.unreachable.has(url)) throw new Error(`Network request failed: ${url}`);
    return this.network.getJson(url);
  }
}
