import { serverWebAddress } from '../links/serverAddress';

/**
 * Repository download address: the API base followed by the server path without a leading
 * "/Thingworx"; "#" for no path. The key is no part of it: downloads send it in the header
 * of `serverFileHeaders`, so it stays out of caches, console lines and access logs.
 */
export function getDownloadLink(path: string | null | undefined): string {
  if (!path) return '#';
  const trimmed = path.startsWith('/Thingworx') ? path.slice('/Thingworx'.length) : path;
  return `${serverWebAddress()}/api/${trimmed}`;
}

export function getAttachmentDownloadLink(attachment: { downloadLink?: string | null } | null | undefined): string {
  return getDownloadLink(attachment?.downloadLink);
}

/** As the attachment link, for the device's PDF viewer (fetched with the same header). */
export function getPdfLink(attachment: { downloadLink?: string | null } | null | undefined): string {
  return getAttachmentDownloadLink(attachment);
}

/** The request headers that carry the session's key to a server file. */
export function serverFileHeaders(appKey: string | null | undefined): Record<string, string> {
  return appKey ? { appKey } : {};
}

/** Waits `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
