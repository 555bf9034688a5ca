/*
 * Runs the reducers of the events, monitor and bulk update slices as plain functions, without a
 * store: a state and an action go in, and the returned state is compared. Many checks use `toBe`
 * on purpose, since an action that changes nothing must hand back the very same object. The events
 * tests also read the simulated platform's log, where adding and removing events leave records.
 */
import { describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { addEvent, eventsReducer, removeEvent, removeEvents, removeStuckEvents, type EventsState } from './eventsSlice';
import {
  addUnknownMonitor,
  connectMonitor,
  disconnectMonitor,
  monitorReducer,
  selectConnectedMonitor,
  setConnectingStatus,
  setFetchingStatus,
  setMonitorConnectionContextParams,
  updateMonitor,
  type MonitorState,
} from './monitorSlice';
import { addKnownDevice, multipleFirmwareUpdateReducer, setUpdateRunning } from './multipleFirmwareUpdateSlice';
import type { ConnectionContextParams, MonitorRecord, UARTEvent } from './monitorTypes';

/**
 * Makes a fresh object at each call, so comparisons with `event('a')` go by content and not by
 * identity.
 */
const event = (identifier: string, serial = 'SN-1'): UARTEvent => ({
  identifier,
  event_type: 1,
  serial_number: serial,
  event_data: { timestamp: 1000 },
});

/**
 * `extra` is spread last, so a test can override the defaults, as the disconnect test does with
 * `connected: true`.
 */
const found = (serial: string, deviceId: string, deviceName: string, extra: Partial<MonitorRecord> = {}) =>
  ({
    orbelinMonitorSerialNumber: serial,
    deviceId,
    deviceName,
    connected: false,
    unknown: false,
    ...extra,
  }) as MonitorRecord;

const context: ConnectionContextParams = {
  asset: 'Mold_1',
  plant: 'Plant_1',
  monitor: { serialNumber: 'SN-1', thingName: 'Monitor_1' },
  company: 'Demo',
  connectionReason: 'PM',
  notes: 'weekly',
};

describe('eventsState', () => {
  it('keeps events per serial number, oldest first, and removes them by identifier', () => {
    // An undefined state makes the reducer start from its own initial state.
    let state = eventsReducer(undefined, addEvent({ deviceName: 'SN-1', event: event('a') }));
    state = eventsReducer(state, addEvent({ deviceName: 'SN-2', event: event('x', 'SN-2') }));
    // Adds to SN-1 again after SN-2 had its turn, which shows that the queues do not mix and that
    // 'b' lands behind 'a'.
    state = eventsReducer(state, addEvent({ deviceName: 'SN-1', event: event('b') }));
    expect(state['SN-1']!.events.map((e) => e.identifier)).toEqual(['a', 'b']);
    expect(state['SN-2']!.events.map((e) => e.identifier)).toEqual(['x']);

    state = eventsReducer(state, removeEvent({ deviceName: 'SN-1', identifier: 'a' }));
    expect(state['SN-1']!.events.map((e) => e.identifier)).toEqual(['b']);
    state = eventsReducer(state, removeEvent({ deviceName: 'SN-1', identifier: 'b' }));
    // The key stays with an empty list.
    expect(state['SN-1']).toEqual({ events: [] });
    expect(state['SN-2']!.events).toHaveLength(1);

    const records = simulatedPlatform().logSink.records.map((r) => [r.level, r.title, r.data]);
    // Index 0 is the very first addition, hence `queued: 1`; this counts on an empty log when the
    // test begins.
    expect(records[0]).toEqual([
      'debug',
      '[eventsSlice.addEvent] - Add UARTEvent to store',
      // The record itself and the queue's length: never a copy of the whole queue.
      { event: event('a'), deviceName: 'SN-1', queued: 1 },
    ]);
    // `left` is the count after the removal: the queue held just 'b', so 0 remain.
    expect(records.at(-1)).toEqual([
      'debug',
      '[eventsSlice.removeEvent] - Remove UARTEvent from store',
      { eventId: 'b', deviceName: 'SN-1', left: 0 },
    ]);
  });

  // MonitorQueue lets versions share one growing list, so this test builds several successors from
  // the same states and then checks that none of them shows through in another.
  it('every state keeps its own queue: later additions, a branch from an older state and removals leave it as it was', () => {
    const ids = (state: EventsState) => state['SN-1']!.events.map((e) => e.identifier);
    const one = eventsReducer(undefined, addEvent({ deviceName: 'SN-1', event: event('a') }));
    const two = eventsReducer(one, addEvent({ deviceName: 'SN-1', event: event('b') }));
    // With a shared list, `one`, `two` and `three` see the first 1, 2 and 3 items of [a, b, c].
    const three = eventsReducer(two, addEvent({ deviceName: 'SN-1', event: event('c') }));
    // Added to a state that later ones have grown past.
    const branch = eventsReducer(one, addEvent({ deviceName: 'SN-1', event: event('x') }));
    // A removal builds a list of its own, [b, c], so `three` can still grow at the end of the
    // shared one in the next step.
    const fewer = eventsReducer(three, removeEvents({ deviceName: 'SN-1', identifiers: ['a'] }));
    const grown = eventsReducer(three, addEvent({ deviceName: 'SN-1', event: event('d') }));
    // The lists are read after all the additions. MonitorQueue caches a version's list at its
    // first read, so reading earlier would fix the answers before the later additions could
    // disturb them.
    expect([one, two, three, branch, fewer, grown].map(ids)).toEqual([
      ['a'],
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'x'],
      ['b', 'c'],
      ['a', 'b', 'c', 'd'],
    ]);
    // A list handed out is the state's own: it cannot be changed under it.
    expect(Object.isFrozen(three['SN-1']!.events)).toBe(true);
    // Stored as records beside the entry, a queue still reads as { events } as JSON.
    expect(JSON.parse(JSON.stringify(two))).toEqual({ 'SN-1': { events: [event('a'), event('b')] } });
  });

  it('removes every event with the identifier, and stuck events by list', () => {
    // A plain { events } record, not a MonitorQueue, as a state may also hold; 'a' is queued twice
    // so that a removal stopping at the first match would fail.
    const start: EventsState = { 'SN-1': { events: [event('a'), event('b'), event('a'), event('c')] } };
    expect(eventsReducer(start, removeEvent({ deviceName: 'SN-1', identifier: 'a' }))['SN-1']!.events).toEqual([
      event('b'),
      event('c'),
    ]);
    expect(
      eventsReducer(start, removeStuckEvents({ deviceName: 'SN-1', stuckEventIds: ['a', 'c'] }))['SN-1']!.events,
    ).toEqual([event('b')]);
    // The identifiers are in another order than the queue, and 'zz' is not queued at all; neither
    // matters to the result.
    expect(
      eventsReducer(start, removeEvents({ deviceName: 'SN-1', identifiers: ['c', 'a', 'zz'] }))['SN-1']!.events,
    ).toEqual([event('b')]);
  });

  it.each([
    ['removeEvent of an unknown serial', removeEvent({ deviceName: 'SN-9', identifier: 'a' })],
    ['removeStuckEvents of an unknown serial', removeStuckEvents({ deviceName: 'SN-9', stuckEventIds: ['a'] })],
    ['removeStuckEvents with no identifiers', removeStuckEvents({ deviceName: 'SN-1', stuckEventIds: [] })],
    ['removeEvents of an unknown serial', removeEvents({ deviceName: 'SN-9', identifiers: ['a'] })],
    ['removeEvents with no identifiers', removeEvents({ deviceName: 'SN-1', identifiers: [] })],
  ])('%s changes nothing', (_name, action) => {
    const start: EventsState = { 'SN-1': { events: [event('a')] } };
    const next = eventsReducer(start, action);
    // The same object has to come back, so that code comparing states by reference sees no change.
    expect(next).toBe(start);
    // A removal for an unknown serial must not leave an empty queue behind under that key.
    expect(next).not.toHaveProperty('SN-9');
    expect(simulatedPlatform().logSink.records).toEqual([]);
  });
});

