import type { SeedAsset, SeedDuePmc } from '../data/assets';

const DAY = 86_400_000;

const whole = (field: string | undefined): number | undefined =>
  /^\d+$/.test(field ?? '') ? Number(field) : undefined;

/** The first day after `now` (UTC midnight) that a calendar pattern ("m h D M W") names; a month ahead when it names none we read. */
export function nextCalendarDate(pattern: string | undefined, now: number): number {
  const [, , dayField, monthField, weekdayField] = (pattern ?? '').trim().split(/\s+/);
  const day = whole(dayField);
  const month = whole(monthField);
  const weekday = whole(weekdayField);
  const today = Math.floor(now / DAY) * DAY;
  // At most a leap year and a day ahead: every pattern read here recurs within it.
  for (let t = today + DAY; t <= today + 367 * DAY; t += DAY) {
    const date = new Date(t);
    if (day !== undefined && date.getUTCDate() !== day) continue;
    if (month !== undefined && date.getUTCMonth() + 1 !== month) continue;
    if (weekday !== undefined && date.getUTCDay() !== weekday % 7) continue;
    if (day === undefined && dayField !== '*') break;
    if (month === undefined && monthField !== '*') break;
    if (weekday === undefined && weekdayField !== '*') break;
    return t;
  }
  return today + 30 * DAY;
}

/**
 * Moves one of the asset's due PMs on after its checklist was completed, as the server does: the
 * next due counts from the asset's counts now, the one just done becomes the last, and the record
 * is on schedule again.
 */
export function moveDuePmOn(asset: SeedAsset, definitionId: string, now: number): void {
  const list = (asset.properties.nextPms as { array?: SeedDuePmc[] } | undefined)?.array;
  const index = list?.findIndex((pm) => pm.definitionId === definitionId) ?? -1;
  if (!list || index < 0) return;
  const pm = list[index]!;
  const cycles = Number(asset.properties.totalCycleCount ?? 0);
  const hours = Math.round((Number(asset.properties.totalHoursRun ?? 0) / 3_600_000) * 10) / 10;
  const due = { ...pm.dueDetails, creationTimestamp: now };
  for (const condition of pm.conditions.conditions) {
    if (condition.type === 'cycles' && condition.interval) due.cycleCount = cycles + condition.interval;
    else if (condition.type === 'hours' && condition.interval) due.hourCount = hours + condition.interval;
    else if (condition.type === 'calendar') due.timestamp = nextCalendarDate(condition.recurrencePattern, now);
  }
  list[index] = {
    ...pm,
    state: 'PENDING',
    dueDetails: due,
    currentDetails: { cycleCount: cycles, hourCount: hours, timestamp: now },
    lastPm: { cycleCount: cycles, hourCount: hours, timestamp: now },
  };
}
