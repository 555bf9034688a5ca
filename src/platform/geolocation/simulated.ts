/*
 * Plays the device's location from fields a test can set: a read checks the permission first, then
 * `failures`, and only then answers the position.
 */
import { FailureSwitch } from '../events';
import { LocationError, type GeoPosition, type Geolocation, type PermissionAnswer } from './types';

export class SimulatedGeolocation implements Geolocation {
  permission: PermissionAnswer = 'granted';
  position: GeoPosition = { latitude: 45.4642, longitude: 9.19, accuracy: 10 };
  /** Test control: `failNext(new LocationError('timeout'))` and the like. */
  readonly failures = new FailureSwitch();

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }
  async getCurrentPosition(): Promise<GeoPosition> {
    if (this.permission !== 'granted') throw new LocationError('denied');
    this.failures.check();
    // A copy, so a caller's changes do not reach `position`.
    return { ...this.position };
  }
}