describe('monitorState', () => {
  const two: MonitorState = {
    'SN-1': found('SN-1', 'dev-1', 'Orb-1'),
    'SN-2': found('SN-2', 'dev-2', 'Orb-2'),
  };

  it('keeps one connected record at a time', () => {
    let state = monitorReducer(two, connectMonitor({ deviceId: 'dev-1', deviceName: 'Orb-1', advertising: {} }));
    expect(selectConnectedMonitor({ monitorState: state })?.orbelinMonitorSerialNumber).toBe('SN-1');
    // Starts from the state in which SN-1 is connected, so the SN-1 flag has to be cleared for the
    // list below to hold one serial.
    state = monitorReducer(
      state,
      connectMonitor({ deviceId: 'dev-2', deviceName: 'Orb-2', advertising: { localName: 'Orb-2' } }),
    );
    expect(
      Object.values(state)
        .filter((r) => r.connected)
        .map((r) => r.orbelinMonitorSerialNumber),
    ).toEqual(['SN-2']);
    expect(state['SN-2']!.advertising).toEqual({ localName: 'Orb-2' });
    expect(state['SN-2']!.lastConnectionTime).toBeGreaterThan(0);
  });

  it('connects by name when the id changed, and leaves everything alone for a stranger', () => {
    const connected = monitorReducer(two, connectMonitor({ deviceId: 'dev-1', deviceName: 'Orb-1' }));
    // No record has the id 'new-id', so the match comes from the name 'Orb-2', and the record
    // takes over the new id.
    const byName = monitorReducer(connected, connectMonitor({ deviceId: 'new-id', deviceName: 'Orb-2' }));
    expect(byName['SN-2']).toMatchObject({ deviceId: 'new-id', connected: true });
    expect(byName['SN-1']!.connected).toBe(false);

    const stranger = monitorReducer(connected, connectMonitor({ deviceId: 'dev-9', deviceName: 'Orb-9' }));
    // Neither id nor name is known, so the reducer returns before clearing any flag and the state
    // object stays the same.
    expect(stranger).toBe(connected);
    expect(stranger['SN-1']!.connected).toBe(true);
  });

  it('disconnects the connected record by name or by id and drops its context', () => {
    // Both records share the id 'dev-1' and SN-1 comes first, so a search by id that ignored
    // `connected` would pick the wrong one.
    const busy: MonitorState = {
      'SN-1': found('SN-1', 'dev-1', 'Orb-1', { connected: false, isFetching: true }),
      'SN-2': found('SN-2', 'dev-1', 'Orb-2', { connected: true, isFetching: true, connectionContextParams: context }),
    };
    // In turn: found by id alone; found by name although the id matches nothing; and a name that
    // belongs to the disconnected SN-1, where the search falls back to the id and reaches SN-2.
    for (const payload of [
      { deviceId: 'dev-1' },
      { deviceId: 'other', deviceName: 'Orb-2' },
      { deviceId: 'dev-1', deviceName: 'Orb-1' },
    ]) {
      const next = monitorReducer(busy, disconnectMonitor(payload));
      expect(next['SN-2']).toMatchObject({ connected: false, isFetching: false });
      expect(next['SN-2']).not.toHaveProperty('connectionContextParams');
      // A record that is not connected is never touched.
      expect(next['SN-1']).toBe(busy['SN-1']);
    }
    expect(monitorReducer(busy, disconnectMonitor({ deviceId: 'dev-7' }))).toBe(busy);
  });

  it('replaces a known record with a placeholder', () => {
    // `lastConnectionTime` is set so that the full comparison below shows it is dropped and not
    // carried over into the placeholder.
    const known = { 'SN-1': found('SN-1', 'dev-1', 'Orb-1', { lastConnectionTime: 5 }) };
    expect(monitorReducer(known, addUnknownMonitor({ orbelinMonitorSerialNumber: 'SN-1' }))['SN-1']).toEqual({
      orbelinMonitorSerialNumber: 'SN-1',
      deviceName: 'unknown',
      deviceId: 'unknown',
      connected: false,
      unknown: true,
    });
  });

  // Each row holds an action for SN-1 and the fields it should leave on that record.
  it.each([
    [
      'updateMonitor',
      updateMonitor({ orbelinMonitorSerialNumber: 'SN-1', deviceParams: { deviceId: 'd', unknown: false } }),
      { deviceId: 'd', unknown: false },
    ],
    [
      'setFetchingStatus',
      setFetchingStatus({ orbelinMonitorSerialNumber: 'SN-1', isFetching: true }),
      { isFetching: true },
    ],
    [
      'setConnectingStatus',
      setConnectingStatus({ orbelinMonitorSerialNumber: 'SN-1', isConnecting: true }),
      { isConnecting: true },
    ],
    [
      'setMonitorConnectionContextParams',
      setMonitorConnectionContextParams({ orbelinMonitorSerialNumber: 'SN-1', connectionContextParams: context }),
      { connectionContextParams: context },
    ],
  ])('%s sets its field on a known record and ignores unknown serials', (_name, action, fields) => {
    const start = monitorReducer(undefined, addUnknownMonitor({ orbelinMonitorSerialNumber: 'SN-1' }));
    expect(monitorReducer(start, action)['SN-1']).toMatchObject(fields);
    // This state knows SN-2 alone while the action names SN-1, so the action must neither create a
    // record nor touch the one there.
    const other = monitorReducer(undefined, addUnknownMonitor({ orbelinMonitorSerialNumber: 'SN-2' }));
    expect(monitorReducer(other, action)).toBe(other);
  });

  it('caches the connected monitor until the slice changes', () => {
    expect(selectConnectedMonitor({ monitorState: {} })).toBeUndefined();
    const state = { monitorState: monitorReducer(two, connectMonitor({ deviceId: 'dev-2', deviceName: 'Orb-2' })) };
    // The spread makes a new root object around the same `monitorState`; the selector takes that
    // slice as its input, so the result stays the same object.
    expect(selectConnectedMonitor(state)).toBe(selectConnectedMonitor({ ...state }));
  });
});

describe('multipleFirmwareUpdateState', () => {
  it('keeps the last record per device name and the running flag', () => {
    let state = multipleFirmwareUpdateReducer(undefined, addKnownDevice({ deviceName: 'Orb-1', serialNumber: 'A' }));
    // The same device name with another serial number: 'B' takes the place of 'A', and one entry
    // remains.
    state = multipleFirmwareUpdateReducer(state, addKnownDevice({ deviceName: 'Orb-1', serialNumber: 'B' }));
    state = multipleFirmwareUpdateReducer(state, setUpdateRunning(true));
    expect(state).toEqual({
      knownDevices: { 'Orb-1': { deviceName: 'Orb-1', serialNumber: 'B' } },
      isUpdateRunning: true,
    });
  });
});
