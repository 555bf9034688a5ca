import { useCallback, useRef, useState } from 'react';
import { LoggerWithMetaInfo, Notification, formatDate, i18n, store, type ContextState } from '@/core';
import { platform } from '@/platform';
import type { AssetFramework } from '../types/framework';
import {
  EXPORT_FILE_NAME,
  coverPageSheetName,
  fillWorkbookWithAssetDefinitions,
  getCoverPageWorksheet,
  getInstructionsWorksheet,
  instructionsSheetName,
  instructionsText,
  rowsByType,
  type SpreadsheetWriter,
} from './assetsWorkbook';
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
): Promise<Uint8Array | null> {
  const ExcelJS = await loadSpreadsheetWriter();
  const { client, enterprise, plant } = context;
  const framework = plant?.assetFramework as AssetFramework | undefined;
  if (!plant || !framework?.hierarchy) {
    LoggerWithMetaInfo.info({ title: '[handleDownloadAssets] - No plant framework loaded' });
    return null;
  }
  const workbook = new ExcelJS.Workbook();
  const timezone = text(plant.timezone);
  getCoverPageWorksheet(
    text(client?.displayName),
    text(enterprise?.displayName),
    text(plant.displayName),
    text(client?.emailAddress),
    workbook,
    formatDate(now, { style: 'dateTime', timezone }),
  );
  getInstructionsWorksheet(workbook, instructionsText(t));
  const sheetNames = new SheetNames();
  sheetNames.name(coverPageSheetName);
  sheetNames.name(instructionsSheetName);
  fillWorkbookWithAssetDefinitions({
    workbook,
    node: framework.hierarchy,
    thingShapes: framework.thingShapes ?? [],
    withCalculated: true,
    rows: rowsByType(rows),
    t,
    sheetNames,
  });
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** Writes the listed assets to "Assets export.xlsx" in the download folder. */
export async function handleDownloadAssets(rows: readonly Record<string, unknown>[]): Promise<ExportOutcome> {
  const t = (key: string, options?: { defaultValue?: string }) => i18n.t(key, options);
  const bytes = await buildAssetsWorkbook(rows, store.getState().contextState, t);
  if (!bytes) return 'noFramework';
  await platform.files.saveToDownloads(bytes, EXPORT_FILE_NAME, XLSX_TYPE);
  return 'saved';
}

/** The export for the list's button: one at a time; a failure is logged and shown. */
export function useAssetsExport() {
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);
  const exportAssets = useCallback(async (rows: readonly Record<string, unknown>[]) => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      // Let the button show its spinner before the workbook takes the thread.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await handleDownloadAssets(rows);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      LoggerWithMetaInfo.error({ title: `[handleDownloadAssets] - Error download assets: ${message}` });
      Notification.error({ title: i18n.t('asset.listAssets.pageHeader.downloadAssetsError'), description: message });
    } finally {
      running.current = false;
      setExporting(false);
    }
  }, []);
  return { exporting, exportAssets };
}
