import type { Unsubscribe } from '../events';

export type KeyboardEvent = 'show' | 'hide';

export interface KeyboardService {
  isVisible(): boolean;
  /** How much of the window's bottom the on-screen keyboard covers while it shows; 0 when hidden. */
  height(): number;
  addListener(event: KeyboardEvent, listener: () => void): Unsubscribe;
}
