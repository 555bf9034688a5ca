/** One file attached to a checklist instance or a work order, as the client writes and reads it. */
export interface RelatedAttachment {
  /** The server's id; "" in a row of a file just stored. */
  identifier: string;
  displayName: string;
  /** Folder prefix, a unique id and the stored name, joined by "/". */
  filePath: string;
  repository: string;
  description: string;
  /** "ADD" for a stored file to attach, "DELETE" for a row to detach; other rows are left as they are. */
  saveAction: string;
  mimeType?: string;
  downloadLink?: string;
  fileSize?: number;
  [field: string]: unknown;
}

/** Where one picked file stands on its way to the repository. */
export type UploadStatus = 'uploading' | 'uploaded' | 'failed';
