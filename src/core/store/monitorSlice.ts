/*
 * Keeps the monitor records in one map keyed by serial number, of which connectMonitor leaves
 * exactly one marked connected. A record comes into being through addUnknownMonitor; the other
 * reducers change a record that is already there and do nothing when they find none. Those that
 * carry a serial number go straight to the key, while connecting and disconnecting search the
 * records by device id or name, because their payloads have no serial. The selectors read the map
 * from a root state that holds it under `monitorState`.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ConnectionContextParams, MonitorAdvertising, MonitorRecord } from './monitorTypes';

/** Every monitor the app has tried to connect, by serial number, in the order first added. */
export type MonitorState = Record<string, MonitorRecord>;

const initialState: MonitorState = {};

type BySerial<T> = { orbelinMonitorSerialNumber: string } & T;

const monitorSlice = createSlice({
  name: 'monitorState',
  initialState,
  reducers: {
    addUnknownMonitor: (state, action: PayloadAction<{ orbelinMonitorSerialNumber: string }>) => {
      const serial = action.payload.orbelinMonitorSerialNumber;
      // Replaces a record already held under this serial as a whole, so its connection time,
      // advertising data and context are gone afterwards.
      state[serial] = {
        orbelinMonitorSerialNumber: serial,
        deviceName: 'unknown',
        deviceId: 'unknown',
        connected: false,
        unknown: true,
      };
    },
    updateMonitor: (state, action: PayloadAction<BySerial<{ deviceParams: Partial<MonitorRecord> }>>) => {
      const record = state[action.payload.orbelinMonitorSerialNumber];
      // A shallow merge: a nested value such as `advertising` is replaced, not merged.
      if (record) Object.assign(record, action.payload.deviceParams);
    },
    connectMonitor: (
      state,
      action: PayloadAction<{ deviceId: string; deviceName: string; advertising?: MonitorAdvertising }>,
    ) => {
      const { deviceId, deviceName, advertising } = action.payload;
      // Either match is enough and the first record in key order wins, so a monitor whose device
      // id has changed is still found by its name.
      const found = Object.values(state).find((r) => r.deviceId === deviceId || r.deviceName === deviceName);
      // Leaving before the flags are cleared keeps the current connection marked when the device
      // is a stranger.
      if (!found) return;
      // Clearing comes before `found.connected = true`; the other way round it would clear the new
      // connection too.
      for (const record of Object.values(state)) record.connected = false;
      found.deviceId = deviceId;
      found.deviceName = deviceName;
      found.advertising = advertising;
      found.connected = true;
      found.lastConnectionTime = Date.now();
    },
    disconnectMonitor: (state, action: PayloadAction<{ deviceName?: string; deviceId: string }>) => {
      const { deviceName, deviceId } = action.payload;
      const records = Object.values(state);
      // The name goes first and the id is the fallback, both among connected records. A name that
      // belongs to a disconnected record therefore falls through to the id.
      const found =
        (deviceName !== undefined ? records.find((r) => r.deviceName === deviceName && r.connected) : undefined) ??
        records.find((r) => r.deviceId === deviceId && r.connected);
      if (!found) return;
      found.connected = false;
      found.isFetching = false;
      // Removes the property itself, so the record no longer has the key at all.
      delete found.connectionContextParams;
    },
    setFetchingStatus: (state, action: PayloadAction<BySerial<{ isFetching: boolean }>>) => {
      const record = state[action.payload.orbelinMonitorSerialNumber];
      if (record) record.isFetching = action.payload.isFetching;
    },
    setConnectingStatus: (state, action: PayloadAction<BySerial<{ isConnecting: boolean }>>) => {
      const record = state[action.payload.orbelinMonitorSerialNumber];
      if (record) record.isConnecting = action.payload.isConnecting;
    },
    setMonitorConnectionContextParams: (
      state,
      action: PayloadAction<BySerial<{ connectionContextParams: ConnectionContextParams }>>,
    ) => {
      const record = state[action.payload.orbelinMonitorSerialNumber];
      if (record) record.connectionContextParams = action.payload.connectionContextParams;
    },
  },
  // The connection flow's asynchronous actions ("monitorState/connectMonitorBySerialNumber",
  // "monitorState/onMonitorConnect") live in the monitor link and set these fields
  // through the reducers above, so the slice needs no reducers of its own for them.
  extraReducers: () => {},
});

export const {
  addUnknownMonitor,
  updateMonitor,
  connectMonitor,
  disconnectMonitor,
  setFetchingStatus,
  setConnectingStatus,
  setMonitorConnectionContextParams,
} = monitorSlice.actions;
export const monitorReducer = monitorSlice.reducer;

export const selectMonitors = (state: { monitorState: MonitorState }): MonitorState => state.monitorState;

/** The connected monitor, or undefined; recomputed only when `monitorState` changes. */
export const selectConnectedMonitor = createSelector([selectMonitors], (monitors): MonitorRecord | undefined =>
  Object.values(monitors).find((r) => r.connected),
);
