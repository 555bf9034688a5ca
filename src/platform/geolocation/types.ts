export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type PermissionAnswer = 'granted' | 'denied';

/** Why no position came: the permission is refused, the device has none, or it took too long. */
export type LocationFailureCode = 'denied' | 'unavailable' | 'timeout';

const MESSAGES: Record<LocationFailureCode, string> = {
  denied: 'Location permission refused',
  unavailable: 'The position of the device is not available',
  timeout: 'The position of the device did not arrive in time',
};

/** A failed position read, with its own code and message for each cause. */
export class LocationError extends Error {
  constructor(
    readonly code: LocationFailureCode,
    message: string = MESSAGES[code],
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface Geolocation {
  /** The permission to read the position; asks the person only when it is still open. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Fails with a `LocationError`: refused, no position, or none within the time-out. */
  getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<GeoPosition>;
}

/** A question about the position nobody answers counts as refused after this long. */
export const PERMISSION_PROMPT_LIMIT_MS = 60000;
