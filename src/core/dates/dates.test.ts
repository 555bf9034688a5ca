/*
 * Pins down date formatting, parsing and zone handling across languages, plants and devices. The
 * code under test depends on process-wide state: the i18n language, the plant in the store, the
 * default zone and the TZ variable. Tests therefore set what they need first, and the shared
 * afterEach puts zones, plant and spies back, while beforeEach returns the language to English.
 * One block repeats for each language code and feeds the helpers missing or broken dates; the last
 * block loads a fresh copy of the zone module to see it before a default zone is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relativeTimeAgo } from '../helpers/numbers';
import { i18n } from '../i18n/i18n';
import { languageCodes } from '../i18n/languages';
import { store } from '../store/store';
import { dayjs } from './dayjs';
import {
  defaultDateHourFormat,
  defaultDateTimeFormat,
  defaultDateWithMediumTime,
  defaultDateWithShortTime,
  formatDate,
  formatDateInToken,
  type DateInput,
} from './formatDate';
import { parseDate } from './parseDate';
import { getPlantTimezoneOffset } from './zoneClock';
import {
  createTimezoneMapping,
  getSystemTimezoneOffset,
  isValidTimeZone,
  resolveTimeZone,
  forgetDeviceTimeZone,
  offsetHours,
  setDefaultTimeZone,
} from './timeZones';
import { legacyToIanaTimezones } from './timeZoneTables';
import { languageToLocaleMap } from './locales';

const localeOf = (code: string) => languageToLocaleMap[code];

/**
 * Read once while the module loads, before a test changes TZ, so afterEach can restore it.
 */
const deviceZone = process.env.TZ;
function setDeviceZone(zone: string | undefined) {
  // Assigning undefined to an environment variable would store the text 'undefined', so the
  // variable is deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
  // Has to follow the change of TZ, so that a zone remembered from before it is not used again.
  forgetDeviceTimeZone();
}

function setPlant(plant: Record<string, unknown> | null) {
  // Sends the fulfilled action by hand, without a request. The plant goes under plantData; null
  // stands for a user without a plant.
  store.dispatch({
    type: 'getUserContext/fulfilled',
    payload: { client: null, enterprise: null, plantData: plant, permissions: null },
  });
}

// 23:30 UTC on 31 March: already 1 April in Tokyo and Berlin.
const lateEvening = new Date('2024-03-31T23:30:00Z');

beforeEach(async () => {
  // Awaited because changeLanguage is asynchronous; a test starting early could still format in
  // the language of the one before.
  await i18n.changeLanguage('en');
});
afterEach(() => {
  setDeviceZone(deviceZone);
  setPlant(null);
  // No name sets the default zone to UTC, as the last test of the file shows.
  setDefaultTimeZone(undefined);
  vi.restoreAllMocks();
});

