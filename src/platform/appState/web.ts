import { Emitter } from '../events';
import type { AppStateService, AppStateStatus } from './types';

// A hidden page is in the background; a visible page without focus is inactive.
export function createWebAppState(): AppStateService {
  const emitter = new Emitter<AppStateStatus>();
  const read = (): AppStateStatus => {
    if (document.visibilityState === 'hidden') return 'background';
    return document.hasFocus() ? 'active' : 'inactive';
  };
  let current = read();
  const update = () => {
    const next = read();
    if (next !== current) {
      current = next;
      emitter.emit(next);
    }
  };
  document.addEventListener('visibilitychange', update);
  window.addEventListener('focus', update);
  window.addEventListener('blur', update);
  return {
    get currentState() {
      return current;
    },
    addListener: (listener) => emitter.on(listener),
  };
}
