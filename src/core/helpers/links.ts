import { serverWebAddress } from '../links/serverAddress';

/** Repository download address carrying the session's key; "#" for no path. */
export function getDownloadLink(path: string | null | undefined, appKey: string): string {
  if (!path) return '#';
  const trimmed = path.startsWith('/Thingworx') ? path.slice('/Thingworx'.length) : path;
  const separator = trimmed.includes('?') ? '&' : '?';
  return `${serverWebAddress()}/api/${trimmed}${separator}appKey=${encodeURIComponent(appKey ?? '')}`;
}

export function getAttachmentDownloadLink(
  attachment: { downloadLink?: string | null } | null | undefined,
  appKey: string,
): string {
  return getDownloadLink(attachment?.downloadLink, appKey);
}

/** As the attachment link, for the device's PDF viewer. */
export function getPdfLink(attachment: { downloadLink?: string | null } | null | undefined, appKey: string): string {
  return getAttachmentDownloadLink(attachment, appKey).replace('/&appKey', '&appKey');
}

/** Waits `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
