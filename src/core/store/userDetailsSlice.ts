import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The signed-in user's details; empty after the session ends. */
export interface UserDetailsState {
  fullName?: string;
  emailAddress?: string;
  language?: string;
  /** Base64-encoded PNG. */
  image?: string;
}

const initialState: UserDetailsState = {};

const userDetailsSlice = createSlice({
  name: 'userDetailsState',
  initialState,
  reducers: {
    setUserDetails: (_state, action: PayloadAction<UserDetailsState>) => ({ ...action.payload }),
  },
});

export const { setUserDetails } = userDetailsSlice.actions;
export const userDetailsReducer = userDetailsSlice.reducer;
