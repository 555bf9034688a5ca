/*
 * Moves file content between addresses, memory and the browser's downloads. Reading and converting
 * both start from `readBlob`, which turns an address into a blob or throws on a bad status. A
 * download collects its body chunk by chunk, reports progress on the way, and ends in `saveBlob`,
 * which clicks a temporary anchor.
 */
import { getFileName } from '../names';
import type { DeviceFile, DownloadInfo } from '../types';

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  // Each chunk is spread into call arguments, whose number engines limit, so a large file cannot
  // go in one call. 70,000 bytes take three rounds: 32,768, 32,768 and 4,464.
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
export async function download(
  info: DownloadInfo,
  headers: Record<string, string> | undefined,
  onBegin?: (info: DownloadInfo) => void,
  onProgress?: (info: DownloadInfo, percent: number) => void,
): Promise<void> {
  const response = await fetch(info.url, { headers: headers ?? {}, credentials: 'omit' });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  // A missing header gives null, which becomes 0, and an unreadable one NaN; neither is recorded
  // as a length.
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
      // The stated length can be that of a compressed body while the reader yields unpacked bytes:
      // 2,500 received of 1,000 stated would be 250, hence the cap.
      if (info.contentLength) onProgress?.(info, Math.min(100, (received / info.contentLength) * 100));
    }
  } else {
    parts.push(new Uint8Array(await response.arrayBuffer()));
  }
  // Without a stated length this is the only progress call.
  onProgress?.(info, 100);
  saveBlob(new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' }), info.fileName);
}

/** Hands a file to the browser's downloads under the name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser may still be reading the blob after `click` returns, so the address outlives the
  // call by a minute.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The content of the file at `uri` as base64 text. */
export async function readAsBase64(uri: string): Promise<string> {
  return blobToBase64(await readBlob(uri));
}

/** A JPEG copy of a HEIC picture; works where the browser itself decodes HEIC pictures. */
export async function convertHeicToJpg(file: DeviceFile): Promise<DeviceFile> {
  const bitmap = await createImageBitmap(await readBlob(file.uri));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Cannot convert picture');
  context.drawImage(bitmap, 0, 0);
  // `toBlob` answers through a callback and passes null when it cannot encode; that becomes a
  // rejection.
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Cannot convert picture'))), 'image/jpeg', 0.9),
  );
  return {
    uri: URL.createObjectURL(jpeg),
    name: `${getFileName(file.name)}.jpg`,
    type: 'image/jpeg',
    size: jpeg.size,
  };
}
