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

/** HTML documents rendered to PDF files with selectable text, over as many pages as they need. */
export interface PdfRenderer {
  convert(options: HtmlToPdfOptions): Promise<HtmlToPdfResult>;
}
