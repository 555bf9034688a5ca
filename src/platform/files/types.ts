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

/** Device files: downloads, reading content, picture conversion. */
export interface FileService {
  /** Starts a download; the outcome arrives through the request's callbacks. */
  downloadFile(request: DownloadRequest): void;
  /** The content of the file at `uri` as base64 text; fails when it cannot be read. */
  readAsBase64(uri: string): Promise<string>;
  /** A JPEG copy of a HEIC picture, named like the original with ".jpg". */
  convertHeicToJpg(file: DeviceFile): Promise<DeviceFile>;
}
