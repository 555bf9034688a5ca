/*
 * Checks what a store writes to the device and what a later store makes of it, with whole stores
 * running on the simulated platform. A restart is played by creating a second store over the same
 * storages. The usual path is `started`, `fill`, `settle` and `started` again, since the entry and
 * the session key are written separately and both must have arrived before the next store reads
 * them. The damaged entry tests skip the first store and put raw text under PERSIST_KEY before
 * starting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform, type KeyValueStorage } from '@/platform';
import { setLastDeepLinkURL, setUpdateFirmwareContext } from './appInfoSlice';
import { setBluetoothStatus } from './connectionSlice';
import { GET_USER_CONTEXT } from './contextSlice';
import { addEvent } from './eventsSlice';
import {
  addUnknownMonitor,
  connectMonitor,
  setConnectingStatus,
  setFetchingStatus,
  setMonitorConnectionContextParams,
  updateMonitor,
} from './monitorSlice';
import { addKnownDevice, setUpdateRunning } from './multipleFirmwareUpdateSlice';
import { onSessionKeyRestored } from './sessionKeyHandOver';
import {
  DAMAGED_ENTRY_KEY,
  PERSIST_KEY,
  SESSION_KEY_SECRET,
  createAppStore,
  whenRestored,
  type AppStore,
} from './store';
import { setKeyboardVisible } from './uiSlice';
import { setUserDetails } from './userDetailsSlice';
import { login, logout } from './userSlice';

/**
 * The two keys differ from each other and from all other test data, so a search of the stored text
 * shows which one got in.
 */
const SESSION_KEY = 'session-key-4f1c';
const PLANT_KEY = 'plant-key-77aa';

const connectionContext = {
  asset: 'Mold_1',
  plant: 'Plant_OD',
  monitor: { serialNumber: 'SN-1', thingName: 'Monitor_1' },
  company: 'Demo',
  connectionReason: 'PM',
  notes: 'weekly',
};

/**
 * Restoring is asynchronous; waiting here means that what a test dispatches next comes after the
 * stored values, not before them.
 */
async function started(): Promise<AppStore> {
  const app = createAppStore();
  await whenRestored(app.persistor);
  return app;
}

/** Fills every slice, the way a working session would. */
function fill({ store }: AppStore) {
  store.dispatch(
    login({
      username: 'demo',
      appKey: SESSION_KEY,
      expireAt: '2030-01-01T00:00:00.000Z',
      rememberMe: true,
      isAuthenticated: true,
    }),
  );
  // Dispatches the finished action by hand, so the context is filled without a request. The
  // payload's `plantData` shows up in the state as `contextState.plant`.
  store.dispatch({
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: {
      client: { thingName: 'Client_1' },
      enterprise: { thingName: 'Enterprise_1' },
      plantData: { thingName: 'Plant_OD', plantType: 'on-demand', appKey: PLANT_KEY },
      permissions: { permissions: [] },
    },
  });
  store.dispatch(setUserDetails({ fullName: 'Demo Technician', emailAddress: 'demo@example.com', language: 'en' }));
  store.dispatch(
    addEvent({ deviceName: 'SN-1', event: { identifier: 'e1', event_type: 1, serial_number: 'SN-1', event_data: {} } }),
  );
  // The record has to exist first, because the monitor reducers below ignore a serial they do not
  // know.
  store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: 'SN-1' }));
  // The placeholder's id and name are both 'unknown'; without this step connectMonitor would find
  // no record for 'dev-1' or 'Orb-1' and do nothing.
  store.dispatch(
    updateMonitor({
      orbelinMonitorSerialNumber: 'SN-1',
      deviceParams: { deviceId: 'dev-1', deviceName: 'Orb-1', unknown: false },
    }),
  );
  store.dispatch(
    setMonitorConnectionContextParams({
      orbelinMonitorSerialNumber: 'SN-1',
      connectionContextParams: connectionContext,
    }),
  );
  // The connecting, connected and fetching flags are all set to true, so that finding them false
  // after a restart means something.
  store.dispatch(setConnectingStatus({ orbelinMonitorSerialNumber: 'SN-1', isConnecting: true }));
  store.dispatch(connectMonitor({ deviceId: 'dev-1', deviceName: 'Orb-1', advertising: { localName: 'Orb-1' } }));
  store.dispatch(setFetchingStatus({ orbelinMonitorSerialNumber: 'SN-1', isFetching: true }));
  store.dispatch(addKnownDevice({ deviceName: 'Orb-1', serialNumber: 'SN-1' }));
  store.dispatch(setUpdateRunning(true));
  // Set to the opposite of its initial value, as are the values that follow, so a restart that
  // wrongly kept them would show.
  store.dispatch(setBluetoothStatus(false));
  store.dispatch(setLastDeepLinkURL({ url: 'orbelin://assets' }));
  store.dispatch(
    setUpdateFirmwareContext({ updateFirmwareContext: { ...connectionContext, currentFirmwareVersion: '1.0.1' } }),
  );
  store.dispatch(setKeyboardVisible({ isKeyboardVisible: true }));
}

