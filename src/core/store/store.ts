import { combineReducers, configureStore } from '@reduxjs/toolkit';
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
import { platform, type KeyValueStorage } from '@/platform';
import { appInfoReducer } from './appInfoSlice';
import { connectionReducer } from './connectionSlice';
import { contextReducer } from './contextSlice';
import { eventsReducer } from './eventsSlice';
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

// Stored slices are laid over their initial values field by field, so fields added in
// later versions keep their defaults; a slice changed before the restore keeps its change.
function reconcile(inbound: StoredSlices, original: SliceState, reduced: SliceState): SliceState {
  const next: Record<string, unknown> = { ...reduced };
  for (const key of Object.keys(inbound)) {
    if (key === '_persist') continue;
    const k = key as keyof SliceState;
    if (original[k] !== reduced[k]) continue;
    const stored = inbound[key];
    next[key] = isPlainRecord(stored) && isPlainRecord(reduced[k]) ? { ...reduced[k], ...stored } : stored;
  }
  return next as SliceState;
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
}

function makeStore(options: AppStoreOptions = {}) {
  const kv = (): KeyValueStorage => options.storage ?? platform.storage;
  // Until the restore has finished, writing the entry could replace a good entry with the
  // initial values; after a failed read the entry is left alone for this run.
  let entryWritable = false;
  const keyWrites: KeyWrites = { pending: Promise.resolve() };
  // Outcome of the latest write of the entry, and what it wrote, for `commit`.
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
      handOverRestoredKey('', reportHandOver);
      return undefined;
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
        entryWritable = true;
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[store.restore] - Cannot keep the damaged entry; it is left alone for this run',
          data: { error: errorText(error) },
        });
      }
    } else {
      entryWritable = true;
    }
    handOverRestoredKey(appKey, reportHandOver);
    return restored;
  }

  const persistConfig: PersistConfig<SliceState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    whitelist: [...PERSISTED_SLICES],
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
    reducer: persistReducer<SliceState>(persistConfig, rootReducer),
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
      }),
  });

  const persistor = persistStore(store, null, () => watchSessionKey(store, keyWrites));

  async function commit(): Promise<boolean> {
    await whenRestored(persistor);
    if (!entryWritable) return false;
    // Writes what changed since the last write at once; with nothing pending, the latest
    // write already holds the state.
    void persistor.flush();
    if (await lastWrite) return true;
    // The latest write failed and nothing changed since: write the same text again.
    if (!lastText) return false;
    return storage.setItem(lastText.key, lastText.value).then(
      () => true,
      () => false,
    );
  }

  return { store, persistor, commit };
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

/** Resolves once the persisted state is restored. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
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
