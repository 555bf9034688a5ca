/*
 * Checks that queued monitor events live as single records beside the persisted entry, by running
 * the app's store on in-memory storages. A typical test starts an app, dispatches events, awaits
 * `commit` and then starts another app on the same two storages, which plays the part of a
 * restart. The first group covers writing, restoring and failing records; the second covers moving
 * events out of an entry that still holds them, including interrupted moves, refused writes, size
 * limits and damage.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatedRecordStorage, simulatedPlatform, type KeyValueStorage } from '@/platform';
import { addEvent, removeEvent, removeEvents } from './eventsSlice';
import type { UARTEvent } from './monitorTypes';
import { DAMAGED_ENTRY_KEY, PERSIST_KEY, createAppStore, whenRestored, type AppStoreOptions } from './store';
import { login, logout } from './userSlice';

const event = (identifier: string, serial = 'SN-1'): UARTEvent => ({
  identifier,
  event_type: 1,
  serial_number: serial,
  event_data: { timestamp_s: 1_800_000_000 },
});

/** An entry as the app wrote it before its events were records: every slice as JSON text. */
function todaysEntry(events: Record<string, UARTEvent[]>, extra: Record<string, string> = {}): string {
  // The slices are JSON text inside JSON text, so reading one takes two parses. `extra` is spread
  // last and can replace a slice, which is how tests plant a damaged one.
  return JSON.stringify({
    userState: JSON.stringify({ username: 'demo', expireAt: '', rememberMe: false, isAuthenticated: true }),
    eventsState: JSON.stringify(Object.fromEntries(Object.entries(events).map(([k, list]) => [k, { events: list }]))),
    monitorState: JSON.stringify({}),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
    ...extra,
  });
}

/** A key-value storage with a size limit, as a browser's is; `refuse` turns down chosen writes. */
function deviceStorage(quota = Infinity) {
  const entries = new Map<string, string>();
  const storage = {
    entries,
    // Looked up on the object at each write, so a test can swap it while an app is running.
    refuse: (_key: string): boolean => false,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // The value about to be replaced is not counted. With a quota of 100, 60 held under this key
      // and 30 under another, a new value of 70 still fits: 30 + 70 is not above 100.
      const held = [...entries].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
      // Throws before the map is touched, so a refused write leaves the old value in place.
      if (storage.refuse(key) || held + value.length > quota) throw new Error('The storage quota is exceeded');
      entries.set(key, value);
    },
    removeItem: async (key: string) => void entries.delete(key),
  };
  // `satisfies` checks the shape but keeps `entries` and `refuse` visible to the tests.
  return storage satisfies KeyValueStorage;
}

/**
 * Returns only when restoring is over, the records included, so a test sees the complete queues.
 */
async function start(options: AppStoreOptions) {
  const app = createAppStore(options);
  await whenRestored(app.persistor);
  return app;
}

const queueOf = (app: Awaited<ReturnType<typeof start>>) =>
  Object.fromEntries(
    Object.entries(app.store.getState().eventsState).map(([serial, entry]) => [
      serial,
      entry.events.map((e) => e.identifier),
    ]),
  );
/**
 * Sorted by identifier, so this tells which events are stored, not their order; `queueOf` shows
 * the order.
 */
const storedIds = (records: SimulatedRecordStorage) =>
  records
    .values()
    .map((value) => (value as UARTEvent).identifier)
    .sort();

