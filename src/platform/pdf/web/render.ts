import type { HtmlToPdfOptions, PdfControls, PdfStyle } from '../types';
import { PdfCancelled } from '../types';
import { CJK_FONT, hasCjkText, loadCjkFont, withCjkFont, type AssetReader } from './cjkFont';
import {
  layOut,
  pageDefinition,
  type DocumentDefinition,
  type LayOutReply,
  type LayOutRequest,
  type PageSettings,
  type PdfMake,
} from './layOutJob';
import { fitForPaper } from './paper';

export type { DocumentDefinition } from './layOutJob';
export { layOut } from './layOutJob';

type HtmlToPdfmake = (
  html: string,
  options: { window: Window; defaultStyles?: Record<string, PdfStyle>; tableAutoSize?: boolean },
) => unknown;

/** Loads once per page; a failed chunk download is tried again by the next document. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

// The converter needs the page's document and runs here; pdfmake lays out in a worker where the
// page has workers, else here. Each is heavy and comes in a chunk of its own with the first document.
const loadConverter = once(async () => {
  const module = await import('html-to-pdfmake');
  return ((module as { default?: unknown }).default ?? module) as HtmlToPdfmake;
});
let cjkFontAdded = false;
const loadPdfMake = once(async () => {
  const [pdfMakeModule, fontsModule] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/vfs_fonts'),
  ]);
  // Both are CommonJS bundles: their exports come as the module's default.
  const pdfMake = pdfMakeModule.default;
  const vfs = (fontsModule as { default?: unknown }).default ?? fontsModule;
  pdfMake.addVirtualFileSystem(vfs as Parameters<typeof pdfMake.addVirtualFileSystem>[0]);
  return pdfMake;
});

/** The least space above and below the content of a page that a document runs onto. */
export const CONTINUED_PAGE_EDGE = 24;

/**
 * The document's page and content as pdfmake lays them out, its HTML converted with the page's
 * document. A document with Chinese or Japanese text also gets the font for it (read with
 * `readAsset`, fetched from the app's own address when not given).
 */
export async function documentPage(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
): Promise<{ page: PageSettings; cjkFont: Uint8Array | null }> {
  const { html, width, height, padding = 0, backgroundColor = '#FFF', defaultStyles, classStyles } = options;
  const cjk = hasCjkText(html);
  const [htmlToPdfmake, cjkFont] = await Promise.all([loadConverter(), cjk ? loadCjkFont(readAsset) : null]);
  // Marked for the benches: the conversion is the page's share of the document.
  const started = performance.now();
  const parsed = fitForPaper(htmlToPdfmake(html, { window, defaultStyles, tableAutoSize: true }));
  performance.measure('orbelin:pdf-convert', { start: started });
  // Later pages keep an edge above and below what runs onto them; the first page's content
  // starts where it would without it, so that its look stays as designed.
  const edge = Math.max(padding, CONTINUED_PAGE_EDGE);
  const lifted = edge > padding ? [{ stack: parsed, margin: [0, padding - edge, 0, 0] }] : parsed;
  return {
    page: {
      title: options.fileName,
      width,
      height,
      margins: [padding, edge, padding, edge],
      backgroundColor,
      content: cjk ? withCjkFont(lifted) : lifted,
      styles: classStyles,
    },
    cjkFont,
  };
}

function withFont(pdfMake: PdfMake, cjkFont: Uint8Array | null): PdfMake {
  if (cjkFont && !cjkFontAdded) {
    // One face for every style: the font has no bold or italic of its own.
    const face = cjkFont as never;
    pdfMake.addFonts({ [CJK_FONT]: { normal: face, bold: face, italics: face, bolditalics: face } });
    cjkFontAdded = true;
  }
  return pdfMake;
}

/** The definition pdfmake lays out, with the library that lays it out here. */
export async function documentDefinition(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
): Promise<{ pdfMake: PdfMake; definition: DocumentDefinition }> {
  const [{ page, cjkFont }, pdfMake] = await Promise.all([documentPage(options, readAsset), loadPdfMake()]);
  return { pdfMake: withFont(pdfMake, cjkFont), definition: pageDefinition(page) };
}

const cancelled = (signal?: AbortSignal) => {
  if (signal?.aborted) throw new PdfCancelled();
};

function layOutInWorker(request: LayOutRequest, { onProgress, signal }: PdfControls): Promise<Uint8Array> {
  const worker = new Worker(new URL('./layOut.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    const cancel = () => reject(new PdfCancelled());
    signal?.addEventListener('abort', cancel, { once: true });
    worker.onerror = (event) => reject(new Error(event.message || 'The document could not be laid out'));
    worker.onmessage = ({ data }: MessageEvent<LayOutReply>) => {
      if (data.kind === 'progress') onProgress?.(data.share);
      else if (data.kind === 'done') resolve(data.bytes);
      else reject(new Error(data.message));
    };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/**
 * The PDF bytes of the document (see `documentPage`), laid out in a worker where the page has
 * workers; `controls` hear the share drawn and may cancel, which ends the layout.
 */
export async function renderHtmlToPdf(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
  controls: PdfControls = {},
): Promise<Uint8Array> {
  cancelled(controls.signal);
  if (typeof Worker === 'function') {
    const { page, cjkFont } = await documentPage(options, readAsset);
    cancelled(controls.signal);
    return layOutInWorker({ page, ...(cjkFont ? { cjkFont } : {}) }, controls);
  }
  const { pdfMake, definition } = await documentDefinition(options, readAsset);
  cancelled(controls.signal);
  const bytes = await layOut(pdfMake, definition, controls.onProgress);
  cancelled(controls.signal);
  return bytes;
}
