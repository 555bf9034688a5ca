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
  /** Test control: move the app to another state. */
  set(state: AppStateStatus): void {
    if (state === this.state) return;
    this.state = state;
    this.emitter.emit(state);
  }
}
