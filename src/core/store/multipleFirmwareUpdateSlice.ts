/*
 * Remembers the serial number read from each device name and whether a bulk update is running. The
 * two reducers set these fields independently of each other, and the selectors read them from a
 * root state that holds the slice under `multipleFirmwareUpdateState`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface KnownDevice {
  deviceName: string;
  serialNumber: string;
}

export interface MultipleFirmwareUpdateState {
  /** Serial numbers read from devices a bulk update has met, by device name. */
  knownDevices: Record<string, KnownDevice>;
  isUpdateRunning: boolean;
}

const initialState: MultipleFirmwareUpdateState = { knownDevices: {}, isUpdateRunning: false };

const multipleFirmwareUpdateSlice = createSlice({
  name: 'multipleFirmwareUpdateState',
  initialState,
  reducers: {
    addKnownDevice: (state, action: PayloadAction<KnownDevice>) => {
      // The name is the key, so a later device with the same name replaces the earlier one:
      // 'Orb-1' with serial 'A' and then 'B' leaves 'B'.
      state.knownDevices[action.payload.deviceName] = action.payload;
    },
    setUpdateRunning: (state, action: PayloadAction<boolean>) => {
      state.isUpdateRunning = action.payload;
    },
  },
});

export const { addKnownDevice, setUpdateRunning } = multipleFirmwareUpdateSlice.actions;
export const multipleFirmwareUpdateReducer = multipleFirmwareUpdateSlice.reducer;
export const selectMultipleFirmwareUpdate = (state: {
  multipleFirmwareUpdateState: MultipleFirmwareUpdateState;
}): MultipleFirmwareUpdateState => state.multipleFirmwareUpdateState;
export const selectIsUpdateRunning = (state: { multipleFirmwareUpdateState: MultipleFirmwareUpdateState }): boolean =>
  state.multipleFirmwareUpdateState.isUpdateRunning;
