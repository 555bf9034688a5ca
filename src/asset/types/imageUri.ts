import { serverWebAddress } from '@/core';

/**
 * Address of an asset picture: the server address followed by the server path. The key is
 * no part of it: the picture is fetched with the key in the `appKey` header.
 */
export function getImageUri(path: string | null | undefined): string {
  if (!path) return '';
  // Without its slash the path would run into the host ("@other.host/…", ".other.host/…").
  const rooted = path.startsWith('/') ? path : `/${path}`;
  return `${serverWebAddress()}${rooted}`;
}
