/*
 * Looks up the newest released image on the server, downloads it and keeps the record together
 * with its place on the device. Control runs from the permission check through the query and the
 * path in the record to the download, and a missing result at any step ends in one logged error.
 * Callers can run the whole chain or its two halves alone, and the state fields follow along.
 */
import { useState } from 'react';
import { LoggerWithMetaInfo, QueryFirmwareTask, canAny, messageOf, useAppSelector } from '@/core';
import { FirmwareUpdateUtility } from '@/monitor_link';
import { platform } from '@/platform';
import { LATEST_MONITOR_FIRMWARE_QUERY, latestFirmwareOf, repositoryPathOf, type FirmwareRow } from './latestFirmware';

export type DownloadedFirmware = FirmwareRow & {
  /** "file://" and the path on Android, the plain path elsewhere. */
  pathOnDevice: string;
};

/** Finds the latest monitor firmware released for use and brings its image onto the device. */
export function useLatestFirmware() {
  const appKey = useAppSelector((state) => state.userState.appKey);
  const plantName = useAppSelector((state) => state.contextState.plant?.thingName);
  const query = QueryFirmwareTask<unknown>();
  const [downloadedFirmware, setDownloadedFirmware] = useState<DownloadedFirmware | undefined>(undefined);
  const [loadingFirmware, setLoadingFirmware] = useState(false);

  // Gives undefined both when the user lacks the permission and when the answer holds no usable
  // record. A failing query is not caught here and reaches the caller.
  const fetchLatestFirmware = async (): Promise<FirmwareRow | undefined> => {
    // Without a plant in the context the question is asked for the subject "*".
    const allowed = canAny(['updateMonitorFirmware'], { subjectType: 'plant', subject: plantName ?? '*' });
    LoggerWithMetaInfo.debug({
      title: '[useLatestFirmware.fetchLatestFirmware] - Fetch the latest firmware',
      data: { canUpdateMonitorFirmware: allowed },
    });
    if (!allowed) return undefined;
    return latestFirmwareOf(await query.Run(LATEST_MONITOR_FIRMWARE_QUERY));
  };

  // Logs a failure and turns it into undefined, so callers test the result instead of catching.
  const downloadFirmware = async (path: string): Promise<string | undefined> => {
    try {
      return await FirmwareUpdateUtility.downloadFirmware(path, appKey ?? '');
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[useLatestFirmware.downloadFirmware] - Catch',
        data: { path, error: messageOf(error) },
      });
      return undefined;
    }
  };

  // Failures come back as undefined, not as a rejection. A download kept from an earlier run stays
  // in the state then, because it is set on success alone.
  const fetchAndDownloadFirmware = async (): Promise<DownloadedFirmware | undefined> => {
    setLoadingFirmware(true);
    try {
      const row = await fetchLatestFirmware();
      const path = repositoryPathOf(row);
      if (!row || !path) throw new Error('Firmware file path is missing or invalid.');
      const local = await downloadFirmware(path);
      if (!local) throw new Error('Failed to download firmware.');
      const pathOnDevice = platform.deviceInfo.getSystemName() === 'ios' ? local : `file://${local}`;
      const downloaded = { ...row, pathOnDevice };
      setDownloadedFirmware(downloaded);
      return downloaded;
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[useLatestFirmware.fetchAndDownloadFirmware] - Catch',
        data: { error: messageOf(error) },
      });
      return undefined;
    } finally {
      // Runs after success and failure alike, so the loading flag cannot stay set.
      setLoadingFirmware(false);
    }
  };

  // The record shown as jmoFirmware is read from the query's data, so it appears before the
  // download ends and also after fetchLatestFirmware alone.
  return {
    loadingFirmware,
    fetchingFirmware: query.isLoading,
    jmoFirmware: latestFirmwareOf(query.data),
    downloadedFirmware,
    downloadFirmware,
    fetchLatestFirmware,
    fetchAndDownloadFirmware,
  };
}
