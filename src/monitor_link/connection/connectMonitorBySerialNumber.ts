/*
 * Takes a monitor from a known serial number to a Bluetooth link, with the progress kept in the
 * store under that number. A placeholder record and the connection context are stored first, then
 * Bluetooth is enabled, the device is searched for, its data are recorded and the link is made.
 * Failures are logged and passed on to the caller, and the connecting flag is cleared on either
 * outcome.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import {
  addUnknownMonitor,
  clearSkipOnMonitorConnect,
  setConnectingStatus,
  setMonitorConnectionContextParams,
  setSkipOnMonitorConnect,
  updateMonitor,
  type AppDispatch,
  type ConnectionContextParams,
  type RootState,
} from '@/core';
import { BluetoothManager, type Peripheral } from '../ble/BluetoothManager';
import { linkLogger, messageOf } from '../linkLogger';
import { findDeviceBySerialNumber } from '../search/findDeviceBySerialNumber';
import { DEVICE_CONNECT_TIME_MILLISECONDS } from '../uart/constants';
import { onMonitorConnect } from './onMonitorConnect';

export interface ConnectMonitorArgs {
  connectionContextParams: ConnectionContextParams;
  verifySerialOnDevice: boolean;
}

const TITLE = '[monitorState/connectMonitorBySerialNumber] - ';

async function isAlreadyConnected(peripheralId: string): Promise<boolean> {
  // A failed query counts as not connected, so the caller goes on to an ordinary connect.
  try {
    const connected = await BluetoothManager.retrieveConnectedPeripherals();
    return connected.some((peripheral) => peripheral.id === peripheralId);
  } catch (error) {
    console.error('[getConnectedMonitor] ' + messageOf(error));
    return false;
  }
}

/**
 * Finds the monitor of the context by its serial number and asks the central to connect it.
 * The session starts from the central's connected event, or here when the search's serial
 * check already left the monitor connected.
 */
export const connectMonitorBySerialNumber = createAsyncThunk<
  Peripheral,
  ConnectMonitorArgs,
  { state: RootState; dispatch: AppDispatch }
>('monitorState/connectMonitorBySerialNumber', async (args, { dispatch, getState }) => {
  const { connectionContextParams, verifySerialOnDevice } = args;
  linkLogger.info({
    title: `${TITLE}Beginning of the method`,
    data: { connectionContextParams, verifySerialOnDevice },
  });
  const serialNumber = connectionContextParams.monitor.serialNumber;
  // Taken before the dispatches below: a placeholder added by this run leaves `known` undefined,
  // which the device update after the search relies on.
  const known = getState().monitorState[serialNumber];
  let monitorToConnect: Peripheral | undefined;
  try {
    if (!known) dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: serialNumber }));
    // Stored ahead of the steps that can fail, so the context is still on the record after a
    // failed search.
    dispatch(setMonitorConnectionContextParams({ orbelinMonitorSerialNumber: serialNumber, connectionContextParams }));
    dispatch(setConnectingStatus({ orbelinMonitorSerialNumber: serialNumber, isConnecting: true }));

    await BluetoothManager.enableBluetooth();

    // The serial check connects to devices itself; while this flag is set, those connections start
    // no session. It has to be up before the search starts.
    if (verifySerialOnDevice) dispatch(setSkipOnMonitorConnect({ skip: true }));
    linkLogger.info({
      title: `${TITLE}Before calling findDeviceBySerialNumber`,
      data: { connectionContextParams, verifySerialOnDevice },
    });
    try {
      monitorToConnect = await findDeviceBySerialNumber(serialNumber, verifySerialOnDevice);
    } finally {
      // Cleared even when the search throws; left set, it would hold back the session of later
      // connections too.
      if (verifySerialOnDevice) dispatch(clearSkipOnMonitorConnect());
    }
    linkLogger.info({ title: `${TITLE}After calling findDeviceBySerialNumber`, data: { monitorToConnect } });
    if (!monitorToConnect) throw new Error(`Monitor ${serialNumber} not found`);
    const found = monitorToConnect;

    // A monitor that already had its device data keeps them as stored.
    if (!known || known.unknown) {
      dispatch(
        updateMonitor({
          orbelinMonitorSerialNumber: serialNumber,
          deviceParams: {
            deviceId: found.id,
            deviceName: found.name ?? '',
            advertising: found.advertising,
            unknown: false,
          },
        }),
      );
    }

    if (await isAlreadyConnected(found.id)) {
      linkLogger.info({ title: `${TITLE}Before dispatch onMonitorConnect`, data: { connectedPeripheral: found } });
      // Not awaited, so this action settles while the session is still being set up.
      void dispatch(onMonitorConnect({ peripheralId: found.id }));
      return found;
    }

    linkLogger.info({
      title: `${TITLE}Before calling BluetoothManager.connectPeripheralWithTimeout`,
      data: { monitorToConnect: found },
    });
    await BluetoothManager.connectPeripheralWithTimeout(found.id, DEVICE_CONNECT_TIME_MILLISECONDS, {
      createBond: true,
    });
    linkLogger.info({
      title: `${TITLE}After calling BluetoothManager.connectPeripheralWithTimeout`,
      data: { monitorToConnect: found },
    });
    return found;
  } catch (error) {
    console.error('[connectToMonitorThunk]', error);
    linkLogger.error({
      title: `${TITLE}Final Catch`,
      data: { connectionContextParams, monitorToConnect, error: messageOf(error) },
    });
    // Without this the action would count as fulfilled with no peripheral.
    throw error;
  } finally {
    dispatch(setConnectingStatus({ orbelinMonitorSerialNumber: serialNumber, isConnecting: false }));
  }
});
