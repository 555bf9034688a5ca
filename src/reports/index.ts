// Asset reports: the print road shared by the three report documents, and its pieces.
export { escapeHtml } from './escapeHtml';
export { reportFileName } from './reportFileName';
export { uploadReportToFileCabinet, fileReportInBackground, UPLOAD_LOG_TITLE } from './uploadReportToFileCabinet';
export type { ReportFilingParams } from './uploadReportToFileCabinet';
export { useReportPrint, PRINT_LOG_TITLE } from './useReportPrint';
export type { RenderReport, ReportPrintSettings } from './useReportPrint';