describe('formatDate', () => {
  // 23:30 UTC is 08:30 the next day at UTC+9, so the day tells whether the zone was applied. Etc
  // names carry the POSIX sign: Etc/GMT-9 is nine hours ahead of UTC.
  it.each([
    ['no zone', undefined, '3/31/24'],
    ['an empty zone', '', '3/31/24'],
    ['an IANA zone', 'Asia/Tokyo', '4/1/24'],
    ['a legacy zone name', 'Tokyo Standard Time', '4/1/24'],
    ['an offset zone', 'Etc/GMT-9', '4/1/24'],
  ])('formats a date with %s', (_name, timezone, expected) => {
    expect(formatDate(lateEvening, { style: 'date', timezone })).toBe(expected);
  });

  it('formats in the device zone when a name is neither valid nor mapped', () => {
    // Auckland still has summer time on this date, UTC+13, so the instant falls at 12:30 on 1
    // April and differs from the UTC day.
    setDeviceZone('Pacific/Auckland');
    expect(() => formatDate(lateEvening, { style: 'date', timezone: 'Mars/Olympus' })).not.toThrow();
    expect(formatDate(lateEvening, { style: 'date', timezone: 'Mars/Olympus' })).toBe('4/1/24');
  });

  it.each([
    ['dateTime', {}, '3/31/24, 11:30:00 PM'],
    ['dateWithShortTime', {}, '3/31/24, 11:30 PM'],
    ['dateWithShortTime', { hour12: false }, '3/31/24, 23:30'],
    ['hour', { hour12: false }, '23:30:00'],
    // The short date of "date" cannot be overridden.
    ['date', { dateStyle: 'full' }, '3/31/24'],
  ] as const)('style %s with config %j', (style, config, expected) => {
    expect(formatDate(lateEvening, { style, config })).toBe(expected);
  });

  it('follows the daylight-saving change in Europe/Berlin', () => {
    const hour = (iso: string) =>
      formatDate(iso, { style: 'hour', timezone: 'Europe/Berlin', config: { hour12: false } });
    // Clocks go forward at 01:00 UTC: 00:59 is 01:59 at UTC+1, and one minute later it is 03:00 at
    // UTC+2.
    expect(hour('2024-03-31T00:59:00Z')).toBe('01:59:00');
    expect(hour('2024-03-31T01:00:00Z')).toBe('03:00:00');
    // Clocks go back at 01:00 UTC, so local 02:00 to 02:59 occurs twice; 00:59 UTC falls in the
    // first pass and 01:00 UTC starts the second.
    expect(hour('2024-10-27T00:59:00Z')).toBe('02:59:00');
    expect(hour('2024-10-27T01:00:00Z')).toBe('02:00:00');
  });

  it.each([
    ['no value', undefined],
    ['an invalid date text', 'not a date'],
  ])('gives the empty text for %s and writes the console line', (_name, value) => {
    // Keeps the expected line out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(formatDate(value, { style: 'dateTime' })).toBe('');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[defaultDateTimeFormat\] \S/));
  });

  it('uses the locale of the UI language, zh-CN for "cn"', async () => {
    // The UI code 'cn' is not the language tag for Chinese, so it must go through the locale map
    // before it reaches Intl.
    await i18n.changeLanguage('cn');
    expect(formatDate(lateEvening, { style: 'date' })).toBe('2024/3/31');
    await i18n.changeLanguage('de');
    expect(formatDate(lateEvening, { style: 'date' })).toBe('31.03.24');
  });

  it('takes the date as milliseconds, text or date-time alike', () => {
    const ms = lateEvening.getTime();
    const texts = [ms, lateEvening.toISOString(), dayjs(ms)].map((d) => formatDate(d, { style: 'dateTime' }));
    expect(new Set(texts)).toEqual(new Set(['3/31/24, 11:30:00 PM']));
  });
});

describe('formatDateInToken', () => {
  const key = 'widgets.downtime.downtimeSince';

  it.each([
    ['no zone (UTC)', {}, '3/31/24, 11:30:00 PM'],
    ['timeZone', { timeZone: 'Asia/Tokyo' }, '4/1/24, 8:30:00 AM'],
    ['timezone', { timezone: 'Asia/Tokyo' }, '4/1/24, 8:30:00 AM'],
    ['timeZone over timezone', { timeZone: 'Europe/Berlin', timezone: 'Asia/Tokyo' }, '4/1/24, 1:30:00 AM'],
    ['a legacy name', { timeZone: 'W. Europe Standard Time' }, '4/1/24, 1:30:00 AM'],
    ['an unknown name (UTC)', { timeZone: 'Nowhere/Special' }, '3/31/24, 11:30:00 PM'],
  ])('formats the dates of the text with %s', (_name, zone, expected) => {
    // The date alone is compared, since the words around it belong to the translation.
    expect(formatDateInToken(key, { date: lateEvening, ...zone })).toContain(expected);
  });

  it('builds one date formatter for many rows, whatever else the rows hand the text', () => {
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    // Date and row differ on each of the 50 rounds. The formatter cache builds its key from the
    // options Intl reads, so neither value may lead to a new formatter.
    for (let i = 0; i < 50; i++) {
      formatDateInToken(key, {
        date: new Date(lateEvening.getTime() - i * 3_600_000),
        row: `asset ${i}`,
        timeZone: 'Asia/Tokyo',
      });
    }
    // Zero is fine as well: an earlier test may have left the Tokyo formatter in the shared cache.
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
  });
});

// What a screen may hand the date helpers for a monitor with no cycle yet, a bad server row…
const NO_DATES: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['the empty text', ''],
  ['garbage', 'garbage'],
  ['NaN', NaN],
  ['an invalid date', new Date('not a date')],
];

