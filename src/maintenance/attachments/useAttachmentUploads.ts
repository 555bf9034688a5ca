import { useCallback, useRef, useState } from 'react';
import { useFiles } from '@/core';
import type { PickedFile } from '@/platform';
import {
  newUploadAttempt,
  uploadAttachmentsToFileRepository,
  type UploadAttempt,
} from './uploadAttachmentsToFileRepository';
import type { RelatedAttachment, UploadStatus } from './relatedAttachment';

export interface UploadOutcome {
  /** The rows of every picked file, in list order, once all of them are stored. */
  rows: RelatedAttachment[];
  /** Names of the files that could not be stored; the save must not go on while any is here. */
  failed: string[];
}

/**
 * The picked files of a form that saves them with its record. Files stay picked until the
 * save carrying them succeeds (`saved`); a file once stored keeps its row, so a retry
 * after a failed upload or a failed save sends only what is not stored yet.
 */
export function useAttachmentUploads() {
  const { files, handleUploadFile, handleRemoveFile, handleRemoveAllFiles } = useFiles();
  const [statuses, setStatuses] = useState<Record<string, UploadStatus>>({});
  // Rows by picked file: a stored file is never sent twice.
  const stored = useRef(new Map<PickedFile, RelatedAttachment>());
  // A file not stored yet keeps its place and key from try to try: one that was stored
  // without an answer is answered, not stored again.
  const attempts = useRef(new Map<PickedFile, UploadAttempt>());

  const uploadFile = useCallback(async () => {
    try {
      await handleUploadFile();
    } catch {
      // A cancelled or failed pick adds nothing; the picker's hook has logged it.
    }
  }, [handleUploadFile]);

  const removeFile = useCallback(
    (name: string) => {
      for (const file of stored.current.keys()) if (file.name === name) stored.current.delete(file);
      for (const file of attempts.current.keys()) if (file.name === name) attempts.current.delete(file);
      setStatuses(({ [name]: _gone, ...rest }) => rest);
      handleRemoveFile(name);
    },
    [handleRemoveFile],
  );

  const clearFiles = useCallback(() => {
    stored.current.clear();
    attempts.current.clear();
    setStatuses({});
    handleRemoveAllFiles();
  }, [handleRemoveAllFiles]);

  const uploadPending = useCallback(
    async (target: { repository: string; folderPrefix: string; appKey: string }): Promise<UploadOutcome> => {
      const pending = files.filter((file) => !stored.current.has(file));
      if (pending.length > 0) {
        setStatuses((current) => {
          const next = { ...current };
          for (const file of pending) next[file.name] = 'uploading';
          return next;
        });
        await uploadAttachmentsToFileRepository({
          ...target,
          files: pending,
          attemptOf: (file) => {
            let attempt = attempts.current.get(file);
            if (!attempt) {
              attempt = newUploadAttempt(file, target.folderPrefix);
              attempts.current.set(file, attempt);
            }
            return attempt;
          },
          onFileUploadComplete: (name, row, file) => {
            if (row) stored.current.set(file, row);
            setStatuses((current) => ({ ...current, [file.name]: row ? 'uploaded' : 'failed' }));
          },
        });
      }
      const rows: RelatedAttachment[] = [];
      const failed: string[] = [];
      for (const file of files) {
        const row = stored.current.get(file);
        if (row) rows.push(row);
        else failed.push(file.name);
      }
      return { rows, failed };
    },
    [files],
  );

  /** The record carrying the files is saved: the box starts empty again. */
  const saved = clearFiles;

  return { files, statuses, uploadFile, removeFile, clearFiles, uploadPending, saved };
}
