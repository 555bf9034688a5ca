import { Emitter } from '../events';
import type { KeyboardEvent, KeyboardService } from './types';

// Browsers do not report the on-screen keyboard; a visual viewport that shrinks well
// below the window's height is taken as the keyboard being shown.
const SHOWN_RATIO = 0.75;

export function createWebKeyboard(): KeyboardService {
  const emitters: Record<KeyboardEvent, Emitter<void>> = { show: new Emitter(), hide: new Emitter() };
  const viewport = window.visualViewport;
  let visible = false;
  let covered = 0;
  const update = () => {
    if (!viewport) return;
    const next = viewport.height < window.innerHeight * SHOWN_RATIO;
    covered = next ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
    if (next !== visible) {
      visible = next;
      emitters[next ? 'show' : 'hide'].emit();
    }
  };
  viewport?.addEventListener('resize', update);
  return {
    isVisible: () => visible,
    height: () => covered,
    addListener: (event, listener) => emitters[event].on(listener),
  };
}
