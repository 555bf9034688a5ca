import type { Unsubscribe } from '../events';

export type AppStateStatus = 'active' | 'inactive' | 'background';

/** Whether the app is in the foreground, and when that changes. */
export interface AppStateService {
  readonly currentState: AppStateStatus;
  addListener(listener: (state: AppStateStatus) => void): Unsubscribe;
}
