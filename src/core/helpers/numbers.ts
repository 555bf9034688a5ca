import { i18n } from '../i18n/i18n';
import { DAY_MS, HOUR_MS, MINUTE_MS, WEEK_MS } from './constants';

/** The number rounded to a whole one, with the UI language's digit grouping. */
export function numberWithCommas(n: number): string {
  return i18n.t('common.number', { count: Math.round(n) });
}

/** 0.123 gives "12%"; above 999% gives "∞". */
export function convertDecimalToPercentageString(x: number): string {
  const p = x * 100;
  if (p > 999) return '∞';
  return `${Math.round(p)}%`;
}

export function convertMillisecondsToSeconds(ms: number, digits?: number): number {
  const seconds = ms / 1000;
  return digits === undefined ? seconds : Number(seconds.toFixed(digits));
}

export function convertMillisToSeconds(ms: number): number {
  return ms / 1000;
}

export function millisecondsToHours(ms: number): number {
  return ms / 3_600_000;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a length in ms (hours not limited to 24); a zero length gives "00:00". */
export function formatDuration(duration: number): string {
  const total = Math.floor(Math.max(0, duration) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const text = `${pad(hours)}:${pad(minutes)}`;
  return duration > 0 ? `${text}:${pad(seconds)}` : text;
}

/** Mean time to repair / between failures: "2w 3d", "1d 4h", "1h 30m" or "0h 59m". */
export function getDescriptionForMttrTime(ms: number): string {
  if (ms > WEEK_MS) {
    const weeks = Math.trunc(ms / WEEK_MS);
    return `${weeks}w ${Math.trunc((ms - weeks * WEEK_MS) / DAY_MS)}d`;
  }
  if (ms > DAY_MS) {
    const days = Math.trunc(ms / DAY_MS);
    return `${days}d ${Math.trunc((ms - days * DAY_MS) / HOUR_MS)}h`;
  }
  if (ms > HOUR_MS) {
    const hours = Math.trunc(ms / HOUR_MS);
    return `${hours}h ${Math.trunc((ms - hours * HOUR_MS) / MINUTE_MS)}m`;
  }
  return `0h ${Math.trunc(ms / MINUTE_MS)}m`;
}

const RELATIVE_STEPS: [number, string][] = [
  [60, 'Seconds'],
  [60, 'Minutes'],
  [24, 'Hours'],
  [7, 'Days'],
  [4.34524, 'Weeks'],
  [12, 'Months'],
  [Infinity, 'Years'],
];

/** "3 minutes ago", "in 2 days" in the UI language; "Unknown" for no or an invalid time. */
export function relativeTimeAgo(time: number | string | Date | null | undefined): string {
  if (time === null || time === undefined || time === '') return 'Unknown';
  const at = typeof time === 'number' ? time : new Date(time).getTime();
  let s = (at - Date.now()) / 1000;
  if (!Number.isFinite(s)) return 'Unknown';
  for (const [amount, unit] of RELATIVE_STEPS) {
    if (Math.abs(s) < amount) {
      return i18n.t(`common.relativeTime${unit}`, { val: Math.round(s) });
    }
    s /= amount;
  }
  return 'Unknown';
}

/** "512 B", "1.5 KiB", "1.0 kB" (with si). */
export function humanFileSize(bytes: number, si = false, decimals = 1): string {
  const step = si ? 1000 : 1024;
  if (Math.abs(bytes) < step) return `${bytes} B`;
  const units = si
    ? ['kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']
    : ['KiB', 'MiB', 'GiB', 'TiB', 'PiB', 'EiB', 'ZiB', 'YiB'];
  const r = 10 ** decimals;
  let value = bytes;
  let u = -1;
  do {
    value /= step;
    ++u;
  } while (Math.round(Math.abs(value) * r) / r >= step && u < units.length - 1);
  return `${value.toFixed(decimals)} ${units[u]}`;
}
