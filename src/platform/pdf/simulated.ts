import { FailureSwitch } from '../events';
import type { HtmlToPdfOptions, HtmlToPdfResult, PdfRenderer } from './types';

/** Renders real PDFs (tests read them back) and records every conversion. */
export class SimulatedPdf implements PdfRenderer {
  readonly conversions: HtmlToPdfOptions[] = [];
  /** Rendered files by path. */
  readonly files = new Map<string, Uint8Array>();
  readonly failures = new FailureSwitch();
  /** Makes the next conversion answer no file path, as a renderer that wrote nothing does. */
  noFileNext = false;

  async convert(options: HtmlToPdfOptions): Promise<HtmlToPdfResult> {
    this.conversions.push(options);
    this.failures.check();
    if (this.noFileNext) {
      this.noFileNext = false;
      return { filePath: '' };
    }
    const { renderHtmlToPdf } = await import('./web/render');
    const bytes = await renderHtmlToPdf(options);
    const filePath = `/documents/${options.fileName}.pdf`;
    this.files.set(filePath, bytes);
    return { filePath };
  }
}
