import { dayjs, resolveTimeZone } from '@/core';

/**
 * "<prefix>_YYYY-MM-DD_HH-mm", the time read in the plant's zone, resolved as the page's dates
 * resolve it (a legacy or "Etc/GMT" name included); UTC when the plant has no zone.
 */
export function reportFileName(prefix: string, timezone: string | null | undefined, now: number = Date.now()): string {
  const zone = timezone ? resolveTimeZone(timezone) : 'UTC';
  return `${prefix}_${dayjs(now).tz(zone).format('YYYY-MM-DD_HH-mm')}`;
}
