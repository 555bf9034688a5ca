// Turns the server's PM records into a status and an order of urgency. Pure functions.

export type PmConditionType = 'cycles' | 'hours' | 'calendar' | (string & {});

export interface PmCondition {
  type?: PmConditionType;
  /** Cycles or hours between two PMs. */
  interval?: number | null;
  startCount?: number | null;
  isRecurring?: boolean;
  recurrencePattern?: string;
}

export interface PmDetails {
  cycleCount?: number | null;
  hourCount?: number | null;
  /** ms since 1970 */
  timestamp?: number | null;
  creationTimestamp?: number | null;
}

/** One due PM record of an asset's `nextPms.array`. */
export interface DuePmc {
  name?: string;
  definitionId?: string;
  state?: string | null;
  conditions?: { operator?: string; conditions?: PmCondition[] } | null;
  dueDetails?: PmDetails | null;
  currentDetails?: PmDetails | null;
  lastPm?: PmDetails | null;
}

/** A row of the PM checklist lists; only its order is computed here. */
export interface PmcRecord {
  state?: string | null;
  dueDetails?: PmDetails | null;
  currentDetails?: PmDetails | null;
  pmcDefinitionConditions?: unknown;
  [field: string]: unknown;
}

export const PM_STATUS = { NOMINAL: 'NOMINAL', UPCOMING: 'UPCOMING', OVERDUE: 'OVERDUE' } as const;
export type PmStatus = (typeof PM_STATUS)[keyof typeof PM_STATUS];

export type PmcType = 'CYCLES' | 'HOURS' | 'CALENDAR';

export interface PmConditionState {
  isConditionUpcoming: boolean;
  startValue: number;
  currentValue: number;
  dueValue: number;
}

const num = (x: unknown): number | undefined => (typeof x === 'number' && !Number.isNaN(x) ? x : undefined);
const present = (x: unknown) => x !== undefined && x !== null;

function hasLastPm(pm: DuePmc): boolean {
  const last = pm.lastPm;
  if (!last) return false;
  return [last.cycleCount, last.hourCount, last.timestamp].some((v) => present(v) && v !== 0);
}

/** Whether one condition is in the last tenth of its range, with the values it was judged on. */
export function getPmConditionState(condition: PmCondition, pm: DuePmc): PmConditionState {
  const due = pm.dueDetails ?? {};
  const current = pm.currentDetails ?? {};
  const last = pm.lastPm ?? {};
  let start = 0;
  let now = 0;
  let dueValue = 0;
  let threshold = 0;
  switch (condition?.type) {
    case 'cycles':
    case 'hours': {
      const field = condition.type === 'cycles' ? 'cycleCount' : 'hourCount';
      start = num(last[field]) ?? 0;
      now = num(current[field]) ?? 0;
      dueValue = num(due[field]) ?? 0;
      // Without an interval after a last PM the range is unknown: NaN keeps it from being upcoming.
      const range = hasLastPm(pm) ? (num(condition.interval) ?? NaN) : dueValue;
      threshold = condition.type === 'cycles' ? dueValue - Math.floor(range / 10) : dueValue - range / 10;
      break;
    }
    case 'calendar': {
      start = present(last.timestamp) ? (num(last.timestamp) ?? 0) : (num(due.creationTimestamp) ?? 0);
      now = Date.now();
      dueValue = num(due.timestamp) ?? 0;
      threshold = dueValue - Math.floor((dueValue - start) / 10);
      break;
    }
    default:
      break;
  }
  return {
    isConditionUpcoming: now >= threshold && now < dueValue,
    startValue: start,
    currentValue: now,
    dueValue,
  };
}

/** "OVERDUE" when the server says so, else "UPCOMING" when its conditions are (all for AND, any otherwise). */
export function getPmState(pm: DuePmc): PmStatus {
  if (pm?.state === 'OVERDUE') return PM_STATUS.OVERDUE;
  const conditions = pm?.conditions?.conditions ?? [];
  const upcoming = (condition: PmCondition) => getPmConditionState(condition, pm).isConditionUpcoming;
  const isUpcoming = pm?.conditions?.operator === 'AND' ? conditions.every(upcoming) : conditions.some(upcoming);
  return isUpcoming ? PM_STATUS.UPCOMING : PM_STATUS.NOMINAL;
}

// A due value that stands for a condition: present, not 0 and not the no-condition marker -1.
const usable = (x: unknown): x is number => num(x) !== undefined && x !== 0 && x !== -1;

export function getPmcType(pm: DuePmc | PmcRecord): PmcType {
  if (usable(pm?.dueDetails?.cycleCount)) return 'CYCLES';
  if (usable(pm?.dueDetails?.hourCount)) return 'HOURS';
  return 'CALENDAR';
}

