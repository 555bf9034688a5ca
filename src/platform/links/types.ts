import type { Unsubscribe } from '../events';

/** The link the app was opened with, links that arrive later, and opening an address. */
export interface LinkService {
  getInitialURL(): Promise<string | null>;
  addListener(listener: (url: string) => void): Unsubscribe;
  openURL(url: string): Promise<void>;
  /** Scheme and host the app was loaded from (the server's address when none is configured). */
  appOrigin(): string;
  /**
   * Shows `path` as the page's address in place of the current one (no new history
   * entry): the signed-out screens, which have no navigator's history of their own.
   */
  showAddress(path: string): void;
}
