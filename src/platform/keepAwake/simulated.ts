/*
 * Holds wake requests as tags in a set, so activating one tag twice needs only one deactivation.
 */
import type { KeepAwake } from './types';

export class SimulatedKeepAwake implements KeepAwake {
  readonly tags = new Set<string>();

  async activate(tag = 'default'): Promise<void> {
    this.tags.add(tag);
  }
  async deactivate(tag = 'default'): Promise<void> {
    this.tags.delete(tag);
  }
  isActive(): boolean {
    return this.tags.size > 0;
  }
}
