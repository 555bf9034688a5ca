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
  // Every zone's offset is whole quarter hours, so its day starts (and its offset changes) only
  // at a quarter hour of UTC: within one, the answer stands. Working it out is slow, and
  // the header asks for it at every drawing of a plant change.
  const zone = timezone ? resolveTimeZone(timezone) : 'UTC';
  const key = `${zone}|${Math.floor(Date.now() / QUARTER_HOUR_MS)}`;
  const known = offsetsOf.get(key);
  if (known !== undefined) return known;
  const hours = dayjs.tz(undefined, zone).startOf('day').utcOffset() / 60;
  if (offsetsOf.size >= KEPT_OFFSETS) offsetsOf.clear();
  offsetsOf.set(key, hours);
  return hours;
}

const QUARTER_HOUR_MS = 15 * 60_000;
const KEPT_OFFSETS = 32;
const offsetsOf = new Map<string, number>();
