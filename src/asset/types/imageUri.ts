import { serverWebAddress } from '@/core';

/** Address of an asset picture: the server address, the server path, and the session's key. */
export function getImageUri(path: string | null | undefined, appKey: string): string {
  if (!path) return '';
  const separator = path.includes('?') ? '&' : '?';
  return `${serverWebAddress()}${path}${separator}appKey=${encodeURIComponent(appKey ?? '')}`;
}