describe('queued events as records', () => {
  it('a queued event writes its own record and nothing else; removals remove only theirs, an upload in one step', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    const app = await start({ storage, records });
    for (const serial of ['SN-1', 'SN-2', 'SN-3'])
      for (let i = 0; i < 40; i++) app.store.dispatch(addEvent({ deviceName: serial, event: event(`${serial}-${i}`) }));
    // The 120 events of the setup and the pending entry write must be out before the spy is set
    // and the change log emptied, or they would be counted below.
    expect(await app.commit()).toBe(true);
    await app.persistor.flush();
    const entryWrites = vi.spyOn(storage, 'setItem');
    records.changes.length = 0;

    app.store.dispatch(addEvent({ deviceName: 'SN-2', event: event('new', 'SN-2') }));
    // Committing after each step keeps the changes apart; dispatches made in one turn would share
    // a single change.
    expect(await app.commit()).toBe(true);
    app.store.dispatch(removeEvent({ deviceName: 'SN-1', identifier: 'SN-1-7' }));
    expect(await app.commit()).toBe(true);
    app.store.dispatch(
      removeEvents({ deviceName: 'SN-3', identifiers: Array.from({ length: 10 }, (_, i) => `SN-3-${i}`) }),
    );
    expect(await app.commit()).toBe(true);

    // One pair per step: how many records were written and how many removed.
    expect(records.changes.map((c) => [c.put.length, c.removed.length])).toEqual([
      [1, 0],
      [0, 1],
      [0, 10],
    ]);
    expect(records.changes[0]!.put[0]![0]).toBe('SN-2');
    expect(records.changes[1]!.removed[0]![0]).toBe('SN-1');
    // The entry holds no events: queuing never rewrote it.
    expect(entryWrites).not.toHaveBeenCalled();
    expect(records.values()).toHaveLength(120 + 1 - 1 - 10);
  });

  it('a restart brings the queues back in their order, with events queued during the read after them', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    const first = await start({ storage, records });
    // More than nine places, so that places compare as numbers.
    for (let i = 0; i < 12; i++) first.store.dispatch(addEvent({ deviceName: 'SN-1', event: event(`a${i}`) }));
    // One counter hands out the places for all monitors, so this event comes after the twelve of
    // SN-1 rather than starting again at 1.
    first.store.dispatch(addEvent({ deviceName: 'SN-0', event: event('z', 'SN-0') }));
    expect(await first.commit()).toBe(true);

    // Not awaited, so the next dispatch happens before the stored records have been read.
    const second = createAppStore({ storage, records });
    second.store.dispatch(addEvent({ deviceName: 'SN-1', event: event('early') }));
    await whenRestored(second.persistor);
    expect(queueOf(second)).toEqual({
      'SN-0': ['z'],
      'SN-1': [...Array.from({ length: 12 }, (_, i) => `a${i}`), 'early'],
    });
    expect(await second.commit()).toBe(true);
    // A third start shows that `early` was also stored behind the others. Reading thirteen records
    // moves the next place to 14, and only then does the early event get one.
    const third = await start({ storage, records });
    expect(queueOf(third)).toEqual(queueOf(second));
  });

  it('the entry is restored without waiting for the records; they come in before what was queued meanwhile', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    const first = await start({ storage, records });
    first.store.dispatch(
      login({
        username: 'demo',
        appKey: 'k',
        expireAt: '2030-01-01T00:00:00.000Z',
        rememberMe: true,
        isAuthenticated: true,
      }),
    );
    for (const id of ['a', 'b']) first.store.dispatch(addEvent({ deviceName: 'SN-1', event: event(id) }));
    expect(await first.commit()).toBe(true);
    // `commit` answers for the records; the flush is what brings the login into the entry the
    // second app reads.
    await first.persistor.flush();

    // Records that answer only when told to, as a slow database opens.
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces the method, so that the mock can reach the real read without
    // calling itself.
    const readAll = records.readAll.bind(records);
    vi.spyOn(records, 'readAll').mockImplementation(() => held.then(readAll));
    const second = createAppStore({ storage, records });
    // Noted through callbacks because awaiting either promise here would hang until `answer` is
    // called. An undefined `committed` means still pending, while false would mean not stored.
    let restored = false;
    void whenRestored(second.persistor).then(() => (restored = true));
    let committed: boolean | undefined;
    void second.commit().then((ok) => (committed = ok));
    // The entry counts as restored while the records are still held back.
    await vi.waitFor(() => expect(second.persistor.getState().bootstrapped).toBe(true));
    expect(second.store.getState().userState.isAuthenticated).toBe(true);
    second.store.dispatch(addEvent({ deviceName: 'SN-1', event: event('early') }));
    expect(queueOf(second)).toEqual({ 'SN-1': ['early'] });
    expect(restored).toBe(false);
    expect(committed).toBeUndefined();
    // Nothing is written to the records before they are read.
    expect(storedIds(records)).toEqual(['a', 'b']);

    answer();
    await whenRestored(second.persistor);
    expect(queueOf(second)).toEqual({ 'SN-1': ['a', 'b', 'early'] });
    await vi.waitFor(() => expect(committed).toBe(true));
    expect(storedIds(records)).toEqual(['a', 'b', 'early']);
  });

  it('logout keeps the queue, in memory and in its records', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    const app = await start({ storage, records });
    app.store.dispatch(addEvent({ deviceName: 'SN-1', event: event('e1') }));
    expect(await app.commit()).toBe(true);
    app.store.dispatch(logout());
    // Lets the signed-out state reach the entry, so that the restart below reads what logout left
    // behind.
    await app.persistor.flush();
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1'] });
    expect(queueOf(await start({ storage, records }))).toEqual({ 'SN-1': ['e1'] });
  });

  it('a record that is not an event is left out and the others are kept', async () => {
    const records = new SimulatedRecordStorage();
    // Seeds the storage directly. The second record has a number as identifier and the third
    // repeats e1, so both count as damaged.
    await records.change(
      [
        { key: ['SN-1', 1], value: event('e1') },
        { key: ['SN-1', 2], value: { identifier: 7 } },
        { key: ['SN-1', 3], value: event('e1') },
        { key: ['SN-1', 4], value: event('e4') },
      ],
      [],
    );
    const app = await start({ storage: deviceStorage(), records });
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1', 'e4'] });
    expect(simulatedPlatform().logSink.records).toContainEqual(
      expect.objectContaining({ level: 'error', title: expect.stringContaining('Damaged records') }),
    );
    // A new event takes a place after every stored one: nothing is written over.
    app.store.dispatch(addEvent({ deviceName: 'SN-1', event: event('e5') }));
    expect(await app.commit()).toBe(true);
    // Damaged records move the next place up too: the highest is 4, so e5 goes to place 5. The
    // four seeded records and the new one make five.
    expect(records.values()).toHaveLength(5);
  });

  it('an entry that cannot be read leaves it alone, and the queue still comes from its records and is written', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    await records.change([{ key: ['SN-1', 1], value: event('e1') }], []);
    storage.entries.set(PERSIST_KEY, todaysEntry({}));
    // Only the first read fails; later calls reach the real storage again.
    const getItem = vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    const app = await start({ storage, records });
    expect(getItem).toHaveBeenCalled();
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1'] });
    // The stored entry says signed in, but it could not be read, so the user state is still the
    // initial one.
    expect(app.store.getState().userState.isAuthenticated).toBe(false);
    app.store.dispatch(addEvent({ deviceName: 'SN-1', event: event('e2') }));
    expect(await app.commit()).toBe(true);
    expect(storedIds(records)).toEqual(['e1', 'e2']);
    // Writing that initial state out would destroy a good entry, hence the comparison of the whole
    // text.
    expect(storage.entries.get(PERSIST_KEY)).toBe(todaysEntry({}));
  });

  it('records that cannot be read leave the queue in memory only: nothing is confirmed, nothing written over', async () => {
    const records = new SimulatedRecordStorage();
    await records.change([{ key: ['SN-1', 1], value: event('e1') }], []);
    // Hits the next call to the records, which is the read during start.
    records.failures.failNext('disk busy');
    const app = await start({ storage: deviceStorage(), records });
    app.store.dispatch(addEvent({ deviceName: 'SN-1', event: event('e2') }));
    // Records that were not read are never opened, and `commit` answers false until they are.
    // Writing e2 now would give it place 1, which e1 already holds.
    expect(await app.commit()).toBe(false);
    expect(storedIds(records)).toEqual(['e1']);
  });
});

