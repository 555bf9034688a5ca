import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The session record. */
export interface UserState {
  username: string;
  /** Lives in protected storage; the persisted entry never holds it. */
  appKey: string;
  /** ISO 8601 instant in UTC with milliseconds. */
  expireAt: string;
  rememberMe: boolean;
  isAuthenticated: boolean;
}

export const initialUserState: UserState = {
  username: '',
  appKey: '',
  expireAt: '',
  rememberMe: false,
  isAuthenticated: false,
};

const userSlice = createSlice({
  name: 'userState',
  initialState: initialUserState,
  reducers: {
    login: (_state, action: PayloadAction<UserState>) => action.payload,
    logout: () => initialUserState,
  },
});

export const { login, logout } = userSlice.actions;
export const userReducer = userSlice.reducer;
export const selectUser = (state: { userState: UserState }): UserState => state.userState;
