export {
  addCoverPageStyles,
  addInstructionsWorksheetStyles,
  addWorksheetStyles,
  fillWorkbookWithAssetDefinitions,
  getCoverPageWorksheet,
  getInstructionsWorksheet,
  cellValue,
  planTypeSheets,
  rowsByType,
} from './assetsWorkbook';
export type { ColumnLists, TypeSheetPlan } from './assetsWorkbook';
export { buildAssetsWorkbook, handleDownloadAssets, useAssetsExport } from './handleDownloadAssets';
