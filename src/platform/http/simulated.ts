import type { HttpService } from './types';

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
}
