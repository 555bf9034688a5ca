import { useSyncExternalStore } from 'react';
import { combineReducers, configureStore, createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
  type Transform,
} from 'redux-persist';
import { platform, type KeyValueStorage, type RecordStorage } from '@/platform';
import { appInfoReducer } from './appInfoSlice';
import { connectionReducer } from './connectionSlice';
import { contextReducer } from './contextSlice';
import { EventRecords } from './eventRecords';
import { addEvent, eventsReducer, removeEvent, removeEvents, removeStuckEvents, type EventsState } from './eventsSlice';
import { MonitorQueue } from './monitorQueue';
import type { UARTEvent } from './monitorTypes';
import { monitorReducer } from './monitorSlice';
import { multipleFirmwareUpdateReducer } from './multipleFirmwareUpdateSlice';
import { handOverRestoredKey } from './sessionKeyHandOver';
import { parseStoredEntry, type StoredSlices } from './storedEntry';
import { LoggerWithMetaInfo } from '../helpers/logger';
import {
  MonitorTransform,
  MultipleFirmwareUpdateTransform,
  PlantKeyTransform,
  SessionKeyTransform,
} from './transforms';
import { uiReducer } from './uiSlice';
import { userDetailsReducer } from './userDetailsSlice';
import { userReducer } from './userSlice';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** Name of the session key in the protected credential storage. */
export const SESSION_KEY_SECRET = 'userState.appKey';
export const PERSISTED_SLICES = [
  'userState',
  'contextState',
  'eventsState',
  'monitorState',
  'multipleFirmwareUpdateState',
] as const;
/**
 * The slices the entry itself holds. The queued events are records of their own beside it
 * (`EventRecords`), so that queuing one writes only its record; an entry that still holds
 * them (as the app wrote it before) is read as well and moved to records once.
 */
const ENTRY_SLICES = PERSISTED_SLICES.filter((slice) => slice !== 'eventsState');

// A storage that never answers must not keep the app blank for ever.
const READ_DEADLINE_MS = 4000;

const rootReducer = combineReducers({
  userState: userReducer,
  contextState: contextReducer,
  userDetailsState: userDetailsReducer,
  eventsState: eventsReducer,
  monitorState: monitorReducer,
  multipleFirmwareUpdateState: multipleFirmwareUpdateReducer,
  connectionState: connectionReducer,
  appInfoState: appInfoReducer,
  UIState: uiReducer,
});

type SliceState = ReturnType<typeof rootReducer>;

// Each transform names the one slice it applies to.
const transforms = [
  SessionKeyTransform,
  PlantKeyTransform,
  MonitorTransform,
  MultipleFirmwareUpdateTransform,
] as Transform<unknown, unknown>[];

