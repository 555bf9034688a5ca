import { LoggerWithMetaInfo, type ContextPlant } from '@/core';
import { fileIntoCabinet, type FilingOutcome, type FilingParams, type LocalFileInfo } from '@/asset_tabs';

export const UPLOAD_LOG_TITLE = '[uploadReportToFileCabinet] ';

export interface ReportFilingParams {
  appKey: string;
  plant: ContextPlant | null | undefined;
  /** The asset's thing name. */
  asset: string;
  file: LocalFileInfo;
  /** What a failed upload is logged as ("Failed to upload activity report into repository"). */
  uploadFailureText: string;
  /** `GetOnDemandReportsFileCategory` through the caller's request object. */
  getCategory: (params: { asset: string }) => Promise<unknown>;
  /** `AddFileToCabinet` through the caller's request object. */
  register: FilingParams['register'];
}

function categoryOf(answer: unknown): string {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  const first = Array.isArray(rows) ? (rows[0] as { result?: unknown } | undefined) : undefined;
  const id = first?.result;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * Files a printed report in the asset's cabinet, under the plant's on-demand reports category.
 * Without a file repository nothing is filed; a missing category fails before any upload and
 * a failed upload registers nothing.
 */
export async function uploadReportToFileCabinet({
  appKey,
  plant,
  asset,
  file,
  uploadFailureText,
  getCategory,
  register,
}: ReportFilingParams): Promise<FilingOutcome> {
  const repository = typeof plant?.repository === 'string' ? plant.repository : '';
  if (!repository) return 'noRepository';
  const categoryId = categoryOf(await getCategory({ asset }));
  if (!categoryId) throw new Error('Category not specified');
  return fileIntoCabinet({
    appKey,
    plant,
    thingName: asset,
    categoryId,
    file,
    register,
    shouldModifyUriForAndroid: true,
    uploadFailureText,
    logTitle: UPLOAD_LOG_TITLE,
  });
}

/** The same, for callers that never wait for it: every failure ends in the log. */
export function fileReportInBackground(params: ReportFilingParams): Promise<FilingOutcome | 'failed'> {
  return uploadReportToFileCabinet(params).catch((error: unknown) => {
    LoggerWithMetaInfo.error({
      title: UPLOAD_LOG_TITLE + (error instanceof Error ? error.message : String(error)),
      data: {},
    });
    return 'failed' as const;
  });
}
