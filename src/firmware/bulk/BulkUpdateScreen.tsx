/*
 * Lists the plant's monitors, lets the user tick those that need the latest firmware and runs one
 * deployment job over them through useBulkUpdate. The list is read once on mount, then the
 * firmware is fetched; its version decides which rows "select all" touches, and its presence
 * enables the start button. Ticks live in the rows themselves, so the header tick, the selection
 * for the job and the rows shown while it runs derive from one state. Refs carry the newest values
 * into handlers that are registered once, such as the back guard and the cleanup that stops the
 * engine.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  GetV4MonitorsTask,
  LoggerWithMetaInfo,
  Navigation,
  SCREENS,
  isRecord,
  messageOf,
  useAppSelector,
  useLayout,
} from '@/core';
import { BluetoothManager } from '@/monitor_link';
import { platform } from '@/platform';
import { AssetsTable, Button, LoadingOverlay, colors, fonts } from '@/ui';
import { useLatestFirmware } from '../latest/useLatestFirmware';
import { buildColumns, isEverySelected, isUpdateNeeded } from './bulkColumns';
import { FirmwareUpdateState, useBulkUpdate, type BulkFirmwareFile, type V4MonitorRow } from './useBulkUpdate';

/**
 * The bracket is left open on purpose of use: each message adds its own part and closes it, as in
 * "[BulkUpdateScreen.init] ".
 */
const TITLE = '[BulkUpdateScreen';
/**
 * Activation and release must use the same tag, or the display lock would not be let go.
 */
const KEEP_AWAKE_TAG = 'BulkUpdate';

/** The plant's monitors as the server lists them; rows without a serial number or thing name are left out. */
export function monitorRowsOf(answer: unknown): V4MonitorRow[] {
  // The answer has no guaranteed shape; anything but an object with a devices array yields an
  // empty list instead of an exception.
  const devices = isRecord(answer) ? answer.devices : undefined;
  if (!Array.isArray(devices)) return [];
  // The serial number identifies the row in the table, in the selection and in the job lookup, so
  // an empty one is dropped. The thing name only has to be a string: an empty one passes.
  return devices.filter(
    (row): row is V4MonitorRow =>
      isRecord(row) &&
      typeof row.serialNumber === 'string' &&
      row.serialNumber !== '' &&
      typeof row.thingName === 'string',
  );
}

/**
 * The plant's monitors: pick the outdated ones, start one deployment job for them and
 * follow each monitor until the job completes or is cancelled.
 */
