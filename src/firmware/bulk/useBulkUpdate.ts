/*
 * Runs a firmware job for the bulk screen, from its creation on the server to the closing toast. A
 * start creates the job, reads its devices and hands them with three sets of listeners to the
 * engine; the listeners then update the items and links that the returned view joins. Each
 * completed monitor is reported to the server, and when all devices are done and all reports
 * settled, the engine is stopped and the state becomes completed. The listeners belong to the
 * render in which the job started, so they work through refs and functional state updates. The
 * finished, cancelled and closed marks are never taken back, so after its job has ended or been
 * let go, a mounted hook does not start another.
 */
import { useMemo, useRef, useState } from 'react';
import {
  CancelFirmwareDeploymentJobTask,
  CreateFirmwareDeploymentJobTask,
  DeviceDidCompleteFirmwareNotificationTask,
  GetFirmwareDeploymentJobTask,
  LoggerWithMetaInfo,
  Notification,
  isRecord,
  messageOf,
  setUpdateRunning,
  useAppDispatch,
  useAppSelector,
  type KnownDevice,
} from '@/core';
import type { Peripheral } from '@/monitor_link';
import { runWithRetries } from '../module/completionReport';
import { ANDROID_DISCONNECT_MARKER, FirmwareUpdateStatus } from '../module/firmwareUpdateEnums';
import { BulkUpdateManager, type BulkBleListeners, type BulkDeviceInfoListeners } from './BulkUpdateManager';
import type { BulkFirmwareUpdateListeners, BulkUpdateItem } from './FirmwareUpdateManager';

/** The job's state; apart from the module's upgrade phases of the same name. */
export const FirmwareUpdateState = {
  INITIAL: 'initial',
  UPDATING: 'updating',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
} as const;
export type FirmwareUpdateStateValue = (typeof FirmwareUpdateState)[keyof typeof FirmwareUpdateState];

/** A monitor of the plant as the bulk screen lists it; `thingName` goes into the job. */
export interface V4MonitorRow {
  /**
   * The key that joins a row, a job device, an item and a completion report.
   */
  serialNumber: string;
  thingName: string;
  lastConnected?: unknown;
  cycleNumber?: unknown;
  firmwareVersion?: string;
  connectedAsset?: { id: string | number; type?: string; userFacingId?: string } | '' | null;
  selected?: boolean;
  /**
   * Lets a row carry other fields; they are typed unknown and must be checked before use.
   */
  [field: string]: unknown;
}

/** An item as the screen shows it: with its link when its monitor is connected now. */
export type BulkUpdateItemView = BulkUpdateItem & { connected?: boolean; peripheral?: Peripheral };

/**
 * The path is handed to the engine as its file URI unchanged, so it must already be in that form.
 */
export interface BulkFirmwareFile {
  version: string;
  pathOnDevice: string;
}

/**
 * Kept in a ref and changed in place: each device gets its status there when it completes, and the
 * end of the job is judged from those marks.
 */
interface FirmwareJob {
  gateway: string;
  deploymentId: string;
  devices: (Record<string, unknown> & { serialNumber: string; firmwareUpdateStatus?: string })[];
}

/**
 * This and the next two texts are the messages of errors that reject a start; they are exported so
 * that a caller can tell the cases apart.
 */
export const GATEWAY_NOT_SPECIFIED = 'Gateway identifier not specified';
export const NO_MONITORS_IN_JOB = 'There are no monitors in the firmware job.';
export const CLOSED_BEFORE_START = 'The screen was closed before the job started.';
export const JOB_COMPLETED_TOAST_MS = 7000;

/**
 * The bracket is left open: each use adds a group name and closes it, as in
 * "[useBulkUpdate.cancelBulkUpdate] - Catch". Tests find log records by these exact titles.
 */
const TITLE = '[useBulkUpdate.';

/**
 * The app's own firmware module is the same on every system (an iPad's browser included) and
 * marks a lost link as Android does; the iOS text would never come.
 */
const DISCONNECT_MARKER = ANDROID_DISCONNECT_MARKER;

/** A failure at 0 < progress < 100 caused by the lost link shows as an interruption. */
export function failedStatusOf(progress: number | undefined, nativeModuleError: string | undefined) {
  // No progress counts as 0. With the marker in the text, 40 gives interrupted, while 0 and 100
  // give failed.
  const p = progress ?? 0;
  return typeof nativeModuleError === 'string' && nativeModuleError.includes(DISCONNECT_MARKER) && p > 0 && p < 100
    ? FirmwareUpdateStatus.Interrupted
    : FirmwareUpdateStatus.Failed;
}

