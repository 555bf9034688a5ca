import type { AssetsWorkbookJob, WorkbookProgress } from './assetsWorkbookJob';

/** What the page sends the workbook worker. */
export type WorkbookRequest =
  { kind: 'start'; job: AssetsWorkbookJob } | { kind: 'rows'; rows: string } | { kind: 'end' };

/** What the worker answers. */
export type WorkbookReply =
  ({ kind: 'progress' } & WorkbookProgress) | { kind: 'done'; bytes: Uint8Array } | { kind: 'failed'; message: string };
