/*
 * Connects the server's side of a firmware update with the transfer to the monitor. Mounting runs
 * `startFirmwareUpdate`, which obtains the image, has a deployment job made and hands the file to
 * the controller from `useFirmwareUpdate`; the controller's callbacks then decide about closing,
 * disconnecting and reporting. File path, job identifier and progress flags live in refs, because
 * callbacks, timers and awaited steps must see current values without a new render. Retry, cancel
 * and report rely on what the start has stored there. What is drawn follows the controller's
 * status.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  CancelFirmwareDeploymentJobTask,
  CreateFirmwareDeploymentJobTask,
  DeviceDidCompleteFirmwareNotificationTask,
  LoggerWithMetaInfo,
  Notification,
  isRecord,
  messageOf,
} from '@/core';
import { BluetoothManager, FirmwareUpdateUtility } from '@/monitor_link';
import { platform } from '@/platform';
import { repositoryPathOf, type FirmwareRow } from '../latest/latestFirmware';
import { completionReportRetries, runWithRetries } from '../module/completionReport';
import { FirmwareUpdateStatus } from '../module/firmwareUpdateEnums';
import { useFirmwareUpdate } from '../single/useFirmwareUpdate';
import { ConnectionPopup } from './ConnectionPopup';
import {
  FirmwareUpdateConnectionStatus,
  FirmwareUpdatePopupFooter,
  FirmwareUpdatePopupProgress,
  FirmwareUpdatePopupReconnecting,
} from './FirmwareUpdatePopupParts';
import { MonitorPicture } from './MonitorPicture';

export interface FirmwareUpdateParams {
  appKey: string;
  bleId: string;
  monitorSerialNumber: string;
  monitorName?: string;
  monitorThingName: string;
  latestFirmware?: FirmwareRow;
  /** An image already on the device; used instead of `latestFirmware`. */
  existingFirmware?: { version: string; filePath: string };
  currentFirmwareVersion?: string;
  gatewayIdentifier?: string;
  deploymentJobId?: string;
}

export type FirmwareUpdatePopupProps = {
  firmwareUpdateParams: FirmwareUpdateParams;
  connectedMonitor?: { connected?: boolean } | null;
  onSuccess?: () => void;
  onClose: () => void;
};

export const CLOSE_AFTER_MS = 7000;
export { completionReportRetries };

const TITLE = '[FirmwareUpdatePopup';
const T = 'ondemand.firmwareUpdate.';

/** The parameters as a log record may hold them: never the session key. */
function loggable(params: FirmwareUpdateParams): Record<string, unknown> {
  const { appKey: _appKey, ...rest } = params;
  return rest;
}

/**
 * The text is built to read "Firmware update failed: Error: " and then the message, whatever kind
 * of value was thrown.
 */
function errorDialog(error: unknown): void {
  platform.dialogs.alert('Error', `Firmware update failed: Error: ${messageOf(error)}`);
}

/**
 * The update of the connected monitor: prepares the image and the server's deployment job,
 * runs the transfer, shows its progress and reconnections, cancels or retries on request,
 * reports a completion to the server and closes itself 7000 ms after the end.
 */