/**
 * Takes the identifier of the first gateway row only. The plant is untyped, so each level is
 * checked; a missing level, an empty list or an empty identifier gives undefined, and the start is
 * then refused.
 */
function gatewayOf(plant: unknown): string | undefined {
  const gateways = isRecord(plant) ? plant.gateways : undefined;
  const rows: unknown = isRecord(gateways) ? gateways.rows : undefined;
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  const identifier = isRecord(first) ? first.identifier : undefined;
  return typeof identifier === 'string' && identifier !== '' ? identifier : undefined;
}

/**
 * Reads devices.array[n].device from the answer. Any other shape gives an empty list, and entries
 * without a string serial number are dropped, so a malformed answer ends as a job without
 * monitors.
 */
function devicesOf(answer: unknown): FirmwareJob['devices'] {
  const holder = isRecord(answer) ? answer.devices : undefined;
  const array: unknown = isRecord(holder) ? holder.array : undefined;
  if (!Array.isArray(array)) return [];
  return array
    .map((element: unknown) => (isRecord(element) ? element.device : undefined))
    .filter(
      (device): device is FirmwareJob['devices'][number] => isRecord(device) && typeof device.serialNumber === 'string',
    );
}

/** The peripherals now connected, joined to the items by the known device of their name. */
export function itemsWithLinks(
  items: BulkUpdateItem[],
  connected: Peripheral[],
  knownDevices: Record<string, KnownDevice>,
): BulkUpdateItemView[] {
  const bySerial = new Map<string, { peripheral: Peripheral; deviceName: string }>();
  for (const peripheral of connected) {
    // An empty name falls through to the local name as well. A name that is present wins, even if
    // it is unknown.
    const name = peripheral.name || peripheral.advertising?.localName;
    // The name comes from the radio, so only own keys count: a peripheral called "constructor"
    // must not find an inherited property.
    const known = name && Object.hasOwn(knownDevices, name) ? knownDevices[name] : undefined;
    // If two peripherals lead to the same serial number, the first in the list keeps the item.
    if (known && !bySerial.has(known.serialNumber)) {
      bySerial.set(known.serialNumber, { peripheral, deviceName: known.deviceName });
    }
  }
  // Keeps the order of the items, and gives back the same object for an item without a link.
  return items.map((item) => {
    const link = bySerial.get(item.serialNumber);
    return link ? { ...item, deviceName: link.deviceName, connected: true, peripheral: link.peripheral } : item;
  });
}

/**
 * One firmware deployment job of the bulk screen: has the server create it, runs the
 * engine on its devices, follows every monitor, reports completions and closes the job.
 */
