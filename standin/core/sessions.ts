import { randomUUID } from 'node:crypto';

export interface Session {
  username: string;
  expiresAt: number;
}

export interface SessionDurations {
  shortMs: number;
  longMs: number;
}

export const DEFAULT_DURATIONS: SessionDurations = { shortMs: 60 * 60 * 1000, longMs: 30 * 24 * 60 * 60 * 1000 };

/** Application keys handed out by GetUserAppKey, and fixed keys from the seed. */
export class Sessions {
  private readonly keys = new Map<string, Session>();

  constructor(
    readonly durations: SessionDurations = DEFAULT_DURATIONS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(username: string, long: boolean): { appKey: string; expiresAt: number } {
    const appKey = randomUUID();
    const expiresAt = this.now() + (long ? this.durations.longMs : this.durations.shortMs);
    this.keys.set(appKey, { username, expiresAt });
    return { appKey, expiresAt };
  }

  /** A key that never expires (plant gateway keys, the password-reset key). */
  fixed(appKey: string, username: string): void {
    this.keys.set(appKey, { username, expiresAt: Number.POSITIVE_INFINITY });
  }

  verify(appKey: string | undefined): Session | null {
    if (!appKey) return null;
    const session = this.keys.get(appKey);
    if (!session || session.expiresAt <= this.now()) return null;
    return session;
  }

  /** Test control: the key stops working at once. */
  expire(appKey: string): void {
    const session = this.keys.get(appKey);
    if (session) session.expiresAt = 0;
  }

  revokeAllOf(username: string): void {
    for (const [key, session] of this.keys) if (session.username === username) this.keys.delete(key);
  }
}
