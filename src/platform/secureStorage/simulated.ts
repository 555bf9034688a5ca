/*
 * Holds secrets in an in-memory map. Each operation asks the failure switch before it touches the
 * map, so a check that throws leaves the stored secrets as they were.
 */
import { FailureSwitch } from '../events';
import type { SecureStorage } from './types';

export class SimulatedSecureStorage implements SecureStorage {
  readonly secrets = new Map<string, string>();
  readonly failures = new FailureSwitch();

  async getSecret(name: string): Promise<string | null> {
    this.failures.check();
    return this.secrets.get(name) ?? null;
  }
  async setSecret(name: string, value: string): Promise<void> {
    this.failures.check();
    this.secrets.set(name, value);
  }
  async removeSecret(name: string): Promise<void> {
    this.failures.check();
    this.secrets.delete(name);
  }
}
