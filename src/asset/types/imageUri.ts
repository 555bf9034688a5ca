import { serverWebAddress } from '@/core';

/** Address of an asset picture: the server address, the server path, and the session's key. */
export function getImageUri(path: string | null | undefined, appKey: string): string {
  if (!path) return '';
  const separator = path.includes('?') ? '&' : '?';
  // Without its slash the path would run into the host ("@other.host/…", ".other.host/…")
  // and send the key elsewhere.
  const rooted = path.startsWith('/') ? path : `/${path}`;
  return `${serverWebAddress()}${rooted}${separator}appKey=${encodeURIComponent(appKey ?? '')}`;
}