describe('an entry that still holds the queued events', () => {
  const events = { 'SN-1': [event('e1'), event('e2'), event('e3')], 'SN-2': [event('x1', 'SN-2')] };

  it('moves them to records once: the entry keeps the rest, a restart finds each event once', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    storage.entries.set(PERSIST_KEY, todaysEntry(events));
    const app = await start({ storage, records });
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1', 'e2', 'e3'], 'SN-2': ['x1'] });
    expect(app.store.getState().userState).toMatchObject({ username: 'demo', isAuthenticated: true });
    expect(storedIds(records)).toEqual(['e1', 'e2', 'e3', 'x1']);
    const entry = JSON.parse(storage.entries.get(PERSIST_KEY)!) as Record<string, string>;
    expect(entry).not.toHaveProperty('eventsState');
    expect(JSON.parse(entry.userState!)).toMatchObject({ username: 'demo' });
    // A copy is set aside only for a damaged entry, so its absence shows that this one was read as
    // sound.
    expect(storage.entries.has(DAMAGED_ENTRY_KEY)).toBe(false);

    const again = await start({ storage, records });
    expect(queueOf(again)).toEqual(queueOf(app));
    expect(records.values()).toHaveLength(4);
  });

  it('stopped after the records were written but before the entry lost them: the next start moves none twice', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    const text = todaysEntry(events);
    storage.entries.set(PERSIST_KEY, text);
    // Refusing this one key stops the move halfway: the records are written, but the entry keeps
    // its old text.
    storage.refuse = (key) => key === PERSIST_KEY;
    await start({ storage, records });
    expect(storage.entries.get(PERSIST_KEY)).toBe(text);
    expect(records.values()).toHaveLength(4);

    storage.refuse = () => false;
    const next = await start({ storage, records });
    expect(queueOf(next)).toEqual({ 'SN-1': ['e1', 'e2', 'e3'], 'SN-2': ['x1'] });
    // This start finds the same events in both storages. An identifier that already has a place is
    // not queued again, so four records remain.
    expect(records.values()).toHaveLength(4);
    expect(JSON.parse(storage.entries.get(PERSIST_KEY)!)).not.toHaveProperty('eventsState');
  });

  it('records the storage refuses: the entry keeps the events until they are written, then loses them', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    const text = todaysEntry(events);
    storage.entries.set(PERSIST_KEY, text);
    // Too small for the events, so the change is refused and the entry holds their only stored
    // copy.
    records.quota = 10;
    const app = await start({ storage, records });
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1', 'e2', 'e3'], 'SN-2': ['x1'] });
    // Nothing may be confirmed, and the entry is not written over, not even by a change.
    app.store.dispatch(logout());
    // An ordinary flush would write the signed-out state without the events, so the entry has to
    // be held back here.
    await app.persistor.flush();
    expect(await app.commit()).toBe(false);
    expect(storage.entries.get(PERSIST_KEY)).toBe(text);

    records.quota = Infinity;
    // The refused events went back to waiting, so this commit takes them along without a new
    // dispatch.
    expect(await app.commit()).toBe(true);
    // The entry is rewritten after the records are stored, in its own time, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(JSON.parse(storage.entries.get(PERSIST_KEY)!)).not.toHaveProperty('eventsState'));
    // The entry written is the state as it is now: signed out.
    expect(JSON.parse(JSON.parse(storage.entries.get(PERSIST_KEY)!).userState)).toMatchObject({
      isAuthenticated: false,
    });
    expect(queueOf(await start({ storage, records }))).toEqual({ 'SN-1': ['e1', 'e2', 'e3'], 'SN-2': ['x1'] });
  });

  it('an entry too large to be written again: its events move to records and the entry shrinks to the rest', async () => {
    const many = Array.from({ length: 2_000 }, (_, i) => event(`m${i}`));
    const text = todaysEntry({ 'SN-1': many });
    // The limit is exactly the entry's length, leaving no room for anything beside it. A shorter
    // text under the same key still fits, as the replaced value is not counted.
    const storage = deviceStorage(text.length);
    storage.entries.set(PERSIST_KEY, text);
    const records = new SimulatedRecordStorage();
    const app = await start({ storage, records });
    expect(app.store.getState().eventsState['SN-1']!.events).toHaveLength(2_000);
    expect(records.values()).toHaveLength(2_000);
    expect(storage.entries.get(PERSIST_KEY)!.length).toBeLessThan(1_000);
  });

  it('damaged: kept aside, its readable events moved to records, the rest of what it held kept', async () => {
    const storage = deviceStorage();
    const records = new SimulatedRecordStorage();
    // Damaged in two ways: one event has a number as identifier, and the monitor slice is not
    // JSON.
    const text = todaysEntry(
      { 'SN-1': [event('e1'), { identifier: 3 } as unknown as UARTEvent, event('e3')] },
      { monitorState: '{oops' },
    );
    storage.entries.set(PERSIST_KEY, text);
    const app = await start({ storage, records });
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1', 'e3'] });
    expect(storage.entries.get(DAMAGED_ENTRY_KEY)).toBe(text);
    expect(storedIds(records)).toEqual(['e1', 'e3']);
    const entry = JSON.parse(storage.entries.get(PERSIST_KEY)!) as Record<string, string>;
    // The events have moved to records and the unreadable monitor slice is dropped; its text
    // survives only in the copy set aside.
    expect(Object.keys(entry).sort()).toEqual(['_persist', 'userState']);
  });

  it('damaged and too large to be kept aside: its readable events are kept as records, the entry left as it is', async () => {
    const text = todaysEntry({ 'SN-1': [event('e1'), event('e2')] }, { monitorState: '{oops' });
    // A hundred characters to spare are too few for a second copy of the text, so setting it aside
    // fails.
    const storage = deviceStorage(text.length + 100);
    storage.entries.set(PERSIST_KEY, text);
    const records = new SimulatedRecordStorage();
    const app = await start({ storage, records });
    expect(queueOf(app)).toEqual({ 'SN-1': ['e1', 'e2'] });
    expect(storedIds(records)).toEqual(['e1', 'e2']);
    // With no copy aside, this text is the only place where the unreadable part still exists, so
    // it must not be rewritten.
    expect(storage.entries.get(PERSIST_KEY)).toBe(text);
    expect(storage.entries.has(DAMAGED_ENTRY_KEY)).toBe(false);
    // True although the old entry remains, because the events themselves are stored as records.
    expect(await app.commit()).toBe(true);
  });
});
