import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import {
  LoggerWithMetaInfo,
  Notification,
  UNDEFINED_NUMBER_PROPERTY,
  formatDate,
  i18n,
  store,
  type ContextState,
} from '@/core';
import { platform } from '@/platform';
import type { AssetFramework } from '../types/framework';
import {
  EXPORT_FILE_NAME,
  coverPageSheetName,
  instructionsSheetName,
  instructionsText,
  planTypeSheets,
  type SpreadsheetWriter,
} from './assetsWorkbook';
import type { AssetsWorkbookJob, WorkbookProgress } from './assetsWorkbookJob';
import { DocumentCancelled, runWorkbookJob, type JobControls } from './runWorkbookJob';
import { SheetNames } from './sheetNames';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

let writer: Promise<SpreadsheetWriter> | null = null;

/** exceljs, fetched at the first export (a chunk of its own) and kept for the next ones. */
export function loadSpreadsheetWriter(): Promise<SpreadsheetWriter> {
  writer ??= import('exceljs').then(
    (m) => ((m as { default?: SpreadsheetWriter }).default ?? m) as SpreadsheetWriter,
    (error: unknown) => {
      // A failed fetch is tried again by the next export.
      writer = null;
      throw error;
    },
  );
  return writer;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export type ExportOutcome = 'saved' | 'noFramework';

/** The workbook of the listed assets, as bytes; null without a plant framework. */
export async function buildAssetsWorkbook(
  rows: readonly Record<string, unknown>[],
  context: Pick<ContextState, 'client' | 'enterprise' | 'plant'>,
  t: (key: string, options?: { defaultValue?: string }) => string,
  now = new Date(),
  controls: JobControls = {},
): Promise<Uint8Array | null> {
  const { client, enterprise, plant } = context;
  const framework = plant?.assetFramework as AssetFramework | undefined;
  if (!plant || !framework?.hierarchy) {
    LoggerWithMetaInfo.info({ title: '[handleDownloadAssets] - No plant framework loaded' });
    return null;
  }
  const sheetNames = new SheetNames();
  sheetNames.name(coverPageSheetName);
  sheetNames.name(instructionsSheetName);
  const job: AssetsWorkbookJob = {
    cover: {
      clientName: text(client?.displayName),
      enterpriseName: text(enterprise?.displayName),
      plantName: text(plant.displayName),
      emailAddress: text(client?.emailAddress),
      generatedOn: formatDate(now, { style: 'dateTime', timezone: text(plant.timezone) }),
    },
    instructions: instructionsText(t),
    sheets: planTypeSheets({
      node: framework.hierarchy,
      thingShapes: framework.thingShapes ?? [],
      withCalculated: true,
      t,
      sheetNames,
    }),
    noValue: UNDEFINED_NUMBER_PROPERTY,
  };
  return runWorkbookJob(job, rows, loadSpreadsheetWriter, controls);
}

/** Writes the listed assets to "Assets export.xlsx" in the download folder. */
export async function handleDownloadAssets(
  rows: readonly Record<string, unknown>[],
  controls: JobControls = {},
): Promise<ExportOutcome> {
  const t = (key: string, options?: { defaultValue?: string }) => i18n.t(key, options);
  const bytes = await buildAssetsWorkbook(rows, store.getState().contextState, t, new Date(), controls);
  if (!bytes) return 'noFramework';
  if (controls.signal?.aborted) throw new DocumentCancelled();
  await platform.files.saveToDownloads(bytes, EXPORT_FILE_NAME, XLSX_TYPE);
  return 'saved';
}

/**
 * The rows written so far, heard by the one small view that shows them: the list around it
 * is not drawn again for each step.
 */
export class ExportProgress {
  private current: WorkbookProgress | null = null;
  private running = false;
  private readonly listeners = new Set<() => void>();
  readonly get = () => this.current;
  readonly isExporting = () => this.running;
  readonly setExporting = (running: boolean) => {
    this.running = running;
    this.set(null);
  };
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly set = (progress: WorkbookProgress | null) => {
    this.current = progress;
    for (const listener of this.listeners) listener();
  };
}

/** The export's progress as last heard (null before the first step). */
export const useExportProgress = (progress: ExportProgress) => useSyncExternalStore(progress.subscribe, progress.get);

/** Whether an export runs; a view using it is drawn again only when that changes. */
export const useExporting = (progress: ExportProgress | undefined) =>
  useSyncExternalStore(progress?.subscribe ?? noSubscription, progress?.isExporting ?? notExporting);
const noSubscription = () => () => undefined;
const notExporting = () => false;

/**
 * The export for the list's button: one at a time, with the rows written so far and a cancel
 * that ends the writing and saves nothing; a failure is logged and shown.
 */
export function useAssetsExport() {
  const [progress] = useState(() => new ExportProgress());
  const exporting = useExporting(progress);
  const running = useRef<AbortController | null>(null);
  const exportAssets = useCallback(
    async (rows: readonly Record<string, unknown>[]) => {
      if (running.current) return;
      const controller = new AbortController();
      running.current = controller;
      progress.setExporting(true);
      try {
        // The button's spinner is drawn before the job starts: two short tasks, not one long.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await handleDownloadAssets(rows, { signal: controller.signal, onProgress: progress.set });
      } catch (error) {
        if (!(error instanceof DocumentCancelled)) {
          const message = error instanceof Error ? error.message : String(error);
          LoggerWithMetaInfo.error({ title: `[handleDownloadAssets] - Error download assets: ${message}` });
          Notification.error({
            title: i18n.t('asset.listAssets.pageHeader.downloadAssetsError'),
            description: message,
          });
        }
      } finally {
        running.current = null;
        progress.setExporting(false);
      }
    },
    [progress],
  );
  const cancelExport = useCallback(() => running.current?.abort(), []);
  return { exporting, progress, exportAssets, cancelExport };
}
