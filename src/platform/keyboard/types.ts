import type { Unsubscribe } from '../events';

export type KeyboardEvent = 'show' | 'hide';

export interface KeyboardService {
  isVisible(): boolean;
  addListener(event: KeyboardEvent, listener: () => void): Unsubscribe;
}
