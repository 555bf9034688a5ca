export { FileUploader } from './FileUploader';
export type { FileUploaderProps } from './FileUploader';
export { uploadAttachmentsToFileRepository } from './uploadAttachmentsToFileRepository';
export type { UploadAttachmentsParams } from './uploadAttachmentsToFileRepository';
export { useAttachmentUploads } from './useAttachmentUploads';
export type { UploadOutcome } from './useAttachmentUploads';
export type { RelatedAttachment, UploadStatus } from './relatedAttachment';