export function useBulkUpdate() {
  const dispatch = useAppDispatch();
  const plant = useAppSelector((state) => state.contextState.plant);
  const knownDevices = useAppSelector((state) => state.multipleFirmwareUpdateState.knownDevices);
  const isUpdateRunning = useAppSelector((state) => state.multipleFirmwareUpdateState.isUpdateRunning);
  const [firmwareUpdateState, setFirmwareUpdateState] = useState<FirmwareUpdateStateValue>(FirmwareUpdateState.INITIAL);
  const [items, setItems] = useState<BulkUpdateItem[]>([]);
  const [connected, setConnected] = useState<Peripheral[]>([]);
  // The initializer function runs once, so the engine stays the same through all renders. Stopping
  // must reach the very instance that was started.
  const [engine] = useState(() => new BulkUpdateManager());
  // Set before the engine starts and kept after a cancel; only a failed start clears it.
  const firmwareJob = useRef<FirmwareJob | null>(null);
  // Completion reports under way, by serial number: the job completes once all are in.
  const reports = useRef(new Map<string, Promise<boolean>>());
  // Set by the completion or by a cancel, whichever comes first; the completion does not begin
  // once it is set.
  const finished = useRef(false);
  // Kept apart from the mark above because a completion already waiting for reports has set that
  // one itself. Only this one tells it that the user cancelled meanwhile.
  const cancelled = useRef(false);
  // Set once the screen has let the controller go: a start still on its way must not run the engine then.
  const closed = useRef(false);
  // The known devices can change while a start waits for the server. The start runs in the closure
  // of an older render, so it reads them from here.
  const latest = useRef({ knownDevices });
  latest.current = { knownDevices };

  const createJob = CreateFirmwareDeploymentJobTask<unknown>();
  const getJob = GetFirmwareDeploymentJobTask<unknown>();
  const reportCompletion = DeviceDidCompleteFirmwareNotificationTask<unknown>();
  const cancelJob = CancelFirmwareDeploymentJobTask<unknown>();

  // Works on the current list, so several events between two renders build on each other. For an
  // unknown serial number the same array is returned and nothing changes.
  const changeItem = (serialNumber: string, change: (item: BulkUpdateItem) => Partial<BulkUpdateItem>) =>
    setItems((current) =>
      current.some((item) => item.serialNumber === serialNumber)
        ? current.map((item) => (item.serialNumber === serialNumber ? { ...item, ...change(item) } : item))
        : current,
    );

  const debug = (group: string, name: string, data: Record<string, unknown>) =>
    LoggerWithMetaInfo.debug({ title: `${TITLE}${group}] - ${name}`, data });

  // The closed mark makes a start still on its way fail at its next check, which then cancels its
  // job. For a running job this stops the engine's work for the screen but sends the server
  // nothing.
  const unsubscribe = () => {
    closed.current = true;
    engine.unsubscribe();
    dispatch(setUpdateRunning(false));
  };

  // Called after each wait of the start, since the screen may have closed in the meantime.
  const stillOpen = () => {
    if (closed.current) throw new Error(CLOSED_BEFORE_START);
  };

  // Used by both the completion and the cancel. The update is cancelled first, then the engine is
  // let go and the flag cleared.
  const stopBulkUpdate = () => {
    debug('stopBulkUpdate', 'Stop bulk update', { firmwareJob: firmwareJob.current });
    engine.cancelBulkUpdate();
    unsubscribe();
  };

  // Never rejects: the missing identifier is thrown inside the try, so it is logged like a refused
  // call. Callers can therefore await it and still go on to their own error.
  const cancelOnServer = async (identifier: string | undefined) => {
    try {
      if (!identifier) throw new Error('Deployment Id not specified');
      await cancelJob.Run({ identifier });
    } catch (error) {
      LoggerWithMetaInfo.error({ title: `${TITLE}cancelBulkUpdate] - Catch`, data: { error: messageOf(error) } });
      console.error('[cancelBulkUpdate] ' + messageOf(error));
    }
  };

  /** Tells the server of one completed monitor, a few times if need be; true once accepted. */
  const deviceDidCompleteFirmwareNotification = async (serialNumber: string): Promise<boolean> => {
    debug('deviceDidCompleteFirmwareNotification', 'Beginning of the method', { serialNumber });
    try {
      const job = firmwareJob.current;
      if (!job) throw new Error('No firmware job information provided');
      // Built once before the tries, so each retry sends the same identifiers even if the job's
      // ref changes in between.
      const params = {
        identifier: serialNumber,
        gateway: job.gateway,
        deploymentId: job.deploymentId,
        type: 'MONITOR',
      };
      await runWithRetries(() => reportCompletion.Run(params));
      return true;
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}deviceDidCompleteFirmwareNotification] - Catch`,
        data: { serialNumber, error: messageOf(error) },
      });
      console.error('[deviceDidCompleteFirmwareNotification] ' + messageOf(error));
      // A lost report becomes false instead of a rejection, so that one of them cannot break the
      // wait for the others.
      return false;
    }
  };

  // Every report is in before the job is closed; the job is never cancelled for a lost one.
  const completeBulkUpdate = async () => {
    if (finished.current) return;
    finished.current = true;
    // Fixes the order of the serial numbers, so that the answers below can be matched by index.
    const serials = [...reports.current.keys()];
    const accepted = await Promise.all(serials.map((serial) => reports.current.get(serial)!));
    // Cancelled while the reports were on their way: the job ended there.
    if (cancelled.current) return;
    // Runs only after all reports have settled, accepted or given up.
    stopBulkUpdate();
    setFirmwareUpdateState(FirmwareUpdateState.COMPLETED);
    // With serials A and B and answers true and false, only B remains and is named in the warning.
    const unreported = serials.filter((_serial, i) => !accepted[i]);
    if (unreported.length === 0) {
      Notification.success({
        title: 'Firmware deployment job completed successfully',
        duration: JOB_COMPLETED_TOAST_MS,
      });
    } else {
      Notification.warning({
        title: 'Firmware deployment job completed',
        description: `The server was not told of these monitors: ${unreported.join(', ')}`,
        duration: JOB_COMPLETED_TOAST_MS,
      });
    }
  };

  // Marks one device as done and closes the job once no device is left. A monitor that keeps
  // failing is never marked, so its job stays open until it is cancelled.
  const updateDeviceFirmwareStatus = (serialNumber: string) => {
    const job = firmwareJob.current;
    if (!job || job.devices.length === 0) {
      console.warn('No firmware job information provided');
      return;
    }
    const device = job.devices.find((d) => d.serialNumber === serialNumber);
    // Changes the object in the job's ref. The items on the screen are copies, so their status has
    // to be set separately.
    if (device) device.firmwareUpdateStatus = FirmwareUpdateStatus.Completed;
    debug('updateDeviceFirmwareStatus', 'Firmware task status', { serialNumber, firmwareJob: job });
    // Not awaited: the listener must not wait for the reports. The completion reads the map of
    // reports at once, so the last report has to be in it before this line runs.
    if (job.devices.every((d) => d.firmwareUpdateStatus === FirmwareUpdateStatus.Completed)) void completeBulkUpdate();
  };

  const bleListeners: BulkBleListeners = {
    onConnectPeripheral: (peripheral) => {
      debug('getBleListeners', 'onConnectPeripheral', { peripheral });
      // A link announced twice is kept once, by its id.
      setConnected((current) => (current.some((p) => p.id === peripheral.id) ? current : [...current, peripheral]));
    },
    onDisconnectPeripheral: (peripheralId) => {
      debug('getBleListeners', 'onDisconnectPeripheral', { peripheralId });
      setConnected((current) => current.filter((p) => p.id !== peripheralId));
    },
  };
  const deviceInfoListeners: BulkDeviceInfoListeners = {
    onReadSoftwareRevisionString: (serialNumber, softwareRevisionString) => {
      debug('getDeviceInfoListeners', 'onReadSoftwareRevisionString', { serialNumber, softwareRevisionString });
      changeItem(serialNumber, () => ({ softwareRevisionString }));
    },
  };
  const firmwareUpdateListeners: BulkFirmwareUpdateListeners = {
    onUpdateStart: (serialNumber) => {
      debug('getFirmwareUpdateListeners', 'onUpdateStart', { serialNumber });
      changeItem(serialNumber, () => ({ status: FirmwareUpdateStatus.Updating }));
    },
    onUpdateProgress: (serialNumber, progress) => {
      debug('getFirmwareUpdateListeners', 'onUpdateProgress', { serialNumber, progress });
      changeItem(serialNumber, () => ({ progress }));
    },
    onUpdateInterrupted: (serialNumber, error) => {
      debug('getFirmwareUpdateListeners', 'onUpdateInterrupted', { serialNumber, error });
      changeItem(serialNumber, () => ({ status: FirmwareUpdateStatus.Interrupted }));
    },
    onUpdateRestored: (serialNumber) => {
      debug('getFirmwareUpdateListeners', 'onUpdateRestored', { serialNumber });
      changeItem(serialNumber, () => ({ status: FirmwareUpdateStatus.Updating }));
    },
    onUpdateComplete: (serialNumber, firmwareVersion) => {
      debug('getFirmwareUpdateListeners', 'onUpdateComplete', { serialNumber, firmwareVersion });
      // One report for each monitor, even if its completion is announced again. It is stored
      // before the status update below, which may start the completion at once and would otherwise
      // miss it.
      if (!reports.current.has(serialNumber)) {
        reports.current.set(serialNumber, deviceDidCompleteFirmwareNotification(serialNumber));
      }
      updateDeviceFirmwareStatus(serialNumber);
      changeItem(serialNumber, () => ({
        status: FirmwareUpdateStatus.Completed,
        softwareRevisionString: firmwareVersion,
      }));
    },
    onUpdateCancelled: (serialNumber) => {
      debug('getFirmwareUpdateListeners', 'onUpdateCancelled', { serialNumber });
      engine.unsubscribe();
      changeItem(serialNumber, () => ({ status: FirmwareUpdateStatus.Cancelled }));
    },
    onUpdateFailed: (serialNumber, error, nativeModuleError) => {
      debug('getFirmwareUpdateListeners', 'onUpdateFailed', { serialNumber, error, nativeModuleError });
      // The progress is taken from the item as it stands at the update, which is the last value
      // reported; a value captured at the start would be out of date.
      changeItem(serialNumber, (item) => ({ status: failedStatusOf(item.progress, nativeModuleError) }));
    },
  };

  const startBulkUpdate = async (firmware: BulkFirmwareFile, devices: FirmwareJob['devices']) => {
    debug('startBulkUpdate', 'Beginning of the method', {
      firmware,
      selectedMonitors: devices,
      knownDevices: latest.current.knownDevices,
    });
    // Copies, so that the item's status and the job's own completion marks stay apart.
    const started: BulkUpdateItem[] = devices.map((device) => ({ ...device, status: FirmwareUpdateStatus.Initial }));
    // The items must be in place before the engine starts, because a change for a serial number
    // not in the list is dropped.
    setItems(started);
    // Gets its own copies of the items, so whatever it writes on them does not reach React's
    // state.
    await engine.init({
      dispatch,
      firmware: { fileURI: firmware.pathOnDevice, version: firmware.version },
      knownDevices: latest.current.knownDevices,
      monitorsToUpdate: started.map((item) => ({ ...item })),
      bleListeners,
      deviceInfoListeners,
      firmwareUpdateListeners,
    });
    // The screen may have closed while the engine was starting. The error leads to the caller's
    // catch, which lets go of the engine again.
    stillOpen();
    setFirmwareUpdateState(FirmwareUpdateState.UPDATING);
    // Comes after the wait, so a start that fails never raises the flag.
    dispatch(setUpdateRunning(true));
    debug('startBulkUpdate', 'BulkUpdateManager.init', { info: 'The mass firmware update process has started' });
  };

  /**
   * Creates the job and starts the engine; resolves with the job's devices once the first
   * scan runs. A job that cannot be started is cancelled on the server again.
   */
  const runBulkUpdate = async (selectedDevices: V4MonitorRow[], firmware: BulkFirmwareFile) => {
    const gateway = gatewayOf(plant);
    debug('runBulkUpdate', 'Beginning of the method', { selectedDevices, firmware, gatewayIdentifier: gateway });
    // Checked before the job is created, so no cancel is needed here.
    if (!gateway) throw new Error(GATEWAY_NOT_SPECIFIED);
    let deploymentId: string;
    try {
      const answer = await createJob.Run({
        devices: { devices: selectedDevices.map((row) => row.thingName) },
        type: 'MONITOR',
        version: firmware.version,
      });
      const identifier = isRecord(answer) ? answer.identifier : undefined;
      // An answer without an identifier counts as a failed creation: the job could be neither read
      // nor cancelled.
      if (typeof identifier !== 'string' || identifier === '') throw new Error('The job has no identifier');
      deploymentId = identifier;
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}createFirmwareDeploymentJob] - Catch`,
        data: { error: messageOf(error) },
      });
      console.error('[createFirmwareDeploymentJob] ' + messageOf(error));
      // Callers get this fixed text, and the real cause goes to the log. The throw lies outside
      // the second try, since without an identifier there is nothing to cancel.
      throw new Error('Failed to create firmware job.');
    }
    try {
      // Inside the try on purpose: the job exists by now, so closing the screen during the
      // creation must lead to the cancel below.
      stillOpen();
      let devices: FirmwareJob['devices'];
      try {
        devices = devicesOf(await getJob.Run({ identifier: deploymentId }));
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: `${TITLE}getDeploymentJobDevices] - Catch`,
          data: { error: messageOf(error) },
        });
        console.error('[getDeploymentJobDevices] ' + messageOf(error));
        throw new Error('Failed to get firmware job.');
      }
      stillOpen();
      if (devices.length === 0) throw new Error(NO_MONITORS_IN_JOB);
      // Has to be set before the engine starts, because a completion reads the gateway, the
      // identifier and the devices from it.
      firmwareJob.current = { gateway, deploymentId, devices };
      debug('runBulkUpdate', 'Information about the firmware task', { firmwareJob: firmwareJob.current });
      await startBulkUpdate(firmware, devices);
      return devices;
    } catch (error) {
      // Nothing runs for this job: the server must not keep it open.
      engine.unsubscribe();
      firmwareJob.current = null;
      setItems([]);
      // Uses the local identifier, as the ref has just been cleared and may never have been set.
      await cancelOnServer(deploymentId);
      throw error;
    }
  };

  const cancelBulkUpdate = async () => {
    // Both marks come before anything else, so that a completion waiting for reports finds them
    // and ends without a toast.
    finished.current = true;
    cancelled.current = true;
    stopBulkUpdate();
    setFirmwareUpdateState(FirmwareUpdateState.CANCELLED);
    // The screen is already in its cancelled state while this call runs. Without a job the
    // identifier is undefined, which is only logged.
    await cancelOnServer(firmwareJob.current?.deploymentId);
  };

  // Joined again only when items, links or known devices change; a device that becomes known later
  // thus gets its link without a new connect event.
  const bulkUpdateItems = useMemo(
    () => itemsWithLinks(items, connected, knownDevices),
    [items, connected, knownDevices],
  );

  return { bulkUpdateItems, firmwareUpdateState, isUpdateRunning, runBulkUpdate, unsubscribe, cancelBulkUpdate };
}