describe.each(languageCodes)('date helpers in %s', (code) => {
  const downtime = 'widgets.downtime.downtimeSince';
  const status = 'asset.overview.status.lastConnected';
  // A function, because the language is set in beforeEach, after this block's body has run.
  const noValue = () => i18n.t('common.na');
  // The translation with its placeholders still in it, from which the expected text is built.
  const raw = (key: string) => String(i18n.getResource(code, 'translation', key));
  const onScreen = (text: string) => expect(text).not.toMatch(/\{\{|\}\}|NaN|Invalid|garbage|not a date/);

  // Runs after the outer beforeEach, so the language under test replaces English.
  beforeEach(async () => {
    await i18n.changeLanguage(code);
  });

  it('has a no-value text of its own', () => {
    expect(noValue()).not.toBe('');
    // i18next returns the key itself when it finds no translation.
    expect(noValue()).not.toBe('common.na');
  });

  it.each(NO_DATES)('%s: a date text shows the no-value text in place of the date', (_name, input) => {
    const text = formatDateInToken(downtime, { date: input, timeZone: 'Europe/Berlin' });
    // The pattern has no global flag and replaces one placeholder; comparing the full text also
    // shows that the words around the date stay.
    expect(text).toBe(raw(downtime).replace(/\{\{[^}]*\}\}/, noValue()));
    onScreen(text);
  });

  it.each(NO_DATES)('%s: the status tooltip keeps the date it has and marks the ones it lacks', (_name, input) => {
    const text = formatDateInToken(status, {
      monitor: lateEvening,
      lastCycle: input,
      lastCycleNumber: input,
      timeZone: 'Asia/Tokyo',
    });
    onScreen(text);
    const monitor = new Intl.DateTimeFormat(localeOf(code), {
      dateStyle: 'short',
      timeStyle: 'medium',
      timeZone: 'Asia/Tokyo',
    }).format(lateEvening);
    expect(text).toContain(monitor);
    // Splitting at the no-value text gives one piece more than its occurrences: two are expected,
    // for lastCycle and lastCycleNumber.
    expect(text.split(noValue()).length - 1).toBe(2);
  });

  it.each(NO_DATES)('%s: formatted dates are empty, parsed dates invalid, relative times "Unknown"', (_name, input) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const date = input as DateInput;
    for (const style of ['dateTime', 'dateWithShortTime', 'hour', 'date']) {
      expect([style, formatDate(date, { style, timezone: 'Europe/Berlin' })]).toEqual([style, '']);
    }
    for (const format of [
      defaultDateTimeFormat,
      defaultDateWithMediumTime,
      defaultDateWithShortTime,
      defaultDateHourFormat,
    ]) {
      expect(format(date)).toBe('');
    }
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[defaultDateTimeFormat\] /));
    // dayjs reads undefined as the current time, so a missing date must be caught before it would
    // pass as today.
    expect(parseDate(date).isValid()).toBe(false);
    expect(parseDate(date, { usePlantTimezone: true, usePlantResetTime: true }).isValid()).toBe(false);
    expect(Number.isNaN(parseDate(date, { returnType: 'date' }).getTime())).toBe(true);
    expect(relativeTimeAgo(date as Date)).toBe('Unknown');
  });

  it('a valid date is formatted, never marked missing', () => {
    const text = formatDateInToken(downtime, { date: lateEvening, timeZone: 'Europe/Berlin' });
    const expected = new Intl.DateTimeFormat(localeOf(code), {
      dateStyle: 'short',
      timeStyle: 'medium',
      timeZone: 'Europe/Berlin',
    }).format(lateEvening);
    expect(text).toBe(raw(downtime).replace(/\{\{[^}]*\}\}/, expected));
    expect(formatDate(lateEvening, { style: 'dateTime', timezone: 'Europe/Berlin' })).toBe(expected);
    expect(parseDate(lateEvening).toISOString()).toBe(lateEvening.toISOString());
    expect(relativeTimeAgo(lateEvening)).not.toBe('Unknown');
  });
});

