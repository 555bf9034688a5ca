import dayjs from 'dayjs';

export type PickerMode = 'date' | 'datetime';

/**
 * The offset (minutes east of UTC) the picker shows and reads times in: the given
 * one, else the plant's when asked for, else none (the device's zone).
 */
export function pickerOffsetMinutes(
  given: number | undefined,
  usePlantTimeZone: boolean,
  plantOffsetHours: () => number,
): number | undefined {
  if (given !== undefined && given !== null && Number.isFinite(given)) return given;
  if (usePlantTimeZone) return plantOffsetHours() * 60;
  return undefined;
}

export interface HalfFormat {
  valueFormatter?: (date: Date) => string;
  useContextTimeZone: boolean;
  plantOffsetHours: number;
  deviceOffsetHours: number;
}

/** Text of one half of the range field: the plant's wall-clock time, or the caller's format. */
export function formatRangeHalf(date: Date | undefined | null, f: HalfFormat): string {
  if (!date) return '';
  if (f.valueFormatter) return f.valueFormatter(date);
  const shift = f.useContextTimeZone ? (f.plantOffsetHours - f.deviceOffsetHours) * 60 : 0;
  return dayjs(date).add(shift, 'minute').format('YYYY-MM-DD HH:mm');
}

export interface WallParts {
  year: number;
  month: number; // 0-11
  day: number;
  hour: number;
  minute: number;
}

/** The wall-clock reading of an instant at a fixed offset, or in the device's zone. */
export function toWallParts(instant: Date, offsetMinutes: number | undefined): WallParts {
  if (offsetMinutes === undefined) {
    return {
      year: instant.getFullYear(),
      month: instant.getMonth(),
      day: instant.getDate(),
      hour: instant.getHours(),
      minute: instant.getMinutes(),
    };
  }
  const d = new Date(instant.getTime() + offsetMinutes * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/** The instant a wall-clock reading stands for; the day is kept within its month. */
export function fromWallParts(p: WallParts, offsetMinutes: number | undefined): Date {
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  if (offsetMinutes === undefined) return new Date(p.year, p.month, day, p.hour, p.minute);
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month, day);
  utc.setUTCHours(p.hour, p.minute, 0, 0);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

export type WallField = keyof WallParts;

/** One step of a wheel column, wrapping within its range like a wheel does. */
export function stepWall(p: WallParts, field: WallField, delta: number): WallParts {
  const wrap = (v: number, size: number, base = 0) => ((((v - base) % size) + size) % size) + base;
  const next = { ...p };
  switch (field) {
    case 'year':
      next.year = Math.max(1, p.year + delta);
      break;
    case 'month':
      next.month = wrap(p.month + delta, 12);
      break;
    case 'day':
      next.day = wrap(Math.min(p.day, daysInMonth(p.year, p.month)) + delta, daysInMonth(p.year, p.month), 1);
      break;
    case 'hour':
      next.hour = wrap(p.hour + delta, 24);
      break;
    case 'minute':
      next.minute = wrap(p.minute + delta, 60);
      break;
  }
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

/** The instant kept within the wheel's bounds. */
export function clampDate(d: Date, min?: Date | null, max?: Date | null): Date {
  if (min && d.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && d.getTime() > max.getTime()) return new Date(max.getTime());
  return d;
}
