import { FailureSwitch } from '../events';
import type { KeyValueStorage } from './types';

export class SimulatedStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  readonly failures = new FailureSwitch();

  async getItem(key: string): Promise<string | null> {
    this.failures.check();
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.failures.check();
    this.entries.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.failures.check();
    this.entries.delete(key);
  }
}