describe('parseDate', () => {
  it('gives the value in UTC without options', () => {
    const parsed = parseDate('2024-06-01T12:00:00+02:00');
    expect(parsed.format('YYYY-MM-DD HH:mm Z')).toBe('2024-06-01 10:00 +00:00');
  });

  it.each([
    ['no plant', null, '2024-06-01 10:00 +00:00'],
    ['a plant without zone', { thingName: 'P', timezone: '' }, '2024-06-01 10:00 +00:00'],
    ['a plant in Kolkata', { thingName: 'P', timezone: 'Asia/Kolkata' }, '2024-06-01 15:30 +05:30'],
    ['a plant with a legacy zone name', { thingName: 'P', timezone: 'India Standard Time' }, '2024-06-01 15:30 +05:30'],
    ['a plant with an unknown zone name', { thingName: 'P', timezone: 'Middle Earth' }, '2024-06-01 10:00 +00:00'],
  ])('with usePlantTimezone and %s', (_name, plant, expected) => {
    setPlant(plant);
    let parsed: dayjs.Dayjs | undefined;
    expect(() => (parsed = parseDate('2024-06-01T10:00:00Z', { usePlantTimezone: true }))).not.toThrow();
    expect(parsed!.format('YYYY-MM-DD HH:mm Z')).toBe(expected);
  });

  it('prefers an explicit zone over the plant zone and does not throw on a bad one', () => {
    setPlant({ thingName: 'P', timezone: 'Asia/Kolkata' });
    // 10:00 UTC is 19:00 in Tokyo; the plant zone would have given 15.
    expect(parseDate('2024-06-01T10:00:00Z', { timezone: 'Asia/Tokyo', usePlantTimezone: true }).hour()).toBe(19);
    expect(parseDate('2024-06-01T10:00:00Z', { timezone: 'Not/AZone' }).format('HH:mm Z')).toBe('10:00 +00:00');
  });

  it('places the picked day at the plant reset time as plant time', () => {
    setDeviceZone('America/New_York');
    setPlant({ thingName: 'P', timezone: 'Europe/Berlin', resetTime: '06:30' });
    // 23:00 on 14 May in New York; the day start replaces the time of that local day.
    const picked = new Date('2024-05-15T03:00:00Z');
    // 03:00 UTC is 23:00 on 14 May in New York, the reset time makes it 06:30 that day, and
    // keepLocalTime rereads 06:30 as Berlin time, UTC+2, which is 04:30 UTC.
    const due = parseDate(picked, {
      usePlantTimezone: true,
      usePlantResetTime: true,
      keepLocalTime: true,
      returnType: 'date',
    });
    expect(due).toBeInstanceOf(Date);
    expect(due.toISOString()).toBe('2024-05-14T04:30:00.000Z');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['malformed', 'six thirty'],
  ])('treats a reset time that is %s as 00:00', (_name, resetTime) => {
    // Device and plant share UTC here, so the reset time alone decides the result.
    setDeviceZone('UTC');
    setPlant({ thingName: 'P', timezone: 'UTC', resetTime });
    const start = parseDate('2024-05-15T17:45:12Z', { usePlantTimezone: true, usePlantResetTime: true });
    expect(start.format('HH:mm:ss.SSS')).toBe('00:00:00.000');
  });

  it('keeps the instant without keepLocalTime and the wall clock with it', () => {
    setDeviceZone('Asia/Tokyo');
    const value = new Date('2024-01-10T00:00:00Z'); // 09:00 in Tokyo
    expect(parseDate(value, { timezone: 'Europe/Berlin' }).format('HH:mm')).toBe('01:00');
    // 09:00 kept as Berlin time is 08:00 UTC, another instant than the one passed in.
    expect(parseDate(value, { timezone: 'Europe/Berlin', keepLocalTime: true }).format('HH:mm')).toBe('09:00');
  });
});

describe('zones', () => {
  // No name counts as valid, and so does the empty text; legacy names do not and need
  // resolveTimeZone first.
  it.each([
    [undefined, true],
    ['', true],
    ['UTC', true],
    ['Europe/Berlin', true],
    ['Etc/GMT-2', true],
    ['W. Europe Standard Time', false],
    ['Europe/Atlantis', false],
  ])('isValidTimeZone(%j) is %s', (name, valid) => {
    expect(isValidTimeZone(name)).toBe(valid);
  });

  it('resolves valid names unchanged, legacy names to IANA, others to the device zone', () => {
    setDeviceZone('America/Chicago');
    expect(resolveTimeZone('Asia/Tokyo')).toBe('Asia/Tokyo');
    expect(resolveTimeZone('India Standard Time')).toBe('Asia/Kolkata');
    expect(resolveTimeZone('Somewhere Else')).toBe('America/Chicago');
  });

  it('maps every legacy name to a zone the platform accepts', () => {
    // Collecting the rejected pairs makes a failure list the names concerned.
    const rejected = Object.entries(legacyToIanaTimezones).filter(([, iana]) => !isValidTimeZone(iana));
    expect(rejected).toEqual([]);
  });

  it('maps whole-hour offset names with the POSIX sign to a zone of that offset today', () => {
    const mapping = createTimezoneMapping();
    // Measured at the time of the run, because the offset of a zone with summer time changes over
    // the year.
    const offsetOf = (zone: string) => dayjs().tz(zone).utcOffset() / 60;
    expect(Math.round(offsetOf(mapping['Etc/GMT-2']!))).toBe(2);
    expect(Math.round(offsetOf(mapping['Etc/GMT+5']!))).toBe(-5);
    expect(Math.round(offsetOf(mapping['Etc/GMT-0']!))).toBe(0);
    expect(mapping['Etc/GMT+0']).toBeUndefined();
    // Legacy names stay in the mapping.
    expect(mapping['Tokyo Standard Time']).toBe('Asia/Tokyo');
  });

  // St John's moves between UTC-3:30 and UTC-2:30, so its expected value is computed rather than
  // fixed.
  it.each([
    ['Asia/Kolkata', 5.5],
    ['Asia/Kathmandu', 5.75],
    ['America/St_Johns', dayjs().tz('America/St_Johns').startOf('day').utcOffset() / 60],
    ['UTC', 0],
  ])('gives the plant offset of %s in hours', (zone, hours) => {
    setDefaultTimeZone(zone);
    expect(getPlantTimezoneOffset()).toBe(hours);
  });

  it('sets the default zone to UTC when the plant has none and resolves legacy names', () => {
    setDefaultTimeZone('India Standard Time');
    expect(getPlantTimezoneOffset()).toBe(5.5);
    setDefaultTimeZone('');
    expect(getPlantTimezoneOffset()).toBe(0);
  });

  it('gives no difference between plant and device in the same half-hour zone', () => {
    setDeviceZone('Asia/Kolkata');
    setDefaultTimeZone('Asia/Kolkata');
    expect(getSystemTimezoneOffset()).toBe(5.5);
    // 5.5 minus 5.5; rounding one side to whole hours would show up here as half an hour.
    expect(getPlantTimezoneOffset() - getSystemTimezoneOffset()).toBe(0);
  });
});

