import type { TFunction } from 'i18next';
import { Notification } from '@/core';
import type { RelatedAttachment } from '../attachments/relatedAttachment';
import type { useAttachmentUploads } from '../attachments/useAttachmentUploads';

/**
 * Stores every picked file in the plant's repository (folder "workOrders") and answers their
 * rows; when any could not be stored, an error toast names them and nothing is answered, so
 * that no order names a file the repository does not hold. Stored files keep their rows.
 * `retry` puts a "Try again" button on that toast.
 */
export async function uploadAll(
  uploads: ReturnType<typeof useAttachmentUploads>,
  repository: unknown,
  appKey: string,
  t: TFunction,
  retry?: () => void,
): Promise<RelatedAttachment[] | undefined> {
  const { rows, failed } = await uploads.uploadPending({
    repository: typeof repository === 'string' ? repository : '',
    folderPrefix: 'workOrders',
    appKey,
  });
  if (failed.length === 0) return rows;
  Notification.error({
    title: t('asset.pmcInstance.uploadFailed'),
    description: t('asset.pmcInstance.uploadFailedFiles', { files: failed.join(', ') }),
    ...(retry ? { action: { label: t('attachmentList.tryAgain'), onPress: retry } } : {}),
  });
  return undefined;
}
