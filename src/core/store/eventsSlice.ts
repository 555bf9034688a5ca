import { createSlice, current, isDraft, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import { LoggerWithMetaInfo } from '../helpers/logger';
import type { UARTEvent } from './monitorTypes';

/** Monitor events waiting for upload, by the monitor's serial number. */
export type EventsState = Record<string, { events: UARTEvent[] }>;

const initialState: EventsState = {};

// Log a plain copy: a draft is revoked once the reducer returns.
const snapshot = <T extends object>(value: T): T => (isDraft(value) ? (current(value as Draft<T>) as T) : value);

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
        data: { event, monitorEvents: snapshot(entry.events) },
      });
    },
    removeEvent: (state, action: PayloadAction<{ deviceName: string; identifier: string }>) => {
      const { deviceName, identifier } = action.payload;
      const entry = state[deviceName];
      if (!entry) return;
      entry.events = entry.events.filter((e) => e.identifier !== identifier);
      LoggerWithMetaInfo.debug({
        title: '[eventsSlice.removeEvent] - Remove UARTEvent from store',
        data: { eventId: identifier, events: snapshot(entry.events) },
      });
    },
    removeStuckEvents: (state, action: PayloadAction<{ deviceName: string; stuckEventIds: string[] }>) => {
      const { deviceName, stuckEventIds } = action.payload;
      const entry = state[deviceName];
      if (!entry || stuckEventIds.length === 0) return;
      const stuck = new Set(stuckEventIds);
      entry.events = entry.events.filter((e) => !stuck.has(e.identifier));
    },
  },
});

export const { addEvent, removeEvent, removeStuckEvents } = eventsSlice.actions;
export const eventsReducer = eventsSlice.reducer;
export const selectEvents = (state: { eventsState: EventsState }): EventsState => state.eventsState;
