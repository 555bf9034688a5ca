import { useCallback, useRef, useState } from 'react';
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
 * The export for the list's button: one at a time, with the rows written so far and a cancel
 * that ends the writing and saves nothing; a failure is logged and shown.
 */
export function useAssetsExport() {
  const [exporting, setExporting] = useState(false);
  const [progress, setProgress] = useState<WorkbookProgress | null>(null);
  const running = useRef<AbortController | null>(null);
  const exportAssets = useCallback(async (rows: readonly Record<string, unknown>[]) => {
    if (running.current) return;
    const controller = new AbortController();
    running.current = controller;
    setExporting(true);
    setProgress(null);
    try {
      await handleDownloadAssets(rows, { signal: controller.signal, onProgress: setProgress });
    } catch (error) {
      if (!(error instanceof DocumentCancelled)) {
        const message = error instanceof Error ? error.message : String(error);
        LoggerWithMetaInfo.error({ title: `[handleDownloadAssets] - Error download assets: ${message}` });
        Notification.error({ title: i18n.t('asset.listAssets.pageHeader.downloadAssetsError'), description: message });
      }
    } finally {
      running.current = null;
      setExporting(false);
      setProgress(null);
    }
  }, []);
  const cancelExport = useCallback(() => running.current?.abort(), []);
  return { exporting, progress, exportAssets, cancelExport };
}
