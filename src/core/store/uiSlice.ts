/*
 * Keeps one keyboard-visibility flag in the store; the reducer swaps in a copy of the payload, so
 * callers dispatch the whole object.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface UIState {
  isKeyboardVisible: boolean;
}

const initialState: UIState = { isKeyboardVisible: false };

const uiSlice = createSlice({
  name: 'UIState',
  initialState,
  reducers: {
    setKeyboardVisible: (_state, action: PayloadAction<UIState>) => ({ ...action.payload }),
  },
});

export const { setKeyboardVisible } = uiSlice.actions;
export const uiReducer = uiSlice.reducer;
