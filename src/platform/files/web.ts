import type { FileDownloadResult, FileService } from './types';

// Downloads, reading and converting files come with their first use, not with the first screen.
const transfers = () => import('./web/transfers');

/** GETs a file without cookies, with the given headers: its status and body. */
export async function fetchBytes(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; bytes: Uint8Array }> {
  const response = await fetch(url, { method: 'GET', headers, credentials: 'omit' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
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
      transfers()
        .then((m) => m.download({ url, fileName }, headers, onBegin, onProgress))
        .then(
          () => onSuccess?.(),
          (error: unknown) => onFailure?.(error instanceof Error ? error : new Error(String(error))),
        );
    },
    readAsBase64: (uri) => transfers().then((m) => m.readAsBase64(uri)),
    // The viewer's code comes with the first PDF.
    openPdf: (load, fileName) => import('./web/pdfViewer').then((m) => m.openPdf(load, fileName)),
    saveToDownloads: (content, fileName, mimeType) =>
      transfers().then((m) => m.saveBlob(new Blob([content as BlobPart], { type: mimeType }), fileName)),
    // Works where the browser itself decodes HEIC pictures; elsewhere it fails and callers log it.
    convertHeicToJpg: (file) => transfers().then((m) => m.convertHeicToJpg(file)),
  };
}
