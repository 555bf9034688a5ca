import { noValueText } from '../i18n/createI18n';
import { i18n } from '../i18n/i18n';
import { dayjs } from './dayjs';
import { dateTimeFormat } from './dateTimeFormats';
import { localeForLanguage } from './locales';
import { resolveTimeZone, resolveTimeZoneOr } from './timeZones';

export type DateInput = Date | number | string | dayjs.Dayjs | null | undefined;

export type DateStyle = 'dateTime' | 'dateWithShortTime' | 'hour' | 'date' | (string & {});

export interface FormatDateOptions {
  style?: DateStyle;
  /** Zone name; dates are shown in "UTC" without one. */
  timezone?: string | null;
  /** Further Intl formatting options. */
  config?: Intl.DateTimeFormatOptions;
}

function toDate(date: DateInput): Date {
  // A missing value is an error here, not "now".
  if (date === undefined || date === null || date === '') return new Date(NaN);
  if (dayjs.isDayjs(date)) return date.toDate();
  return dayjs(date).toDate();
}

/** Formats with the platform's locale-aware formatting in the UI language's locale. */
export function defaultDateTimeFormat(date: DateInput, options: Intl.DateTimeFormatOptions = {}): string {
  try {
    return dateTimeFormat(localeForLanguage(i18n.language), options).format(toDate(date));
  } catch (error) {
    console.error('[defaultDateTimeFormat] ' + (error instanceof Error ? error.message : String(error)));
    return '';
  }
}

export function defaultDateWithMediumTime(date: DateInput, options: Intl.DateTimeFormatOptions = {}): string {
  return defaultDateTimeFormat(date, { dateStyle: 'short', timeStyle: 'medium', ...options });
}

export function defaultDateWithShortTime(date: DateInput, options: Intl.DateTimeFormatOptions = {}): string {
  return defaultDateTimeFormat(date, { dateStyle: 'short', timeStyle: 'short', ...options });
}

export function defaultDateHourFormat(date: DateInput, options: Intl.DateTimeFormatOptions = {}): string {
  return defaultDateTimeFormat(date, { hour: 'numeric', minute: 'numeric', second: 'numeric', ...options });
}

/** A date as text in the given zone (resolved; "UTC" without one) and the UI language's locale. */
export function formatDate(date: DateInput, options: FormatDateOptions = {}): string {
  const timeZone = options.timezone ? resolveTimeZone(options.timezone) : 'UTC';
  const config = options.config ?? {};
  switch (options.style) {
    case 'dateTime':
      return defaultDateWithMediumTime(date, { ...config, timeZone });
    case 'dateWithShortTime':
      return defaultDateWithShortTime(date, { ...config, timeZone });
    case 'hour':
      return defaultDateHourFormat(date, { ...config, timeZone });
    default:
      return defaultDateTimeFormat(date, { ...config, dateStyle: 'short', timeZone });
  }
}

export interface TokenValues extends Record<string, unknown> {
  timeZone?: string;
  timezone?: string;
}

const isMissing = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value));

/**
 * The translation of `key`, whose text formats its dates itself, in the given zone ("UTC"
 * without one). A placeholder without a value (a monitor with no cycle yet) shows the
 * no-value text, never the raw placeholder, "NaN" or "Invalid Date".
 */
export function formatDateInToken(key: string, values: TokenValues = {}): string {
  const name = values.timeZone || values.timezone || 'UTC';
  // A zone the platform rejects would break the date formats of the text.
  const timeZone = resolveTimeZoneOr(name, 'UTC');
  const given: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(values)) if (!isMissing(value)) given[field] = value;
  const noValue = noValueText(i18n);
  return i18n.t(key, { ...given, timeZone, missingInterpolationHandler: () => noValue });
}
