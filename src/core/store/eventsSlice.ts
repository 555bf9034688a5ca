import { createSlice, isDraft, original, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import { LoggerWithMetaInfo } from '../helpers/logger';
import { MonitorQueue, type MonitorEvents } from './monitorQueue';
import type { UARTEvent } from './monitorTypes';

/** Monitor events waiting for upload, by the monitor's serial number. */
export type EventsState = Record<string, MonitorEvents>;

const initialState: EventsState = {};

// Queues hold tens of thousands of records: a log line names the record it is about, never
// the whole list, and removals take one pass over the list whatever their number. Each
// queue is a `MonitorQueue`, so adding an event copies neither the list nor the others.
const logRemoved = (deviceName: string, identifiers: readonly string[], left: number) =>
  LoggerWithMetaInfo.debug({
    title: '[eventsSlice.removeEvent] - Remove UARTEvent from store',
    data:
      identifiers.length === 1
        ? { eventId: identifiers[0], deviceName, left }
        : { eventIds: identifiers, deviceName, left },
  });

// A plain { events } record (a state made by hand) reaches the reducer as a draft; its
// events are taken from the record itself, never from the draft.
function queueIn(state: EventsState, deviceName: string): MonitorQueue | null {
  const entry = state[deviceName];
  if (!entry) return null;
  return MonitorQueue.of(isDraft(entry) ? original(entry as Draft<MonitorEvents>) : entry);
}

/** Removes the listed events from a monitor's queue; null when it has no entry. */
function removeFrom(state: EventsState, deviceName: string, identifiers: ReadonlySet<string>): MonitorQueue | null {
  const entry = queueIn(state, deviceName);
  if (!entry) return null;
  const queue = entry.without(identifiers);
  if (queue !== entry) state[deviceName] = queue;
  return queue;
}

const eventsSlice = createSlice({
  name: 'eventsState',
  initialState,
  reducers: {
    addEvent: (draft, action: PayloadAction<{ deviceName: string; event: UARTEvent }>) => {
      const state = draft as EventsState;
      const { deviceName, event } = action.payload;
      const queue = (queueIn(state, deviceName) ?? MonitorQueue.empty).append(event);
      state[deviceName] = queue;
      LoggerWithMetaInfo.debug({
        title: '[eventsSlice.addEvent] - Add UARTEvent to store',
        data: { event, deviceName, queued: queue.length },
      });
    },
    removeEvent: (draft, action: PayloadAction<{ deviceName: string; identifier: string }>) => {
      const { deviceName, identifier } = action.payload;
      const queue = removeFrom(draft as EventsState, deviceName, new Set([identifier]));
      if (queue) logRemoved(deviceName, [identifier], queue.length);
    },
    /** Many accepted records in one pass, as a whole upload is accepted at once. */
    removeEvents: (draft, action: PayloadAction<{ deviceName: string; identifiers: string[] }>) => {
      const { deviceName, identifiers } = action.payload;
      if (identifiers.length === 0) return;
      const queue = removeFrom(draft as EventsState, deviceName, new Set(identifiers));
      if (queue) logRemoved(deviceName, identifiers, queue.length);
    },
    removeStuckEvents: (draft, action: PayloadAction<{ deviceName: string; stuckEventIds: string[] }>) => {
      const { deviceName, stuckEventIds } = action.payload;
      if (stuckEventIds.length === 0) return;
      removeFrom(draft as EventsState, deviceName, new Set(stuckEventIds));
    },
  },
});

export const { addEvent, removeEvent, removeEvents, removeStuckEvents } = eventsSlice.actions;
export const eventsReducer = eventsSlice.reducer;
export const selectEvents = (state: { eventsState: EventsState }): EventsState => state.eventsState;