describe('zone offsets without the date library', () => {
  // The Berlin case at year end is 00:30:59.9 on 1 January local time, so both the year change and
  // the fraction of a second are covered. Kiritimati is at 02:00 on the next day.
  it.each([
    ['UTC', '2024-01-15T12:00:00Z', 0],
    ['Asia/Kolkata', '2024-01-15T12:00:00Z', 5.5],
    ['Asia/Kathmandu', '2024-01-15T12:00:00Z', 5.75],
    ['America/St_Johns', '2024-01-15T12:00:00Z', -3.5],
    ['Europe/Berlin', '2024-07-01T00:30:00Z', 2],
    ['Europe/Berlin', '2024-12-31T23:30:59.900Z', 1],
    ['Pacific/Kiritimati', '2024-01-15T12:00:00Z', 14],
  ])('%s at %s is %d hours from UTC, as the date library says', (zone, iso, hours) => {
    expect(offsetHours(zone, new Date(iso))).toBe(hours);
    // The fixed number above guards against both ways of computing being wrong alike.
    expect(offsetHours(zone, new Date(iso))).toBe(dayjs(iso).tz(zone).utcOffset() / 60);
  });
});

describe('the default zone', () => {
  // A fresh module: the date library, loaded by this file, follows the shared one.
  const freshZones = async () => {
    // Clears the module cache, so the import returns a new instance in which no default zone has
    // been set.
    vi.resetModules();
    return import('./timeZones');
  };

  it('set before anyone follows it, reaches each who follows it resolved, and each change at once', async () => {
    const zones = await freshZones();
    zones.setDefaultTimeZone('India Standard Time');
    expect(zones.getDefaultTimeZone()).toBe('Asia/Kolkata');
    zones.setDefaultTimeZone('Tokyo Standard Time');
    const seen: string[] = [];
    zones.followDefaultTimeZone((zone) => seen.push(zone));
    // A new follower is called at once with the zone in force; the earlier Asia/Kolkata is not
    // replayed.
    expect(seen).toEqual(['Asia/Tokyo']);
    zones.setDefaultTimeZone('');
    zones.setDefaultTimeZone('Europe/Berlin');
    expect(seen).toEqual(['Asia/Tokyo', 'UTC', 'Europe/Berlin']);
    expect(zones.getDefaultTimeZone()).toBe('Europe/Berlin');
  });

  it("is the device's zone until one is set, and for a name the platform does not know", async () => {
    setDeviceZone('America/Chicago');
    const zones = await freshZones();
    expect(zones.getDefaultTimeZone()).toBe('America/Chicago');
    zones.setDefaultTimeZone('Somewhere Else');
    // An unknown name falls back to the device zone, whereas no name at all, below, means UTC.
    expect(zones.getDefaultTimeZone()).toBe('America/Chicago');
    zones.setDefaultTimeZone(undefined);
    expect(zones.getDefaultTimeZone()).toBe('UTC');
  });
});
