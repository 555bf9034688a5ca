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
