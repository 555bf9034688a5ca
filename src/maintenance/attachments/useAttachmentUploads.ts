import { useCallback, useRef, useState } from 'react';
import { newIdempotencyKey, useFiles } from '@/core';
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
  /**
   * Those of `failed` the server refused with a code, whose reason the user has been shown:
   * trying the same file again cannot succeed.
   */
  refused: string[];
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
  // Files the server refused with a code, until they are picked or tried anew.
  const refusedFiles = useRef(new Set<PickedFile>());
  // The key of the save these files go with: made at its first try, kept until it is done,
  // so every part of a repeat of that save has the key it had.
  const action = useRef<string | undefined>(undefined);
  const actionKey = useCallback(() => (action.current ??= newIdempotencyKey()), []);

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
      for (const file of refusedFiles.current) if (file.name === name) refusedFiles.current.delete(file);
      setStatuses(({ [name]: _gone, ...rest }) => rest);
      handleRemoveFile(name);
    },
    [handleRemoveFile],
  );

  const clearFiles = useCallback(() => {
    stored.current.clear();
    attempts.current.clear();
    refusedFiles.current.clear();
    action.current = undefined;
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
              // The file's place in the picked list is its stable name within the save.
              const part = `upload:${files.indexOf(file)}:${file.name}`;
              attempt = newUploadAttempt(file, target.folderPrefix, { key: actionKey(), part });
              attempts.current.set(file, attempt);
            }
            return attempt;
          },
          onFileUploadComplete: (name, row, file, refused) => {
            if (row) stored.current.set(file, row);
            if (refused) refusedFiles.current.add(file);
            else refusedFiles.current.delete(file);
            setStatuses((current) => ({ ...current, [file.name]: row ? 'uploaded' : 'failed' }));
          },
        });
      }
      const rows: RelatedAttachment[] = [];
      const failed: string[] = [];
      const refused: string[] = [];
      for (const file of files) {
        const row = stored.current.get(file);
        if (row) rows.push(row);
        else failed.push(file.name);
        if (!row && refusedFiles.current.has(file)) refused.push(file.name);
      }
      return { rows, failed, refused };
    },
    [files, actionKey],
  );

  /** The record carrying the files is saved: the box starts empty again. */
  const saved = clearFiles;

  return { files, statuses, uploadFile, removeFile, clearFiles, uploadPending, saved, actionKey };
}
