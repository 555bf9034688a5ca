import {
  LocationError,
  PERMISSION_PROMPT_LIMIT_MS,
  type GeoPosition,
  type Geolocation,
  type PermissionAnswer,
} from '../types';

type ReadOptions = { timeoutMs?: number; highAccuracy?: boolean };

// A position up to this old is good enough (the read itself asks the browser for the same).
const MAXIMUM_AGE_MS = 10000;

const CODES = { 1: 'denied', 2: 'unavailable', 3: 'timeout' } as const;

// The read's own time-out starts once the person has answered the browser's question.

export function createGeolocationReader(): Geolocation {
  const geo = window.navigator.geolocation as globalThis.Geolocation | undefined;
  const permissions = window.navigator.permissions as Permissions | undefined;
  // The read that asked the browser for the permission, handed to the next position request
  // so that one request reads the position once.
  let asked: { at: number; reading: Promise<GeoPosition> } | null = null;

  const read = (options?: ReadOptions) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!geo) {
        reject(new LocationError('unavailable', 'Location is not available on this device'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(new LocationError(CODES[e.code as keyof typeof CODES] ?? 'unavailable')),
        {
          enableHighAccuracy: options?.highAccuracy ?? true,
          timeout: options?.timeoutMs ?? 15000,
          maximumAge: MAXIMUM_AGE_MS,
        },
      );
    });

  const permissionState = async (): Promise<PermissionState | null> => {
    try {
      return (await permissions?.query({ name: 'geolocation' }))?.state ?? null;
    } catch {
      return null;
    }
  };

  return {
    async requestPermission(): Promise<PermissionAnswer> {
      if (!geo) return 'denied';
      const state = await permissionState();
      if (state === 'granted' || state === 'denied') return state;
      // Still open (or a browser without permission states): the browser asks on a read.
      const reading = read();
      reading.catch(() => undefined);
      asked = { at: Date.now(), reading };
      let limit: ReturnType<typeof setTimeout> | undefined;
      const unanswered = new Promise<never>((_resolve, reject) => {
        limit = setTimeout(() => reject(new LocationError('denied')), PERMISSION_PROMPT_LIMIT_MS);
      });
      try {
        await Promise.race([reading, unanswered]);
        return 'granted';
      } catch (error) {
        if (error instanceof LocationError && error.code === 'denied') {
          asked = null;
          return 'denied';
        }
        // Allowed, but no position (yet): the permission stands, the read's failure is the position's.
        return 'granted';
      } finally {
        clearTimeout(limit);
      }
    },
    getCurrentPosition(options) {
      const pending = asked;
      asked = null;
      if (pending && Date.now() - pending.at <= MAXIMUM_AGE_MS) return pending.reading;
      return read(options);
    },
  };
}
