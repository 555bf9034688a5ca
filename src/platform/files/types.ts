/** What a download reports when it starts and as it goes. */
export interface DownloadInfo {
  url: string;
  fileName: string;
  /** Total size in bytes, when the server tells it. */
  contentLength?: number;
}

export interface DownloadRequest {
  url: string;
  fileName: string;
  /** Request headers (the session key of a server file travels here, never in `url`). */
  headers?: Record<string, string>;
  onBegin?: (info: DownloadInfo) => void;
  onProgress?: (info: DownloadInfo, percent: number) => void;
  onSuccess?: () => void;
  onFailure?: (error?: Error) => void;
}

/** A file on the device, as pickers and converters describe it. */
export interface DeviceFile {
  uri: string;
  name: string;
  type?: string;
  size?: number;
}

/** Outcome of a download into the app's own folders. */
export interface FileDownloadResult {
  /** The HTTP status the server answered. */
  statusCode: number;
  bytesWritten: number;
}

/** Device files: downloads, reading content, picture conversion. */
export interface FileService {
  /** The app's documents folder, without a trailing "/". */
  readonly documentDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Removes the file; fails when there is none or it cannot be removed. */
  unlink(path: string): Promise<void>;
  /**
   * Downloads `url` into the file at `path` as a background download. As the device's own
   * downloader does, the body is written whatever the status; callers check `statusCode`.
   * Fails when the address cannot be reached or the file cannot be written.
   */
  downloadToFile(url: string, path: string, headers?: Record<string, string>): Promise<FileDownloadResult>;
  /** The content of a file in the app's folders. */
  readFile(path: string): Promise<Uint8Array>;
  /** Starts a download; the outcome arrives through the request's callbacks. */
  downloadFile(request: DownloadRequest): void;
  /** The content of the file at `uri` as base64 text; fails when it cannot be read. */
  readAsBase64(uri: string): Promise<string>;
  /** A JPEG copy of a HEIC picture, named like the original with ".jpg". */
  convertHeicToJpg(file: DeviceFile): Promise<DeviceFile>;
  /**
   * Shows a PDF in the device's viewer. Called from the user's tap: the viewer is made ready
   * at once, then `load` fetches the document. Fails when it cannot be loaded or shown.
   */
  openPdf(load: () => Promise<Blob>, fileName: string): Promise<void>;
  /**
   * Saves the bytes as a file of the download folder (documents on iOS). A browser hands
   * them to its own downloads, which names a second file of one name itself.
   */
  saveToDownloads(content: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}
