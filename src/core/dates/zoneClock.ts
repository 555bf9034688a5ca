import { dayjs } from './dayjs';
import { getDefaultTimeZone } from './timeZones';

/** UTC offset of the default zone at the start of today, in hours; no rounding. */
export function getPlantTimezoneOffset(): number {
  return dayjs.tz(undefined, getDefaultTimeZone()).startOf('day').utcOffset() / 60;
}

/** The date library's zone facility (callers read the device zone's name through `guess()`). */
export function getTZ(): typeof dayjs.tz {
  return dayjs.tz;
}

/** The present moment as a plain date-time, taken through the default zone. */
export function getTZDate(): Date {
  return dayjs.tz(undefined, getDefaultTimeZone()).toDate();
}
