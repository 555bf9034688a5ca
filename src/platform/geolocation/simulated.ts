import { FailureSwitch } from '../events';
import type { GeoPosition, Geolocation, PermissionAnswer } from './types';

export class SimulatedGeolocation implements Geolocation {
  permission: PermissionAnswer = 'granted';
  position: GeoPosition = { latitude: 45.4642, longitude: 9.19, accuracy: 10 };
  readonly failures = new FailureSwitch();

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }
  async getCurrentPosition(): Promise<GeoPosition> {
    this.failures.check();
    if (this.permission !== 'granted') throw new Error('Location permission refused');
    return { ...this.position };
  }
}
