export {
  addCoverPageStyles,
  addInstructionsWorksheetStyles,
  addWorksheetStyles,
  fillWorkbookWithAssetDefinitions,
  getCoverPageWorksheet,
  getInstructionsWorksheet,
} from './assetsWorkbook';
export type { ColumnLists } from './assetsWorkbook';
export { handleDownloadAssets, useAssetsExport } from './handleDownloadAssets';
