import { Emitter } from '../events';
import type { AppStateService, AppStateStatus } from './types';

export class SimulatedAppState implements AppStateService {
  private state: AppStateStatus = 'active';
  private readonly emitter = new Emitter<AppStateStatus>();

  get currentState(): AppStateStatus {
    return this.state;
  }
  addListener(listener: (state: AppStateStatus) => void) {
    return this.emitter.on(listener);
  }
  /** Holds now asking before the app is left. */
  holds = 0;
  holdOpen() {
    this.holds++;
    let released = false;
    return () => {
      if (!released) this.holds--;
      released = true;
    };
  }
  /** Test control: move the app to another state. */
  set(state: AppStateStatus): void {
    if (state === this.state) return;
    this.state = state;
    this.emitter.emit(state);
  }
}
