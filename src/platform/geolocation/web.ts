import type { GeoPosition, Geolocation, PermissionAnswer } from './types';

export function createWebGeolocation(): Geolocation {
  const geo = window.navigator.geolocation as globalThis.Geolocation | undefined;
  const current = (options?: { timeoutMs?: number; highAccuracy?: boolean }) =>
    new Promise<GeoPosition>((resolve, reject) => {
      if (!geo) {
        reject(new Error('Location is not available on this device'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(new Error(e.message || 'Location refused')),
        { enableHighAccuracy: options?.highAccuracy ?? true, timeout: options?.timeoutMs ?? 15000, maximumAge: 10000 },
      );
    });
  return {
    async requestPermission(): Promise<PermissionAnswer> {
      // Browsers ask when a position is first requested.
      try {
        await current({ timeoutMs: 15000 });
        return 'granted';
      } catch {
        return 'denied';
      }
    },
    getCurrentPosition: current,
  };
}
