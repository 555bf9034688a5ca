/*
 * Starts file downloads and keeps a status and percentage for each, keyed by the file's
 * identifier. startDownload hands a request to the injected downloadFile, whose callbacks later
 * write into the shared record through merge. Readers take a file's state from
 * getDownloadStateById, which answers with the initial state for a file not started yet.
 */
import { useCallback, useState } from 'react';
import { safeFileName, serverFileHeaders } from '@/core';
import type { DownloadRequest } from '@/platform';

export type DownloadStatus = 'initial' | 'downloading' | 'success' | 'failed';

export interface DownloadState {
  status: DownloadStatus;
  progress: number;
}

/** The fields of an attachment row a download reads. */
export interface DownloadableFile {
  identifier: string;
  displayName: string;
  downloadLink?: string | null;
}

const INITIAL: DownloadState = { status: 'initial', progress: 0 };

export interface FileDownloadsOptions {
  appKey: string | null | undefined;
  getDownloadUrl: (attachment: DownloadableFile) => string;
  downloadFile: (request: DownloadRequest) => void;
}

/** Downloads of files, each with its own state by file identifier. */
export function useFileDownloads({ appKey, getDownloadUrl, downloadFile }: FileDownloadsOptions) {
  const [downloads, setDownloads] = useState<Record<string, DownloadState>>({});

  const merge = useCallback((identifier: string, change: Partial<DownloadState>) => {
    // The updater form builds on the newest record, so callbacks of several running downloads
    // don't overwrite each other's entries. Fields missing from the change keep their value.
    setDownloads((current) => ({ ...current, [identifier]: { ...(current[identifier] ?? INITIAL), ...change } }));
  }, []);

  const startDownload = useCallback(
    (attachment: DownloadableFile) => {
      const id = attachment.identifier;
      downloadFile({
        url: getDownloadUrl(attachment),
        headers: serverFileHeaders(appKey),
        // The server's name is saved under only once it is a plain file name.
        fileName: safeFileName(attachment.displayName, id || 'download'),
        // Puts a repeated download back to 0, clearing an earlier success or failure.
        onBegin: () => merge(id, { status: 'initial', progress: 0 }),
        onProgress: (_info, percent) => merge(id, { status: 'downloading', progress: percent }),
        onSuccess: () => merge(id, { status: 'success', progress: 100 }),
        // No progress is given, so a download that breaks at 60 stays at 60 with status failed.
        onFailure: () => merge(id, { status: 'failed' }),
      });
    },
    [appKey, getDownloadUrl, downloadFile, merge],
  );

  const getDownloadStateById = useCallback((identifier: string) => downloads[identifier] ?? INITIAL, [downloads]);

  return { downloads, startDownload, getDownloadStateById };
}
