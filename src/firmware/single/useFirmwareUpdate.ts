/*
 * Hook that drives one firmware update and reports it to a view as React state. Building it
 * creates a FirmwareUpdate wrapper whose listeners translate module events into status, progress,
 * error and interruption reason, then call the view's own callbacks. A start passes two guards,
 * optionally writes the keep-awake command and waits, then hands the parameters to the wrapper;
 * the outcome comes later through the listeners. Refs mirror the status and the running flag,
 * because listeners and guards need the current value between renders. The wrapper must exist
 * before a start, and it is dropped on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoggerWithMetaInfo, delay, messageOf } from '@/core';
import { BluetoothManager, FirmwareUpdateUtility, MonitorSleepTimeout } from '@/monitor_link';
import { platform } from '@/platform';
import { FirmwareUpdate, type FirmwareStartParams, type FirmwareUpdateListeners } from '../module/FirmwareUpdate';
import {
  FirmwareUpdateState,
  FirmwareUpdateStatus,
  type FirmwareUpdateStatusValue,
} from '../module/firmwareUpdateEnums';

/**
 * Within the hook these values serve the iOS check and the log records. Whether a config is given
 * at mount also decides if the module wrapper is built right away.
 */
export interface FirmwareUpdateConfig {
  serialNumber: string;
  /** The version being installed. */
  candidateVersion: string;
}

/**
 * All optional. In the listeners each one is called after the hook's own setters, so the refs
 * already hold the new status by then.
 */
export interface FirmwareUpdateCallbacks {
  onDeviceSearchStart?: () => void;
  onUpdateStart?: () => void;
  onUpdateRestored?: () => void;
  onUpdateProgress?: (progress: number) => void;
  onUpdateComplete?: () => void;
  onUpdateFailed?: (errorMsg: string, nativeModuleError?: string) => void;
  onUpdateCancelled?: () => void;
  onUpdateInterrupted?: (errorMsg: string) => void;
}

/**
 * Fields beyond the named ones are allowed and travel on to the module wrapper unchanged.
 */
export interface SingleUpdateParams {
  bleId: string;
  serialNumber: string;
  /** Plain absolute path of the image on the device. */
  fileURI: string;
  monitorName?: string;
  isConnectedMonitor?: boolean;
  retryAfterFailed?: boolean;
  /** Write the keep-awake command first. */
  keepMonitorAwake?: boolean;
  [other: string]: unknown;
}

/**
 * Pause in milliseconds between a successful keep-awake write and the start of the update.
 */
export const KEEP_AWAKE_WAIT_MS = 1000;

const TITLE = '[useFirmwareUpdate.FirmwareUpdateListeners] - ';

/**
 * Runs one monitor's firmware update for the view that uses it: the module's events become
 * one status with progress, error and interruption reason; the keep-awake byte goes out
 * first when asked; on iOS a reported completion counts once the monitor, read again,
 * shows the new revision.
 */
