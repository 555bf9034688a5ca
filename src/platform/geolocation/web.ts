import type { Geolocation } from './types';

export { PERMISSION_PROMPT_LIMIT_MS } from './types';

/** The browser's location services; the reader comes with the first question or read. */
export function createWebGeolocation(): Geolocation {
  let reader: Promise<Geolocation> | null = null;
  const made = () => (reader ??= import('./web/reader').then((m) => m.createGeolocationReader()));
  return {
    requestPermission: () => made().then((geo) => geo.requestPermission()),
    getCurrentPosition: (options) => made().then((geo) => geo.getCurrentPosition(options)),
  };
}
