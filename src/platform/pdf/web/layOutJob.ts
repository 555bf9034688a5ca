// A document's page settings and content as they travel to the worker that lays them out (no
// functions: those are added where the layout runs), and the layout itself.
import type pdfMakeModule from 'pdfmake/build/pdfmake';
import { headingNotLast } from './paper';

export type PdfMake = typeof pdfMakeModule;
export type DocumentDefinition = Parameters<PdfMake['createPdf']>[0];

export interface PageSettings {
  title: string;
  width: number;
  height: number;
  margins: [number, number, number, number];
  backgroundColor: string;
  content: unknown;
  styles?: Record<string, unknown>;
}

/** What the page sends the layout worker. */
export interface LayOutRequest {
  page: PageSettings;
  /** The CJK font's bytes, for a document that holds such text. */
  cjkFont?: Uint8Array;
}

/** What the worker answers: how much is drawn (0 to 1), then the bytes. */
export type LayOutReply =
  { kind: 'progress'; share: number } | { kind: 'done'; bytes: Uint8Array } | { kind: 'failed'; message: string };

export function pageDefinition({ title, width, height, margins, backgroundColor, content, styles }: PageSettings) {
  return {
    info: { title },
    pageSize: { width, height },
    pageMargins: margins,
    background: () => ({ canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, color: backgroundColor }] }),
    content: content as never,
    styles: styles as never,
    pageBreakBefore: headingNotLast as never,
    defaultStyle: { fontSize: 12 },
  } as DocumentDefinition;
}

/** The PDF bytes of a document definition; `onProgress` hears the share drawn. */
export async function layOut(
  pdfMake: PdfMake,
  definition: DocumentDefinition,
  onProgress?: (share: number) => void,
): Promise<Uint8Array> {
  // The library keeps one progress listener: each layout sets its own (or none).
  pdfMake.setProgressCallback((onProgress ?? null) as never);
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
