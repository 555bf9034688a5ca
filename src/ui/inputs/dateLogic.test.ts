/*
 * Pins down the date arithmetic behind the pickers without rendering anything. The cases cover
 * which offset applies, how one half of a range is printed, how an instant becomes wall-clock
 * parts and back, and how a wheel step or a bound alters a date. Offsets of the wall clock are in
 * minutes while plant and device offsets are in hours, so watch the unit when adding a case.
 * Expected texts are built with local getters, which lets the tests run in any device zone.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, formatRangeHalf, fromWallParts, pickerOffsetMinutes, stepWall, toWallParts } from './dateLogic';

describe('picker offset', () => {
  // The 0 row guards against a truthiness check, which would take an explicit UTC for "not given".
  // An undefined result stands for the device zone.
  it.each([
    ['an explicit offset wins', 120, true, 120],
    ['an explicit 0 wins over the plant zone', 0, true, 0],
    ['the plant zone of UTC+5:30 gives 330', undefined, true, 330],
    ['plant zone off leaves the device zone', undefined, false, undefined],
  ])('%s', (_name, given, usePlant, expected) => {
    // The plant offset is supplied by a function in hours, so 5.5 has to come out as 5.5 * 60 =
    // 330 minutes.
    expect(pickerOffsetMinutes(given, usePlant, () => 5.5)).toBe(expected);
  });
});

describe('range half text', () => {
  const instant = new Date(Date.UTC(2024, 2, 10, 12, 0));
  const base = { useContextTimeZone: true };

  it('shifts by plant minus device offset and formats in the device zone', () => {
    // `getTimezoneOffset` counts minutes and is positive west of UTC, so the sign is flipped to
    // get hours east.
    const device = -instant.getTimezoneOffset() / 60;
    const local = formatRangeHalf(instant, { ...base, plantOffsetHours: device, deviceOffsetHours: device });
    // Plant minus device is 5.5 hours here whatever zone the machine is in, so the text must read
    // 330 minutes later than the instant.
    const shifted = formatRangeHalf(instant, { ...base, plantOffsetHours: device + 5.5, deviceOffsetHours: device });
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(local).toBe(
      `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ${pad(instant.getHours())}:${pad(instant.getMinutes())}`,
    );
    const later = new Date(instant.getTime() + 330 * 60_000);
    expect(shifted).toBe(
      `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}`,
    );
  });

  // The 9 hours in the first call must be ignored because the flag is off. The second has the flag
  // on but a difference of 0, so both print the same device time.
  it('no shift when the plant zone is not used', () => {
    const a = formatRangeHalf(instant, { useContextTimeZone: false, plantOffsetHours: 9, deviceOffsetHours: 0 });
    const b = formatRangeHalf(instant, { useContextTimeZone: true, plantOffsetHours: 0, deviceOffsetHours: 0 });
    expect(a).toBe(b);
  });

  it('the caller format wins and gets the instant unshifted; no date gives empty text', () => {
    const seen: Date[] = [];
    const text = formatRangeHalf(instant, {
      ...base,
      plantOffsetHours: 3,
      deviceOffsetHours: 0,
      // The comma expression records the date it was handed and then returns the text. The
      // recorded time shows that the 3 hour shift was not applied for a custom formatter.
      valueFormatter: (d) => (seen.push(d), 'custom'),
    });
    expect(text).toBe('custom');
    expect(seen[0]?.getTime()).toBe(instant.getTime());
    expect(formatRangeHalf(undefined, { ...base, plantOffsetHours: 0, deviceOffsetHours: 0 })).toBe('');
  });
});

describe('wheel wall clock', () => {
  // The evening of a month's last day, in a leap year, so that small offsets and steps cross a
  // day, a month or an hour limit. Months count from 0, so this is 31 January.
  const instant = new Date(Date.UTC(2024, 0, 31, 20, 45));

  // Includes a negative offset and a large one: -210 reads 17:15 on the same day, 840 reads 10:45
  // on the next.
  it.each([0, 330, -210, 840])('reads and writes back at offset %i', (offset) => {
    const parts = toWallParts(instant, offset);
    expect(fromWallParts(parts, offset).getTime()).toBe(instant.getTime());
  });

  // 20:45 plus 5:30 is 26:15, so the clock reads 2:15 on 1 February, which is month 1.
  it('reads 5:30 east as the next day', () => {
    expect(toWallParts(instant, 330)).toEqual({ year: 2024, month: 1, day: 1, hour: 2, minute: 15 });
  });

  it('round-trips in the device zone', () => {
    expect(fromWallParts(toWallParts(instant, undefined), undefined).getTime()).toBe(instant.getTime());
  });

  // Each field turns like a separate wheel. January 31 plus a month becomes February 29; minute 45
  // + 20 = 65 shows 5 with the hour still 20; day 31 + 1 returns to 1 in January; hour 20 - 21 =
  // -1 shows 23.
  it.each([
    ['month step keeps the day inside the month', 'month', 1, { month: 1, day: 29 }],
    ['minute wraps without carrying', 'minute', 20, { hour: 20, minute: 5 }],
    ['day wraps within the month', 'day', 1, { month: 0, day: 1 }],
    ['hour wraps backwards', 'hour', -21, { hour: 23 }],
  ] as const)('%s', (_name, field, delta, expected) => {
    // Compares only the fields named in the row, so the others may differ without failing.
    expect(stepWall(toWallParts(instant, 0), field, delta)).toMatchObject(expected);
  });

  it('clamps into bounds', () => {
    const min = new Date(1000);
    const max = new Date(2000);
    expect(clampDate(new Date(10), min, max).getTime()).toBe(1000);
    expect(clampDate(new Date(5000), min, max).getTime()).toBe(2000);
    // A null bound means no limit on that side, and a date already inside comes back with the same
    // time.
    expect(clampDate(new Date(1500), min, null).getTime()).toBe(1500);
  });
});
