import { Emitter } from '../events';
import type { KeyboardEvent, KeyboardService } from './types';

export class SimulatedKeyboard implements KeyboardService {
  private visible = false;
  private readonly emitters: Record<KeyboardEvent, Emitter<void>> = { show: new Emitter(), hide: new Emitter() };

  isVisible(): boolean {
    return this.visible;
  }
  addListener(event: KeyboardEvent, listener: () => void) {
    return this.emitters[event].on(listener);
  }
  /** Test control. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.emitters[visible ? 'show' : 'hide'].emit();
  }
}
