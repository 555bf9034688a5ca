import { store } from '../store/store';
import { dayjs, type Dayjs } from './dayjs';
import type { DateInput } from './formatDate';
import { resolveTimeZoneOr } from './timeZones';

export interface ParseDateOptions {
  /** Target zone; wins over the plant's. */
  timezone?: string | null;
  usePlantTimezone?: boolean;
  /** Sets the hour and minute to the plant's day start ("HH:mm"). */
  usePlantResetTime?: boolean;
  /** Keeps the wall-clock reading of the device's zone instead of the instant. */
  keepLocalTime?: boolean;
  returnType?: 'date';
}

function currentPlant(): { timezone?: unknown; resetTime?: unknown } | null {
  return store.getState().contextState.plant;
}

/** The plant's day start as hour and minute; "00:00" when absent or not of the form "HH:mm". */
function plantResetTime(): { hour: number; minute: number } {
  const text = currentPlant()?.resetTime;
  const match = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text) : null;
  if (!match) return { hour: 0, minute: 0 };
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return { hour: 0, minute: 0 };
  return { hour, minute };
}

function plantZone(): string {
  const zone = currentPlant()?.timezone;
  return typeof zone === 'string' && zone ? zone : 'UTC';
}

export function parseDate(value: DateInput, options: ParseDateOptions & { returnType: 'date' }): Date;
export function parseDate(value: DateInput, options?: ParseDateOptions): Dayjs;
/** A date in the target zone: the given zone, the plant's, else "UTC"; no or an unreadable value gives an invalid one. */
export function parseDate(value: DateInput, options: ParseDateOptions = {}): Dayjs | Date {
  const wanted = options.timezone ? options.timezone : options.usePlantTimezone ? plantZone() : 'UTC';
  // A name the platform rejects would make the date library throw.
  const zone = resolveTimeZoneOr(wanted, 'UTC');
  // A missing value is no date, not "now": the result is an invalid date-time.
  const missing = value === undefined || value === null || value === '';
  let start = dayjs.isDayjs(value) ? value : dayjs(missing ? NaN : value);
  if (!start.isValid()) return options.returnType === 'date' ? new Date(NaN) : start;
  if (options.usePlantResetTime) {
    const { hour, minute } = plantResetTime();
    start = start.local().hour(hour).minute(minute).second(0).millisecond(0);
  }
  const converted = options.keepLocalTime ? start.local().tz(zone, true) : start.tz(zone);
  return options.returnType === 'date' ? converted.toDate() : converted;
}
