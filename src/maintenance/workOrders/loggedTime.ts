import { parseDate, resolveTimeZone, type DateInput } from '@/core';

// The forms a technician may type: H:M, HhM (each with an optional trailing m), H.F (hours,
// optional trailing m), H or Hh (hours), Mm (minutes). Digits only, nothing around them.
const CLOCK = /^(\d+)[:h](\d+)m?$/;
const DECIMAL = /^(\d+)\.(\d+)m?$/;
const HOURS = /^(\d+)h?$/;
const MINUTES = /^(\d+)m$/;

/** True when the whole text is one of the logged-time forms (the empty text is not). */
export function isValidLoggedTimeFormat(text = ''): boolean {
  return CLOCK.test(text) || DECIMAL.test(text) || HOURS.test(text) || MINUTES.test(text);
}

// H.F hours in whole minutes, a half rounding up, worked out exactly on the digits.
function decimalHoursToMinutes(whole: string, fraction: string): number {
  const scale = 10n ** BigInt(fraction.length);
  const sixtieths = (BigInt(whole) * scale + BigInt(fraction)) * 60n;
  const minutes = sixtieths / scale;
  return Number(2n * (sixtieths % scale) >= scale ? minutes + 1n : minutes);
}

/** The minutes of a logged-time text; 0 for an empty text or one outside the forms. */
export function getParsedLoggedTime(text?: string | null): number {
  if (!text) return 0;
  let match = DECIMAL.exec(text);
  if (match) return decimalHoursToMinutes(match[1]!, match[2]!);
  match = CLOCK.exec(text);
  if (match) return Number(match[1]) * 60 + Number(match[2]);
  match = HOURS.exec(text);
  if (match) return Number(match[1]) * 60;
  match = MINUTES.exec(text);
  if (match) return Number(match[1]);
  return 0;
}

/** Minutes as whole hours and the rest: 125 is "2h 5m"; hours never carry into days. */
export function formatWorkedTime(minutes: number): string {
  const whole = Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
  return `${Math.floor(whole / 60)}h ${whole % 60}m`;
}

/** The calendar day of a date in the plant's zone, "YYYY-MM-DD"; empty without a date. */
export function displayDueDate(date: DateInput | null | undefined, timezone?: string | null): string {
  if (date === undefined || date === null || date === '') return '';
  const day = parseDate(date, { timezone: timezone ? resolveTimeZone(timezone) : 'UTC' });
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}
