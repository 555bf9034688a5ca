import type { TFunction } from 'i18next';
import type { RelatedAttachment } from '../attachments/relatedAttachment';
import { showUploadFailure } from '../attachments/uploadFailureToast';
import type { useAttachmentUploads } from '../attachments/useAttachmentUploads';

/**
 * Stores every picked file in the plant's repository (folder "workOrders") and answers their
 * rows; when any could not be stored, an error toast names them and nothing is answered, so
 * that no order names a file the repository does not hold. Stored files keep their rows.
 * `retry` puts a "Try again" button on that toast where another try can succeed.
 */
export async function uploadAll(
  uploads: ReturnType<typeof useAttachmentUploads>,
  repository: unknown,
  appKey: string,
  t: TFunction,
  retry?: () => void,
): Promise<RelatedAttachment[] | undefined> {
  const outcome = await uploads.uploadPending({
    repository: typeof repository === 'string' ? repository : '',
    folderPrefix: 'workOrders',
    appKey,
  });
  if (outcome.failed.length === 0) return outcome.rows;
  showUploadFailure(outcome, t, retry);
  return undefined;
}
