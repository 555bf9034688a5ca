export {
  addCoverPageStyles,
  addInstructionsWorksheetStyles,
  addWorksheetStyles,
  fillWorkbookWithAssetDefinitions,
  getCoverPageWorksheet,
  getInstructionsWorksheet,
} from './assetsWorkbook';
export type { ColumnLists } from './assetsWorkbook';
export { buildAssetsWorkbook, handleDownloadAssets, useAssetsExport } from './handleDownloadAssets';
