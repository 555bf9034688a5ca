/*
 * Keeps a keyboard state that tests set by hand, and tells the listeners only when visibility
 * flips.
 */
import { Emitter } from '../events';
import type { KeyboardEvent, KeyboardService } from './types';

export class SimulatedKeyboard implements KeyboardService {
  private visible = false;
  private covered = 0;
  private readonly emitters: Record<KeyboardEvent, Emitter<void>> = { show: new Emitter(), hide: new Emitter() };

  isVisible(): boolean {
    return this.visible;
  }
  height(): number {
    return this.visible ? this.covered : 0;
  }
  addListener(event: KeyboardEvent, listener: () => void) {
    return this.emitters[event].on(listener);
  }
  /** Test control: shows the keyboard over `height` points of the window's bottom, or hides it. */
  setVisible(visible: boolean, height = 300): void {
    // Stored before the early return, so a second call with `true` and 200 changes the height
    // without another show event.
    this.covered = height;
    if (visible === this.visible) return;
    this.visible = visible;
    this.emitters[visible ? 'show' : 'hide'].emit();
  }
}
