import { platform } from '@/platform';

/**
 * The server's web address: scheme and host of the configured server base address,
 * without its /api/ path. With no address configured the app is served by its server.
 */
export function serverWebAddress(configured: string | undefined = import.meta.env.ORBELIN_SERVER_URL): string {
  const base = configured?.trim();
  if (!base) return platform.links.appOrigin();
  try {
    return new URL(base).origin;
  } catch {
    return platform.links.appOrigin();
  }
}

/** The server's API base address, ending in "/api/". */
export function serverApiBase(configured: string | undefined = import.meta.env.ORBELIN_SERVER_URL): string {
  return `${serverWebAddress(configured)}/api/`;
}
