import { dayjs, resolveTimeZone } from '@/core';

export interface TimezoneDifference {
  /** The device's clock runs ahead of the plant's. */
  ahead: boolean;
  /** Hours between the two zones, fractions kept (5.5 for a half-hour zone). */
  count: number;
}

/** Device offset minus plant offset, both in hours. */
export function timezoneDifference(deviceOffset: number, plantOffset: number): TimezoneDifference {
  // Offsets come in quarter hours at the finest; rounding drops floating-point dust.
  const difference = Math.round((deviceOffset - plantOffset) * 100) / 100;
  return { ahead: difference > 0, count: Math.abs(difference) };
}

/** The badge's text: "-7h" when the device is ahead, "+4h" when it is behind. */
export const badgeText = ({ ahead, count }: TimezoneDifference): string => `${ahead ? '-' : '+'}${count}h`;

/**
 * The plant's UTC offset in hours at the start of today, in the zone the frame makes the
 * default for this plant (resolved, "UTC" without one). Read from the plant record itself
 * so that the badge is right in the very drawing that brings a new plant.
 */
export function plantOffsetHours(timezone: string | undefined): number {
  const zone = timezone ? resolveTimeZone(timezone) : 'UTC';
  return dayjs.tz(undefined, zone).startOf('day').utcOffset() / 60;
}
