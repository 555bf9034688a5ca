import { platform } from '@/platform';
import type { Unsubscribe } from '@/platform';

export const AppStateObserver = {
  /** Resolves once the app is active (at once when it already is). */
  delayUntilActive(): Promise<void> {
    const appState = platform.appState;
    if (appState.currentState === 'active') return Promise.resolve();
    return new Promise<void>((resolve) => {
      const stop = appState.addListener((state) => {
        if (state !== 'active') return;
        stop();
        resolve();
      });
    });
  },
};

/**
 * Tells whether the app went to the background between `startObserving` and
 * `stopObserving`. Only the background counts: an inactive page keeps its connections.
 */
export class BackgroundStateTransitionObserver {
  private transitioned = false;
  private unsubscribe: Unsubscribe | null = null;

  startObserving(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = platform.appState.addListener((state) => {
      if (state === 'background') this.transitioned = true;
    });
  }

  stopObserving(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  hasTransitionedToBackgroundState(): boolean {
    return this.transitioned;
  }
}
