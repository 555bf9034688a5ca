// A document's HTML converted to the page pdfmake lays out. It needs no browser DOM, so that it
// runs in the layout worker: the page only sends its HTML.
import htmlToPdfmakeModule from 'html-to-pdfmake';
import type { HtmlToPdfOptions, PdfStyle } from '../types';
import { withCjkFont } from './cjkFont';
import { htmlWindow } from './htmlDocument';
import type { PageSettings } from './layOutJob';
import { fitForPaper } from './paper';

type HtmlToPdfmake = (
  html: string,
  options: { window: unknown; defaultStyles?: Record<string, PdfStyle>; tableAutoSize?: boolean },
) => unknown;

// A CommonJS module: its function comes as the default export, or as the module itself.
const htmlToPdfmake = ((htmlToPdfmakeModule as { default?: unknown }).default ?? htmlToPdfmakeModule) as HtmlToPdfmake;

/** The least space above and below the content of a page that a document runs onto. */
export const CONTINUED_PAGE_EDGE = 24;

/** What a document is laid out from: its options, less its file name, and whether it holds CJK text. */
export type DocumentSource = Omit<HtmlToPdfOptions, 'fileName'> & { title: string; cjk: boolean };

/** The document's page and content as pdfmake lays them out. */
export function documentPage({
  html,
  title,
  width,
  height,
  padding = 0,
  backgroundColor = '#FFF',
  defaultStyles,
  classStyles,
  cjk,
}: DocumentSource): PageSettings {
  // Marked for the benches: the conversion is measured apart from the layout.
  const started = performance.now();
  const parsed = fitForPaper(htmlToPdfmake(html, { window: htmlWindow, defaultStyles, tableAutoSize: true }));
  performance.measure('orbelin:pdf-convert', { start: started });
  // Later pages keep an edge above and below what runs onto them; the first page's content
  // starts where it would without it, so that its look stays as designed.
  const edge = Math.max(padding, CONTINUED_PAGE_EDGE);
  const lifted = edge > padding ? [{ stack: parsed, margin: [0, padding - edge, 0, 0] }] : parsed;
  return {
    title,
    width,
    height,
    margins: [padding, edge, padding, edge],
    backgroundColor,
    content: cjk ? withCjkFont(lifted) : lifted,
    styles: classStyles,
  };
}