export function FirmwareUpdatePopup({
  firmwareUpdateParams,
  connectedMonitor,
  onSuccess,
  onClose,
}: FirmwareUpdatePopupProps) {
  const { t } = useTranslation();
  // The record of the first showing, for the popup's whole life.
  const record = useRef<FirmwareUpdateParams>({ ...firmwareUpdateParams }).current;
  // The same precedence as in `startFirmwareUpdate`, so the version on the screen is the one sent:
  // with 1.0.46 on the device and 1.0.48 as the latest, both use 1.0.46.
  const candidateVersion = record.existingFirmware?.version ?? record.latestFirmware?.version;
  const [isLoading, setIsLoading] = useState(true);
  const fileURI = useRef<string | null>(null);
  // True between the controller's start and its failure, cancellation or completion; connection
  // changes outside that span are not passed on.
  const started = useRef(false);
  const completed = useRef(false);
  const jobCancelled = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hadConnectedMonitor = useRef(!!connectedMonitor).current;
  // The timer and the awaited steps outlive the render that began them. Reading the callbacks from
  // here makes them call the parent's present ones.
  const latest = useRef({ onClose, onSuccess });
  latest.current = { onClose, onSuccess };

  const createJob = CreateFirmwareDeploymentJobTask<unknown>();
  const cancelJob = CancelFirmwareDeploymentJobTask<unknown>();
  const reportCompletion = DeviceDidCompleteFirmwareNotificationTask<unknown>();

  const closeLater = () => {
    // At most one timer is pending, so a second ending restarts the 7000 ms instead of closing
    // early.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => latest.current.onClose(), CLOSE_AFTER_MS);
  };

  // Does not reject: missing data and failed requests both end in a log record and a warning. The
  // caller relies on this to go on to `onSuccess` in either case.
  const deviceDidCompleteFirmwareNotification = async () => {
    const { monitorSerialNumber, gatewayIdentifier, deploymentJobId } = record;
    try {
      if (!monitorSerialNumber) throw new Error('The serial number of the monitor is not specified');
      if (!gatewayIdentifier) throw new Error('Gateway identifier not specified');
      // Filled in by `startFirmwareUpdate` once the job exists, unless the caller had already
      // passed one.
      if (!deploymentJobId) throw new Error('Deployment Id not specified');
      const params = {
        identifier: monitorSerialNumber,
        gateway: gatewayIdentifier,
        deploymentId: deploymentJobId,
        type: 'MONITOR',
      };
      await runWithRetries(() => reportCompletion.Run(params));
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}.deviceDidCompleteFirmwareNotification] - Catch`,
        data: { params: loggable(record), error: messageOf(error) },
      });
      Notification.warning({ title: t(T + 'completionNotReported'), description: messageOf(error) });
    }
  };

  const controller = useFirmwareUpdate(
    { serialNumber: record.monitorSerialNumber, candidateVersion: candidateVersion ?? '' },
    {
      onUpdateStart: () => {
        started.current = true;
      },
      // No closing timer here: the popup stays open so that the user can retry or close it.
      onUpdateFailed: () => {
        started.current = false;
      },
      onUpdateCancelled: () => {
        started.current = false;
        closeLater();
      },
      onUpdateComplete: () => {
        // Cleared before the disconnect below, so that the loss of the link it brings about is not
        // passed to the controller as an interruption.
        started.current = false;
        // Set before anything is awaited; from here on `cancelDeploymentJob` leaves the finished
        // job alone.
        completed.current = true;
        closeLater();
        // The monitor was told it would be let go.
        BluetoothManager.disconnectPeripheral(record.bleId).catch(() => undefined);
        // Runs beside the closing timer: a report that takes long does not keep the popup open.
        void deviceDidCompleteFirmwareNotification().then(() => latest.current.onSuccess?.());
      },
    },
  );

  const createFirmwareDeploymentJob = async (thingName: string, version: string): Promise<string> => {
    try {
      const answer = await createJob.Run({ devices: { devices: [thingName] }, type: 'MONITOR', version });
      // The answer is untyped, so the identifier is checked here; without one the job could be
      // neither cancelled nor reported as completed.
      const identifier = isRecord(answer) ? answer.identifier : undefined;
      if (typeof identifier !== 'string' || identifier === '') throw new Error('The job has no identifier');
      return identifier;
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}.createFirmwareDeploymentJob] - Catch`,
        data: { thingName, version, error: messageOf(error) },
      });
      // Replaces the cause, which is in the log record above, by a fixed text for the dialog.
      throw new Error('Failed to create firmware job.');
    }
  };

  // The order matters: the parameters are checked before the download, and the job is made after
  // it, so a missing parameter or failed download leaves no open job at the server. Any throw
  // closes the popup and shows the reason.
  const startFirmwareUpdate = async () => {
    LoggerWithMetaInfo.debug({
      title: `${TITLE}.startFirmwareUpdate] - Beginning of the method`,
      data: loggable(record),
    });
    try {
      if (!record.bleId) throw new Error('The BLE ID of the monitor is not determined');
      if (!record.monitorSerialNumber) throw new Error('The serial number of the monitor is not determined');
      if (!record.monitorThingName) throw new Error('The thingName of the monitor is not determined');
      let version: string | undefined;
      let path: string | undefined;
      if (record.existingFirmware) {
        // The outer parentheses are needed: without them the line would start a block and not a
        // destructuring assignment.
        ({ version, filePath: path } = record.existingFirmware);
      } else {
        const repositoryPath = repositoryPathOf(record.latestFirmware);
        // Without a repository path both variables stay undefined and the check below reports it.
        if (repositoryPath) {
          path = await FirmwareUpdateUtility.downloadFirmware(repositoryPath, record.appKey);
          version = record.latestFirmware?.version;
        }
      }
      if (!version || !path) throw new Error('The firmware file or its version is not defined');
      // Kept for `retryFirmwareUpdate`, which sends the same file again without a download.
      fileURI.current = path;
      // Stored on the record before the transfer begins, so that a cancellation or completion
      // finds the job.
      record.deploymentJobId = await createFirmwareDeploymentJob(record.monitorThingName, version);
      // Not awaited: progress and outcome arrive through the controller's callbacks and status.
      // Keep-awake depends on the firmware now running: it is requested for 1.0.50 but not for
      // 0.9.12, nor when the version is unknown.
      controller.startUpdate({
        bleId: record.bleId,
        serialNumber: record.monitorSerialNumber,
        monitorName: record.monitorName,
        fileURI: path,
        isConnectedMonitor: hadConnectedMonitor,
        keepMonitorAwake:
          !!record.currentFirmwareVersion && FirmwareUpdateUtility.canKeepMonitorAwake(record.currentFirmwareVersion),
      });
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}.startFirmwareUpdate] - Catch`,
        data: { params: loggable(record), error: messageOf(error) },
      });
      latest.current.onClose();
      errorDialog(error);
    } finally {
      // Marks the end of the preparation, not of the transfer, which has just begun.
      setIsLoading(false);
    }
  };

  // Reuses the stored file and the existing job. It passes no `keepMonitorAwake`, so the request
  // belongs to the first start alone.
  const retryFirmwareUpdate = () => {
    setIsLoading(true);
    try {
      if (!fileURI.current) throw new Error('The path to the firmware file is not defined');
      if (!record.monitorSerialNumber) throw new Error('The serial number of the monitor is not determined');
      if (!record.bleId) throw new Error('The ble id of the monitor is not determined');
      controller.retryUpdate({
        bleId: record.bleId,
        serialNumber: record.monitorSerialNumber,
        fileURI: fileURI.current,
      });
    } catch (error) {
      LoggerWithMetaInfo.error({ title: `${TITLE}.retryFirmwareUpdate] - Catch`, data: { error: messageOf(error) } });
      latest.current.onClose();
      errorDialog(error);
    } finally {
      setIsLoading(false);
    }
  };

  const cancelDeploymentJob = async () => {
    const identifier = record.deploymentJobId;
    if (!identifier) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}.cancelFirmwareUpdate] - Catch`,
        data: { error: 'Deployment Id not specified' },
      });
      return;
    }
    if (jobCancelled.current || completed.current) return;
    // Set before the request is sent, so that a second press during the wait does not cancel the
    // job twice.
    jobCancelled.current = true;
    try {
      await cancelJob.Run({ identifier });
    } catch (error) {
      LoggerWithMetaInfo.error({ title: `${TITLE}.cancelFirmwareUpdate] - Catch`, data: { error: messageOf(error) } });
    }
  };

  // Stops the transfer and gives up the job independently; a server that cannot be reached does
  // not hold back the monitor's side.
  const cancelFirmwareUpdate = () => {
    controller.cancelUpdate();
    void cancelDeploymentJob();
  };

  // A running update asks first and leaves the popup open; a failed one cancels its job and closes
  // at once. With neither, for instance during preparation, the press does nothing.
  const handleClosePress = () => {
    if (controller.isUpdating) {
      platform.dialogs.alert('Cancel Update', 'Do you want to cancel the firmware update?', [
        { text: 'YES', style: 'cancel', onPress: cancelFirmwareUpdate },
        { text: 'NO' },
      ]);
      return;
    }
    if (controller.error) {
      // A job whose update failed and is given up on is no longer running.
      if (record.deploymentJobId && !completed.current) void cancelDeploymentJob();
      onClose();
    }
  };

  const closeFromFooter = () => {
    // Otherwise the timer could call `onClose` a second time after the user has closed the popup.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    onClose();
  };

  // Once per opening.
  const startRef = useRef(startFirmwareUpdate);
  useEffect(() => {
    LoggerWithMetaInfo.debug({ title: `${TITLE}] - Initialization`, data: loggable(record) });
    void startRef.current();
    return () => {
      // The parent may remove the popup before the 7000 ms are over; its `onClose` must not be
      // called after that.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [record]);

  const connected = connectedMonitor?.connected;
  const updateConnectionState = controller.updateMonitorConnectionState;
  const hasConnectedMonitor = !!connectedMonitor;
  useEffect(() => {
    // The effect also runs on mounting, when `started` is still false and there is nothing to
    // report. Later a changed flag tells the controller whether a monitor record is present.
    if (started.current) updateConnectionState(hasConnectedMonitor);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the connected flag matters, not a new monitor record
  }, [connected]);

  const status = controller.firmwareUpdateStatus;
  // Taken from the update's status and not from `connectedMonitor`: while interrupted or
  // verifying, the link shows as down and the reconnecting text appears.
  const linkUp = status === FirmwareUpdateStatus.Updating || status === FirmwareUpdateStatus.Completed;
  return (
    <ConnectionPopup title={t(T + 'title')} onClose={handleClosePress} closeOnOverlayPress={false}>
      <MonitorPicture monitorName={record.monitorSerialNumber || 'Unknown'} isLoading={isLoading} />
      {status !== FirmwareUpdateStatus.Initial ? <FirmwareUpdateConnectionStatus connected={linkUp} /> : null}
      <View style={styles.progress}>
        <FirmwareUpdatePopupProgress
          status={status}
          progressPercentage={controller.progress ?? 0}
          latestFirmwareVersion={candidateVersion || 'unknown'}
        />
        <FirmwareUpdatePopupReconnecting
          text={t(T + 'reconnecting')}
          show={status === FirmwareUpdateStatus.Interrupted || status === FirmwareUpdateStatus.Verifying}
        />
      </View>
      <FirmwareUpdatePopupFooter status={status} onClose={closeFromFooter} onRetry={retryFirmwareUpdate} />
    </ConnectionPopup>
  );
}

const styles = StyleSheet.create({
  progress: { alignSelf: 'stretch', position: 'relative', padding: 10, minHeight: 84, justifyContent: 'center' },
});
