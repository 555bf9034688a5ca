/*
 * Keeps cookies in a map and counts how often they were cleared.
 */
import type { CookieStore } from './types';

export class SimulatedCookies implements CookieStore {
  readonly cookies = new Map<string, string>();
  clears = 0;

  async clearAll(): Promise<void> {
    this.cookies.clear();
    this.clears += 1;
  }
}
