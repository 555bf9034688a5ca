// The workbook as one job that needs no translations or user context: the main thread plans
// it (texts, sheet names, columns), the worker (or, without workers, the page) writes it.
import type ExcelJS from 'exceljs';
import {
  coverPageSheetName,
  getCoverPageWorksheet,
  getInstructionsWorksheet,
  instructionsSheetName,
  writeTypeSheet,
  type TypeSheetPlan,
} from './assetsWorkbook';

export interface AssetsWorkbookJob {
  cover: { clientName: string; enterpriseName: string; plantName: string; emailAddress: string; generatedOn: string };
  instructions: string;
  sheets: TypeSheetPlan[];
  /** The server's marker of a number without a value: written as an empty cell. */
  noValue: number;
}

/** How far the writing is: asset rows written of those the sheets list. */
export interface WorkbookProgress {
  written: number;
  total: number;
}

export { coverPageSheetName, instructionsSheetName };

const PROGRESS_EVERY = 250;

/** The finished .xlsx bytes of the job, with the rows of each type. */
export async function writeAssetsWorkbook(
  writer: typeof ExcelJS,
  job: AssetsWorkbookJob,
  rows: Map<string, Record<string, unknown>[]>,
  onProgress?: (progress: WorkbookProgress) => void,
): Promise<Uint8Array> {
  const workbook = new writer.Workbook();
  const { clientName, enterpriseName, plantName, emailAddress, generatedOn } = job.cover;
  getCoverPageWorksheet(clientName, enterpriseName, plantName, emailAddress, workbook, generatedOn);
  getInstructionsWorksheet(workbook, job.instructions);
  const total = job.sheets.reduce((sum, sheet) => sum + (rows.get(sheet.assetType)?.length ?? 0), 0);
  let written = 0;
  onProgress?.({ written, total });
  const onRow = () => {
    written++;
    if (written % PROGRESS_EVERY === 0) onProgress?.({ written, total });
  };
  for (const sheet of job.sheets)
    writeTypeSheet(workbook, sheet, rows.get(sheet.assetType) ?? [], { noValue: job.noValue, onRow });
  onProgress?.({ written, total });
  const buffer = await workbook.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
