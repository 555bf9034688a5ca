// The PM countdown and timeline widgets' numbers, colours and marker types, as pure functions.
import { isApplicablePmcCondition, sortDuePmcs, type DuePmc, type PmCondition } from '../pm/pmStatus';

export const PM_STATUS_COLORS = {
  NOMINAL: '#26C578',
  UPCOMING: '#F3BD4A',
  OVERDUE: '#FA4F55',
  OVER_OVERDUE: '#c70529',
} as const;

export const COUNTDOWN_TRACK = '#DBE4E9';

export type TimelineKind = 'cycles' | 'hours' | 'calendar';

/** The asset's figures now: total cycles, total running hours and the time (ms). */
export interface CurrentStatus {
  cycleCount?: number | null;
  hourCount?: number | null;
  timestamp?: number | null;
}

const FIELD: Record<TimelineKind, 'cycleCount' | 'hourCount' | 'timestamp'> = {
  cycles: 'cycleCount',
  hours: 'hourCount',
  calendar: 'timestamp',
};

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface CountdownValues {
  start: number;
  current: number;
  due: number;
  range: number;
}

/** Start, current and due values of one condition's countdown, and the range it spans. */
export function countdownValues(
  condition: PmCondition,
  pm: DuePmc,
  status: CurrentStatus,
  now: number = Date.now(),
): CountdownValues {
  const hasLast = pm.lastPm !== undefined && pm.lastPm !== null;
  if (condition.type === 'calendar') {
    const start = hasLast && pm.lastPm?.timestamp ? num(pm.lastPm.timestamp) : num(pm.dueDetails?.creationTimestamp);
    const due = num(pm.dueDetails?.timestamp);
    return { start, current: now, due, range: due - start };
  }
  const field = condition.type === 'hours' ? 'hourCount' : 'cycleCount';
  const due = num(pm.dueDetails?.[field]);
  return {
    start: num(pm.lastPm?.[field]),
    current: num(status[field]),
    due,
    range: hasLast ? num(condition.interval) : due,
  };
}

/**
 * Share of the bar filled, 0–100 %: the true values stay on the labels. A countdown whose
 * due equals its start is full once the current value reaches the due one.
 */
export function countdownPercent({ start, current, due }: CountdownValues): number {
  if (due === start) return current >= due ? 100 : 0;
  return Math.min(100, Math.max(0, ((current - start) / (due - start)) * 100));
}

/** Fill and track colours: overdue in reds; upcoming amber only in the range's last 5 %. */
export function countdownColors(state: unknown, values: CountdownValues): { fill: string; track: string } {
  if (state === 'OVERDUE') return { fill: PM_STATUS_COLORS.OVERDUE, track: PM_STATUS_COLORS.OVER_OVERDUE };
  const threshold = values.due - 0.05 * values.range;
  const amber = state === 'UPCOMING' && Number.isFinite(threshold) && threshold !== 0 && values.current >= threshold;
  return { fill: amber ? PM_STATUS_COLORS.UPCOMING : PM_STATUS_COLORS.NOMINAL, track: COUNTDOWN_TRACK };
}

/** The conditions a countdown shows: the applicable ones, in order. */
export const countdownConditions = (pm: DuePmc): PmCondition[] =>
  (pm.conditions?.conditions ?? []).filter((condition) => isApplicablePmcCondition(condition, pm));

/** The distinct kinds of the applicable conditions of all records, in the order first met. */
export function conditionKinds(pms: readonly DuePmc[]): string[] {
  const kinds: string[] = [];
  for (const pm of pms) {
    for (const condition of countdownConditions(pm)) {
      if (condition.type && !kinds.includes(condition.type)) kinds.push(condition.type);
    }
  }
  return kinds;
}

export type TimelineEventType = 'performed' | 'overdue' | 'upcoming' | 'nominal';

export interface TimelineEvent {
  value: number;
  userInfo: DuePmc;
  id: string;
}

/** The most urgent record with a condition of the kind, and its last-PM and next-due events. */
export function timelineEvents(pms: readonly DuePmc[], kind: TimelineKind): { pm?: DuePmc; events: TimelineEvent[] } {
  const field = FIELD[kind];
  const pm = [...pms]
    .sort((a, b) => sortDuePmcs(a, b))
    .find((record) => (record.conditions?.conditions ?? []).some((condition) => condition.type === kind));
  if (!pm) return { events: [] };
  const next = { value: num(pm.dueDetails?.[field]), userInfo: pm, id: `next-${pm.definitionId ?? ''}` };
  if (!pm.lastPm) return { pm, events: [next] };
  return { pm, events: [{ value: num(pm.lastPm[field]), userInfo: pm, id: `last-${pm.definitionId ?? ''}` }, next] };
}

/** A marker's type: performed at the last PM, overdue once reached, upcoming from the midpoint. */
export function timelineEventType(event: TimelineEvent, current: number, kind: TimelineKind): TimelineEventType {
  const field = FIELD[kind];
  const lastValue = event.userInfo.lastPm?.[field];
  const last = num(lastValue);
  const due = num(event.userInfo.dueDetails?.[field]);
  if (event.value === last && lastValue !== undefined && lastValue !== null) return 'performed';
  if (current >= event.value) return 'overdue';
  if (lastValue === undefined || lastValue === null) return 'nominal';
  return current - last >= 0.5 * (due - last) ? 'upcoming' : 'nominal';
}

/** The timeline's fill: red once an event other than the last PM has been reached. */
export function timelineFill(events: TimelineEvent[], current: number, kind: TimelineKind): string | undefined {
  const field = FIELD[kind];
  return events.some((event) => {
    const last = event.userInfo.lastPm?.[field];
    return event.value !== last && event.value <= current;
  })
    ? PM_STATUS_COLORS.OVERDUE
    : undefined;
}

/** Where a value stands on a scale, 0–100 %; a scale with equal ends puts everything at its right end. */
export function scalePosition(value: number, min: number, max: number): number {
  if (max === min) return 100;
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100));
}

/** The marker colour of a type: performed green, nominal light grey, upcoming and overdue their PM colours. */
export function markerFill(type: TimelineEventType | undefined): string | undefined {
  switch (type) {
    case 'performed':
      return PM_STATUS_COLORS.NOMINAL;
    case 'nominal':
      return '#DDDDDD';
    case 'upcoming':
      return PM_STATUS_COLORS.UPCOMING;
    case 'overdue':
      return PM_STATUS_COLORS.OVERDUE;
    default:
      return undefined;
  }
}

export interface PmcDefinitionEntry {
  identifier?: string;
  name?: string;
  usedInDashboard?: boolean;
}

/** The 0-based place of a record's definition in the list; -1 when it is not there. */
export const definitionPosition = (definitions: readonly PmcDefinitionEntry[], definitionId: unknown): number =>
  definitions.findIndex((entry) => entry.identifier !== undefined && entry.identifier === definitionId);