function withDeadline<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer`)), READ_DEADLINE_MS);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const INITIAL_STATE: SliceState = rootReducer(undefined, { type: '@@orbelin/initial' });

// Stored slices are laid over their initial values field by field, so fields added in
// later versions keep their defaults; a slice changed before the restore keeps its change
// (told by its initial value: the state before the restore action is already the changed one).
function reconcile(inbound: StoredSlices, _original: SliceState, reduced: SliceState): SliceState {
  const next: Record<string, unknown> = { ...reduced };
  for (const key of Object.keys(inbound)) {
    if (key === '_persist') continue;
    if (key === 'eventsState') {
      next[key] = withEarlyEvents(inbound[key] as EventsState, reduced.eventsState);
      continue;
    }
    const k = key as keyof SliceState;
    if (reduced[k] !== INITIAL_STATE[k]) continue;
    const stored = inbound[key];
    next[key] = isPlainRecord(stored) && isPlainRecord(reduced[k]) ? { ...reduced[k], ...stored } : stored;
  }
  return next as SliceState;
}

// Events queued while the stored ones were read come after them.
function withEarlyEvents(stored: EventsState, early: EventsState): EventsState {
  const merged: EventsState = { ...stored };
  for (const [serial, entry] of Object.entries(early)) {
    let queue = MonitorQueue.of(merged[serial]);
    for (const event of entry.events) queue = queue.append(event);
    merged[serial] = queue;
  }
  return merged;
}

const eventsRestored = createAction<{ events: EventsState }>('eventsState/restored');

// The stored events come before those queued while they were read.
function withRestoredEvents(state: SliceState | undefined, action: UnknownAction): SliceState {
  if (state && eventsRestored.match(action)) {
    return { ...state, eventsState: withEarlyEvents(action.payload.events, state.eventsState) };
  }
  return rootReducer(state, action);
}

/** Whether the queued events' records are read and in the store; once per store. */
class EventsRead {
  finished = false;
  private readonly listeners = new Set<() => void>();
  private resolve: () => void = () => undefined;
  readonly done = new Promise<void>((resolve) => (this.resolve = resolve));

  start(work: Promise<void>) {
    void work
      .catch((error: unknown) =>
        LoggerWithMetaInfo.error({
          title: '[store.restore] - Cannot restore the queued monitor events',
          data: { error: errorText(error) },
        }),
      )
      .then(() => {
        this.finished = true;
        this.resolve();
        for (const listener of this.listeners) listener();
      });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const eventsReads = new WeakMap<Persistor, EventsRead>();

function queuesOf(queues: Map<string, UARTEvent[]>): EventsState {
  const state: EventsState = {};
  for (const [serial, events] of queues) state[serial] = MonitorQueue.of({ events });
  return state;
}

export interface AppStore {
  store: ReturnType<typeof makeStore>['store'];
  persistor: Persistor;
  /**
   * Writes the entry with the state as it is now; true once it is in the storage. False
   * when it could not be written (or the entry is not ours to write in this run), so that
   * nothing is confirmed to a monitor that only the memory holds.
   */
  commit: () => Promise<boolean>;
}

/** Where a damaged entry is kept before the app writes its own over it. */
export const DAMAGED_ENTRY_KEY = `${PERSIST_KEY}.damaged`;

export interface AppStoreOptions {
  /** The key-value storage of the entry; the platform's unless given (tests run two apps on one device). */
  storage?: KeyValueStorage;
  /** The storage of the queued events' records; the platform's unless given. */
  records?: RecordStorage;
}

function makeStore(options: AppStoreOptions = {}) {
  const kv = (): KeyValueStorage => options.storage ?? platform.storage;
  const eventRecords = new EventRecords(
    () => options.records ?? platform.records,
    () => finishMigration(),
  );
  // The entry as it is to be written once the events it held are records; until then the
  // entry is not written over, so that they stay stored in one place or the other.
  let migratedText: string | null = null;
  // A damaged entry that could not be kept aside is not written over in this run.
  let entryLeftAlone = false;
  // Until the restore has finished, writing the entry could replace a good entry with the
  // initial values; after a failed read the entry is left alone for this run.
  let entryWritable = false;
  const keyWrites: KeyWrites = { pending: Promise.resolve() };
  const eventsRead = new EventsRead();
  // Outcome of the latest write of the entry, and what it wrote, for `commit` to try again.
  let lastWrite: Promise<boolean> = Promise.resolve(false);
  let lastText: { key: string; value: string } | null = null;

  const writeEntry = async (key: string, value: string) => {
    if (!entryWritable) throw new Error('The stored state is not writable in this run');
    // The entry must not say "signed in" before its key is stored: a reload in between
    // would restore a session without a key. A storage that hangs only delays the entry.
    await withDeadline(keyWrites.pending, 'The secure storage').catch(() => undefined);
    await kv().setItem(key, value);
  };

  const storage = {
    getItem: (key: string) => kv().getItem(key),
    setItem: (key: string, value: string) => {
      // Kept while the entry waits for the events it held to become records.
      if (migratedText !== null) lastText = { key, value };
      if (!entryWritable) return Promise.resolve();
      lastText = { key, value };
      const write = writeEntry(key, value);
      lastWrite = write.then(
        () => true,
        () => false,
      );
      return write;
    },
    removeItem: (key: string) => kv().removeItem(key),
  };

  async function readSessionKey(): Promise<string> {
    try {
      return (await withDeadline(platform.secureStorage.getSecret(SESSION_KEY_SECRET), 'The secure storage')) ?? '';
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[store.restore] - Cannot read the session key',
        data: { error: errorText(error) },
      });
      return '';
    }
  }

  async function getStoredState(): Promise<StoredSlices | undefined> {
    // The store is made while the modules load, before the entry configures the
    // platform; the first read waits for that turn to end.
    await Promise.resolve();
    let text: string | null;
    try {
      text = await withDeadline(kv().getItem(PERSIST_KEY), 'The storage');
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[store.restore] - Cannot read the stored state',
        data: { error: errorText(error) },
      });
      // The queued events do not live in the entry: they are read and kept all the same.
      const events = await restoreEvents(undefined, null);
      handOverRestoredKey('', reportHandOver);
      eventsRead.start(Promise.resolve());
      return events && Object.keys(events).length > 0
        ? { _persist: { version: PERSIST_VERSION, rehydrated: false }, eventsState: events }
        : undefined;
    }
    let restored: StoredSlices | undefined;
    let damaged = false;
    if (text !== null) {
      try {
        const parsed = parseStoredEntry(text, PERSIST_VERSION, PERSISTED_SLICES);
        restored = parsed.slices;
        for (const slice of PERSISTED_SLICES) {
          if (!(slice in restored)) continue;
          const stored = restored;
          try {
            stored[slice] = transforms.reduceRight((sub, t) => t.out(sub, slice, stored), stored[slice]);
          } catch (error) {
            parsed.problems.push(`the slice ${slice} cannot be restored: ${errorText(error)}`);
            delete stored[slice];
          }
        }
        if (parsed.problems.length > 0) {
          damaged = true;
          LoggerWithMetaInfo.error({
            title: '[store.restore] - Damaged parts of the stored state start from their initial values',
            data: { problems: parsed.problems },
          });
        }
      } catch (error) {
        damaged = true;
        LoggerWithMetaInfo.error({
          title: '[store.restore] - The stored state cannot be used; starting from the initial state',
          data: { error: errorText(error) },
        });
        restored = undefined;
      }
    }
    let appKey = '';
    if (restored && isPlainRecord(restored.userState)) {
      appKey = await readSessionKey();
      restored.userState = { ...restored.userState, appKey };
    }
    // What could not be read is kept aside before the app writes its own entry over it.
    if (damaged && text !== null) {
      try {
        await kv().setItem(DAMAGED_ENTRY_KEY, text);
      } catch (error) {
        entryLeftAlone = true;
        LoggerWithMetaInfo.error({
          title: '[store.restore] - Cannot keep the damaged entry; it is left alone for this run',
          data: { error: errorText(error) },
        });
      }
    }
    // Without an entry of the earlier shape (one that holds events) the screens need not
    // wait for the records: they are laid beneath what was queued meanwhile once read.
    if (restored?.eventsState === undefined) {
      entryWritable = !entryLeftAlone;
      eventsRead.start(
        restoreEvents(restored, text).then((events) => {
          if (events && Object.keys(events).length > 0) store.dispatch(eventsRestored({ events }));
        }),
      );
      handOverRestoredKey(appKey, reportHandOver);
      return restored;
    }
    const events = await restoreEvents(restored, text);
    entryWritable = !entryLeftAlone && migratedText === null;
    if (events && Object.keys(events).length > 0) {
      restored ??= { _persist: { version: PERSIST_VERSION, rehydrated: false } };
      restored.eventsState = events;
    } else if (restored) delete restored.eventsState;
    handOverRestoredKey(appKey, reportHandOver);
    eventsRead.start(Promise.resolve());
    return restored;
  }

  /**
   * The queued events: the stored records, and those an entry of the earlier shape holds,
   * which become records first; the entry loses them only once their records are written.
   * When the records cannot be read, nothing is queued durably in this run: the entry's
   * events, if any, are kept in memory and the entry is left as it is.
   */
  async function restoreEvents(
    restored: StoredSlices | undefined,
    text: string | null,
  ): Promise<EventsState | undefined> {
    let stored;
    try {
      stored = await withDeadline(eventRecords.read(), 'The record storage');
    } catch (error) {
      LoggerWithMetaInfo.error({
        title: '[store.restore] - Cannot read the queued monitor events; they are left alone for this run',
        data: { error: errorText(error) },
      });
      // An entry that still holds events keeps them: it is not written over in this run.
      if (restored?.eventsState !== undefined) migratedText = text;
      const inEntry = restored?.eventsState as EventsState | undefined;
      return inEntry
        ? queuesOf(new Map(Object.entries(inEntry).map(([serial, entry]) => [serial, [...entry.events]])))
        : undefined;
    }
    if (stored.damaged > 0) {
      LoggerWithMetaInfo.error({
        title: '[store.restore] - Damaged records of queued monitor events left out',
        data: { records: stored.damaged },
      });
    }
    eventRecords.open();
    const inEntry = restored?.eventsState as EventsState | undefined;
    if (inEntry === undefined || text === null) return queuesOf(stored.queues);
    let moved = 0;
    for (const [serial, entry] of Object.entries(inEntry)) {
      let queue = stored.queues.get(serial);
      if (!queue) stored.queues.set(serial, (queue = []));
      for (const event of entry.events) {
        // Moved in an earlier run that ended before the entry lost them.
        if (eventRecords.holds(serial, event.identifier)) continue;
        eventRecords.queued(serial, event);
        queue.push(event);
        moved++;
      }
    }
    migratedText = entryWithoutEvents(text, restored);
    if (await withDeadline(eventRecords.commit(), 'The record storage').catch(() => false)) await finishMigration();
    else {
      LoggerWithMetaInfo.error({
        title: '[store.restore] - The queued monitor events could not be moved to records yet; the entry keeps them',
        data: { events: moved },
      });
    }
    return queuesOf(stored.queues);
  }

  // The entry as it was read, less the events that are records now and the slices that
  // could not be read (kept aside already).
  function entryWithoutEvents(text: string, restored: StoredSlices | undefined): string {
    const outer = JSON.parse(text) as Record<string, unknown>;
    delete outer.eventsState;
    for (const slice of ENTRY_SLICES) if (!(restored && slice in restored)) delete outer[slice];
    return JSON.stringify(outer);
  }

  let finishing: Promise<void> | null = null;
  /** Once the moved events are records, the entry is written without them. */
  function finishMigration(): Promise<void> {
    if (migratedText === null || entryLeftAlone) return Promise.resolve();
    finishing ??= (async () => {
      const next = lastText?.value ?? migratedText;
      try {
        await kv().setItem(PERSIST_KEY, next);
        migratedText = null;
        entryWritable = true;
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[store.persist] - Cannot write the entry without the moved events',
          data: { error: errorText(error) },
        });
      } finally {
        finishing = null;
      }
    })();
    return finishing;
  }

  const persistConfig: PersistConfig<SliceState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    whitelist: [...ENTRY_SLICES],
    transforms,
    timeout: 0,
    getStoredState: getStoredState as PersistConfig<SliceState>['getStoredState'],
    stateReconciler: reconcile as PersistConfig<SliceState>['stateReconciler'],
    writeFailHandler: (error) =>
      LoggerWithMetaInfo.error({
        title: '[store.persist] - Cannot write the stored state',
        data: { error: errorText(error) },
      }),
  };

  const store = configureStore({
    reducer: persistReducer<SliceState>(persistConfig, withRestoredEvents),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          // The queued monitor events are plain decoded records; walking thousands of them
          // on every action would make queueing quadratic.
          ignoredPaths: ['eventsState'],
          ignoredActionPaths: ['payload.event', 'payload.events', 'meta.arg', 'meta.baseQueryMeta'],
          // The check runs in development and tests only; a busy test machine is slow, not wrong.
          warnAfter: 1000,
        },
        immutableCheck: false,
      }).concat(eventRecordsMiddleware(eventRecords)),
  });

  const persistor = persistStore(store, null, () => watchSessionKey(store, keyWrites));
  eventsReads.set(persistor, eventsRead);

  /**
   * True once every queued event is in its record: the monitor may then let go of them.
   * The rest of the entry is written as it changes, and does not hold up the events.
   */
  async function commit(): Promise<boolean> {
    await whenRestored(persistor);
    await eventsRead.done;
    if (entryWritable) {
      void persistor.flush();
      // A refused write of the entry is tried again, with nothing changed since.
      const retry = lastText;
      void lastWrite.then((written) => {
        if (!written && retry && retry === lastText) storage.setItem(retry.key, retry.value).catch(() => undefined);
      });
    }
    return eventRecords.commit();
  }

  return { store, persistor, commit };
}

// Each change of a queue becomes the change of its records.
function eventRecordsMiddleware(records: EventRecords): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if (addEvent.match(action)) records.queued(action.payload.deviceName, action.payload.event);
    else if (removeEvent.match(action)) records.removed(action.payload.deviceName, [action.payload.identifier]);
    else if (removeEvents.match(action)) records.removed(action.payload.deviceName, action.payload.identifiers);
    else if (removeStuckEvents.match(action)) records.removed(action.payload.deviceName, action.payload.stuckEventIds);
    return result;
  };
}

function reportHandOver(error: unknown) {
  LoggerWithMetaInfo.error({
    title: '[store.restore] - Handing over the session key failed',
    data: { error: errorText(error) },
  });
}

// Mirrors `userState.appKey` into the protected storage once the restore is done; the
// writes are chained so that a quick sign-in and sign-out end with the later value.
interface KeyWrites {
  pending: Promise<void>;
}

function watchSessionKey(
  store: { getState(): SliceState; subscribe(listener: () => void): () => void },
  writes: KeyWrites,
) {
  let last = store.getState().userState.appKey;
  store.subscribe(() => {
    const key = store.getState().userState.appKey;
    if (key === last) return;
    last = key;
    writes.pending = writes.pending
      .then(() =>
        key === ''
          ? platform.secureStorage.removeSecret(SESSION_KEY_SECRET)
          : platform.secureStorage.setSecret(SESSION_KEY_SECRET, key),
      )
      .catch((error: unknown) => {
        LoggerWithMetaInfo.error({
          title: '[store.persist] - Cannot write the session key',
          data: { error: errorText(error) },
        });
      });
  });
}

/** A store with its persistence; the app has one (`store`), tests make their own. */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  return makeStore(options);
}

/** Resolves once the persisted state is restored, the queued events' records included. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  }).then(() => eventsReads.get(persistor)?.done);
}

/**
 * Whether the queued events' records are in the store: the entry alone lets the sign-in
 * draw, what shows or sends queued events waits for this.
 */
export function useEventsRestored(persistor: Persistor): boolean {
  const read = eventsReads.get(persistor);
  return useSyncExternalStore(
    (listener) => read?.subscribe(listener) ?? (() => undefined),
    () => read?.finished ?? true,
  );
}

const app = createAppStore();

/** The app's one store. */
export const store = app.store;
/** The persistence controller of `store`; the root's gate waits for it. */
export const persistor = app.persistor;
/** Writes the app's entry now; true once it is stored (see `AppStore.commit`). */
export const commitStoredEntry = app.commit;

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
