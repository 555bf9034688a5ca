/*
 * Mirrors two Bluetooth flags that dispatched actions overwrite; each reducer sets its own flag
 * and leaves the other as it was.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The Bluetooth adapter's status as last reported. */
export interface ConnectionState {
  isBluetoothEnabled: boolean;
  isScanning: boolean;
}

/**
 * Bluetooth counts as on until a first report says otherwise.
 */
const initialState: ConnectionState = { isBluetoothEnabled: true, isScanning: false };

const connectionSlice = createSlice({
  name: 'connectionState',
  initialState,
  reducers: {
    // Takes the bare boolean, unlike `setScanningStatus`, which wraps its flag.
    setBluetoothStatus: (state, action: PayloadAction<boolean>) => {
      state.isBluetoothEnabled = action.payload;
    },
    setScanningStatus: (state, action: PayloadAction<{ isScanning: boolean }>) => {
      state.isScanning = action.payload.isScanning;
    },
  },
});

export const { setBluetoothStatus, setScanningStatus } = connectionSlice.actions;
export const connectionReducer = connectionSlice.reducer;
