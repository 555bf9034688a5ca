import type { TFunction } from 'i18next';
import { LoggerWithMetaInfo, bytesToBase64, collections, getAttachmentDownloadLink, mimeIsImage } from '@/core';
import { platform, type PdfControls, type PdfStyle } from '@/platform';
import type { PmcInstance } from '../pmcInstance';
import { markCheckpoint, renderTemplate, type AssetDataPair, type PrintedAttachment } from './renderTemplate';

// A4 landscape, in points.
const PAGE = { width: 842, height: 595 };
const PAGE_MARGIN = 40;

const DEFAULT_STYLES: Record<string, PdfStyle> = {
  h1: { fontSize: 18, bold: true, marginBottom: 8 },
  h2: { fontSize: 13, bold: true, marginTop: 12, marginBottom: 6 },
  th: { fontSize: 9, bold: true, fillColor: '#F0F2F5' },
  td: { fontSize: 9 },
  p: { fontSize: 10, margin: [0, 2, 0, 2] },
};

/** The renderer's options of the checklist's PDF, the document itself aside. */
export const PMC_PDF_OPTIONS = {
  ...PAGE,
  padding: PAGE_MARGIN,
  backgroundColor: '#FFF',
  defaultStyles: DEFAULT_STYLES,
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The asset-data pairs of the instance's `assetData` value; anything else counts as none. */
export function assetDataPairs(value: unknown): AssetDataPair[] {
  const array = isRecord(value) && Array.isArray(value.array) ? value.array : [];
  return array.filter(isRecord).map((pair) => ({
    name: typeof pair.name === 'string' ? pair.name : '',
    value: pair.value,
    displayName: typeof pair.displayName === 'string' ? pair.displayName : undefined,
  }));
}

/**
 * Each attachment by name; an image of a known type with its bytes as a data address, fetched
 * with the key in the header. A picture that cannot be fetched is listed by its name alone.
 */
export async function printedAttachments(rows: readonly Record<string, unknown>[]): Promise<PrintedAttachment[]> {
  return Promise.all(
    rows.map(async (row) => {
      const displayName = typeof row.displayName === 'string' ? row.displayName : '';
      const mime = row.mimeType;
      if (!mimeIsImage(mime) || typeof row.downloadLink !== 'string' || row.downloadLink === '') return { displayName };
      try {
        const blob = await collections.getFile(getAttachmentDownloadLink({ downloadLink: row.downloadLink }));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        return { displayName, image: `data:${String(mime)};base64,${bytesToBase64(bytes)}` };
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: `[PrintPmcInstance.fetchImage] - ${error instanceof Error ? error.message : String(error)}`,
          data: { displayName },
        });
        return { displayName };
      }
    }),
  );
}

/** The HTML of an instance as printed, its pictures fetched now. */
export async function pmcInstanceDocument(instance: PmcInstance, t: TFunction, timezone: string | undefined) {
  const attachments = (instance.attachments?.rows ?? []).filter((row) => row.saveAction !== 'DELETE');
  return renderTemplate(
    instance,
    assetDataPairs(instance.assetData),
    instance.fields?.rows ?? [],
    instance.events?.rows ?? [],
    (instance.checkpoints?.rows ?? []).map(markCheckpoint),
    await printedAttachments(attachments),
    t,
    timezone,
  );
}

/**
 * Renders the instance into the PDF "pmc_instance" and answers its path; fails when none is made.
 * `controls` hear its progress and may cancel it.
 */
export async function printPmcInstance(
  instance: PmcInstance,
  t: TFunction,
  timezone: string | undefined,
  controls?: PdfControls,
) {
  const html = await pmcInstanceDocument(instance, t, timezone);
  const { filePath } = await platform.pdf.convert({ ...PMC_PDF_OPTIONS, html, fileName: 'pmc_instance' }, controls);
  if (!filePath) throw new Error('Failed to create PDF');
  return filePath;
}
