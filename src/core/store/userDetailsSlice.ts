import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The signed-in user's details; empty after the session ends. */
export interface UserDetailsState {
  fullName?: string;
  emailAddress?: string;
  language?: string;
  /** Base64-encoded PNG. */
  image?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The four fields the app keeps of a user-details row; a missing one is kept empty. */
export function userDetailsOf(row: Record<string, unknown>): UserDetailsState {
  return {
    fullName: text(row.fullName),
    emailAddress: text(row.emailAddress),
    language: text(row.language),
    image: text(row.image),
  };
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
