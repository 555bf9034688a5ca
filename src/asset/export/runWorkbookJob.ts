// Runs a workbook job in a worker where the page has workers (the rows go over in slices, so
// that no copy holds the page for long), else in the page itself (tests in jsdom).
import { writeAssetsWorkbook, type AssetsWorkbookJob, type WorkbookProgress } from './assetsWorkbookJob';
import { rowsByType, type SpreadsheetWriter } from './assetsWorkbook';
import type { WorkbookReply, WorkbookRequest } from './workbookMessages';

/** The user stopped the document: nothing is filed. */
export class DocumentCancelled extends Error {
  constructor() {
    super('The document was cancelled');
    this.name = 'DocumentCancelled';
  }
}

export interface JobControls {
  onProgress?: (progress: WorkbookProgress) => void;
  signal?: AbortSignal;
}

const ROWS_PER_SLICE = 500;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function runWorkbookJob(
  job: AssetsWorkbookJob,
  rows: readonly Record<string, unknown>[],
  loadWriter: () => Promise<SpreadsheetWriter>,
  { onProgress, signal }: JobControls = {},
): Promise<Uint8Array> {
  if (signal?.aborted) throw new DocumentCancelled();
  if (typeof Worker !== 'function') {
    const writer = await loadWriter();
    if (signal?.aborted) throw new DocumentCancelled();
    const bytes = await writeAssetsWorkbook(writer, job, rowsByType(rows), onProgress);
    if (signal?.aborted) throw new DocumentCancelled();
    return bytes;
  }
  const worker = new Worker(new URL('./assetsWorkbook.worker.ts', import.meta.url), { type: 'module' });
  const send = (message: WorkbookRequest) => worker.postMessage(message);
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      const cancel = () => reject(new DocumentCancelled());
      signal?.addEventListener('abort', cancel, { once: true });
      worker.onerror = (event) => reject(new Error(event.message || 'The workbook could not be written'));
      worker.onmessage = ({ data }: MessageEvent<WorkbookReply>) => {
        if (data.kind === 'progress') onProgress?.({ written: data.written, total: data.total });
        else if (data.kind === 'done') resolve(data.bytes);
        else reject(new Error(data.message));
      };
      void (async () => {
        send({ kind: 'start', job });
        for (let i = 0; i < rows.length; i += ROWS_PER_SLICE) {
          if (signal?.aborted) return;
          // As text: copying a text to the worker costs far less than copying the row objects.
          send({ kind: 'rows', rows: JSON.stringify(rows.slice(i, i + ROWS_PER_SLICE)) });
          await nextTask();
        }
        send({ kind: 'end' });
      })();
    });
  } finally {
    worker.terminate();
  }
}