const storedText = () => simulatedPlatform().storage.entries.get(PERSIST_KEY);
const storedKey = () => simulatedPlatform().secureStorage.secrets.get(SESSION_KEY_SECRET);

/**
 * Waits for both writes. Flushing covers the entry, while the key goes to the protected storage on
 * its own path and is polled until it matches the state.
 */
async function settle(app: AppStore) {
  await app.persistor.flush();
  // An empty key in the state stands for no stored secret, so '' is turned into undefined, which
  // is what the map gives for a missing name.
  await vi.waitFor(() => expect(storedKey()).toBe(app.store.getState().userState.appKey || undefined));
}

// Puts the spied storage methods back, so a delayed or silent storage does not reach the next
// test.
afterEach(() => vi.restoreAllMocks());

/** A storage of its own, for a store that must not share the device's entry. */
function memoryStorage(): KeyValueStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    // `void` drops the map that `set` returns, so the promise resolves to undefined as the
    // interface expects.
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

describe('persisted entry', () => {
  it('brings back the five persisted slices and the key after a restart, and nothing else', async () => {
    const first = await started();
    fill(first);
    await settle(first);

    const handedOver: { key: string; restored: boolean }[] = [];
    // Not awaited yet: the listener below has to be in place before the asynchronous restore hands
    // over the key.
    const second = createAppStore();
    const stop = onSessionKeyRestored((key) =>
      handedOver.push({ key, restored: second.persistor.getState().bootstrapped }),
    );
    await whenRestored(second.persistor);
    stop();
    const state = second.store.getState();

    // The server client had the key before the restore reported itself finished.
    expect(handedOver).toEqual([{ key: SESSION_KEY, restored: false }]);
    expect(state.userState).toEqual({
      username: 'demo',
      appKey: SESSION_KEY,
      expireAt: '2030-01-01T00:00:00.000Z',
      rememberMe: true,
      isAuthenticated: true,
    });
    expect(state.contextState).toMatchObject({ loaded: true, client: { thingName: 'Client_1' } });
    // An exact comparison, so the plant comes back without the `appKey` it was given in `fill`.
    expect(state.contextState.plant).toEqual({ thingName: 'Plant_OD', plantType: 'on-demand' });
    expect(state.eventsState['SN-1']!.events.map((e) => e.identifier)).toEqual(['e1']);
    expect(state.monitorState['SN-1']).toMatchObject({
      deviceId: 'dev-1',
      deviceName: 'Orb-1',
      connected: false,
      isFetching: false,
      isConnecting: false,
    });
    expect(state.monitorState['SN-1']).not.toHaveProperty('connectionContextParams');
    expect(state.multipleFirmwareUpdateState).toEqual({
      knownDevices: { 'Orb-1': { deviceName: 'Orb-1', serialNumber: 'SN-1' } },
      isUpdateRunning: false,
    });
    expect(state.userDetailsState).toEqual({});
    // `fill` set this to false; true is the initial value, so the connection slice did not come
    // from the entry.
    expect(state.connectionState.isBluetoothEnabled).toBe(true);
    expect(state.appInfoState).toEqual({
      updateFirmwareContext: null,
      skipOnMonitorConnect: false,
      lastDeepLinkURL: null,
    });
    expect(state.UIState).toEqual({ isKeyboardVisible: false });
  });

  it('never writes a key into the entry', async () => {
    const app = await started();
    fill(app);
    await settle(app);
    const text = storedText()!;
    // Shows first that the plant data was written at all; without it the absence checks below
    // would also pass on an entry that lacks the plant.
    expect(text).toContain('Plant_OD');
    expect(text).not.toContain(SESSION_KEY);
    expect(text).not.toContain(PLANT_KEY);
    // Even the property name is missing, so keys are left out and not stored as empty strings.
    expect(text).not.toContain('appKey');
    expect(storedKey()).toBe(SESSION_KEY);
  });

  it('logout removes the protected key and keeps the rest of the entry', async () => {
    const app = await started();
    fill(app);
    await settle(app);
    app.store.dispatch(logout());
    // After the logout the state's key is '', so this waits until the secret is gone from the
    // protected storage.
    await settle(app);
    expect(simulatedPlatform().secureStorage.secrets.has(SESSION_KEY_SECRET)).toBe(false);

    const restarted = await started();
    const state = restarted.store.getState();
    expect(state.userState).toMatchObject({ appKey: '', isAuthenticated: false, expireAt: '' });
    expect(state.contextState.loaded).toBe(true);
    expect(Object.keys(state.monitorState)).toEqual(['SN-1']);
    expect(state.eventsState['SN-1']!.events).toHaveLength(1);
    expect(Object.keys(state.multipleFirmwareUpdateState.knownDevices)).toEqual(['Orb-1']);
  });

  it('the entry says signed in only once the key is in the protected storage', async () => {
    const app = await started();
    const secure = simulatedPlatform().secureStorage;
    // Bound before the spy replaces the method, so the replacement can still do the real write
    // once it is let go.
    const store = secure.setSecret.bind(secure);
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before anything can call it.
    const slowDisk = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(secure, 'setSecret').mockImplementation(async (name, value) => {
      await slowDisk;
      await store(name, value);
    });
    fill(app);
    // Makes sure the key's write has begun and is being held; otherwise the next check could pass
    // because nothing had happened yet.
    await vi.waitFor(() => expect(secure.setSecret).toHaveBeenCalled());
    // Time for the entry's writer to run while the key is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A slice is stored as JSON text inside the JSON entry, so its quotes appear with a backslash
    // in front. The entry may not exist at this point, hence the empty fallback.
    expect(storedText() ?? '').not.toContain('\\"isAuthenticated\\":true');

    release();
    await settle(app);
    expect(storedText()).toContain('\\"isAuthenticated\\":true');
    const restarted = await started();
    expect(restarted.store.getState().userState).toMatchObject({ appKey: SESSION_KEY, isAuthenticated: true });
  });

  it('a protected storage that never answers does not hold the entry back for ever', async () => {
    // Faked before the store is created, so that the timers it starts obey the test's clock.
    vi.useFakeTimers();
    try {
      const app = createAppStore();
      const restored = whenRestored(app.persistor);
      // Moving the clock by zero runs the timers already due and the promises behind them, which
      // lets the restore finish.
      await vi.advanceTimersByTimeAsync(0);
      await restored;
      // Replaced after the restore, and with a promise that stays pending, so the key's write
      // never reports an end.
      vi.spyOn(simulatedPlatform().secureStorage, 'setSecret').mockReturnValue(new Promise<void>(() => undefined));
      fill(app);
      // Ten seconds of test time pass at once; the entry has to be written within them although
      // the key's write is still open.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(storedText()).toContain('Plant_OD');
    } finally {
      // Runs also when a check fails; otherwise later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('ends with the later key when sign-in and sign-out follow each other quickly', async () => {
    const app = await started();
    fill(app);
    // Nothing is awaited between the three dispatches, so the key changes from the first one to
    // none to 'second-key' before the earlier writes can have settled.
    app.store.dispatch(logout());
    app.store.dispatch(login({ ...app.store.getState().userState, appKey: 'second-key', isAuthenticated: true }));
    await settle(app);
    expect(storedKey()).toBe('second-key');
  });
});

describe('damaged entry', () => {
  // Slices as the entry holds them, each already turned into text. The user slice has no `appKey`,
  // as the key is kept in the protected storage.
  const goodSlices = {
    userState: JSON.stringify({
      username: 'demo',
      expireAt: '2030-01-01T00:00:00.000Z',
      rememberMe: false,
      isAuthenticated: true,
    }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  // The given slices are spread last and replace the good ones, so a case states just what is
  // different about it.
  const entry = (slices: Record<string, unknown>) => JSON.stringify({ ...goodSlices, ...slices });

  // Here the entry as a whole cannot be used: it does not parse, is not a record, or has a version
  // other than the expected 1 or none.
  it.each([
    ['text that is not JSON', '{"userState": '],
    ['a list instead of a record', '[1,2]'],
    ['a newer version', entry({ _persist: JSON.stringify({ version: 2, rehydrated: true }) })],
    ['no version', JSON.stringify({ userState: goodSlices.userState })],
  ])('%s gives the initial state, is logged and is kept aside', async (_name, text) => {
    simulatedPlatform().storage.entries.set(PERSIST_KEY, text);
    simulatedPlatform().secureStorage.secrets.set(SESSION_KEY_SECRET, SESSION_KEY);
    const handedOver: string[] = [];
    const stop = onSessionKeyRestored((key) => handedOver.push(key));
    const app = await started();
    stop();
    const state = app.store.getState();
    expect(state.userState).toEqual({
      username: '',
      appKey: '',
      expireAt: '',
      rememberMe: false,
      isAuthenticated: false,
    });
    expect(state.monitorState).toEqual({});
    // Listeners are called exactly once, and with an empty key, although the protected storage
    // still holds one. The session is not resumed from a key without a readable entry.
    expect(handedOver).toEqual(['']);
    expect(simulatedPlatform().logSink.records).toContainEqual(
      expect.objectContaining({ level: 'error', title: expect.stringContaining('[store.restore]') }),
    );
    // The protected key is left alone, and what could not be read is not lost.
    expect(storedKey()).toBe(SESSION_KEY);
    expect(simulatedPlatform().storage.entries.get(DAMAGED_ENTRY_KEY)).toBe(text);
  });

  const queued = (identifier: string) => ({ identifier, event_type: 1, serial_number: 'SN-1', event_data: {} });
  // Two sound events, so a test can tell a queue that was kept from one that was started afresh.
  const goodEvents = JSON.stringify({ 'SN-1': { events: [queued('e1'), queued('e2')] } });
  const goodMonitors = JSON.stringify({
    'SN-1': { orbelinMonitorSerialNumber: 'SN-1', deviceName: 'Orb-1', deviceId: 'dev-1', connected: false },
  });

  // Unlike the cases above, the outer entry is sound and one slice in it is not. The last column
  // names the slice expected to fall back.
  it.each([
    ['monitors that are not JSON', { monitorState: '{oops' }, 'monitorState'],
    ['a list of monitors', { monitorState: JSON.stringify([{ deviceId: 'x' }]) }, 'monitorState'],
    ['a session flag of the wrong type', { userState: JSON.stringify({ isAuthenticated: 'yes' }) }, 'userState'],
    ['events that are not JSON', { eventsState: '{"SN-1": ' }, 'eventsState'],
  ])('%s start that slice from its initial value and keep the others', async (_name, damage, slice) => {
    // `damage` comes after the good slices and overwrites the one it names.
    const text = entry({ eventsState: goodEvents, monitorState: goodMonitors, ...damage });
    simulatedPlatform().storage.entries.set(PERSIST_KEY, text);
    simulatedPlatform().secureStorage.secrets.set(SESSION_KEY_SECRET, SESSION_KEY);
    const app = await started();
    const state = app.store.getState() as unknown as Record<string, unknown>;
    // Supplies the initial values to compare with. Its own empty storage keeps it away from the
    // damaged entry, and the state is read at once, before any restore could change it.
    const initial = createAppStore({ storage: memoryStorage() }).store.getState() as unknown as Record<string, unknown>;
    expect(state[slice]).toEqual(initial[slice]);
    // The least a kept slice must show; an empty object just asks that the serial number is there.
    const kept = { userState: { username: 'demo' }, eventsState: { 'SN-1': {} }, monitorState: { 'SN-1': {} } };
    for (const [other, shape] of Object.entries(kept)) {
      if (other !== slice) expect(state[other], other).toMatchObject(shape);
    }
    // The whole text is set aside even though most of it was used, so the unreadable slice can
    // still be looked at.
    expect(simulatedPlatform().storage.entries.get(DAMAGED_ENTRY_KEY)).toBe(text);
  });

  it('one malformed monitor record or queued event costs only itself', async () => {
    // Three kinds of queue: a bad event between two good ones, `events` that is no list, and a
    // sound one. The first loses its middle event, the second disappears with its key, and the
    // third stays whole.
    const events = {
      'SN-1': { events: [queued('e1'), { identifier: 7 }, queued('e3')] },
      'SN-2': { events: 'none' },
      'SN-3': { events: [queued('e4')] },
    };
    const monitors = {
      ...JSON.parse(goodMonitors),
      'SN-2': { deviceName: 'no serial' },
    };
    const text = entry({ eventsState: JSON.stringify(events), monitorState: JSON.stringify(monitors) });
    simulatedPlatform().storage.entries.set(PERSIST_KEY, text);
    const app = await started();
    const state = app.store.getState();
    expect(
      Object.fromEntries(Object.entries(state.eventsState).map(([k, v]) => [k, v.events.map((e) => e.identifier)])),
    ).toEqual({ 'SN-1': ['e1', 'e3'], 'SN-3': ['e4'] });
    expect(Object.keys(state.monitorState)).toEqual(['SN-1']);
    expect(simulatedPlatform().storage.entries.get(DAMAGED_ENTRY_KEY)).toBe(text);
    // Once the restore has finished, the sound events are records and the entry holds none.
    const stored = simulatedPlatform().records.values() as { identifier: string }[];
    // Sorted because the order of the records across monitors is not what is being checked.
    expect(stored.map((event) => event.identifier).sort()).toEqual(['e1', 'e3', 'e4']);
    // The outer text alone is parsed, since the question is which slices the entry has and not
    // what is in them.
    expect(JSON.parse(storedText()!)).not.toHaveProperty('eventsState');
    expect(JSON.parse(storedText()!)).toHaveProperty('userState');
  });

  it('nothing is written over the entry before the restore has finished', async () => {
    const text = entry({ eventsState: goodEvents, monitorState: '{oops' });
    const device = memoryStorage();
    device.entries.set(PERSIST_KEY, text);
    // Collects the storage keys in the order they are written, so the test can check both that
    // nothing is written early and what comes first.
    const writes: string[] = [];
    const setItem = device.setItem.bind(device);
    vi.spyOn(device, 'setItem').mockImplementation(async (key, value) => {
      writes.push(key);
      return setItem(key, value);
    });
    // Actions dispatched while the entry is still being read change the slices, but
    // must not reach the storage.
    let release: () => void = () => undefined;
    const getItem = device.getItem.bind(device);
    vi.spyOn(device, 'getItem').mockImplementation(async (key) => {
      // Holds the read open until the test calls `release`, which keeps the restore unfinished for
      // as long as the test needs.
      await new Promise<void>((resolve) => (release = resolve));
      return getItem(key);
    });
    const app = createAppStore({ storage: device });
    // Changes a persisted slice, which would normally lead to a write.
    app.store.dispatch(addKnownDevice({ deviceName: 'Orb-3', serialNumber: 'SN-3' }));
    // Gives a write that ignored the pending restore time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes).toEqual([]);
    release();
    await whenRestored(app.persistor);
    // The unreadable text has to be copied aside before anything else is written, or a new entry
    // could replace it first.
    expect(writes[0]).toBe(DAMAGED_ENTRY_KEY);
    expect(app.store.getState().eventsState['SN-1']?.events).toHaveLength(2);
  });

  it('a good entry is read', async () => {
    // The counterpart to the damaged cases: with no change the same helper gives an entry that is
    // accepted, so their results come from the damage they add.
    simulatedPlatform().storage.entries.set(PERSIST_KEY, entry({}));
    simulatedPlatform().secureStorage.secrets.set(SESSION_KEY_SECRET, SESSION_KEY);
    const app = await started();
    expect(app.store.getState().userState).toMatchObject({
      username: 'demo',
      appKey: SESSION_KEY,
      isAuthenticated: true,
    });
  });

  it('a failed read starts from the initial state without overwriting the entry', async () => {
    const text = entry({});
    simulatedPlatform().storage.entries.set(PERSIST_KEY, text);
    // Set just before the start, so that the failure meets the restore's read of the entry.
    simulatedPlatform().storage.failures.failNext('disk busy');
    const app = await started();
    expect(app.store.getState().userState.isAuthenticated).toBe(false);
    // A change to a persisted slice followed by a flush would normally rewrite the entry. The text
    // must stay as it was, since it may be sound and merely could not be read.
    app.store.dispatch(addKnownDevice({ deviceName: 'Orb-3', serialNumber: 'SN-3' }));
    await app.persistor.flush();
    expect(storedText()).toBe(text);
  });

  it('a missing entry starts from the initial state', async () => {
    // A key without an entry beside it is not taken up: the store starts with an empty `appKey`.
    simulatedPlatform().secureStorage.secrets.set(SESSION_KEY_SECRET, SESSION_KEY);
    const app = await started();
    expect(app.store.getState().userState.appKey).toBe('');
    app.store.dispatch(addKnownDevice({ deviceName: 'Orb-3', serialNumber: 'SN-3' }));
    await app.persistor.flush();
    // In contrast to the failed read, there was nothing to preserve here, so the store writes a
    // new entry as usual.
    expect(JSON.parse(storedText()!)).toHaveProperty('multipleFirmwareUpdateState');
  });
});
