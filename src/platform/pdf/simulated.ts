import { FailureSwitch } from '../events';
import type { HtmlToPdfOptions, HtmlToPdfResult, PdfControls, PdfRenderer } from './types';
import type { AssetReader } from './web/cjkFont';

/** Renders real PDFs (tests read them back) and records every conversion. */
export class SimulatedPdf implements PdfRenderer {
  readonly conversions: HtmlToPdfOptions[] = [];
  /** Rendered files by path. */
  readonly files = new Map<string, Uint8Array>();
  readonly failures = new FailureSwitch();
  /** Makes the next conversion answer no file path, as a renderer that wrote nothing does. */
  noFileNext = false;
  /**
   * Reads the files the renderer fetches (the CJK font); fetched from the page's address when
   * not set. Tests without a page server read them from the source tree.
   */
  readAsset: AssetReader | undefined;

  async convert(options: HtmlToPdfOptions, controls?: PdfControls): Promise<HtmlToPdfResult> {
    this.conversions.push(options);
    this.failures.check();
    if (this.noFileNext) {
      this.noFileNext = false;
      return { filePath: '' };
    }
    const { renderHtmlToPdf } = await import('./web/render');
    const bytes = await renderHtmlToPdf(options, this.readAsset, controls);
    const filePath = `/documents/${options.fileName}.pdf`;
    this.files.set(filePath, bytes);
    return { filePath };
  }

  /**
   * The library alone on the document the renderer would make of `options`: the definition is
   * made now; the answer lays it out with pdfmake (once: pdfmake changes what it lays out).
   */
  async libraryAlone(options: HtmlToPdfOptions): Promise<() => Promise<Uint8Array>> {
    const { documentDefinition, layOut } = await import('./web/render');
    const { pdfMake, definition } = await documentDefinition(options, this.readAsset);
    return () => layOut(pdfMake, definition);
  }
}
