/*
 * Turns the id of a connected peripheral into a running monitor session or a hand-over to the
 * firmware update. The thunk looks up the peripheral's name and advertising data in
 * BluetoothManager, puts them in the store through connectMonitor and reads the resulting record
 * back after service discovery. The connectionContextParams on that record choose the ending: a
 * needed update goes to the store as updateFirmwareContext, otherwise MonitorManager starts the
 * session. The order matters, because the record must exist before it is selected. Each broken
 * expectation throws a ConnectMonitorError with its evidence, and one catch logs them all.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import {
  connectMonitor,
  redact,
  selectConnectedMonitor,
  setUpdateFirmwareContext,
  type AppDispatch,
  type RootState,
} from '@/core';
import { BluetoothManager } from '../ble/BluetoothManager';
import { linkLogger, messageOf } from '../linkLogger';
import { FirmwareUpdateUtility } from '../session/FirmwareUpdateUtility';
import { MonitorManager } from '../session/MonitorManager';
import { ConnectMonitorError } from './ConnectMonitorError';

const TITLE = '[monitorState/onMonitorConnect] - ';

/**
 * Handles a peripheral that connected: marks its monitor connected, checks its firmware
 * against the latest release and either hands over to the firmware update or starts the
 * monitor session. Never fails; its failures are logged and the link stays up.
 */
export const onMonitorConnect = createAsyncThunk<
  void,
  { peripheralId: string },
  { state: RootState; dispatch: AppDispatch }
>('monitorState/onMonitorConnect', async ({ peripheralId }, { dispatch, getState }) => {
  // Both flags are read once, before the first await; a change made while this run is waiting does
  // not stop it.
  const { updateFirmwareContext, skipOnMonitorConnect } = getState().appInfoState;
  linkLogger.info({
    title: `${TITLE}Beginning of the method`,
    data: { peripheralId, updateFirmwareContext, skipOnMonitorConnect },
  });
  // A firmware update reconnects the monitor; the search's serial checks connect candidates.
  if (updateFirmwareContext) {
    console.warn('Abort onMonitorConnect execution [onMonitorConnect.updateFirmwareContext] ', peripheralId);
    return;
  }
  if (skipOnMonitorConnect) {
    console.warn('Abort onMonitorConnect execution [onMonitorConnect.skipOnMonitorConnect] ', peripheralId);
    // Both early returns come before connectMonitor is dispatched, so a skipped connection is not
    // recorded as the connected monitor here.
    return;
  }
  linkLogger.info({
    title: `${TITLE}The log after the verification phase`,
    data: { info: 'After the verification phase, which checks that the main logic should be run' },
  });

  try {
    // The thunk receives only an id, so name and advertising data have to come from what the scan
    // discovered; without a matching entry there is nothing to record.
    const discoveredPeripherals = await BluetoothManager.getDiscoveredPeripherals();
    const discoveredPeripheral = discoveredPeripherals.find((peripheral) => peripheral.id === peripheralId);
    linkLogger.info({ title: `${TITLE}DiscoveredPeripheral`, data: { discoveredPeripheral } });
    if (!discoveredPeripheral) {
      throw new ConnectMonitorError(`${TITLE}The peripheral device was not found in the discovered peripheral array`, {
        discoveredPeripherals,
        discoveredPeripheral,
      });
    }
    const name = discoveredPeripheral.name;
    // The name becomes the record's deviceName and is compared again further down, so a missing or
    // empty one ends the run before the store changes.
    if (typeof name !== 'string' || name === '') {
      throw new ConnectMonitorError(`${TITLE}The name of the detected peripheral is empty`, { discoveredPeripheral });
    }

    dispatch(
      connectMonitor({ deviceId: peripheralId, deviceName: name, advertising: discoveredPeripheral.advertising }),
    );

    linkLogger.info({
      title: `${TITLE}Before calling BluetoothManager.retrieveServices`,
      data: { peripheralId, discoveredPeripheral },
    });
    await BluetoothManager.retrieveServices(peripheralId);
    linkLogger.info({ title: `${TITLE}After calling BluetoothManager.retrieveServices`, data: { peripheralId } });

    // The state is fetched again because other actions may have run during service discovery; the
    // record can be gone by now or belong to another monitor.
    const connectedMonitor = selectConnectedMonitor(getState());
    if (!connectedMonitor) {
      throw new ConnectMonitorError(`${TITLE}The monitor was not found in the state`, {
        monitorState: getState().monitorState,
      });
    }
    // If JMO_A was dispatched above but the store now holds JMO_B, the run stops here instead of
    // starting a session with the other monitor's context.
    if (connectedMonitor.deviceName !== name) {
      throw new ConnectMonitorError(
        `${TITLE}The name of the detected peripheral device does not match the name of the connected device.`,
        { connectedMonitor, discoveredPeripheral },
      );
    }
    linkLogger.debug({ title: `${TITLE}Connected monitor:`, data: { connectedMonitor } });
    console.log('Connected monitor:', connectedMonitor.deviceId, connectedMonitor.deviceName);

    const context = connectedMonitor.connectionContextParams;
    if (context?.latestFirmware) {
      // The version is passed as text, so a number 3 becomes "3"; the fallback keeps a missing
      // version from turning into the word "undefined".
      const check = await FirmwareUpdateUtility.checkForFirmwareUpdate(
        peripheralId,
        String(context.latestFirmware.version ?? ''),
      );
      const firmwareRevision = 'firmwareRevision' in check ? check.firmwareRevision : undefined;
      linkLogger.debug({
        title: `${TITLE}FirmwareUpdate - checkForFirmwareUpdate`,
        data: { isUpdateNeeded: check.isUpdateNeeded, firmwareRevision },
      });
      // The hand-over needs the monitor's current revision as well; when the check returns none,
      // the run continues to the session.
      if (check.isUpdateNeeded && firmwareRevision !== undefined) {
        console.log('Firmware update is needed. Proceed with the update logic.');
        // The monitor stays connected; the firmware update takes it from here.
        dispatch(
          setUpdateFirmwareContext({ updateFirmwareContext: { currentFirmwareVersion: firmwareRevision, ...context } }),
        );
        // Leaving here keeps the session from being started alongside the update.
        return;
      }
      console.log('Firmware is already up-to-date.');
    }

    linkLogger.info({
      title: `${TITLE}Before the MonitorManager.onDeviceConnect step`,
      data: { condition: !!context },
    });
    // Without a context the monitor stays recorded as connected, but no session is started.
    if (context) {
      const data = { peripheralId, connectionContextParams: context };
      linkLogger.info({ title: `${TITLE}Before calling BluetoothManager.onDeviceConnect`, data });
      // Awaited inside the try, so a failing session start also ends in the catch below.
      await MonitorManager.onDeviceConnect(peripheralId, context);
      linkLogger.info({ title: `${TITLE}After calling BluetoothManager.onDeviceConnect`, data });
    }
  } catch (error) {
    // Only ConnectMonitorError carries details; for other errors this stays undefined.
    const errorDetails = error instanceof ConnectMonitorError ? error.getDetails() : undefined;
    // The details may hold connection notes with the service code; the console gets them redacted.
    console.error('[onMonitorConnect] ', redact(error), redact(errorDetails));
    linkLogger.error({ title: `${TITLE}Final Catch`, data: { error: messageOf(error), errorDetails } });
  }
});
