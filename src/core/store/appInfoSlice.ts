/*
 * Keeps three unrelated app-wide values in one Redux slice: a firmware update waiting to be
 * carried out, a flag about skipping on monitor connect, and the last deep link. Each value has a
 * setter that overwrites it and a clearing action that puts its initial value back; no action
 * touches another's field. Assigning to `state` is fine here because Redux Toolkit hands reducers
 * an Immer draft.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ConnectionContextParams } from './monitorTypes';

/** A pending single-monitor firmware update: the connection context plus the monitor's revision. */
export interface UpdateFirmwareContext extends ConnectionContextParams {
  currentFirmwareVersion: string;
}

export interface AppInfoState {
  updateFirmwareContext: UpdateFirmwareContext | null;
  /**
   * Stays true until an action sets it back; reading it does not use it up.
   */
  skipOnMonitorConnect: boolean;
  lastDeepLinkURL: string | null;
}

const initialState: AppInfoState = {
  updateFirmwareContext: null,
  skipOnMonitorConnect: false,
  lastDeepLinkURL: null,
};

// The store key is `appInfoState`, but the actions are grouped under "appInfo".
const appInfoSlice = createSlice({
  name: 'appInfo',
  initialState,
  reducers: {
    setLastDeepLinkURL: (state, action: PayloadAction<{ url: string | null }>) => {
      state.lastDeepLinkURL = action.payload.url;
    },
    clearLastDeepLinkURL: (state) => {
      state.lastDeepLinkURL = null;
    },
    // A null context has the same effect as `clearUpdateFirmwareContext`.
    setUpdateFirmwareContext: (
      state,
      action: PayloadAction<{ updateFirmwareContext: UpdateFirmwareContext | null }>,
    ) => {
      state.updateFirmwareContext = action.payload.updateFirmwareContext;
    },
    clearUpdateFirmwareContext: (state) => {
      state.updateFirmwareContext = null;
    },
    setSkipOnMonitorConnect: (state, action: PayloadAction<{ skip: boolean }>) => {
      state.skipOnMonitorConnect = action.payload.skip;
    },
    clearSkipOnMonitorConnect: (state) => {
      state.skipOnMonitorConnect = false;
    },
  },
});

export const {
  setLastDeepLinkURL,
  clearLastDeepLinkURL,
  setUpdateFirmwareContext,
  clearUpdateFirmwareContext,
  setSkipOnMonitorConnect,
  clearSkipOnMonitorConnect,
} = appInfoSlice.actions;
export const appInfoReducer = appInfoSlice.reducer;
