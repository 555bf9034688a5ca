// A document as it travels to the worker that lays it out (no functions: those are added where
// the layout runs), and the layout itself, which tells its pages as they are laid out and drawn.
import type pdfMakeModule from 'pdfmake/build/pdfmake';
import type { PdfProgress } from '../types';
import type { DocumentSource } from './documentPage';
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

/** What the page sends the layout worker: the HTML and its page, converted there. */
export interface LayOutRequest {
  source: DocumentSource;
  /** The CJK font's bytes, for a document that holds such text. */
  cjkFont?: Uint8Array;
}

/** What the worker answers: how far it is, then the bytes. */
export type LayOutReply =
  | { kind: 'progress'; progress: PdfProgress }
  | { kind: 'done'; bytes: Uint8Array }
  | { kind: 'failed'; message: string };

/** `onPage` hears the number of each page as the layout starts it. */
export function pageDefinition(
  { title, width, height, margins, backgroundColor, content, styles }: PageSettings,
  onPage?: (page: number) => void,
) {
  return {
    info: { title },
    pageSize: { width, height },
    pageMargins: margins,
    // Drawn once per page, as the page is begun: where the layout lets its pages be counted.
    background: (page: number) => {
      onPage?.(page);
      return { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, color: backgroundColor }] };
    },
    content: content as never,
    styles: styles as never,
    pageBreakBefore: headingNotLast as never,
    defaultStyle: { fontSize: 12 },
  } as DocumentDefinition;
}

/** The PDF bytes of a document definition. */
export async function layOut(pdfMake: PdfMake, definition: DocumentDefinition): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/**
 * The PDF bytes of a page, `onProgress` told each page laid out and each page drawn (the
 * drawn count from the share of the page items drawn, which is what the library reports).
 */
export function layOutPage(
  pdfMake: PdfMake,
  page: PageSettings,
  onProgress?: (progress: PdfProgress) => void,
): Promise<Uint8Array> {
  let pages = 0;
  let drawn = -1;
  const definition = pageDefinition(page, (number) => {
    // A second pass (a heading moved to the next page) counts its pages again.
    pages = number;
    onProgress?.({ pages, drawn: null });
  });
  // The library keeps one progress listener: each layout sets its own (or none).
  pdfMake.setProgressCallback(
    (onProgress
      ? (share: number) => {
          const now = Math.min(pages, Math.floor(share * pages));
          if (now === drawn) return;
          drawn = now;
          onProgress({ pages, drawn });
        }
      : null) as never,
  );
  return layOut(pdfMake, definition);
}
