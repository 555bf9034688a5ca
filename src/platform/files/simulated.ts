import { FailureSwitch } from '../events';
import { getFileName } from './names';
import { fetchBytes } from './web';
import type { DeviceFile, DownloadRequest, FileDownloadResult, FileService } from './types';

export class SimulatedFiles implements FileService {
  /** Device files by address, as base64 content. */
  readonly contents = new Map<string, string>();
  /** Files downloaded so far: address, name and outcome. */
  readonly downloads: { url: string; fileName: string; ok: boolean; headers?: Record<string, string> }[] = [];
  readonly failures = new FailureSwitch();
  readonly documentDirectoryPath = '/documents';
  /** Files in the app's folders, by path. */
  readonly files = new Map<string, Uint8Array>();
  /** Makes the next removal fail. */
  readonly unlinkFailures = new FailureSwitch();
  /** PDFs shown in the viewer: name and content. */
  readonly openedPdfs: { fileName: string; content: Blob }[] = [];
  /** Makes the next viewer fail to open. */
  readonly viewerFailures = new FailureSwitch();
  /** Files saved to the download folder by name; a second save of a name replaces the first. */
  readonly savedDownloads = new Map<string, { content: Uint8Array; mimeType: string }>();
  readonly saveFailures = new FailureSwitch();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async unlink(path: string): Promise<void> {
    this.unlinkFailures.check();
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }

  // Downloads come from the real address (tests serve them from the stand-in).
  async downloadToFile(url: string, path: string, headers?: Record<string, string>): Promise<FileDownloadResult> {
    this.failures.check();
    const { status, bytes } = await fetchBytes(url, headers);
    this.files.set(path, bytes);
    this.downloads.push({ url, fileName: path, ok: status >= 200 && status < 300 });
    return { statusCode: status, bytesWritten: bytes.length };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }

  downloadFile({ url, fileName, headers, onBegin, onProgress, onSuccess, onFailure }: DownloadRequest): void {
    let failure: Error | undefined;
    try {
      this.failures.check();
    } catch (error) {
      failure = error as Error;
    }
    // Outcomes arrive later, as from a real transfer.
    queueMicrotask(() => {
      const info = { url, fileName, contentLength: 1000 };
      this.downloads.push({ url, fileName, ok: !failure, headers });
      if (failure) {
        onFailure?.(failure);
        return;
      }
      onBegin?.(info);
      onProgress?.(info, 50);
      onProgress?.(info, 100);
      onSuccess?.();
    });
  }

  async readAsBase64(uri: string): Promise<string> {
    this.failures.check();
    const content = this.contents.get(uri);
    if (content === undefined) throw new Error(`No file at ${uri}`);
    return content;
  }

  async openPdf(load: () => Promise<Blob>, fileName: string): Promise<void> {
    const content = await load();
    this.viewerFailures.check();
    this.openedPdfs.push({ fileName, content });
  }

  async saveToDownloads(content: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    this.saveFailures.check();
    this.savedDownloads.set(fileName, { content: content.slice(), mimeType });
  }

  async convertHeicToJpg(file: DeviceFile): Promise<DeviceFile> {
    this.failures.check();
    const name = `${getFileName(file.name)}.jpg`;
    const uri = `${file.uri}.jpg`;
    this.contents.set(uri, this.contents.get(file.uri) ?? '');
    return { uri, name, type: 'image/jpeg', size: file.size ?? 0 };
  }
}
