import { Emitter } from '../events';
import type { AppStateService, AppStateStatus } from './types';

// A visible page is active and a hidden one in the background. Focus says nothing here: a
// visible window beside another one, or behind a dialog, still shows the app and must load.
export function createWebAppState(): AppStateService {
  const emitter = new Emitter<AppStateStatus>();
  const read = (): AppStateStatus => (document.visibilityState === 'hidden' ? 'background' : 'active');
  let current = read();
  const update = () => {
    const next = read();
    if (next !== current) {
      current = next;
      emitter.emit(next);
    }
  };
  document.addEventListener('visibilitychange', update);
  return {
    get currentState() {
      return current;
    },
    addListener: (listener) => emitter.on(listener),
    holdOpen: () => {
      const ask = (event: BeforeUnloadEvent) => event.preventDefault();
      window.addEventListener('beforeunload', ask);
      return () => window.removeEventListener('beforeunload', ask);
    },
  };
}