const STATE_RANK: Record<string, number> = { DRAFT: 0, OVERDUE: 1, UPCOMING: 2, PENDING: 3 };
// States the server has not named here rank after "PENDING", so the order stays consistent.
const UNKNOWN_STATE_RANK = 4;
const TYPE_RANK: Record<PmcType, number> = { CYCLES: 0, HOURS: 1, CALENDAR: 2 };

// A map, not `in`: a state such as "toString" is no rank.
const STATE_RANKS = new Map(Object.entries(STATE_RANK));
const STATE_RANK_UPCOMING = STATE_RANK.UPCOMING!;

function stateRank(state: unknown): number {
  if (state === undefined || state === null) return STATE_RANK_UPCOMING;
  return typeof state === 'string' ? (STATE_RANKS.get(state) ?? UNKNOWN_STATE_RANK) : UNKNOWN_STATE_RANK;
}

/**
 * Order of urgency: server state, then PM type, then what remains until due. Absent records go
 * last, or first with the sort order "descend". Equal records tie (stable sorts keep server order).
 */
export function sortDuePmcs(
  a: DuePmc | PmcRecord | null | undefined,
  b: DuePmc | PmcRecord | null | undefined,
  sortOrder?: string,
): number {
  const absentSign = sortOrder === 'descend' ? -1 : 1;
  if (!a && !b) return 0;
  if (!a) return absentSign;
  if (!b) return -absentSign;
  const [stateA, typeA, x] = duePmcUrgencyKey(a);
  const [stateB, typeB, y] = duePmcUrgencyKey(b);
  if (stateA !== stateB) return stateA! - stateB!;
  if (typeA !== typeB) return typeA! - typeB!;
  return x! < y! ? -1 : x! > y! ? 1 : 0;
}

/**
 * The record's place in the order of `sortDuePmcs` (ascending) as a list of numbers, so
 * that a long list can be sorted on keys worked out once per record. An absent record
 * goes after every present one.
 */
export function duePmcUrgencyKey(pm: DuePmc | PmcRecord | null | undefined): number[] {
  return pm ? mostUrgentKey([pm]) : [Infinity];
}

/**
 * The `duePmcUrgencyKey` of the first of `pms` in the order of `sortDuePmcs` (entries that
 * are not records skipped), in one pass; [∞, ∞, ∞] for none, after every record. A sort of
 * a whole plant works this out for every asset, so each record's type and what remains are
 * read once, with no list copied or sorted; `sortDuePmcs` compares these keys too.
 */
export function mostUrgentKey(pms: readonly unknown[]): number[] {
  let byState = Infinity;
  let byType = Infinity;
  let byRemaining = Infinity;
  for (let i = 0; i < pms.length; i++) {
    const pm = pms[i] as DuePmc | PmcRecord | null | undefined;
    if (typeof pm !== 'object' || pm === null || Array.isArray(pm)) continue;
    const rank = stateRank(pm.state);
    const due = pm.dueDetails;
    const current = pm.currentDetails;
    let type: number;
    let remains = Infinity;
    if (due && usable(due.cycleCount)) {
      type = TYPE_RANK.CYCLES;
      const now = current?.cycleCount;
      if (typeof now === 'number' && !Number.isNaN(now)) remains = due.cycleCount - now;
    } else if (due && usable(due.hourCount)) {
      type = TYPE_RANK.HOURS;
      const now = current?.hourCount;
      if (typeof now === 'number' && !Number.isNaN(now)) remains = due.hourCount - now;
    } else {
      type = TYPE_RANK.CALENDAR;
      const now = current?.timestamp;
      if (due && usable(due.timestamp) && typeof now === 'number' && !Number.isNaN(now)) remains = due.timestamp - now;
    }
    // Strictly before only: of equals the first stays, as in a stable sort.
    if (rank < byState || (rank === byState && (type < byType || (type === byType && remains < byRemaining)))) {
      byState = rank;
      byType = type;
      byRemaining = remains;
    }
  }
  return [byState, byType, byRemaining];
}
/** Status of the most urgent record; an empty text for no records. */
export function getNextPmcStatus(pms: readonly (DuePmc | null | undefined)[] | null | undefined): PmStatus | '' {
  if (!pms || pms.length === 0) return '';
  const first = [...pms].sort((a, b) => sortDuePmcs(a, b))[0];
  return first ? getPmState(first) : '';
}

/** Whether the widgets draw this condition for the record. */
export function isApplicablePmcCondition(condition: PmCondition, pm: DuePmc): boolean {
  const due = pm?.dueDetails ?? {};
  switch (condition?.type) {
    case 'cycles':
      return due.cycleCount !== -1;
    case 'hours':
      return due.hourCount !== -1;
    case 'calendar':
      return due.timestamp !== 0;
    default:
      return false;
  }
}
