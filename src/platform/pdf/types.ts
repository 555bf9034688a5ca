/** A pdfmake style record (font size, weight, colours, margins, alignment, …). */
export type PdfStyle = Record<string, unknown>;

/** What a document is rendered from: its HTML and the page it goes on. */
export interface HtmlToPdfOptions {
  html: string;
  /** The file's name without ".pdf". */
  fileName: string;
  /** Page width and height, in points (one CSS pixel each). */
  width: number;
  height: number;
  /** Space around the content on every side. */
  padding?: number;
  /** The page colour ("#FFF" when not given). */
  backgroundColor?: string;
  /**
   * The look of the HTML's style block, restated for the renderer, which ignores the block:
   * by tag name ("h2", "td", "th", …), and by class name.
   */
  defaultStyles?: Record<string, PdfStyle>;
  classStyles?: Record<string, PdfStyle>;
}

export interface HtmlToPdfResult {
  /** Where the PDF was written: a local file address that uploads and the print dialog read. */
  filePath: string;
}

/** How far a document is: its pages laid out, then drawn. */
export interface PdfProgress {
  /** Pages laid out so far: all of them once drawing starts; 0 while the HTML is converted. */
  pages: number;
  /** Pages drawn so far; null until drawing starts. */
  drawn: number | null;
}

/** What the caller of a long document hears and may do meanwhile. */
export interface PdfControls {
  /** Heard as each page is laid out and drawn. */
  onProgress?: (progress: PdfProgress) => void;
  /** Cancels the document: the conversion fails with `PdfCancelled` and writes no file. */
  signal?: AbortSignal;
}

/** The user cancelled the document. */
export class PdfCancelled extends Error {
  constructor() {
    super('The document was cancelled');
    this.name = 'PdfCancelled';
  }
}

/** HTML documents rendered to PDF files with selectable text, over as many pages as they need. */
export interface PdfRenderer {
  convert(options: HtmlToPdfOptions, controls?: PdfControls): Promise<HtmlToPdfResult>;
}
