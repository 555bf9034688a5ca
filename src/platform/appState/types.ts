import type { Unsubscribe } from '../events';

export type AppStateStatus = 'active' | 'inactive' | 'background';

/** Whether the app is in the foreground, and when that changes. */
export interface AppStateService {
  readonly currentState: AppStateStatus;
  addListener(listener: (state: AppStateStatus) => void): Unsubscribe;
  /** Until released, leaving the app (closing or navigating the page away) asks first: work under way would end. */
  holdOpen(): Unsubscribe;
}
