import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAY_MS, HOUR_MS, MINUTE_MS, WEEK_MS } from './constants';
import {
  convertDecimalToPercentageString,
  convertMillisecondsToSeconds,
  formatDuration,
  getDescriptionForMttrTime,
  humanFileSize,
  numberWithCommas,
  relativeTimeAgo,
} from './numbers';
import { i18n } from '../i18n/i18n';

describe('convertDecimalToPercentageString', () => {
  it.each([
    [0.123, '12%'],
    [0, '0%'],
    [1, '100%'],
    [9.99, '999%'],
    [9.995, '∞'],
    [-0.5, '-50%'],
  ])('%s gives %s', (x, text) => {
    expect(convertDecimalToPercentageString(x)).toBe(text);
  });
});

describe('convertMillisecondsToSeconds', () => {
  it.each([
    [1500, undefined, 1.5],
    [1500, 2, 1.5],
    [1234, 1, 1.2],
    [1999, 0, 2],
  ])('%s ms with %s digits gives %s', (ms, digits, seconds) => {
    expect(convertMillisecondsToSeconds(ms, digits)).toBe(seconds);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [HOUR_MS + 5 * MINUTE_MS + 9000, '01:05:09'],
    [25 * HOUR_MS + 5 * MINUTE_MS + 9000, '25:05:09'],
    [59_999, '00:00:59'],
    [100 * HOUR_MS, '100:00:00'],
  ])('%s ms gives %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('getDescriptionForMttrTime', () => {
  it.each([
    [90 * MINUTE_MS, '1h 30m'],
    [59 * MINUTE_MS, '0h 59m'],
    [HOUR_MS, '0h 60m'],
    [DAY_MS, '24h 0m'],
    [WEEK_MS, '7d 0h'],
    [DAY_MS + 4 * HOUR_MS + 59 * MINUTE_MS, '1d 4h'],
    [2 * WEEK_MS + 3 * DAY_MS + HOUR_MS, '2w 3d'],
  ])('%s ms gives %s', (ms, text) => {
    expect(getDescriptionForMttrTime(ms)).toBe(text);
  });
});

describe('humanFileSize', () => {
  it.each([
    [512, false, 1, '512 B'],
    [1023, false, 1, '1023 B'],
    [1024, false, 1, '1.0 KiB'],
    [1536, false, 1, '1.5 KiB'],
    [1_048_575, false, 1, '1.0 MiB'],
    [1_048_576, false, 2, '1.00 MiB'],
    [999, true, 1, '999 B'],
    [1000, true, 1, '1.0 kB'],
    [999_950, true, 1, '1.0 MB'],
    [-2048, false, 1, '-2.0 KiB'],
    [1024 ** 9, false, 1, '1024.0 YiB'],
  ])('%s bytes (si %s, %s decimals) gives %s', (bytes, si, decimals, text) => {
    expect(humanFileSize(bytes, si, decimals)).toBe(text);
  });
});

describe('texts through the translation catalogue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('groups the digits of a rounded number', async () => {
    await i18n.changeLanguage('en');
    expect(numberWithCommas(1234567.6)).toBe('1,234,568');
    await i18n.changeLanguage('de');
    expect(numberWithCommas(1234567.4)).toBe('1.234.567');
  });

  it.each([
    [-89 * 1000, 'common.relativeTimeMinutes', -1],
    [-3 * HOUR_MS, 'common.relativeTimeHours', -3],
    [2 * DAY_MS, 'common.relativeTimeDays', 2],
    [-30 * 1000, 'common.relativeTimeSeconds', -30],
    [-400 * DAY_MS, 'common.relativeTimeYears', -1],
  ])('a time %s ms from now uses %s with %s', async (offset, key, val) => {
    await i18n.changeLanguage('en');
    const t = vi.spyOn(i18n, 't');
    relativeTimeAgo(Date.now() + offset);
    expect(t).toHaveBeenCalledWith(key, { val });
    t.mockRestore();
  });

  it('reads texts as date-times and words the result in the language', async () => {
    await i18n.changeLanguage('en');
    expect(relativeTimeAgo('2026-03-01T09:00:00Z')).toBe('3 hours ago');
    expect(relativeTimeAgo(new Date('2026-03-03T12:00:00Z'))).toBe('in 2 days');
  });

  it.each([[''], [null], [undefined], ['not a date']])('%j gives Unknown', (time) => {
    expect(relativeTimeAgo(time as string)).toBe('Unknown');
  });
});