export function BulkUpdateScreen() {
  const navigation = useNavigation();
  const { isMobile } = useLayout();
  const plant = useAppSelector((state) => state.contextState.plant);
  const { bulkUpdateItems, firmwareUpdateState, isUpdateRunning, runBulkUpdate, unsubscribe, cancelBulkUpdate } =
    useBulkUpdate();
  const { downloadedFirmware, fetchAndDownloadFirmware } = useLatestFirmware();
  const monitorsTask = GetV4MonitorsTask<unknown>();
  const [monitors, setMonitors] = useState<V4MonitorRow[]>([]);
  const latestVersion = downloadedFirmware?.version;
  // Stays true after the job has ended, unlike isUpdateRunning, so the table keeps showing the
  // job's monitors until the screen is replaced.
  const jobStarted = firmwareUpdateState !== FirmwareUpdateState.INITIAL;
  // Rewritten on every render, so that effects and listeners set up earlier call the newest
  // unsubscribe and see the current running state.
  const latest = useRef({ unsubscribe, isUpdateRunning });
  // Turns false on leaving, so that a start still in progress can tell whether its error has
  // anyone to show it to.
  const shown = useRef(true);
  latest.current = { unsubscribe, isUpdateRunning };

  // The firmware is requested only once the list has arrived. If reading the list fails, the table
  // stays empty, the start button stays disabled and the reason goes to the log.
  useEffect(() => {
    const plantName = plant?.thingName ?? '';
    monitorsTask
      .Run({ plant: plantName })
      .then((answer) => {
        const devices = monitorRowsOf(answer);
        setMonitors(devices);
        void fetchAndDownloadFirmware();
        LoggerWithMetaInfo.debug({
          title: `${TITLE}.getV4MonitorsTask] - Monitor list successfully retrieved`,
          data: { devices },
        });
      })
      .catch((error: unknown) => {
        LoggerWithMetaInfo.error({
          title: `${TITLE}.getV4MonitorsTask] - Failed to get list of monitors`,
          data: { error: messageOf(error) },
        });
        console.error(`${TITLE}.init] ` + messageOf(error));
      });
    LoggerWithMetaInfo.debug({ title: `${TITLE}] - Initialization`, data: { plant: plantName } });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per showing: a new plant leaves this screen for "Assets"
  }, []);

  // The display stays on while the screen is shown; leaving it stops the engine.
  useEffect(() => {
    platform.keepAwake.activate(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      // Set before the engine is stopped: a start that fails because of the stop then finds the
      // flag already false and raises no alert.
      shown.current = false;
      platform.keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => undefined);
      // Read through the ref, because this cleanup belongs to the first render and would otherwise
      // call that render's unsubscribe.
      latest.current.unsubscribe();
    };
  }, []);

  // The web has no back-button module: there the browser asks before the page is left while the job runs.
  useEffect(() => (isUpdateRunning ? platform.appState.holdOpen() : undefined), [isUpdateRunning]);

  // While a job runs, back stays here; the screen's own Cancel and Go Back replace the stack and pass.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        // Only stepping back is held, and only during a running job; replacing the stack has
        // another action type and goes through.
        if (!latest.current.isUpdateRunning || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        platform.dialogs.alert('Update in progress', 'Please wait for the update to complete before leaving.');
      }),
    [navigation],
  );

  // Works from the rows at the time of the update, so quick successive ticks do not overwrite each
  // other, and the callback keeps its identity between renders.
  const selectItem = useCallback(
    (serialNumber: string, selected: boolean) =>
      setMonitors((rows) => rows.map((row) => (row.serialNumber === serialNumber ? { ...row, selected } : row))),
    [],
  );
  // Rows that need no update are returned untouched. With 1.0.48 as the latest version, selecting
  // all ticks a row on 1.0.40 and leaves one on 1.0.48 as it was.
  const selectAll = useCallback(
    (selected: boolean) =>
      setMonitors((rows) =>
        rows.map((row) => (isUpdateNeeded(latestVersion, row.firmwareVersion) ? { ...row, selected } : row)),
      ),
    [latestVersion],
  );

  // Indexed by serial number, so drawing a row does not search the job's items; should a serial
  // number occur twice, the later item wins.
  const itemsBySerial = useMemo(
    () => new Map(bulkUpdateItems.map((item) => [item.serialNumber, item])),
    [bulkUpdateItems],
  );
  // The columns depend on the rows too, because the header tick is worked out from them. They
  // receive jobStarted as their running flag, so the ticks do not come back to life when the job
  // ends.
  const columns = useMemo(
    () =>
      buildColumns({
        firmwareVersion: latestVersion,
        timezone: plant?.timezone,
        isMobile,
        selectedAll: isEverySelected(monitors, latestVersion),
        isUpdateRunning: jobStarted,
        selectAll,
        selectItem,
        // Gives undefined for a monitor that has no item in the job.
        getBulkUpdateItem: (serialNumber) => itemsBySerial.get(serialNumber),
      }),
    [latestVersion, plant?.timezone, isMobile, monitors, jobStarted, selectAll, selectItem, itemsBySerial],
  );
  // As soon as the state leaves initial the table narrows to the ticked rows, even before the
  // start has returned the job's own list.
  const rows = useMemo(() => (jobStarted ? monitors.filter((row) => row.selected) : monitors), [jobStarted, monitors]);

  const handleStartBulkUpdate = async (devices: V4MonitorRow[], firmware: BulkFirmwareFile) => {
    LoggerWithMetaInfo.debug({
      title: `${TITLE}.handleStartBulkUpdate] - Beginning of the method`,
      data: { devices, firmware },
    });
    try {
      // The returned devices may be fewer than those asked for: with two monitors ticked and one
      // found current by the server, one comes back, and the other row is removed below.
      const jobDevices = await runBulkUpdate(devices, firmware);
      const inJob = new Set(jobDevices.map((device) => device.serialNumber));
      setMonitors((current) => current.filter((row) => inJob.has(row.serialNumber)));
      platform.dialogs.alert('Success', 'Bulk firmware update successfully launched.');
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: `${TITLE}.handleStartBulkUpdate] - Catch`,
        data: { error: messageOf(error) },
      });
      // Left before the job started: the controller dropped the job, and no other screen hears of it.
      if (!shown.current) return;
      // Something thrown that is not an Error, or an Error with an empty message, gets the general
      // sentence.
      const text = error instanceof Error && error.message ? error.message : 'An unexpected error occurred.';
      platform.dialogs.alert('Error', `Bulk firmware update cannot be started. ${text}`);
    }
  };

  // The selection and the firmware are fixed when the button is pressed, so the job starts with
  // what was ticked then. Both are checked before the question is asked.
  const onBulkUpdate = () => {
    const selected = monitors.filter((row) => row.selected);
    if (selected.length === 0) {
      platform.dialogs.alert('Error', 'No monitors selected');
      return;
    }
    if (!downloadedFirmware) {
      platform.dialogs.alert('Error', 'The latest firmware was not loaded');
      return;
    }
    platform.dialogs.alert('Bulk Update', 'Do you want to start a bulk firmware update?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Start', onPress: () => void handleStartBulkUpdate(selected, downloadedFirmware) },
    ]);
  };

  // The cancellation is not waited for; the screen is left at once, and its cleanup stops the
  // engine.
  const onCancel = () => {
    void cancelBulkUpdate();
    Navigation.replaceStack(SCREENS.ASSETS);
  };

  // A tap opens the browser's chooser; the monitors chosen join the engine's next scans.
  const chooseMonitors = () => {
    // Zero seconds marks this as the user's own request, apart from the engine's timed scans. A
    // failure, such as Bluetooth being off, is only logged.
    BluetoothManager.startScan({ seconds: 0 }).catch((error: unknown) =>
      console.error(`${TITLE}.chooseMonitors] ` + messageOf(error)),
    );
  };

  // Three phases share one place: start, cancel while updating, and leaving afterwards. "Go Back"
  // replaces the stack, so the next selection begins with a newly read list.
  const action =
    firmwareUpdateState === FirmwareUpdateState.INITIAL ? (
      <Button type="primary" label="Bulk Update" disabled={!downloadedFirmware} onPress={onBulkUpdate} />
    ) : firmwareUpdateState === FirmwareUpdateState.UPDATING ? (
      <Button label="Cancel" buttonStyles={styles.cancel} labelStyles={styles.cancelLabel} onPress={onCancel} />
    ) : (
      <Button type="primary" label="Go Back" onPress={() => Navigation.replaceStack(SCREENS.BULK_UPDATE)} />
    );

  // The action is placed once, in the header on wide layouts or in the footer on a phone. The
  // loading overlay is drawn beside the table, which stays mounted while the list is read.
  return (
    <View style={styles.screen} testID="bulk-update">
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          {jobStarted ? 'Firmware Deployment Job' : 'Monitors'}
        </Text>
        {isMobile ? null : action}
      </View>
      {platform.ble.choosesDevices ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>This browser reaches only the monitors it was allowed to.</Text>
          <Button label="Choose monitors" onPress={chooseMonitors} />
        </View>
      ) : null}
      {isMobile ? (
        <Text style={styles.noticeText} testID="bulk-scroll-hint">
          Swipe the table sideways for more columns.
        </Text>
      ) : null}
      <View style={styles.tableArea}>
        <AssetsTable columns={columns} data={rows} rowKey="serialNumber" bordered />
        {monitorsTask.isLoading ? <LoadingOverlay testID="bulk-loading" /> : null}
      </View>
      {/* On a phone a toast spans the top of the screen: the action waits at the foot. */}
      {isMobile ? <View style={styles.footer}>{action}</View> : null}
    </View>
  );
}

/**
 * The table area takes the height that is left, which keeps the phone's footer at the bottom; the
 * notice text may shrink, so it wraps instead of pushing its button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF', padding: 16 },
  // The action sits beside the title, away from the corner where toasts show.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginBottom: 12,
    gap: 12,
  },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font18, color: '#3C4858' },
  cancel: { borderColor: colors.red },
  cancelLabel: { color: colors.red },
  notice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12, marginBottom: 12 },
  noticeText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#59616c', flexShrink: 1 },
  tableArea: { flex: 1, marginTop: 4 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12 },
});
