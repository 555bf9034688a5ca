import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { LoggerWithMetaInfo } from '../helpers/logger';
import type { UARTEvent } from './monitorTypes';

/** Monitor events waiting for upload, by the monitor's serial number. */
export type EventsState = Record<string, { events: UARTEvent[] }>;

const initialState: EventsState = {};

// Queues hold thousands of records: a log line names the record it is about, never the
// whole list, and removals take one pass over the list whatever their number.
const logRemoved = (deviceName: string, identifiers: readonly string[], left: number) =>
  LoggerWithMetaInfo.debug({
    title: '[eventsSlice.removeEvent] - Remove UARTEvent from store',
    data:
      identifiers.length === 1
        ? { eventId: identifiers[0], deviceName, left }
        : { eventIds: identifiers, deviceName, left },
  });

function keepOthers(events: UARTEvent[], identifiers: ReadonlySet<string>): UARTEvent[] {
  return events.filter((event) => !identifiers.has(event.identifier));
}

const eventsSlice = createSlice({
  name: 'eventsState',
  initialState,
  reducers: {
    addEvent: (state, action: PayloadAction<{ deviceName: string; event: UARTEvent }>) => {
      const { deviceName, event } = action.payload;
      const entry = (state[deviceName] ??= { events: [] });
      entry.events.push(event);
      LoggerWithMetaInfo.debug({
        title: '[eventsSlice.addEvent] - Add UARTEvent to store',
        data: { event, deviceName, queued: entry.events.length },
      });
    },
    removeEvent: (state, action: PayloadAction<{ deviceName: string; identifier: string }>) => {
      const { deviceName, identifier } = action.payload;
      const entry = state[deviceName];
      if (!entry) return;
      entry.events = keepOthers(entry.events, new Set([identifier]));
      logRemoved(deviceName, [identifier], entry.events.length);
    },
    /** Many accepted records in one pass, as a whole upload is accepted at once. */
    removeEvents: (state, action: PayloadAction<{ deviceName: string; identifiers: string[] }>) => {
      const { deviceName, identifiers } = action.payload;
      const entry = state[deviceName];
      if (!entry || identifiers.length === 0) return;
      entry.events = keepOthers(entry.events, new Set(identifiers));
      logRemoved(deviceName, identifiers, entry.events.length);
    },
    removeStuckEvents: (state, action: PayloadAction<{ deviceName: string; stuckEventIds: string[] }>) => {
      const { deviceName, stuckEventIds } = action.payload;
      const entry = state[deviceName];
      if (!entry || stuckEventIds.length === 0) return;
      entry.events = keepOthers(entry.events, new Set(stuckEventIds));
    },
  },
});

export const { addEvent, removeEvent, removeEvents, removeStuckEvents } = eventsSlice.actions;
export const eventsReducer = eventsSlice.reducer;
export const selectEvents = (state: { eventsState: EventsState }): EventsState => state.eventsState;
