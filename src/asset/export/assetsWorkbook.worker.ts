// Writes the assets workbook off the page's thread: the job, then the rows in slices, then
// "end"; answers progress and, at last, the finished bytes (moved, not copied).
import ExcelJS from 'exceljs';
import { rowsByType } from './assetsWorkbook';
import { writeAssetsWorkbook, type AssetsWorkbookJob } from './assetsWorkbookJob';
import type { WorkbookReply, WorkbookRequest } from './workbookMessages';

const scope = self as unknown as {
  postMessage(message: WorkbookReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkbookRequest>) => void) | null;
};

let job: AssetsWorkbookJob | null = null;
const rows = new Map<string, Record<string, unknown>[]>();

scope.onmessage = ({ data }) => {
  if (data.kind === 'start') job = data.job;
  else if (data.kind === 'rows') rowsByType(JSON.parse(data.rows) as Record<string, unknown>[], rows);
  else if (job) {
    writeAssetsWorkbook(ExcelJS, job, rows, (progress) => scope.postMessage({ kind: 'progress', ...progress })).then(
      (bytes) => scope.postMessage({ kind: 'done', bytes }, [bytes.buffer]),
      (error: unknown) =>
        scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }
};
