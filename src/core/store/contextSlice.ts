import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import type { UserPermission } from '../permissions/types';

/** A client row of the user context (`JMoCore_ClientInstance_DS`). */
export interface ContextClient {
  thingName: string;
  displayName?: string;
  [field: string]: unknown;
}

/** An enterprise row of the user context (`JMoCore_EnterpriseInstance_DS`). */
export interface ContextEnterprise {
  thingName: string;
  client?: string;
  displayName?: string;
  [field: string]: unknown;
}

/** A plant row of the user context (`JMoCore_PlantInformation_DS`). */
export interface ContextPlant {
  thingName: string;
  plantType?: string;
  timezone?: string;
  isVirtual?: boolean;
  /** The on-demand plant's own key; never written to the persisted entry. */
  appKey?: string;
  [field: string]: unknown;
}

export interface ContextPermissions {
  permissions: UserPermission[];
}

export interface ContextState {
  client: ContextClient | null;
  enterprise: ContextEnterprise | null;
  plant: ContextPlant | null;
  permissions: ContextPermissions | null;
  loaded: boolean;
  requiresRefresh: boolean;
  /** The last failed change's message as JSON text. */
  errorLoading: string;
}

/** What a user-context load finishes with. */
export interface UserContextResult {
  client: ContextClient | null;
  enterprise: ContextEnterprise | null;
  plantData: ContextPlant;
  permissions: ContextPermissions | null;
}

// The asynchronous actions live with the context logic, which needs the server client;
// the slice only knows their type names.
export const GET_USER_CONTEXT = 'getUserContext';
export const SET_USER_CONTEXT = 'setUserContext';

export const initialContextState: ContextState = {
  client: null,
  enterprise: null,
  plant: null,
  permissions: null,
  loaded: false,
  requiresRefresh: false,
  errorLoading: '',
};

const isContextLoaded = (action: UnknownAction): action is PayloadAction<UserContextResult> =>
  action.type === `${GET_USER_CONTEXT}/fulfilled`;
const isContextChanged = (action: UnknownAction): boolean => action.type === `${SET_USER_CONTEXT}/fulfilled`;
const isContextChangeFailed = (action: UnknownAction): action is UnknownAction & { error: { message?: string } } =>
  action.type === `${SET_USER_CONTEXT}/rejected`;

const contextSlice = createSlice({
  name: 'contextState',
  initialState: initialContextState,
  reducers: {
    refreshOptionsDone: (state) => {
      state.requiresRefresh = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(isContextLoaded, (state, action) => {
        state.client = action.payload.client;
        state.enterprise = action.payload.enterprise;
        state.plant = action.payload.plantData;
        state.permissions = action.payload.permissions;
        state.loaded = true;
        state.errorLoading = '';
      })
      .addMatcher(isContextChanged, (state) => {
        state.requiresRefresh = true;
      })
      .addMatcher(isContextChangeFailed, (state, action) => {
        state.errorLoading = JSON.stringify(action.error.message ?? '');
      });
  },
});

export const { refreshOptionsDone } = contextSlice.actions;
export const contextReducer = contextSlice.reducer;
export const selectContext = (state: { contextState: ContextState }): ContextState => state.contextState;
