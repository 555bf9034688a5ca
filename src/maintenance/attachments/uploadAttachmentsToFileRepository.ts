import { LoggerWithMetaInfo, deriveIdempotencyKey, newIdempotencyKey, safeFileName, uniqueId } from '@/core';
import { uploadToFileRepository } from '@/asset_tabs';
import type { PickedFile } from '@/platform';
import type { RelatedAttachment } from './relatedAttachment';

export interface UploadAttachmentsParams {
  files: readonly PickedFile[];
  /** The plant's file repository; "" when it has none. */
  repository: string;
  /** First segment of each stored file's folder ("pmcInstance", "workOrders"). */
  folderPrefix: string;
  appKey: string;
  /**
   * Called once per file when its upload has ended, with its name ("unknown" without one),
   * its row when it was stored, the file itself, and whether the server refused it with a
   * code (the user has been shown why; another try would be refused again).
   */
  onFileUploadComplete?: (name: string, row: RelatedAttachment | undefined, file: PickedFile, refused: boolean) => void;
  /**
   * Where and under which key a file goes; the same for every try of that file, so a retry
   * after no answer stores it once. A fresh place and key for each call when left out.
   */
  attemptOf?: (file: PickedFile) => UploadAttempt;
}

/** One file's upload: its folder, its stored name and its key. */
export interface UploadAttempt {
  folder: string;
  name: string;
  idempotencyKey: string;
}

/**
 * A fresh place and key for one file; with the key of the action the file goes with, the
 * upload's key is derived from it and the file's `part` name, the same for every try.
 */
export function newUploadAttempt(
  file: PickedFile,
  folderPrefix: string,
  action?: { key: string; part: string },
): UploadAttempt {
  return {
    folder: `${folderPrefix}/${uniqueId()}`,
    name: safeFileName(file.name, uniqueId()),
    idempotencyKey: action ? deriveIdempotencyKey(action.key, action.part) : newIdempotencyKey(),
  };
}

/**
 * Stores every file in a folder of its own of the repository, all at once, and answers
 * the rows of the stored ones in the order of `files`. Never fails: a file that could not
 * be stored (no answer, or an error status) has no row. The stored name is a safe base
 * name; the row keeps the picked name for display.
 */
export async function uploadAttachmentsToFileRepository({
  files,
  repository,
  folderPrefix,
  appKey,
  onFileUploadComplete,
  attemptOf = (file) => newUploadAttempt(file, folderPrefix),
}: UploadAttachmentsParams): Promise<RelatedAttachment[]> {
  const rows = await Promise.all(
    files.map(async (file) => {
      const picked = typeof file.name === 'string' && file.name !== '' ? file.name : 'unknown';
      const { folder, name, idempotencyKey } = attemptOf(file);
      const outcome = await uploadToFileRepository({
        appKey,
        repository,
        folder,
        file: { uri: file.uri, type: file.type ?? '', size: file.size ?? null, name },
        logTitle: `Error uploadAttachment: ${picked}`,
        idempotencyKey,
      });
      const row: RelatedAttachment | undefined =
        outcome === 'stored'
          ? {
              identifier: '',
              displayName: picked,
              filePath: `${folder}/${name}`,
              repository,
              description: '',
              saveAction: 'ADD',
            }
          : undefined;
      try {
        onFileUploadComplete?.(picked, row, file, outcome === 'refused');
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[uploadAttachmentsToFileRepository.onFileUploadComplete]',
          data: { error: error instanceof Error ? error.message : String(error) },
        });
      }
      return row;
    }),
  );
  return rows.filter((row): row is RelatedAttachment => row !== undefined);
}
