export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type PermissionAnswer = 'granted' | 'denied';

export interface Geolocation {
  requestPermission(): Promise<PermissionAnswer>;
  /** Fails when the permission is refused or no position can be had within the time-out. */
  getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<GeoPosition>;
}
