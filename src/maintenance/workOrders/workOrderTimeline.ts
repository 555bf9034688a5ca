import type { TFunction } from 'i18next';
import { formatDate, isRecord } from '@/core';

export type TimelineColor = 'red' | 'orange' | 'green' | 'blue';

/** One entry of an order's activity: when and who, what, and its colour. */
export interface WorkOrderTimelineEntry {
  label: string;
  content: string;
  color: TimelineColor;
}

export interface WorkOrderEvent {
  type?: string;
  oldState?: string;
  newState?: string;
  details?: string;
  loggedMinutes?: number;
  timestamp?: string | number;
  user?: string;
}

/** The rows of an order's event table, oldest first; none without a table. */
export function workOrderEventRows(record: { workOrderEvent?: unknown } | undefined): unknown[] {
  const table = record?.workOrderEvent;
  return isRecord(table) && Array.isArray(table.rows) ? table.rows : [];
}

const APPROVALS = new Set(['FOREMAN_APPROVAL', 'QC_APPROVAL']);

/** The logged-work key of an event: hours, minutes and details decide which text says it. */
export function loggedWorkKey(hours: number, minutes: number, details: boolean): string | undefined {
  if (hours && minutes && details) return 'timeWorkedWithDetails';
  if (hours && details) return 'timeWorkedHoursWithDetails';
  if (minutes && details) return 'timeWorkedMinutesWithDetails';
  if (hours && minutes) return 'timeWorked';
  if (hours) return 'timeWorkedHours';
  if (minutes) return 'timeWorkedMinutes';
  if (details) return 'workPerformed';
  return undefined;
}

/** An order's events as timeline entries, newest first; events that say nothing are left out. */
export function workOrderTimelineEntries(
  events: readonly unknown[],
  t: TFunction,
  timezone?: string,
): WorkOrderTimelineEntry[] {
  const entries: WorkOrderTimelineEntry[] = [];
  for (let i = events.length - 1; i >= 0; i--) {
    const raw = events[i];
    if (!isRecord(raw)) continue;
    const event = raw as WorkOrderEvent;
    const details = typeof event.details === 'string' ? event.details : '';
    const label = `${formatDate(event.timestamp as string, { style: 'dateTime', timezone })} ${event.user ?? ''}`;
    const key = (name: string, values: Record<string, unknown> = {}) => t(`workOrders.timelineDrawer.${name}`, values);
    if (
      (event.type === 'STATE_CHANGE' || event.type === 'INFORMATION_UPDATE') &&
      APPROVALS.has(event.oldState ?? '') &&
      event.newState === 'INWORK'
    ) {
      entries.push({
        label,
        color: 'red',
        content: details ? key('reworkRequestedWithDetails', { details }) : key('reworkRequested'),
      });
    } else if (event.type === 'INFORMATION_UPDATE') {
      entries.push({ label, color: 'orange', content: key('informationUpdated') });
    } else if (event.type === 'STATE_CHANGE') {
      entries.push({ label, color: 'green', content: t(`workOrders.statusTypes.${event.newState ?? ''}`) });
    } else {
      const total =
        typeof event.loggedMinutes === 'number' && event.loggedMinutes > 0 ? Math.floor(event.loggedMinutes) : 0;
      const hr = Math.floor(total / 60);
      const min = total % 60;
      const name = loggedWorkKey(hr, min, details !== '');
      // Each count takes its own plural form: "1 hour and 1 minute", "2 часа и 5 минут".
      const hours = key('hoursWorked', { count: hr });
      const minutes = key('minutesWorked', { count: min });
      if (name) entries.push({ label, color: 'blue', content: key(name, { hours, minutes, details }) });
    }
  }
  return entries;
}
