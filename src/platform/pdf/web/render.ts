import type { HtmlToPdfOptions, PdfControls } from '../types';
import { PdfCancelled } from '../types';
import { CJK_FONT, hasCjkText, loadCjkFont, type AssetReader } from './cjkFont';
import type { DocumentSource } from './documentPage';
import {
  layOutPage,
  pageDefinition,
  type DocumentDefinition,
  type LayOutReply,
  type LayOutRequest,
  type PageSettings,
  type PdfMake,
} from './layOutJob';

export type { DocumentDefinition } from './layOutJob';
export { layOut } from './layOutJob';

/** Loads once per page; a failed chunk download is tried again by the next document. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

// Where the page has workers, the HTML is converted and laid out in one, and neither the
// converter nor pdfmake is loaded here; else both run here, each in a chunk of its own.
const loadConverter = once(() => import('./documentPage'));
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

/** What the worker or the converter here is given: the options, and whether a CJK font is needed. */
async function documentSource(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
): Promise<{ source: DocumentSource; cjkFont: Uint8Array | null }> {
  const { fileName, ...page } = options;
  const cjk = hasCjkText(options.html);
  const cjkFont = cjk ? await loadCjkFont(readAsset) : null;
  return { source: { ...page, title: fileName, cjk }, cjkFont };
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

/**
 * The definition pdfmake lays out, with the library that lays it out here: the document's HTML
 * converted as the worker converts it. A document with Chinese or Japanese text also gets the
 * font for it (read with `readAsset`, fetched from the app's own address when not given).
 */
export async function documentDefinition(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
): Promise<{ pdfMake: PdfMake; page: PageSettings; definition: DocumentDefinition }> {
  const [{ source, cjkFont }, converter, pdfMake] = await Promise.all([
    documentSource(options, readAsset),
    loadConverter(),
    loadPdfMake(),
  ]);
  const page = converter.documentPage(source);
  return { pdfMake: withFont(pdfMake, cjkFont), page, definition: pageDefinition(page) };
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
      if (data.kind === 'progress') onProgress?.(data.progress);
      else if (data.kind === 'done') resolve(data.bytes);
      else reject(new Error(data.message));
    };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

/**
 * The PDF bytes of the document, converted and laid out in a worker where the page has workers
 * (see `documentDefinition`); `controls` hear the pages laid out and drawn and may cancel, which
 * ends the worker.
 */
export async function renderHtmlToPdf(
  options: HtmlToPdfOptions,
  readAsset?: AssetReader,
  controls: PdfControls = {},
): Promise<Uint8Array> {
  cancelled(controls.signal);
  if (typeof Worker === 'function') {
    const { source, cjkFont } = await documentSource(options, readAsset);
    cancelled(controls.signal);
    return layOutInWorker({ source, ...(cjkFont ? { cjkFont } : {}) }, controls);
  }
  controls.onProgress?.({ pages: 0, drawn: null });
  const { pdfMake, page } = await documentDefinition(options, readAsset);
  cancelled(controls.signal);
  const bytes = await layOutPage(pdfMake, page, controls.onProgress);
  cancelled(controls.signal);
  return bytes;
}
