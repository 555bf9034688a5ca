import { mimeIsImage } from '@/core';

/** An attachment row as the lists show it: a cabinet file or a related attachment. */
export interface AttachmentRow {
  identifier: string;
  displayName: string;
  mimeType: string;
  downloadLink?: string | null;
  fileSize?: number | null;
  saveAction?: string | null;
  [field: string]: unknown;
}

export const isImageAttachment = (row: { mimeType?: unknown }) => mimeIsImage(row.mimeType);

export const isPdfAttachment = (row: { mimeType?: unknown }) =>
  typeof row.mimeType === 'string' && row.mimeType.toLowerCase().includes('application/pdf');

/** The rows a list shows: those not marked for removal. */
export const shownAttachments = <T extends { saveAction?: unknown }>(rows: readonly T[] | null | undefined): T[] =>
  (rows ?? []).filter((row) => row.saveAction !== 'DELETE');

/**
 * The viewer's pages: the chosen image first, then the others in list order; in plain list
 * order when the first image is chosen.
 */
export function viewerPages<T>(images: readonly T[], selectedIndex: number | undefined): T[] {
  if (!selectedIndex || selectedIndex <= 0 || selectedIndex >= images.length) return [...images];
  return [images[selectedIndex]!, ...images.filter((_, i) => i !== selectedIndex)];
}
