import { getFileName } from './names';
import type { DeviceFile, DownloadInfo, FileDownloadResult, FileService } from './types';

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read file (status ${response.status})`);
  return response.blob();
}

// Downloads are streamed to report progress, then handed to the browser as a saved file.
async function download(
  info: DownloadInfo,
  headers: Record<string, string> | undefined,
  onBegin?: (info: DownloadInfo) => void,
  onProgress?: (info: DownloadInfo, percent: number) => void,
): Promise<void> {
  const response = await fetch(info.url, { headers: headers ?? {}, credentials: 'omit' });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) info.contentLength = length;
  onBegin?.(info);
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      if (info.contentLength) onProgress?.(info, Math.min(100, (received / info.contentLength) * 100));
    }
  } else {
    parts.push(new Uint8Array(await response.arrayBuffer()));
  }
  onProgress?.(info, 100);
  const blob = new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = info.fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** GETs a file without cookies, with the given headers: its status and body. */
export async function fetchBytes(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  const response = await fetch(url, { method: 'GET', headers, credentials: 'omit' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * Opens the browser's PDF viewer in a new tab. The tab is opened while the tap still counts
 * as the user's (popup blockers), and shown the document once it is in.
 */
async function openPdf(load: () => Promise<Blob>, fileName: string): Promise<void> {
  let viewer = window.open('', '_blank');
  if (viewer) viewer.opener = null;
  let content: Blob;
  try {
    content = await load();
  } catch (error) {
    viewer?.close();
    throw error;
  }
  const address = URL.createObjectURL(new Blob([content], { type: 'application/pdf' }));
  // The viewer has read the document long before; the address is not kept for the page's life.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  if (viewer && !viewer.closed) {
    viewer.document.title = fileName;
    viewer.location.href = address;
    return;
  }
  viewer = window.open(address, '_blank');
  if (!viewer) throw new Error('The PDF viewer could not be opened');
  viewer.opener = null;
}

// A page has no documents folder of its own: the app's files live in the page's memory.
const DOCUMENTS = '/documents';

export function createWebFiles(): FileService {
  const files = new Map<string, Uint8Array>();
  return {
    documentDirectoryPath: DOCUMENTS,
    async exists(path) {
      return files.has(path);
    },
    async unlink(path) {
      if (!files.delete(path)) throw new Error(`No file at ${path}`);
    },
    async downloadToFile(url, path, headers): Promise<FileDownloadResult> {
      const { status, bytes } = await fetchBytes(url, headers);
      files.set(path, bytes);
      return { statusCode: status, bytesWritten: bytes.length };
    },
    async readFile(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      return bytes.slice();
    },
    downloadFile({ url, fileName, headers, onBegin, onProgress, onSuccess, onFailure }) {
      download({ url, fileName }, headers, onBegin, onProgress).then(
        () => onSuccess?.(),
        (error: unknown) => onFailure?.(error instanceof Error ? error : new Error(String(error))),
      );
    },
    async readAsBase64(uri) {
      return blobToBase64(await readBlob(uri));
    },
    openPdf,
    // Works where the browser itself decodes HEIC pictures; elsewhere it fails and callers log it.
    async convertHeicToJpg(file: DeviceFile) {
      const bitmap = await createImageBitmap(await readBlob(file.uri));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Cannot convert picture');
      context.drawImage(bitmap, 0, 0);
      const jpeg = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('Cannot convert picture'))),
          'image/jpeg',
          0.9,
        ),
      );
      return {
        uri: URL.createObjectURL(jpeg),
        name: `${getFileName(file.name)}.jpg`,
        type: 'image/jpeg',
        size: jpeg.size,
      };
    },
  };
}
