import { useRef } from 'react';
import { selectContext, useAppSelector } from '@/core';
import { platform, type CaptureOptions } from '@/platform';
import { useReportPrint } from '../useReportPrint';
import { createReportPDF, reportHeaderOf } from './performanceReport';

/** How the monitor tab's content is captured for the report. */
export const REPORT_CAPTURE_OPTIONS: CaptureOptions = {
  fileName: 'OnDemand Report',
  format: 'png',
  width: 800,
  height: 960,
};

type ReportAsset = Parameters<typeof reportHeaderOf>[0] & { name: string };

/**
 * The performance report of the content behind `viewShotRef`: captured, rendered under a dated
 * name, filed in the asset's cabinet and printed; `progress` and `cancelPrint` as the other
 * reports have them.
 */
export function useMonitorReport({ asset }: { asset: ReportAsset }) {
  const { plant } = useAppSelector(selectContext);
  const viewShotRef = useRef<unknown>(null);
  const {
    printing,
    progress,
    printReport: print,
    cancelPrint,
  } = useReportPrint({
    asset: asset.name,
    fileNamePrefix: 'performance_report',
    uploadFailureText: 'Failed to upload monitor report into repository',
  });
  const latest = useRef({ asset, plant });
  latest.current = { asset, plant };

  const printReport = () =>
    print(async (fileName, controls) => {
      const uri = await platform.viewShot.capture(viewShotRef.current, REPORT_CAPTURE_OPTIONS);
      if (!uri) throw new Error('Failed to capture report');
      const timezone = typeof latest.current.plant?.timezone === 'string' ? latest.current.plant.timezone : null;
      const { filePath } = await createReportPDF(
        { reportHeader: reportHeaderOf(latest.current.asset, timezone), reportImageUri: uri },
        { fileName },
        controls,
      );
      return filePath;
    });

  return { generatingReport: printing, progress, cancelPrint, viewShotRef, printReport };
}
