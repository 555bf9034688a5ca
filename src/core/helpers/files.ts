import { platform, type DeviceFile, type DownloadRequest } from '@/platform';

export { getFileName, isHeicFile } from '@/platform';

/** Downloads `url` into `fileName`; progress and outcome arrive through the callbacks. */
export function downloadFile(request: DownloadRequest): void {
  try {
    platform.files.downloadFile(request);
  } catch (error) {
    request.onFailure?.(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The file's content as base64 text; fails when it cannot be read. */
export function getPlatformBase64(uri: string): Promise<string> {
  return platform.files.readAsBase64(uri);
}

export function convertHeicToJpg(file: DeviceFile): Promise<DeviceFile> {
  return platform.files.convertHeicToJpg(file);
}

/**
 * A file name safe to store and save under: its last path segment, without control
 * characters and without "..", trimmed; `fallback` when nothing is left.
 */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const base = (typeof name === 'string' ? name : '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim()
    .slice(0, 255);
  return cleaned === '' || cleaned === '.' ? fallback : cleaned;
}
