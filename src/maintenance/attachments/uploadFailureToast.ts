import type { TFunction } from 'i18next';
import { Notification } from '@/core';
import type { UploadOutcome } from './useAttachmentUploads';

/**
 * Tells the user which files were not stored, once: a file the server refused with a code
 * has had its reason shown already, so only the others are named. "Try again" is offered only
 * when another try can succeed, that is when no file of the save was refused.
 */
export function showUploadFailure({ failed, refused }: UploadOutcome, t: TFunction, retry?: () => void): void {
  const others = failed.filter((name) => !refused.includes(name));
  if (others.length === 0) return;
  const canRetry = retry !== undefined && refused.length === 0;
  Notification.error({
    title: t('asset.pmcInstance.uploadFailed'),
    description: t('asset.pmcInstance.uploadFailedFiles', { files: others.join(', ') }),
    ...(canRetry ? { action: { label: t('attachmentList.tryAgain'), onPress: retry } } : {}),
  });
}
