import type { PdfRenderer } from './types';

// The file lives as long as the page, as an address that uploads and the print frame read.
export function createWebPdf(): PdfRenderer {
  return {
    async convert(options, controls) {
      const { renderHtmlToPdf } = await import('./web/render');
      const bytes = await renderHtmlToPdf(options, undefined, controls);
      const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
      return { filePath: window.URL.createObjectURL(blob) };
    },
  };
}
