/*
 * Answers device questions from plain mutable fields, so assigning a field changes what its getter
 * returns next.
 */
import type { DeviceInfo, SystemName } from './types';

export class SimulatedDeviceInfo implements DeviceInfo {
  version = __APP_VERSION__;
  system: SystemName = 'android';
  apiLevel = 33;

  getVersion(): string {
    return this.version;
  }
  getSystemName(): SystemName {
    return this.system;
  }
  getApiLevel(): number {
    return this.apiLevel;
  }
}