export function useFirmwareUpdate(config?: FirmwareUpdateConfig, callbacks: FirmwareUpdateCallbacks = {}) {
  const [error, setError] = useState<string | null>(null);
  const [interruptionReason, setInterruptionReason] = useState<string | null>(null);
  const [isUpdating, setIsUpdatingState] = useState(false);
  const [firmwareUpdateStatus, setStatusState] = useState<FirmwareUpdateStatusValue>(FirmwareUpdateStatus.Initial);
  const [progress, setProgress] = useState<number | null>(null);

  // Event handlers read these at the moment an event arrives, not from the last render.
  const statusRef = useRef<FirmwareUpdateStatusValue>(FirmwareUpdateStatus.Initial);
  const updatingRef = useRef(false);
  const wrapperRef = useRef<FirmwareUpdate | null>(null);
  // Parameters of the latest start, kept for log records and for cancelUpdate, which takes the
  // bleId from here. Null until a start gets that far.
  const paramsRef = useRef<SingleUpdateParams | null>(null);
  const configRef = useRef<FirmwareUpdateConfig | undefined>(config);
  // The callbacks of the first build are the ones bound.
  const callbacksRef = useRef(callbacks);

  // Writes the ref and the state together; setting only one would let handlers and view drift
  // apart. The ref changes at once, the state only with the next render.
  const setStatus = (status: FirmwareUpdateStatusValue) => {
    statusRef.current = status;
    setStatusState(status);
  };
  // Same pairing as setStatus. Because the ref changes at once, a second start in the same tick
  // already finds true and is refused.
  const setIsUpdating = (value: boolean) => {
    updatingRef.current = value;
    setIsUpdatingState(value);
  };
  const debug = (name: string, info: string) =>
    LoggerWithMetaInfo.debug({ title: TITLE + name, data: { info, params: loggable(paramsRef.current) } });

  // Builds the wrapper and its listeners, and may be called again with another config. The empty
  // dependency list keeps its identity stable; otherwise the mount effect, which depends on it,
  // would tear down and rebuild the wrapper on every render.
  const intitialize = useCallback((given: FirmwareUpdateConfig | undefined) => {
    LoggerWithMetaInfo.debug({
      title: '[useFirmwareUpdate.intitialize] - Beginning of the method',
      data: { config: given },
    });
    configRef.current = given;
    const cb = callbacksRef.current;
    const onUpdateComplete = () => {
      debug('onUpdateComplete', 'The update is complete');
      setIsUpdating(false);
      setStatus(FirmwareUpdateStatus.Completed);
      cb.onUpdateComplete?.();
    };
    // Sends isUpdating back to false along with the failed status, which is what allows
    // retryUpdate to pass its guard.
    const onUpdateFailed = (errorMsg: string, nativeModuleError?: string) => {
      debug('onUpdateFailed', 'The update failed');
      setStatus(FirmwareUpdateStatus.Failed);
      setError(errorMsg);
      setIsUpdating(false);
      cb.onUpdateFailed?.(errorMsg, nativeModuleError);
    };
    const listeners: FirmwareUpdateListeners = {
      onDeviceSearchStart: () => {
        debug('onDeviceSearchStart', 'The module searches for the monitor');
        cb.onDeviceSearchStart?.();
      },
      onUpdateStart: () => {
        debug('onUpdateStart', 'The transfer has begun');
        setStatus(FirmwareUpdateStatus.Updating);
        cb.onUpdateStart?.();
      },
      // Reverses an interruption: the status returns to updating and the reason is cleared, while
      // progress keeps its last value.
      onUpdateRestored: () => {
        debug('onUpdateRestored', 'The transfer goes on after reconnecting');
        setStatus(FirmwareUpdateStatus.Updating);
        setInterruptionReason(null);
        cb.onUpdateRestored?.();
      },
      // Leaves the status untouched; only the start, restore and state-change events move it
      // forward during a transfer.
      onUpdateProgress: (value) => {
        setProgress(value);
        cb.onUpdateProgress?.(value);
      },
      onUpdateComplete,
      onUpdateFailed,
      onUpdateCancelled: () => {
        debug('onUpdateCancelled', 'The update was cancelled');
        setIsUpdating(false);
        setStatus(FirmwareUpdateStatus.Cancelled);
        cb.onUpdateCancelled?.();
      },
      // isUpdating stays true here, since the module may still restore the link. A new start is
      // refused until the update completes, fails or is cancelled.
      onUpdateInterrupted: (errorMsg) => {
        debug('onUpdateInterrupted', 'The link was lost');
        setStatus(FirmwareUpdateStatus.Interrupted);
        setInterruptionReason(errorMsg);
        cb.onUpdateInterrupted?.(errorMsg);
      },
    };
    const system = platform.deviceInfo.getSystemName();
    if (system === 'ios') {
      // Replaces the plain completion handler, which is now called only after the check succeeds.
      // verifyOnIos is defined further down, which works because this arrow runs only when an
      // event arrives, long after the render has finished.
      listeners.onUpdateComplete = () => void verifyOnIos(onUpdateComplete, onUpdateFailed);
    } else if (system === 'android' || system === 'web') {
      // The web runs the Android form of the module.
      listeners.onFirmwareUpdateStateChange = ({ prevState, newState }) => {
        LoggerWithMetaInfo.debug({
          title: TITLE + 'onFirmwareUpdateStateChange',
          data: { prevState, newState },
        });
        // Other states are only logged. A change from UPLOAD to TEST shows verifying; one from
        // VALIDATE to UPLOAD leaves the status as it is.
        if (newState === FirmwareUpdateState.TEST) setStatus(FirmwareUpdateStatus.Verifying);
      };
    }
    // The previous wrapper's listeners must go first, or they would keep reporting into the same
    // state beside the new ones.
    wrapperRef.current?.removeListeners();
    wrapperRef.current = new FirmwareUpdate(listeners);
    LoggerWithMetaInfo.debug({
      title: '[useFirmwareUpdate.intitialize] - After initialization of the firmware update module',
      data: {},
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the listeners reach the hook's state through refs and setters only, so one function serves every build
  }, []);

  // Reads the monitor again after iOS reports a completion and ends in exactly one of two ways:
  // complete when no update is needed any more, fail otherwise. It works through refs and setters,
  // so the copy captured by the first build stays valid.
  const verifyOnIos = async (complete: () => void, fail: (message: string, native?: string) => void) => {
    const current = configRef.current;
    LoggerWithMetaInfo.debug({
      title: TITLE + 'onUpdateCompleteIOS',
      data: {
        status: statusRef.current,
        serialNumber: current?.serialNumber,
        candidateVersion: current?.candidateVersion,
      },
    });
    // A repeated completion while the check is running is dropped, so the monitor is searched for
    // once. This relies on the ref, which the next line sets before the first await.
    if (statusRef.current === FirmwareUpdateStatus.Verifying) return;
    setStatus(FirmwareUpdateStatus.Verifying);
    try {
      const { isUpdateNeeded, firmwareRevision } = await FirmwareUpdateUtility.findAndCheckForFirmwareUpdate(
        current?.serialNumber ?? '',
        current?.candidateVersion ?? '',
      );
      LoggerWithMetaInfo.debug({ title: TITLE + 'onUpdateCompleteIOS', data: { isUpdateNeeded, firmwareRevision } });
      // Thrown so that a wrong revision and a failed search end in the same catch. With candidate
      // 1.2.3 and 1.0.48 read back, the view gets 'Firmware is not updated, current version
      // 1.0.48, candidate version 1.2.3'.
      if (isUpdateNeeded) {
        throw new Error(
          `Firmware is not updated, current version ${firmwareRevision}, candidate version ${current?.candidateVersion}`,
        );
      }
      complete();
    } catch (failure) {
      LoggerWithMetaInfo.error({ title: TITLE + 'onUpdateCompleteIOS Catch', data: { error: messageOf(failure) } });
      fail(messageOf(failure));
    }
  };

  // Shared path of startUpdate and retryUpdate. Both guards return before any state is set, so a
  // refused call changes nothing in the view.
  const updateFirmware = async (params: SingleUpdateParams) => {
    LoggerWithMetaInfo.debug({
      title: '[useFirmwareUpdate.updateFirmware] - Beginning of the method',
      data: { params: loggable(params) },
    });
    if (updatingRef.current) {
      console.warn('Update already in progress');
      return;
    }
    const wrapper = wrapperRef.current;
    if (!wrapper) {
      console.warn('Firmware update not initialized');
      return;
    }
    // Set before the first await, so a second press during the keep-awake wait is already refused.
    // The earlier error text is not cleared here; on a retry it stays beside the initial status.
    setIsUpdating(true);
    setStatus(FirmwareUpdateStatus.Initial);
    // keepMonitorAwake is meant for this hook alone and is taken out, so the wrapper does not
    // receive it.
    const { keepMonitorAwake, ...startParams } = params;
    if (keepMonitorAwake) {
      // Keeping the monitor awake is a help, not a condition: if the write fails, the error is
      // logged, the wait is skipped and the update starts anyway.
      try {
        const written = await MonitorSleepTimeout.setMonitorKeepAwakeTimeout(params.bleId);
        LoggerWithMetaInfo.debug({ title: '[updateFirmware setMonitorKeepAwakeTimeout]', data: { written } });
        await delay(KEEP_AWAKE_WAIT_MS);
      } catch (failure) {
        LoggerWithMetaInfo.error({
          title: '[updateFirmware setMonitorKeepAwakeTimeout]',
          data: { error: messageOf(failure) },
        });
      }
    }
    paramsRef.current = params;
    const ios = platform.deviceInfo.getSystemName() === 'ios';
    const fileURI = ios || params.fileURI.startsWith('file://') ? params.fileURI : `file://${params.fileURI}`;
    try {
      // fileURI comes after the spread so that it overrides the caller's raw path. The promise
      // settling means that the update has started, not that it is finished; the end arrives
      // through the listeners.
      const message = await wrapper.startUpdate({ ...(startParams as FirmwareStartParams), fileURI });
      LoggerWithMetaInfo.debug({
        title: '[useFirmwareUpdate.updateFirmware] - The app has started updating the firmware',
        data: { message },
      });
    } catch (failure) {
      LoggerWithMetaInfo.error({
        title: '[useFirmwareUpdate.updateFirmware] - The app was unable to start the firmware update',
        data: { error: messageOf(failure) },
      });
      // Anything thrown that is not an Error, or an Error with an empty message, is shown as
      // 'Unknown error', so the view has a text to display.
      const text = failure instanceof Error && failure.message ? failure.message : 'Unknown error';
      setError(text);
      setIsUpdating(false);
      // A refused start is a failure the user can retry, not a preparation that never ends.
      setStatus(FirmwareUpdateStatus.Failed);
    }
  };

  // Returns nothing to wait for; the caller follows the update through the returned state or the
  // callbacks.
  const startUpdate = (params: SingleUpdateParams) => void updateFirmware(params);
  // The same run as a start, with a flag telling the module that it follows a failure. The same
  // guards apply, so it does nothing while an update is still running.
  const retryUpdate = (params: SingleUpdateParams) => void updateFirmware({ ...params, retryAfterFailed: true });

  // Asks the module to cancel and then drops the link to the monitor. The status does not change
  // here; it becomes cancelled when the module reports it. A failed disconnect is ignored, which
  // also avoids an unhandled rejection.
  const cancelUpdate = () => {
    LoggerWithMetaInfo.debug({
      title: '[useFirmwareUpdate.cancelUpdate] - Calling the Firmware Update Cancel Method',
      data: { params: loggable(paramsRef.current) },
    });
    wrapperRef.current?.cancelUpdate();
    const bleId = paramsRef.current?.bleId;
    if (bleId) BluetoothManager.disconnectPeripheral(bleId).catch(() => undefined);
  };

  // Passes the link state on to the module on iOS only; on other systems the call does nothing.
  const updateMonitorConnectionState = (connected: boolean) => {
    if (platform.deviceInfo.getSystemName() === 'ios') wrapperRef.current?.updateMonitorConnectionState(connected);
  };

  // Builds the wrapper on mount if a config was given; otherwise the view has to call initialize
  // itself before starting. A config that changes in a later render is not picked up here, so
  // initialize is also the way to switch to another one. The cleanup removes the listeners, so a
  // closed view receives no more events.
  useEffect(() => {
    if (configRef.current) intitialize(configRef.current);
    return () => {
      wrapperRef.current?.removeListeners();
      wrapperRef.current = null;
    };
  }, [intitialize]);

  return {
    intitialize,
    /** The same as `intitialize`, under its plain spelling. */
    initialize: intitialize,
    progress,
    error,
    interruptionReason,
    isUpdating,
    firmwareUpdateStatus,
    startUpdate,
    retryUpdate,
    cancelUpdate,
    updateMonitorConnectionState,
  };
}

/** What a log record may hold of the parameters: never a key. */
function loggable(params: SingleUpdateParams | null): Record<string, unknown> | null {
  // There are no parameters before the first start. Otherwise the result is a copy without appKey,
  // and the caller's object, which the module still needs whole, is not changed.
  if (!params) return null;
  const { appKey: _appKey, ...rest } = params;
  return rest;
}
