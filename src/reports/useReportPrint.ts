import { startTransition, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  GetOnDemandReportsFileCategoryTask,
  LoggerWithMetaInfo,
  Notification,
  UploadToFileCabinetTask,
  selectContext,
  selectUser,
  useAppSelector,
} from '@/core';
import { PdfCancelled, platform, type PdfControls, type PdfProgress } from '@/platform';
import { reportFileName } from './reportFileName';
import { fileReportInBackground } from './uploadReportToFileCabinet';

export const PRINT_LOG_TITLE = '[printReport] Error: ';

export interface ReportPrintSettings {
  /** The asset's thing name. */
  asset: string;
  /** The file name's start ("activity_report"); the plant's local time follows it. */
  fileNamePrefix: string;
  /** What a failed upload is logged as. */
  uploadFailureText: string;
}

/**
 * Makes the PDF under the given name (without ".pdf") and answers its file path ('' for none);
 * `controls` go to the renderer (the pages laid out and drawn, the cancel).
 */
export type RenderReport = (fileName: string, controls: PdfControls) => Promise<string>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The one print road of the asset reports: render the PDF under a dated name, file it in the
 * asset's cabinet without waiting, and open the print dialog. `printing` is set from the start
 * until the dialog returns or a step fails; a failure is logged and shown as a toast.
 * `progress` is how far the pages are (null before the renderer first tells); `cancelPrint` ends
 * the document: nothing is filed and no dialog opens.
 */
export function useReportPrint({ asset, fileNamePrefix, uploadFailureText }: ReportPrintSettings) {
  const { t } = useTranslation();
  const { plant } = useAppSelector(selectContext);
  const { appKey } = useAppSelector(selectUser);
  const categoryTask = GetOnDemandReportsFileCategoryTask();
  const registerTask = UploadToFileCabinetTask();
  const [printing, setPrinting] = useState(false);
  const [progress, setProgress] = useState<PdfProgress | null>(null);
  const running = useRef<AbortController | null>(null);
  const latest = useRef({ asset, fileNamePrefix, uploadFailureText, plant, appKey, categoryTask, registerTask, t });
  latest.current = { asset, fileNamePrefix, uploadFailureText, plant, appKey, categoryTask, registerTask, t };

  const printReport = useCallback(async (render: RenderReport): Promise<void> => {
    if (running.current) return;
    const controller = new AbortController();
    running.current = controller;
    // The tab redraws for the print in slices of its own, not inside the press's task.
    startTransition(() => {
      setPrinting(true);
      setProgress(null);
    });
    const settings = latest.current;
    try {
      const timezone = typeof settings.plant?.timezone === 'string' ? settings.plant.timezone : null;
      const fileName = reportFileName(settings.fileNamePrefix, timezone);
      const filePath = await render(fileName, { signal: controller.signal, onProgress: setProgress });
      if (controller.signal.aborted) return;
      if (!filePath) throw new Error('Failed to create PDF');
      // Filing runs beside the dialog; its outcome never reaches the print.
      void fileReportInBackground({
        appKey: settings.appKey ?? '',
        plant: settings.plant,
        asset: settings.asset,
        file: { uri: filePath, type: 'application/pdf', size: null, name: `${fileName}.pdf` },
        uploadFailureText: settings.uploadFailureText,
        getCategory: (params) => settings.categoryTask.Run(params),
        register: (params) => settings.registerTask.Run(params),
      });
      await platform.print.print({ filePath });
    } catch (error) {
      if (error instanceof PdfCancelled) return;
      LoggerWithMetaInfo.error({ title: PRINT_LOG_TITLE + messageOf(error), data: {} });
      Notification.error({ title: settings.t('ondemand.printReport.failed'), description: messageOf(error) });
    } finally {
      running.current = null;
      startTransition(() => {
        setPrinting(false);
        setProgress(null);
      });
    }
  }, []);
  const cancelPrint = useCallback(() => running.current?.abort(), []);

  return { printing, progress, printReport, cancelPrint };
}
