// An order's due date: a picked day at the plant's reset time, and where the picker starts.
import { getTZ, resolveTimeZone, type DateInput } from '@/core';
import { displayDueDate } from './loggedTime';

export interface PlantTime {
  timezone?: string;
  /** HH:mm; midnight when absent. */
  resetTime?: string;
}

/** A picked day (as the plant's calendar shows it) at the plant's reset time in its zone. */
export function dueDateAtReset(picked: Date | string | number, plant: PlantTime): string {
  const zone = resolveTimeZone(plant.timezone || 'UTC');
  const day = displayDueDate(picked, zone);
  const reset = /^\d{1,2}:\d{2}$/.test(plant.resetTime ?? '') ? plant.resetTime! : '00:00';
  return getTZ()(`${day} ${reset.padStart(5, '0')}`, zone).toISOString();
}

/**
 * Where the due-date picker starts: the day the field shows (today in the plant's zone
 * without one) at noon there, and the plant's offset at that moment. Noon keeps a day picked
 * across a daylight-saving change on its own day.
 */
export function dueDatePickerStart(
  dueDate: DateInput | null | undefined,
  timezone: string | undefined,
  now: number = Date.now(),
): { date: Date; offsetMinutes: number } {
  const zone = resolveTimeZone(timezone || 'UTC');
  const shown = displayDueDate(dueDate, zone);
  const day = shown || displayDueDate(now, zone);
  const noon = getTZ()(`${day} 12:00`, zone);
  return { date: noon.toDate(), offsetMinutes: noon.utcOffset() };
}
