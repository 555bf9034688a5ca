import type { HtmlToPdfOptions, PdfStyle } from '../types';
import { CJK_FONT, hasCjkText, loadCjkFont, withCjkFont, type AssetReader } from './cjkFont';
import { fitForPaper, headingNotLast } from './paper';

// Both libraries are heavy: they load with the first document, in a chunk of their own.
async function loadLibraries() {
  const [pdfMakeModule, fontsModule, htmlModule] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
    import('html-to-pdfmake'),
  ]);
  // Both are CommonJS bundles: their exports come as the module's default.
  const pdfMake = pdfMakeModule.default;
  const vfs = (fontsModule as { default?: unknown }).default ?? fontsModule;
  pdfMake.addVirtualFileSystem(vfs as Parameters<typeof pdfMake.addVirtualFileSystem>[0]);
  const htmlToPdfmake = (htmlModule as { default?: unknown }).default ?? htmlModule;
  return { pdfMake, htmlToPdfmake: htmlToPdfmake as HtmlToPdfmake };
}

type HtmlToPdfmake = (
  html: string,
  options: { window: Window; defaultStyles?: Record<string, PdfStyle>; tableAutoSize?: boolean },
) => unknown;

let libraries: ReturnType<typeof loadLibraries> | null = null;

/** The least space above and below the content of a page that a document runs onto. */
export const CONTINUED_PAGE_EDGE = 24;
let cjkFontAdded = false;

type PdfMake = Awaited<ReturnType<typeof loadLibraries>>['pdfMake'];
export type DocumentDefinition = Parameters<PdfMake['createPdf']>[0];

/**
 * The document as pdfmake lays it out, its HTML parsed by the page, with the library that
 * lays it out. A document with Chinese or Japanese text first gets the font for it (read
 * with `readAsset`, fetched from the app's own address when not given).
 */
export async function documentDefinition(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
): Promise<{ pdfMake: PdfMake; definition: DocumentDefinition }> {
  libraries ??= loadLibraries().catch((error: unknown) => {
    // A failed chunk download may succeed on the next try.
    libraries = null;
    throw error;
  });
  const { html, width, height, padding = 0, backgroundColor = '#FFF', defaultStyles, classStyles } = options;
  const cjk = hasCjkText(html);
  const [{ pdfMake, htmlToPdfmake }, cjkFont] = await Promise.all([libraries, cjk ? loadCjkFont(readAsset) : null]);
  if (cjkFont && !cjkFontAdded) {
    // One face for every style: the font has no bold or italic of its own.
    pdfMake.addFonts({ [CJK_FONT]: { normal: cjkFont, bold: cjkFont, italics: cjkFont, bolditalics: cjkFont } });
    cjkFontAdded = true;
  }
  const parsed = fitForPaper(htmlToPdfmake(html, { window, defaultStyles, tableAutoSize: true }));
  // Later pages keep an edge above and below what runs onto them; the first page's content
  // starts where it would without it, so that its look stays as designed.
  const edge = Math.max(padding, CONTINUED_PAGE_EDGE);
  const lifted = edge > padding ? [{ stack: parsed, margin: [0, padding - edge, 0, 0] }] : parsed;
  const content = cjk ? withCjkFont(lifted) : lifted;
  const definition: DocumentDefinition = {
    info: { title: options.fileName },
    pageSize: { width, height },
    pageMargins: [padding, edge, padding, edge],
    background: () => ({ canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, color: backgroundColor }] }),
    content: content as never,
    styles: classStyles as never,
    pageBreakBefore: headingNotLast as never,
    defaultStyle: { fontSize: 12 },
  };
  return { pdfMake, definition };
}

/** The PDF bytes of a document definition. */
export async function layOut(pdfMake: PdfMake, definition: DocumentDefinition): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** The PDF bytes of the document (see `documentDefinition`). */
export async function renderHtmlToPdf(options: HtmlToPdfOptions, readAsset?: AssetReader): Promise<Uint8Array> {
  const { pdfMake, definition } = await documentDefinition(options, readAsset);
  return layOut(pdfMake, definition);
}
