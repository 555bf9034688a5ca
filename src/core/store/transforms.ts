import { createTransform } from 'redux-persist';
import type { ContextState } from './contextSlice';
import type { MonitorState } from './monitorSlice';
import type { MultipleFirmwareUpdateState } from './multipleFirmwareUpdateSlice';
import type { UserState } from './userSlice';

// Run-time fields of a monitor record mean nothing after a restart; left in place they
// would show a monitor as connected or busy that no link is serving.
function restMonitors(state: MonitorState): MonitorState {
  const rested: MonitorState = {};
  for (const [serial, record] of Object.entries(state)) {
    const { connectionContextParams: _context, ...rest } = record;
    rested[serial] = { ...rest, connected: false, isFetching: false, isConnecting: false };
  }
  return rested;
}

export const MonitorTransform = createTransform<MonitorState, MonitorState>(restMonitors, restMonitors, {
  whitelist: ['monitorState'],
});

// A restored "running" flag would lock the drawer until a new bulk update ends.
const stopUpdate = (state: MultipleFirmwareUpdateState): MultipleFirmwareUpdateState => ({
  ...state,
  isUpdateRunning: false,
});

export const MultipleFirmwareUpdateTransform = createTransform<
  MultipleFirmwareUpdateState,
  MultipleFirmwareUpdateState
>(stopUpdate, stopUpdate, { whitelist: ['multipleFirmwareUpdateState'] });

// The session's key lives in protected storage; the entry never carries it.
type StoredUserState = Omit<UserState, 'appKey'>;
export const SessionKeyTransform = createTransform<UserState, StoredUserState>(
  ({ appKey: _key, ...rest }) => rest,
  (stored) => ({ ...(stored as UserState), appKey: '' }),
  { whitelist: ['userState'] },
);

// The on-demand plant's own key is not stored at all; the next context load brings it.
const withoutPlantKey = (state: ContextState): ContextState => {
  if (!state.plant || !('appKey' in state.plant)) return state;
  const { appKey: _key, ...plant } = state.plant;
  return { ...state, plant };
};

export const PlantKeyTransform = createTransform<ContextState, ContextState>(withoutPlantKey, withoutPlantKey, {
  whitelist: ['contextState'],
});
